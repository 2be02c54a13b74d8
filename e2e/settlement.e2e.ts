/*
 * Drives the checkout from cart to payment in a real browser against the sandbox server. Each test
 * starts a signed-in phone, fills the cart from the server's side, sets the visitor to delivery or
 * pickup, and opens the settlement through the app hook with the cart line ids. The promise from
 * that push is held while the buttons are worked, and its value, an order id or null, is the
 * outcome checked against the server. `start` has to run first, because `api` sends the visitor id
 * and cookie that it stores.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { SETTINGS_DEFAULTS } from '../src/config/defaults';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, sandbox, topPage, signInPhone, shot as saveShot, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
/**
 * Replaced by `start` in every test. The helpers below read it when they are called, so they
 * follow the current phone; `onPhone` is given a getter for the same reason.
 */
let page: Page;
let visitorId = '';
let cookie = '';
let language = 'en';

const MEMBER = '60100000001';
const MILK = 1019; // "Farm Fresh Pure Fresh Milk", RM11.95
const CRACKERS = 1047; // "Hup Seng Cream Crackers", RM5.95
const CARTON = 1045; // none in stock
const SAMBAL = 1037; // no longer sold
const HOME_ADDRESS = 1; // the member's Kuala Lumpur address, which is delivered to
const SETTLEMENT = 'orderSettlement';
const CONFIRMATION = '/mgp/hostedCheckout/preAuth/success/';

