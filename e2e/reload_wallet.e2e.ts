/*
 * Drives the app in a phone-sized browser against the sandbox server, through buying a prepaid top
 * up and managing the resulting orders in the wallet. Each test opens a fresh signed-in member,
 * walks to a function from the Me tab, and then compares what the screen shows with the requests
 * the sandbox recorded. Payment happens in a page inside an iframe, whose buttons decide how the
 * order ends. The module-level context and page are replaced by openAsMember, so it has to run
 * before any other helper.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bodies, calls, fault, hook, onPhone, phoneSuite, sandbox, shot, startSignedIn, topPage } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;
/**
 * The page is passed as a getter because it is unassigned when this line runs and changes with
 * each test.
 */
const { top, toastExactly, heading } = onPhone(() => page);

/**
 * Anchored at both ends and strict about the spaces: "1234 5678 9012 3456" matches, the same
 * sixteen digits without gaps do not.
 */
const PIN = /^\d{4} \d{4} \d{4} \d{4}$/;

/** The member on the Me tab, with the clipboard readable and (with `clock`) a page clock the test can move. */
async function openAsMember({ locale = 'en-US', clock = false }: { locale?: string; clock?: boolean } = {}): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('appUrl') });
  // Installed before the app starts, so that the timers the app sets belong to this clock. Time
  // goes on running by itself until a test jumps it forward.
  if (clock) await page.clock.install();
  await startSignedIn(context, page);
  // The tab is found by its exact accessible name, which follows the browser's locale.
  const me = locale.startsWith('zh') ? '我的' : 'Me';
  await page.getByRole('button', { name: me, exact: true }).first().click();
  await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')).toBe(me);
}

/** One of the member centre's functions ("Prepaid top up", "Wallet"). */
async function openFunction(name: string): Promise<void> {
  // The language of the name picks the region's label: "钱包" holds Chinese characters and looks in
  // "会员功能", "Wallet" looks in "Member functions".
  const zh = /[\u4e00-\u9fa5]/.test(name);
  await page.getByRole('region', { name: zh ? '会员功能' : 'Member functions' }).getByRole('button', { name, exact: true }).click();
}

/**
 * Makes later calls() and bodies() results count from this point, which tests need before they
 * expect an exact number of requests.
 */
const clearRequests = () => sandbox('/__sandbox/requests', undefined, 'DELETE');
/**
 * Exact matching matters here, because "Pay" would otherwise also find "Continue to Pay".
 */
const button = (name: string) => top().getByRole('button', { name, exact: true });
/** The payment page inside the web view. */
const payPage = () => topPage(page).frameLocator('iframe');
/** A button of the payment page: "pay", "cancel", "fail" or "close". */
const payButton = (id: 'pay' | 'cancel' | 'fail' | 'close') => payPage().locator(`#${id}`);
const statusLine = () => top().locator('.qip-wallet-detail-status');
/**
 * Finds the row by its title and returns the value beside it. The title matches as a substring, so
 * it must be distinctive enough to hit a single row, or reading the text fails.
 */
const detailValue = (title: string) => top().locator('.qip-wallet-info-row', { has: page.locator('.qip-wallet-info-title', { hasText: title }) }).locator('.qip-wallet-info-value');

/** From the brand screen to Kancil Mobile's products, the second chosen. */
async function chooseKancilRm10(): Promise<void> {
  await openFunction('Prepaid top up');
  await heading('Prepaid top up').waitFor();
  await button('Kancil Mobile').click();
  await expect.poll(() => top().getByRole('radio').count()).toBe(4);
  // A pattern rather than an exact name, since the price is only part of what the radio's label
  // may hold.
  await top().getByRole('radio', { name: /RM10\.00/ }).click();
  // Waiting for the total proves the choice has registered, so a following Place Order cannot
  // still send the product that was selected at first.
  await expect.poll(() => top().locator('.qip-reload-total').textContent()).toBe('Total: RM10.00');
}

