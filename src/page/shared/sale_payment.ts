import type { DataResult } from '../../dao/data_result';
import { hostedPageUrl, MgpDao } from '../../dao/mgp_dao';
import type { LangBase } from '../../localization/lang/lang_base';
import type { ScreenOverlay } from '../../mixins/screen_kit';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showToast } from '../../utils/toast';

/** The outcome texts the hosted page reports, compared exactly. */
export const PAYMENT_SUCCESS = 'Payment was successful';
export const PAYMENT_CANCELED = 'Payment canceled';
export const PAYMENT_PROBLEM = 'There was a problem completing your transaction.';

/** How a hand-off ended once the page was asked for: the text shown (or meant) and whether the server confirmed a success. */
export interface PaymentOutcome {
  text: string;
  paid: boolean;
}

/** What the hand-off needs of its caller and the outside world. */
export interface HostedPageSteps {
  /** The screen's loading overlay, shown while the server is asked. */
  overlay: ScreenOverlay;
  /** False once the screen has gone: a late answer then opens nothing. */
  alive(): boolean;
  /** Asks the server for the payment page ("response": its path). */
  pagePath(): Promise<DataResult>;
  /** Opens the page in the in-app web view; resolves with what it reported. */
  openPage(url: string): Promise<string | undefined>;
  /** Tells the server the page reported success. */
  confirm(): Promise<DataResult>;
  toast(text: string): void;
  /** The caller's success step: after a confirmed success, before its toast. */
  onPaid?(): unknown;
  /** The caller's continuation: after the toast, whatever the page reported. */
  then?(outcome: PaymentOutcome): unknown;
}

/**
 * The hand-off to a hosted payment page. A reported success counts once the server confirms it;
 * without that the app-level handler has shown the server's reason, so nothing claims success and
 * no success step runs. A failed page request ends at once (the handler reported it); a page path
 * that would lead off the server opens nothing and counts as a failed transaction. Resolves with
 * the outcome, or nothing when the page request failed or the screen went away meanwhile.
 */
export async function payOnHostedPage(s: HostedPageSteps): Promise<PaymentOutcome | undefined> {
  const page = await s.overlay.during(() => s.pagePath());
  if (!page.result || !s.alive()) return undefined;
  const url = hostedPageUrl(page.data);
  let outcome: PaymentOutcome;
  if (url === undefined) {
    outcome = { text: PAYMENT_PROBLEM, paid: false };
    s.toast(outcome.text);
  } else {
    const text = (await s.openPage(url)) ?? PAYMENT_CANCELED;
    outcome = { text, paid: false };
    if (text === PAYMENT_SUCCESS) {
      const confirmed = await s.overlay.during(() => s.confirm());
      if (confirmed.result) {
        outcome.paid = true;
        await s.onPaid?.();
        s.toast(text);
      }
    } else {
      s.toast(text);
    }
  }
  await s.then?.(outcome);
  return outcome;
}

/** One sale payment: an e-member card application or a reload order, paid by its sale id. */
export interface SalePayment {
  /** Sent unchanged, as one path segment, to both gateway calls. */
  saleId: string;
  overlay: ScreenOverlay;
  alive(): boolean;
  /** The texts of the screen (the page's title). */
  lang: LangBase;
  onPaid?(): unknown;
  then?(outcome: PaymentOutcome): unknown;
}

/** The sale payment hand-off that the e-member card, reload and wallet screens share. */
export function payForSale({ saleId, overlay, alive, lang, onPaid, then }: SalePayment): Promise<PaymentOutcome | undefined> {
  return payOnHostedPage({
    overlay,
    alive,
    pagePath: () => MgpDao.getMgpSaleUrl(saleId),
    openPage: (url) => NavigatorUtils.goWebView(url, { title: lang.securePayment }),
    confirm: () => MgpDao.mgpHostedCheckoutSaleSuccess(saleId),
    toast: (message) => showToast({ message, position: 'center' }),
    onPaid,
    then,
  });
}