/** A call to the sandbox as this phone's visitor and signed-in member, from the test's side. */
async function api(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  // The cookie is set by hand because this request is made by the test, outside the browser's own
  // cookie store.
  const r = await fetch(`${inject('sandboxUrl')}${path}`, {
    method,
    headers: {
      'visitor-id': visitorId,
      'client-id': 'Android',
      'secret-key': SETTINGS_DEFAULTS.SECRET_KEY_ANDROID,
      cookie,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  // An empty answer would make `JSON.parse` throw, so it becomes an empty object and callers can
  // still check the status.
  return { status: r.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** The member signed in on a new phone, on the first frame. */
async function start(locale = 'en-US'): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  // The server's code for Chinese is `cn`, not the locale's `zh`: `zh-CN` gives `cn`, `en-US`
  // gives `en`.
  language = locale.startsWith('zh') ? 'cn' : 'en';
  const session = await signInPhone(context, MEMBER);
  cookie = `${session.name}=${session.value}`;
  // Set before the app opens, because the award is asked for during start-up; afterwards only the
  // advertisement is closed here.
  await fault({ path: '/customer/today/award', body: { response: '0' } });
  // Time runs as usual until a test stops or moves it.
  await page.clock.install();
  // The clock is installed before this load, so the app's timers and dates use the one the tests
  // can stop and move.
  await openApp(page);
  await closeAdvertisement(page);
  let id: string | null = null;
  // The app stores its visitor id some time after opening. The assignment inside the poll keeps
  // the last value read, and the poll passes only on a non-null one, which is what makes `id!`
  // below hold.
  await expect.poll(async () => (id = await page.evaluate(() => localStorage.getItem('CapacitorStorage.visitor-id')))).not.toBeNull();
  visitorId = id!;
}

/** Milk ×2 and crackers in the member's cart (RM29.85); answers the line ids. */
async function fillCart(): Promise<string[]> {
  // 2 × 11.95 + 5.95 = 29.85, the subtotal that the tests below expect.
  const r = (await sandbox('/__sandbox/cart', {
    phone: MEMBER,
    lines: [
      { productId: MILK, qty: 2, selected: true },
      { productId: CRACKERS, qty: 1, selected: true },
    ],
  })) as { lines: { id: string }[] };
  return r.lines.map((l) => l.id);
}

/**
 * The address and the store default to an explicit null, so a delivery is sent without a store and
 * a pickup without an address. The language comes from `start`.
 */
const putVisitor = (shippingMethod: 'DELIVERY' | 'PICKUP', { addressId = null as number | null, storeCode = null as string | null } = {}) =>
  api('PUT', '/visitor', { language, version: '2.1.3', addressId, storeCode, shippingMethod });

async function deliveryCheckout(): Promise<string[]> {
  const ids = await fillCart();
  // Checking the status here makes a failed setup stop at its cause instead of showing up later as
  // a wrong fee.
  expect((await putVisitor('DELIVERY', { addressId: HOME_ADDRESS })).status).toBe(200);
  return ids;
}

/** Opens the settlement over the frame; the promise settles with what it pops (null for nothing). */
function openSettlement(ids: string[]): Promise<string | null> {
  // Callers keep this promise and await it after working the screen. Awaiting it at once would
  // hang, since the settlement pops only after a later tap.
  return hook<string | undefined>(page, 'pushPage', SETTLEMENT, { cartItemIdList: ids }).then((v) => v ?? null);
}

/**
 * This and `payment` look only in the top page, so a screen covered by another page is not found
 * through them.
 */
const settlement = () => topPage(page).locator('.qip-settlement');
const payment = () => topPage(page).locator('.qip-check-payment');
/**
 * Finds the row by its exact label and then takes the value cell of that row, so a longer label
 * containing the same words does not match.
 */
const row = (label: string) => settlement().locator('.qip-settlement-billing-row').filter({ has: page.getByText(label, { exact: true }) }).locator('.qip-settlement-billing-value');
const placeOrder = () => settlement().getByRole('button', { name: 'Place Order', exact: true });
const payButton = () => payment().getByRole('button', { name: 'Pay', exact: true });
const timer = () => payment().getByRole('timer');
const { toast } = onPhone(() => page);
/**
 * Matching by prefix lets `/mgp/preAuth/url/` count the calls for any order, whatever id follows
 * it.
 */
const calls = async (method: string, prefix: string) => (await requests()).filter((r) => r.method === method && r.path.startsWith(prefix));

async function loaded(): Promise<void> {
  // The payable amount is 29.85 for the goods plus 6.00 for delivery. Polling for it also makes
  // sure the server's amounts have arrived before a test reads other rows or places the order. The
  // label is English, so this works only for an English start.
  await expect.poll(() => row('Net Amount Payable').textContent()).toBe('RM35.85');
}

/** The hosted page in the web view, once its buttons are there. */
async function hostedPage(): Promise<Frame> {
  // The iframe element appears before its document is ready, so the element, its frame and a
  // button inside are awaited in that order.
  const frameElement = topPage(page).locator('iframe');
  await frameElement.waitFor();
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  await frame.waitForSelector('#cancel');
  return frame;
}

async function shot(name: string): Promise<void> {
  // Waits for running animations to end so that pictures come out the same. Endless ones are let
  // through, since waiting for them would not finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `settlement/${name}`);
}

/** Places the delivery order and waits for its payment check; `popped` settles with what the settlement pops. */
async function placeDelivery(): Promise<{ popped: Promise<string | null> }> {
  // The settlement must stay open here, so its promise is not awaited. It is returned inside an
  // object because an async function that returned the bare promise would wait for it to settle.
  const popped = openSettlement(await deliveryCheckout());
  await loaded();
  await placeOrder().click();
  await payment().waitFor();
  return { popped };
}

const orderOf = async (id: string) => (await api('GET', `/order/v2/${encodeURIComponent(id)}`)).body;

describe('the settlement of a delivery order', () => {
  it('shows the server’s amounts, places the order and pays it on the hosted page, confirmed once', async () => {
    await start();
    const popped = openSettlement(await deliveryCheckout());
    await loaded();
    expect(await row('Subtotal').textContent()).toBe('RM29.85');
    expect(await row('Deliver Fee').textContent()).toBe('RM6.00');
    expect(await settlement().locator('.qip-settlement-total').textContent()).toBe('Total: RM35.85');
    expect(await settlement().getByRole('heading', { name: 'Delivery', exact: true }).count()).toBe(1);
    expect(await settlement().getByText('Farm Fresh Pure Fresh Milk', { exact: true }).count()).toBe(1);
    expect(await settlement().getByRole('button', { name: /Pickup Time/ }).count()).toBe(0);
    await shot('settlement-delivery');
    expect(await violations(page)).toEqual([]);

    // The count starts at the whole window when the check opens on a new order.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await placeOrder().click();
    await payment().waitFor();
    expect(await payment().locator('.qip-check-payment-amount').textContent()).toBe('RM 35.85');
    expect(await timer().textContent()).toBe('Payment remaining time 59:59');
    // Time must run again before the payment, or the timers of the following screens would stay
    // frozen.
    await page.clock.resume();
    expect(await calls('POST', '/order/placeOrder')).toHaveLength(1);
    await shot('check-payment');
    expect(await violations(page)).toEqual([]);

    await payButton().click();
    await topPage(page).getByRole('heading', { name: 'Secure Payment', exact: true }).waitFor();
    await (await hostedPage()).locator('#pay').tap();
    await toast('Payment was successful').waitFor();
    const orderId = await popped;
    expect(orderId).toMatch(/^QP\d+$/);
    const confirmations = await calls('GET', CONFIRMATION);
    // Comparing the full list of paths proves both that there was a single confirmation and that
    // it named this order.
    expect(confirmations.map((r) => r.path)).toEqual([`${CONFIRMATION}${orderId}`]);
    expect(await orderOf(orderId!)).toMatchObject({ paidStatus: 2, total: 35.85 });
  });

  it.each([
    ['Cancel', 'Payment canceled'],
    ['Fail', 'There was a problem completing your transaction.'],
    ['Close', 'Payment canceled'],
  ])('after %s on the hosted page shows "%s", confirms nothing, and still closes with the unpaid order', async (button, text) => {
    await start();
    const { popped } = await placeDelivery();
    await payButton().click();
    await (await hostedPage()).getByRole('button', { name: button, exact: true }).tap();
    await toast(text).waitFor();
    // The outcome stays in view a moment before the screens close.
    expect(await payment().count()).toBe(1);
    const orderId = await popped;
    expect(orderId).toMatch(/^QP\d+$/);
    expect(await toast('Payment was successful').count()).toBe(0);
    expect(await calls('GET', CONFIRMATION)).toEqual([]);
    // Still to pay, within its window.
    expect(await orderOf(orderId!)).toMatchObject({ status: 1, paidStatus: 1, statusName: 'To Pay' });
    // The server still hands out a payment address for the unpaid order; for one whose window has
    // passed, the last check of the payment window test expects 422 instead.
    expect((await api('GET', `/mgp/preAuth/url/${orderId}`)).status).toBe(200);
  });
});

describe('lines that cannot be bought', () => {
  it('shows them in their own red groups with veiled pictures, outside the amounts', async () => {
    await start();
    // All four lines are selected, yet `loaded` still expects RM35.85: the two blocked products
    // must add nothing to the amounts.
    const r = (await sandbox('/__sandbox/cart', {
      phone: MEMBER,
      lines: [
        { productId: MILK, qty: 2, selected: true },
        { productId: CRACKERS, qty: 1, selected: true },
        { productId: CARTON, qty: 1, selected: true },
        { productId: SAMBAL, qty: 1, selected: true },
      ],
    })) as { lines: { id: string }[] };
    expect((await putVisitor('DELIVERY', { addressId: HOME_ADDRESS })).status).toBe(200);
    const popped = openSettlement(r.lines.map((l) => l.id));
    await loaded();
    const notice = 'We regret to inform that your purchase was not successful due to the products you purchased is not in the supported area.';
    const groups = settlement().locator('.qip-settlement-group');
    // Each entry holds the group's heading, its number of veiled pictures and whether it has a
    // notice.
    expect(await groups.evaluateAll((gs) => gs.map((g) => [g.querySelector('h3')?.textContent, g.querySelectorAll('.qip-settlement-veil').length, g.querySelector('.qip-settlement-group-notice') !== null]))).toEqual([
      ['Delivery items', 0, false],
      ['Out of stock', 1, true],
      ['No longer sold', 1, true],
    ]);
    // One notice for each of the two blocked groups.
    expect(await settlement().getByText(notice).count()).toBe(2);
    await groups.last().scrollIntoViewIfNeeded();
    await shot('settlement-blocked');
    expect(await violations(page)).toEqual([]);
    await settlement().getByRole('button', { name: 'Back', exact: true }).click();
    // Leaving by Back pops no value, which `openSettlement` turns into null.
    expect(await popped).toBeNull();
    expect(await calls('POST', '/order/placeOrder')).toEqual([]);
  });
});

describe('one action at a time', () => {
  it('places one order for a double tap on a slow answer, and back waits for it', async () => {
    await start();
    const popped = openSettlement(await deliveryCheckout());
    await loaded();
    await fault({ method: 'POST', path: '/order/placeOrder', delayMs: 3000 });
    // The double click falls within the fast-click interval. The third click comes after it, so
    // only the pending request can hold that one back. `fastForward` moves the page's clock, not
    // the sandbox's, so the delayed answer is still outstanding.
    await placeOrder().dblclick();
    // Past the fast-click interval, while the answer is still on its way.
    await page.clock.fastForward(1000);
    // `force` skips Playwright's own checks, so the click is sent even if the button is disabled
    // or covered.
    await placeOrder().click({ force: true });
    await settlement().getByRole('button', { name: 'Back', exact: true }).click({ force: true });
    // The longer timeout leaves room for the three-second delay of the answer.
    await payment().waitFor({ timeout: 10000 });
    expect(await calls('POST', '/order/placeOrder')).toHaveLength(1);
    // Back during the placement did not close the settlement under the payment check.
    expect(await page.locator('.qip-settlement').count()).toBe(1);

    await fault({ method: 'GET', path: '/mgp/preAuth/url/*', delayMs: 3000 });
    await payButton().dblclick();
    await page.clock.fastForward(1000);
    await payButton().click({ force: true });
    await hostedPage();
    // One address request and one web view show that the extra taps on Pay started nothing.
    expect(await calls('GET', '/mgp/preAuth/url/')).toHaveLength(1);
    expect(await page.locator('.qip-web-view').count()).toBe(1);

    // The page's Pay comes back without a payment: the confirmation is refused, nothing claims success.
    await fault({ method: 'POST', path: '/mgp/page/*', body: { response: 'true' } });
    await (await hostedPage()).locator('#pay').tap();
    await toast('The payment has not been completed').waitFor();
    const orderId = await popped;
    expect(orderId).toMatch(/^QP\d+$/);
    expect(await toast('Payment was successful').count()).toBe(0);
    // The app did ask for the confirmation once; it was the refusal that kept it from reporting
    // success.
    expect(await calls('GET', CONFIRMATION)).toHaveLength(1);
    expect(await orderOf(orderId!)).toMatchObject({ paidStatus: 1, statusName: 'To Pay' });
  });
});

describe('the payment window', () => {
  it('takes Pay and the countdown away once it has run out', async () => {
    await start('zh-CN');
    const popped = openSettlement(await deliveryCheckout());
    // `loaded` searches for the English label, so the Chinese screen needs its own wait for the
    // same amount.
    await expect.poll(() => row('总计').textContent()).toBe('RM35.85');
    await shot('settlement-delivery-zh');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await settlement().getByRole('button', { name: '下单', exact: true }).click();
    await payment().waitFor();
    expect(await timer().textContent()).toBe('支付剩余时间 59:59');
    await shot('check-payment-zh');

    // The server and the page keep separate clocks, so each is moved on by the same hour.
    await sandbox('/__sandbox/clock', { advanceMs: 3_600_000 });
    await page.clock.fastForward(3_600_000);
    // A fast-forward fires each due timer at most once. Running two more seconds lets the
    // countdown tick past zero while the clock is still paused.
    await page.clock.runFor(2000);
    await expect.poll(() => payButton().count()).toBe(0);
    expect(await timer().count()).toBe(0);
    await page.clock.resume();

    await payment().getByRole('button', { name: '返回', exact: true }).click();
    const orderId = await popped;
    // An order that has run out of time still closes the settlement with its id.
    expect(orderId).toMatch(/^QP\d+$/);
    // The server agrees: the order can no longer be paid.
    const late = await api('GET', `/mgp/preAuth/url/${orderId}`);
    expect([late.status, late.body.message]).toEqual([422, '该订单的付款时间已过']);
  });
});

describe('the settlement of a pickup order', () => {
  it('shows the outlet and the pickup window and places the order without a payment', async () => {
    await start();
    const ids = await fillCart();
    expect((await putVisitor('PICKUP', { storeCode: 'QP-KL-SOUTH' })).status).toBe(200);
    expect((await api('PUT', '/cart/store', { storeCode: 'QP-KL-SOUTH' })).status).toBe(200);
    // Takes a day that the server itself offers, because a fixed date would stop working once it
    // had passed.
    const day = ((await api('GET', '/pickupTime/list')).body.list as { date: string }[])[1]!.date;
    expect((await api('PUT', '/cart/pickupTime', { startDate: `${day} 14:00:00`, endDate: `${day} 16:00:00` })).status).toBe(200);

    const popped = openSettlement(ids);
    // Pickup adds no fee, so the payable amount equals the 29.85 of goods.
    await expect.poll(() => row('Net Amount Payable').textContent()).toBe('RM29.85');
    expect(await row('Deliver Fee').textContent()).toBe('RM0.00');
    expect(await settlement().getByRole('heading', { name: 'Pick Up', exact: true }).count()).toBe(1);
    expect(await settlement().getByText('QP-KL-SOUTH', { exact: true }).count()).toBe(1);
    expect(await settlement().getByText('+60300000001', { exact: true }).count()).toBe(1);
    // The dashes of the date become slashes and the seconds are dropped: 2030-01-02 from 14:00:00
    // to 16:00:00 reads 2030/01/02 14:00~16:00.
    expect(await settlement().locator('.qip-settlement-pickup-time-text').textContent()).toBe(`${day.replace(/-/g, '/')} 14:00~16:00`);
    await shot('settlement-pickup');
    expect(await violations(page)).toEqual([]);

    await placeOrder().click();
    const orderId = await popped;
    expect(orderId).toMatch(/^QP\d+$/);
    // The order id came back with no Pay tap, no payment address request and no payment check left
    // on the page.
    expect(await calls('GET', '/mgp/preAuth/url/')).toEqual([]);
    expect(await page.locator('.qip-check-payment').count()).toBe(0);
    expect(await orderOf(orderId!)).toMatchObject({ shippingMethod: 'PICKUP', status: 1 });
  });
});
