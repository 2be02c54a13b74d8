/*
 * Checks how the in-app web view passes on the reports of a hosted payment page. One order and one
 * browser serve the whole file, while each test gets a fresh phone context. The web view is opened
 * through the test hook and its outcome is parked on the window, where it can be read once the
 * view has closed. The payment itself is confirmed from the Node side, not only from the text on
 * the screen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { closeAdvertisement, freshPhone, openApp, topPage } from './app_phone';
import { openPhone, type Phone } from './phone';
import { MgpDao } from '../src/dao';
import { placeDeliveryOrder } from './sandbox_session';

let phone: Phone;
let context: BrowserContext | undefined;
let page: Page;
let orderId = '';
let pageUrl = '';

/** A delivery order of the sandbox member with its hosted payment page, placed through the app's own access. */
beforeAll(async () => {
  ({ orderId, pageUrl } = await placeDeliveryOrder());
  phone = await openPhone();
});
// The optional call covers a failed setup, where no phone was opened and closing it would hide the
// first error.
afterAll(async () => phone?.close());
afterEach(async () => {
  await context?.close();
  // Cleared so that a later test which fails before opening its phone does not close this context
  // again.
  context = undefined;
});

async function start(): Promise<void> {
  ({ context, page } = await freshPhone(phone.browser));
  await openApp(page);
  await closeAdvertisement(page);
}

/**
 * Opens the web view through the test hook; the page's result is kept on the window, since the
 * hook's promise settles only when the page closes.
 */
async function openWebView(url: string, title: string): Promise<Frame> {
  await page.evaluate(
    ([u, t]) => {
      const w = window as unknown as { __qipTest: { goWebView(u: string, t?: string): Promise<string | undefined> }; webViewResult?: Promise<{ value: string | null }> };
      // The promise is stored, not returned, so the evaluate call ends while the view is still
      // open. Undefined becomes null to give a close without a report one plain value.
      w.webViewResult = w.__qipTest.goWebView(u!, t).then((value) => ({ value: value ?? null }));
    },
    [url, title] as const,
  );
  const frameElement = topPage(page).locator('iframe');
  await frameElement.waitFor();
  const frame = (await frameElement.elementHandle())!.contentFrame();
  // The iframe element exists before its document has loaded; waiting for the cancel button makes
  // sure the payment page can be pressed.
  await (await frame)!.waitForSelector('#cancel');
  return (await frame)!;
}

/** The text the web view closed with; null when it closed without one. */
const webViewResult = () => page.evaluate(() => (window as unknown as { webViewResult: Promise<{ value: string | null }> }).webViewResult.then((r) => r.value));

const appBar = () => topPage(page).locator('header');

describe('the in-app web view with the hosted payment page', () => {
  it('returns each report of the page and nothing for Close or ×', async () => {
    await start();
    // Each row holds a name, the press, and the text expected back. Pay comes last because all
    // rows use the same payment page and the order is to stay unpaid until then.
    const outcomes: [string, (f: Frame) => Promise<void>, string | null][] = [
      ['Cancel', (f) => f.getByRole('button', { name: 'Cancel' }).tap(), 'Payment canceled'],
      ['Fail', (f) => f.getByRole('button', { name: 'Fail' }).tap(), 'There was a problem completing your transaction.'],
      ['Close in the page', (f) => f.getByRole('button', { name: 'Close' }).tap(), null],
      ['× in the app bar', () => topPage(page).getByRole('button', { name: 'Close' }).tap(), null],
      ['Pay', (f) => f.locator('#pay').tap(), 'Payment was successful'],
    ];
    for (const [name, press, expected] of outcomes) {
      const frame = await openWebView(pageUrl, 'Secure Payment');
      expect(await appBar().getByRole('heading').innerText(), name).toBe('Secure Payment');
      await press(frame);
      expect(await webViewResult(), name).toBe(expected);
      // Closed: the frame is back on top.
      await page.getByRole('tablist').waitFor();
      expect(await topPage(page).locator('iframe').count(), name).toBe(0);
    }
    // Asks the server about the order, since a success text alone would not prove that the payment
    // was recorded.
    expect((await MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId(orderId)).result).toBe(true);
  });

  it('ignores a report from a page of another origin in its frame', async () => {
    await start();
    // Answered by the browser's routing, so nothing goes over the network. The page posts a
    // well-formed success report, leaving its origin as the thing that differs.
    await context!.route('https://elsewhere.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Elsewhere</title><script>
          parent.postMessage({ type: 'webView', handler: 'mgpPay', args: ['Payment was successful'] }, '*');
          document.title = 'reported';
        </script>`,
      }),
    );
    // The view is opened on the real payment page first and only its frame is sent elsewhere, so
    // the view itself still belongs to the payment page's address.
    const frame = await openWebView(pageUrl, 'Secure Payment');
    await frame.goto('https://elsewhere.example/pay');
    // The title is set after the message is posted, so this proves the report was sent before the
    // view is closed.
    await expect.poll(() => frame.title()).toBe('reported');
    await topPage(page).getByRole('button', { name: 'Close' }).tap();
    expect(await webViewResult()).toBeNull();
  });
});