/** Records, once the toast holding `text` first shows, what the order's status line said then. */
async function statusWhenToastShows(text: string): Promise<() => Promise<string | null>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __statusAtToast?: string | null };
    // Undefined means the toast has not been seen yet, while null means it was seen with no status
    // line on screen. Resetting it also drops the result of an earlier watch on the same page.
    w.__statusAtToast = undefined;
    const seen = () => [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent?.includes(t));
    // Observing inside the page reads the status in the same DOM state that brought the toast.
    // Asking from the test would come later, when a reload could already have changed the line and
    // hidden a wrong order of events.
    const obs = new MutationObserver(() => {
      if (w.__statusAtToast !== undefined || !seen()) return;
      // Pages stay in the document beneath the one on top, so hidden ones are left out and the
      // last remaining match is taken.
      const line = [...document.querySelectorAll('.qip-page:not([aria-hidden="true"]) .qip-wallet-detail-status')].at(-1);
      w.__statusAtToast = line?.textContent ?? null;
      obs.disconnect();
    });
    // Text changes are watched as well as new nodes, so a toast that reuses an existing element is
    // noticed too.
    obs.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  // The caller gets null both for "no toast yet" and for "no status line", so a comparison with an
  // expected text fails in either case.
  return () => page.evaluate(() => (window as unknown as { __statusAtToast?: string | null }).__statusAtToast ?? null);
}

