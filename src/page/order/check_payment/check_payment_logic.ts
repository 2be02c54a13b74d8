import type { DataResult } from '../../../dao/data_result';
import { hostedPageUrl } from '../../../dao/mgp_dao';
import type { ScreenOverlay } from '../../../mixins/screen_kit';

/** The outcome texts the hosted page reports, compared exactly. */
export const PAYMENT_SUCCESS = 'Payment was successful';
export const PAYMENT_CANCELED = 'Payment canceled';
export const PAYMENT_PROBLEM = 'There was a problem completing your transaction.';

/** How long an outcome other than a confirmed success stays in view before the screen closes. */
export const OUTCOME_WAIT_MS = 2000;

export { plainRealText } from '../../shared/money';

export { countdownStart } from '../order_rules';

/** What the Pay action needs of the screen and the outside world. */
export interface PaymentSteps {
  /** The screen's loading overlay, shown while the server is asked. */
  overlay: ScreenOverlay;
  /** Asks the server for the order's hosted page ("response": its path). */
  preAuth(): Promise<DataResult>;
  /** False once the screen has gone: a late answer then opens nothing. */
  alive(): boolean;
  /** Opens the page in the in-app web view; resolves with what it reported. */
  openPage(url: string): Promise<string | undefined>;
  /** Tells the server the payment went through. */
  confirm(): Promise<DataResult>;
  purchased(): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
}

/**
 * The hand-off to the hosted payment page. A reported success counts once the server confirms
 * it; without that (as when the page's own request did not go through) the app-level handler
 * has shown the server's reason and nothing claims success. Every other outcome is shown and
 * kept in view for a moment. A failed page request ends at once (the handler reported it).
 */
export async function payOnHostedPage(s: PaymentSteps): Promise<void> {
  const page = await s.overlay.during(() => s.preAuth());
  if (!page.result || !s.alive()) return;
  const url = hostedPageUrl(page.data);
  if (url === undefined) {
    s.toast(PAYMENT_PROBLEM);
    await s.wait(OUTCOME_WAIT_MS);
    return;
  }
  const outcome = (await s.openPage(url)) ?? PAYMENT_CANCELED;
  if (outcome === PAYMENT_SUCCESS) {
    const confirmed = await s.overlay.during(() => s.confirm());
    if (confirmed.result) {
      s.toast(PAYMENT_SUCCESS);
      s.purchased();
      return;
    }
    await s.wait(OUTCOME_WAIT_MS);
    return;
  }
  s.toast(outcome);
  await s.wait(OUTCOME_WAIT_MS);
}