describe('prepaid top up', () => {
  it('shows brands by category, orders the chosen product, pays it and ends on the completed order with its PIN', async () => {
    await openAsMember();
    await openFunction('Prepaid top up');
    await heading('Prepaid top up').waitFor();
    const category = (name: string) => top().getByRole('region', { name });
    await expect.poll(() => category('Mobile Prepaid').getByRole('button').count()).toBe(4);
    expect(await category('Games & Entertainment').getByRole('button').count()).toBe(3);
    expect(await category('Mobile Prepaid').getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual(['Kancil Mobile', 'Rimba Prepaid', 'Tapir Telco', 'Merak Mobile']);
    // The accessibility scan runs once the lists are known to be filled, so it covers the real
    // content and not a loading state.
    expect(await violations(page)).toEqual([]);
    await shot(page, 'reload/brands_en');

    await button('Kancil Mobile').click();
    const radios = () => top().getByRole('radio');
    await expect.poll(() => radios().count()).toBe(4);
    // The first product is selected without a tap, which is why the total already reads RM5.00
    // before anything is chosen.
    expect(await radios().evaluateAll((r) => r.map((x) => x.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false', 'false']);
    expect(await top().locator('.qip-reload-total').textContent()).toBe('Total: RM5.00');
    await radios().nth(1).click();
    await expect.poll(() => top().locator('.qip-reload-total').textContent()).toBe('Total: RM10.00');
    expect(await radios().nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await violations(page)).toEqual([]);
    await shot(page, 'reload/products_en');

    // From here the log holds this order's requests alone, which lets the body list be compared
    // whole and the first payment request be taken as this order's.
    await clearRequests();
    await button('Place Order').click();
    await heading('Secure Payment').waitFor();
    expect(await bodies('POST', '/reload/placeOrder')).toEqual([{ reloadProductId: 1101 }]);
    // The order number is made by the server, so it is read from the payment request: the last
    // segment of "/mgp/sale/url/RL000123" gives "RL000123". The later checks on the detail screen
    // and the confirmation use the same number.
    const orderId = (await calls('GET', '/mgp/sale/url/', { prefix: true }))[0]!.path.split('/').at(-1)!;
    expect(orderId).toMatch(/^RL\d{6}$/);
    await payButton('pay').click();
    await toastExactly('Payment was successful').waitFor();
    await heading('Order Detail').waitFor();
    // The heading can appear before the order's data. Once the polled status is right, the fields
    // below are read just once.
    await expect.poll(() => statusLine().textContent()).toBe('Completed!');
    expect(await top().locator('.qip-wallet-detail-id').textContent()).toBe(`Order ID: ${orderId}`);
    const pin = (await top().locator('.qip-wallet-pin-code').textContent()) ?? '';
    expect(pin).toMatch(PIN);
    expect(await top().getByText('Online Pin', { exact: true }).count()).toBe(1);
    expect(await top().locator('.qip-wallet-pin-expiry').textContent()).toMatch(/^Pin Expiry Date: \d{2}\/\d{2}\/\d{4}$/);
    expect(await detailValue('Total').textContent()).toBe('RM10.00');
    expect(await detailValue('Payment').textContent()).toBe('Sales');
    expect(await detailValue('Brand').textContent()).toBe('Kancil Mobile');
    // The app has to confirm the payment with the server, and do so exactly once for this order.
    expect(await calls('GET', `/mgp/hostedCheckout/sale/success/${orderId}`)).toHaveLength(1);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'reload/detail_en');

    await button('copy').click();
    await toastExactly('Copied to Clipboard').waitFor();
    // The copied text must equal the PIN as displayed, spaces between the groups included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);

    await button('Instruction').click();
    await heading('Instruction').waitFor();
    // innerText is used because it turns rendered line breaks into newline characters, which
    // textContent would lose for a <br>.
    expect(await top().locator('.qip-description').innerText()).toBe('Dial *122*PIN# from your Kancil Mobile line.\nThe credit arrives within 5 minutes.');
    await shot(page, 'reload/instruction_en');
    await button('Back').click();
    await heading('Order Detail').waitFor();
    // Under the detail: the member centre, the product and brand screens gone.
    await button('Back').click();
    await expect.poll(() => page.getByRole('tab', { name: 'Me', exact: true }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('.qip-page').count()).toBe(1);
  });

  it('leaves a cancelled payment waiting, and "Continue to Pay" reloads it completed before the toast', async () => {
    await openAsMember();
    await chooseKancilRm10();
    await button('Place Order').click();
    await heading('Secure Payment').waitFor();
    await payButton('cancel').click();
    await toastExactly('Payment canceled').waitFor();
    await heading('Order Detail').waitFor();
    await expect.poll(() => statusLine().textContent()).toBe('Wait for payment!');
    // An unpaid order must not offer a PIN section at all, not even an empty one.
    expect(await top().getByRole('region', { name: 'Online Pin' }).count()).toBe(0);
    await shot(page, 'reload/waiting_en');

    // The watch has to be in place before the payment starts, or the toast could come and go
    // unseen. The earlier "Payment canceled" toast does not contain this text and cannot trigger
    // it.
    const statusAtToast = await statusWhenToastShows('Payment was successful');
    await button('Continue to Pay').click();
    await heading('Secure Payment').waitFor();
    await payButton('pay').click();
    await toastExactly('Payment was successful').waitFor();
    // If the toast came before the reload, the recorded line would still be "Wait for payment!".
    expect(await statusAtToast()).toBe('Completed!');
    await expect.poll(() => button('Continue to Pay').isVisible()).toBe(false);
  });

  it('places one order for a double tap, opens one payment page for a double Pay, and trusts no unconfirmed success', async () => {
    await openAsMember({ clock: true });
    await chooseKancilRm10();
    await clearRequests();
    // Holds the answer back for two seconds, which leaves room for the second tap while the first
    // order is still pending.
    await fault({ method: 'POST', path: '/reload/placeOrder', delayMs: 2000 });
    const place = button('Place Order');
    await place.click();
    // A second tap well after the double-tap window, while the order is on its way.
    await page.clock.fastForward(800);
    // Forced, because a button that is disabled or covered while the order is pending would
    // otherwise keep Playwright waiting instead of tapping.
    await place.click({ force: true });
    await heading('Secure Payment').waitFor();
    expect(await calls('POST', '/reload/placeOrder')).toHaveLength(1);
    expect(await calls('GET', '/mgp/sale/url/', { prefix: true })).toHaveLength(1);

    // The page reports success, but the server refuses the confirmation.
    await fault({ method: 'GET', path: '/mgp/hostedCheckout/sale/success/*', status: 409, body: { message: 'Payment not confirmed' } });
    await payButton('pay').click();
    await heading('Order Detail').waitFor();
    // The order's state is the server's: the page's own Pay went through.
    await expect.poll(() => statusLine().textContent()).toBe('Completed!');
    // Looked at after the order's detail has settled. The order may read as completed, yet the app
    // must not announce a success that the server refused to confirm.
    expect(await page.getByRole('status').filter({ hasText: 'Payment was successful' }).count()).toBe(0);
  });

  it('shows the brand and product screens in Chinese', async () => {
    await openAsMember({ locale: 'zh-CN' });
    await hook(page, 'setLocale', 'zh');
    await openFunction('预付充值');
    await heading('预付充值').waitFor();
    await expect.poll(() => top().getByRole('region', { name: '手机预付' }).getByRole('button').count()).toBe(4);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'reload/brands_zh');
    await button('鼠鹿通讯').click();
    await expect.poll(() => top().getByRole('radio').count()).toBe(4);
    // The amount keeps its RM format in Chinese, and the first product is again the default.
    expect(await top().locator('.qip-reload-total').textContent()).toBe('合计: RM5.00');
    expect(await button('下单').count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'reload/products_zh');
  });
});

describe('the wallet', () => {
  // The pattern must cover the tab's whole text. The name goes into it unescaped, so it should
  // hold no characters special to regular expressions.
  const tabHost = (name: string) => top().locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
  // The row, footer and count helpers all start from here, so the same call refers to another list
  // after chooseTab.
  const shownTab = () => top().locator('ion-segment-content:not([aria-hidden="true"])');
  const rows = () => shownTab().locator('.qip-wallet-row');
  // The label ends with the order number, so matching its end with the colon in front finds one
  // order whatever the text before it says, in either language.
  const row = (id: string) => shownTab().locator(`.qip-wallet-row[aria-label$=": ${id}"]`);
  const footer = () => shownTab().locator('.qip-list-end');
  /** How many rows the list holds (it draws only those near the view). */
  const rowTotal = async () => ((await shownTab().getByRole('listitem').count()) === 0 ? 0 : Number(await shownTab().getByRole('listitem').first().getAttribute('aria-setsize')));
  /** Chooses a tab and waits until its view has slid into place. */
  async function chooseTab(name: string): Promise<void> {
    await tabHost(name).click();
    // A view without a box counts as -1, so a tab that is not laid out yet is not mistaken for one
    // that has arrived at 0.
    await expect.poll(async () => Math.round((await shownTab().boundingBox())?.x ?? -1)).toBe(0);
  }
  // In the requests below, status null asks for all orders, 0 for created ones and 2 for completed
  // ones. Page numbers start at 0.
  type ListBody = { status: number | null; pageIndex: number; pageSize: number };
  const listBodies = async () => (await bodies('POST', '/reload/pinCode/list')) as ListBody[];

  async function scrollToEnd(): Promise<void> {
    await shownTab()
      .locator('ion-content')
      .evaluate(async (el) => {
        // ion-content scrolls an inner element that it hands out asynchronously, so setting
        // scrollTop on the host itself would not move the list.
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
  }

  async function openWallet(locale = 'en-US'): Promise<void> {
    await openAsMember({ locale });
    await openFunction(locale.startsWith('zh') ? '钱包' : 'Wallet');
    // The same heading is awaited for both locales; the Chinese test switches the app's language
    // only afterwards.
    await heading('Reload & Bill Wallet').waitFor();
  }

  it('pages the orders by status, pays and cancels the one to pay, and reloads after each', async () => {
    await openWallet();
    await expect.poll(rowTotal).toBe(20);
    expect(await listBodies()).toEqual([{ status: null, pageIndex: 0, pageSize: 20 }]);
    expect(await row('RL005002').locator('.qip-wallet-row-status').textContent()).toBe('Created');
    expect(await row('RL005002').getByRole('button', { name: 'Pay', exact: true }).count()).toBe(1);
    expect(await row('RL005001').locator('.qip-wallet-row-pin').textContent()).toMatch(PIN);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'wallet/all_en');
    await scrollToEnd();
    // The second page adds the remaining 4 orders to the first 20. Only the next scroll to the end
    // is expected to show the closing text.
    await expect.poll(rowTotal).toBe(24);
    await scrollToEnd();
    await expect.poll(() => footer().textContent()).toBe('no more!!!');

    await chooseTab('Completed');
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ status: 2, pageIndex: 0, pageSize: 20 });
    await expect.poll(rowTotal).toBe(20);
    const pins = await shownTab().locator('.qip-wallet-row-pin').allTextContents();
    // Compares drawn rows with drawn PINs, so it holds even though the list renders only part of
    // its 20 orders.
    expect(pins.length).toBe(await rows().count());
    expect(pins.every((p) => PIN.test(p))).toBe(true);

    await chooseTab('Created');
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ status: 0, pageIndex: 0, pageSize: 20 });
    await expect.poll(rowTotal).toBe(1);
    await shot(page, 'wallet/created_en');

    // Pay, then the page's Close: "Payment canceled", then the order's detail.
    await row('RL005002').getByRole('button', { name: 'Pay', exact: true }).click();
    await heading('Secure Payment').waitFor();
    // Closing the payment page counts as a cancellation: same toast, and the order stays payable.
    await payButton('close').click();
    await toastExactly('Payment canceled').waitFor();
    await heading('Order Detail').waitFor();
    await expect.poll(() => statusLine().textContent()).toBe('Wait for payment!');
    // Counted while the detail is still open, so the one extra request can only come from
    // returning to the list. It must ask for the Created tab again from its first page.
    const before = (await listBodies()).length;
    await button('Back').click();
    await heading('Reload & Bill Wallet').waitFor();
    await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
    expect((await listBodies()).at(-1)).toEqual({ status: 0, pageIndex: 0, pageSize: 20 });

    // Cancel, confirmed: one DELETE, the tab reloads empty.
    await row('RL005002').getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.getByText('Are you sure you want to do this?').count()).toBe(1);
    expect(await dialog.getByText('Tips', { exact: true }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(rowTotal).toBe(0);
    expect(await calls('DELETE', '/reload/RL005002')).toHaveLength(1);

    await chooseTab('All');
    // Cancelling keeps the order in the full list with a new status; it only leaves the Created
    // tab.
    await expect.poll(() => row('RL005002').locator('.qip-wallet-row-status').textContent()).toBe('Cancelled');
    expect(await row('RL005002').getByRole('button').count()).toBe(1);
    expect(await row('RL005002').locator('.qip-wallet-row-pin').count()).toBe(0);
  });

  it('reloads after a cancel even while a page of the tab is on its way', async () => {
    await openWallet();
    await chooseTab('Created');
    // This first visit matters: it leaves the order's row in the tab, so there is something to
    // cancel while the later reload is still pending.
    await expect.poll(rowTotal).toBe(1);
    await chooseTab('All');
    await expect.poll(rowTotal).toBe(20);
    // Back on "Created" it reloads, slowly: the tab is loading when the cancel goes through.
    await fault({ method: 'POST', path: '/reload/pinCode/list', delayMs: 8000 });
    await chooseTab('Created');
    // Without this wait the cancel could be sent before the slow reload had begun, and the overlap
    // would go untested.
    await expect.poll(() => shownTab().getAttribute('aria-busy')).not.toBeNull();
    // Taken while the slow reload is pending, so a count of one more means the cancel caused its
    // own request and was not swallowed by the load in progress.
    const before = (await listBodies()).length;
    await row('RL005002').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(async () => (await calls('DELETE', '/reload/RL005002')).length).toBe(1);
    // The list must end empty, even though a load begun before the cancel was still open.
    await expect.poll(rowTotal).toBe(0);
    expect((await listBodies()).length).toBe(before + 1);
  });

  it('opens one payment page for a double Pay', async () => {
    await openAsMember({ clock: true });
    await openFunction('Wallet');
    await heading('Reload & Bill Wallet').waitFor();
    await chooseTab('Created');
    await expect.poll(rowTotal).toBe(1);
    await clearRequests();
    // Delays the payment address, so the second Pay arrives before the payment page can cover the
    // wallet.
    await fault({ method: 'GET', path: '/mgp/sale/url/*', delayMs: 2000 });
    const pay = row('RL005002').getByRole('button', { name: 'Pay', exact: true });
    await pay.click();
    await page.clock.fastForward(800);
    await pay.click({ force: true });
    await heading('Secure Payment').waitFor();
    expect(await calls('GET', '/mgp/sale/url/RL005002')).toHaveLength(1);
    // One request alone would not rule out two pages stacked on one another, so the frames are
    // counted as well.
    expect(await page.locator('iframe').count()).toBe(1);
  });

  it('speaks Chinese', async () => {
    await openWallet('zh-CN');
    await hook(page, 'setLocale', 'zh');
    await expect.poll(() => top().locator('ion-segment-button').allTextContents()).toEqual(['全部', '创建', '完成']);
    await expect.poll(rowTotal).toBe(20);
    // Other buttons in the row are allowed; Pay and Cancel just have to be among them in Chinese.
    expect(await row('RL005002').getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['支付', '取消']));
    expect(await violations(page)).toEqual([]);
    await shot(page, 'wallet/all_zh');
    await row('RL005001').locator('.qip-wallet-row-order').click();
    await heading('订单详情').waitFor();
    await expect.poll(() => statusLine().textContent()).toBe('完成!');
    // This value stays "Sales" in Chinese too, unlike the titles around it.
    expect(await detailValue('付款').textContent()).toBe('Sales');
    expect(await top().getByText('在线Pin', { exact: true }).count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'wallet/detail_zh');
  });
});
