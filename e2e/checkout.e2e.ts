import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Frame, Page, Response } from 'playwright-core';
import { closeAdvertisement, hook, openApp, phoneSuite, requests, sandbox, shot as saveShot, startSignedIn, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const MEMBER = '60100000001';
const MILK = 1019; // "Farm Fresh Pure Fresh Milk", RM11.95
const CRACKERS = 1047; // "Hup Seng Cream Crackers", RM5.95
// Beside Bangsar South, south of the city centre.
const HERE = { latitude: 3.1111, longitude: 101.6654 };
const HERE_TEXT = 'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia';
// 10:00 in Kuala Lumpur on Tuesday 1 January 2030: pickup is offered on the 2nd, 3rd and 4th.
const NOW = '2030-01-01T02:00:00Z';
const CONFIRMATION = '/mgp/hostedCheckout/preAuth/success/';

/**
 * The member signed in on a new phone, with milk twice and crackers selected in the cart
 * (RM29.85), on the cart tab. With `now` the sandbox's clock stands at that instant and the
 * phone's runs on from it; else both keep the real time. The phone tells its position only when
 * `located`.
 */
async function startOnCart({ located = true, now }: { located?: boolean; now?: string } = {}): Promise<void> {
  // The clock first: the session lasts 30 days by it. The seed's vouchers count their days from
  // the reset, so a check-out with vouchers keeps the real time.
  if (now) await sandbox('/__sandbox/clock', { now });
  await sandbox('/__sandbox/cart', {
    phone: MEMBER,
    lines: [
      { productId: MILK, qty: 2, selected: true },
      { productId: CRACKERS, qty: 1, selected: true },
    ],
  });
  ({ context, page } = await suite.fresh());
  if (located) {
    await context.setGeolocation(HERE);
    await context.grantPermissions(['geolocation'], { origin: inject('appUrl') });
  }
  // The phone's clock agrees with the server's and runs on.
  await page.clock.install(now ? { time: new Date(now) } : {});
  await startSignedIn(context, page, { phone: MEMBER });
  await hook(page, 'navigate', '/main?initialPage=4', { clearStack: true });
  await expect.poll(() => cart().locator('.qip-cart-total').textContent()).toBe('Total: RM29.85');
  expect(await cartLine('Farm Fresh Pure Fresh Milk').getAttribute('aria-checked')).toBe('true');
  expect(await cartLine('Hup Seng Cream Crackers').getAttribute('aria-checked')).toBe('true');
}

const { top, heading, toast } = onPhone(() => page);
const cart = () => top().locator('.qip-cart');
const cartLine = (name: string) => cart().getByRole('checkbox', { name, exact: true });
const button = (name: string | RegExp) => top().getByRole('button', { name, exact: typeof name === 'string' });
const overlay = () => page.locator('.qip-loading-overlay[role="progressbar"]');
const calls = async (method: string, path: string) => (await requests()).filter((r) => r.method === method && r.path === path);
const clean = async () => expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);

// The settlement.
const settlement = () => top().locator('.qip-settlement');
const amount = (label: string) => settlement().locator('.qip-settlement-billing-row').filter({ has: page.getByText(label, { exact: true }) }).locator('.qip-settlement-billing-value');
const voucherBadge = () => settlement().locator('.qip-settlement-voucher-badge');
// The outlets.
const outletRows = () => top().locator('.qip-select-outlet .qip-select-outlet-row');
const outletTexts = () => outletRows().evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent).join(' ')));
// The order lists.
const shownTab = () => top().locator('ion-segment-content:not([aria-hidden="true"])');
const tabHost = (name: string) => top().locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
/** Opens a state's tab and waits until its view has slid fully into place. */
async function openTab(name: string): Promise<void> {
  await tabHost(name).click();
  await expect.poll(() => tabHost(name).getByRole('tab').getAttribute('aria-selected')).toBe('true');
  await expect.poll(async () => Math.round((await shownTab().boundingBox())?.x ?? -1)).toBe(0);
}
const orderCard = (orderId: string) => shownTab().locator('.qip-order-card').filter({ has: page.locator('.qip-order-card-id', { hasText: orderId }) });

/** The id of the order the app places next, as the server answers it. */
function nextOrderId(): Promise<string> {
  return page
    .waitForResponse((r: Response) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/order/placeOrder' && r.status() === 200, { timeout: 30_000 })
    .then(async (r) => {
      const body = (await r.json()) as { response?: unknown };
      return String(body.response ?? '');
    });
}

/** The hosted page in the web view, once its buttons are there. */
async function hostedPage(): Promise<Frame> {
  const frameElement = top().locator('iframe');
  await frameElement.waitFor();
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  await frame.waitForSelector('#pay');
  return frame;
}

async function shot(name: string): Promise<void> {
  await overlay().waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `checkout/${name}`);
}

describe('a delivery check-out from the cart', () => {
  it('adds an address on the map, applies two vouchers, pays on the hosted page and lands on the paid orders', async () => {
    await startOnCart();
    await cart().getByRole('button', { name: 'Check Out', exact: true }).click();
    await heading('Shipping Method').waitFor();
    await button('Delivery').click();

    // The address list: Kuching is beyond delivery and cannot be chosen.
    await heading('Select Address').waitFor();
    const kuching = top().locator('.qip-select-address-row').filter({ hasText: 'Kuching' });
    await kuching.getByText('This address does not support delivery.', { exact: true }).waitFor();
    expect(await kuching.getByRole('radio').isDisabled()).toBe(true);
    await button('Add').click();

    // The map picker reads the place at the phone's position.
    const picker = top().locator('.qip-address-map');
    await expect.poll(() => picker.getByRole('textbox', { name: 'Street or area' }).inputValue(), { timeout: 15_000 }).toBe(HERE_TEXT);
    const next = picker.getByRole('button', { name: 'Next', exact: true });
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();

    // The form: refused empty, then filled in with a new tag.
    const form = top().locator('.qip-address-form');
    await form.getByRole('heading', { name: 'Add Address', exact: true }).waitFor();
    expect(await form.getByRole('textbox', { name: 'Address' }).inputValue()).toBe(HERE_TEXT);
    await form.getByRole('textbox', { name: 'Name' }).fill('');
    await form.getByRole('button', { name: 'OK', exact: true }).click();
    await form.getByText('Please enter Name', { exact: true }).waitFor();
    expect(await calls('POST', '/address/create')).toEqual([]);
    await form.getByRole('textbox', { name: 'Name' }).fill('Aisyah Rahman');
    await form.getByRole('textbox', { name: 'Phone' }).fill(MEMBER);
    await form.getByRole('textbox', { name: 'Unit' }).fill('B-7-2');
    await form.getByRole('button', { name: /Address Tag/ }).click();
    await heading('Select Address Tag').waitFor();
    await top().getByRole('textbox', { name: 'Custom Tag' }).fill('Gym');
    await button('OK').click();
    await form.getByRole('heading', { name: 'Add Address', exact: true }).waitFor();
    await expect.poll(() => form.getByRole('button', { name: /Address Tag/ }).textContent()).toContain('Gym');
    await form.getByRole('button', { name: 'OK', exact: true }).click();
    await toast('Add successfully!').waitFor();
    const [created] = await calls('POST', '/address/create');
    expect(created!.body).toMatchObject({ address: HERE_TEXT, contactName: 'Aisyah Rahman', latitude: 3.1111, longitude: 101.6654, postCode: '59200' });

    // Back on the list, the new address is chosen and saved on the visitor with delivery.
    await heading('Select Address').waitFor();
    const added = top().locator('.qip-select-address-row').filter({ hasText: 'Jalan Kerinchi' });
    await added.waitFor();
    expect(await added.locator('.qip-select-address-chip').textContent()).toBe('Gym');
    const before = (await calls('PUT', '/visitor')).length;
    await added.getByRole('radio').click();
    await expect.poll(() => added.getByRole('radio').isChecked()).toBe(true);
    await button('OK').click();

    // The settlement of the new address.
    await expect.poll(() => amount('Net Amount Payable').textContent(), { timeout: 15_000 }).toBe('RM35.85');
    const puts = (await calls('PUT', '/visitor')).slice(before);
    expect(puts).toHaveLength(1);
    expect(puts[0]!.body).toMatchObject({ shippingMethod: 'DELIVERY', addressId: expect.any(Number) });
    expect((puts[0]!.body as { addressId: number }).addressId).not.toBe(1);
    expect(await settlement().getByRole('heading', { name: 'Delivery', exact: true }).count()).toBe(1);
    expect(await settlement().getByText(/Jalan Kerinchi/).count()).toBeGreaterThan(0);
    expect(await amount('Subtotal').textContent()).toBe('RM29.85');
    expect(await amount('Deliver Fee').textContent()).toBe('RM6.00');
    expect(await voucherBadge().textContent()).toBe(' 7 Voucher(s) ');

    // Two vouchers: the RM3 e-voucher and the birthday one.
    await settlement().getByRole('button', { name: /^Voucher/ }).click();
    await heading('Voucher').waitFor();
    await top().getByRole('radio', { name: 'RM3 OFF', exact: true }).click();
    await top().getByRole('radio', { name: 'RM5 birthday voucher', exact: true }).click();
    await button('OK').click();
    await settlement().waitFor();
    await expect.poll(() => amount('Net Amount Payable').textContent()).toBe('RM27.85');
    expect(await amount('Discount').textContent()).toBe('RM8.00');
    expect(await voucherBadge().textContent()).toBe(' 2 Voucher(s) used');
    expect(await settlement().locator('.qip-settlement-total').textContent()).toBe('Total: RM27.85');
    await shot('settlement-vouchers');

    // Place Order, then the payment check, then the hosted page.
    const placed = nextOrderId();
    await settlement().getByRole('button', { name: 'Place Order', exact: true }).click();
    const payment = top().locator('.qip-check-payment');
    await payment.waitFor();
    expect(await payment.locator('.qip-check-payment-amount').textContent()).toBe('RM 27.85');
    const orderId = await placed;
    expect(orderId).toMatch(/^QP\d+$/);
    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await heading('Secure Payment').waitFor();
    const hosted = await hostedPage();
    // The web view around the payment provider's page (its content is the provider's).
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])', exclude: '.qip-page iframe' })).toEqual([]);
    await hosted.locator('#pay').tap();
    await toast('Payment was successful').waitFor();
    expect((await calls('GET', `${CONFIRMATION}${orderId}`)).length).toBe(1);

    // The cart reloads and the order lists open on the delivery orders; the new one is paid.
    await top().locator('.qip-order-list').waitFor({ timeout: 15_000 });
    expect(await button('Delivery').getAttribute('aria-pressed')).toBe('true');
    await openTab('Paid');
    await expect.poll(() => orderCard(orderId).count()).toBe(1);
    expect(await orderCard(orderId).locator('.qip-order-card-status').textContent()).toBe('Paid');
    expect(await orderCard(orderId).getByText('Subtotal: RM27.85').count()).toBe(1);
    await shot('orders-paid');
    await clean();

    // Behind the lists the cart has been reloaded without the ordered lines.
    await top().locator('.qip-order-list').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => cart().locator('.qip-cart-total').textContent()).toBe('Total: RM0.00');
  });
});

describe('a pickup check-out from the cart', () => {
  it('takes the nearest outlet and a window of the second day, places the order without a payment and lands on the created orders', async () => {
    await startOnCart({ now: NOW });
    await cart().getByRole('button', { name: 'Check Out', exact: true }).click();
    await heading('Shipping Method').waitFor();
    await button('Pick Up').click();

    await heading('Select Outlet').waitFor();
    await expect.poll(async () => (await outletTexts()).length).toBeGreaterThan(3);
    await expect.poll(async () => (await outletTexts()).slice(0, 3).map((t) => t.split(' ').at(-1))).toEqual(['1.54km', '2.19km', '4.83km']);
    // The Kepong hub delivers only.
    expect((await outletTexts()).some((t) => t.includes('Kepong'))).toBe(false);
    await outletRows().first().click();

    // The pickup time of the nearest outlet: the second day, 14:00~16:00.
    const time = top().locator('.qip-extract-time');
    await time.waitFor();
    await expect.poll(() => time.locator('.qip-extract-time-outlet-text').textContent()).toBe('QP-KL-SOUTH1.54km');
    await overlay().waitFor({ state: 'detached' });
    const days = time.getByRole('button', { name: /^\d\d [A-Z][a-z]{2}$/ });
    await expect.poll(() => days.count()).toBe(3);
    const second = days.nth(1);
    expect(await second.textContent()).toMatch(/^03\s*Thu$/);
    await second.click();
    await time.getByRole('button', { name: '14:00~16:00', exact: true }).click();
    await expect.poll(() => time.getByRole('button', { name: '14:00~16:00', exact: true }).getAttribute('aria-pressed')).toBe('true');
    const placed = nextOrderId();
    await time.getByRole('button', { name: 'OK', exact: true }).click();

    await expect.poll(() => amount('Net Amount Payable').textContent(), { timeout: 15_000 }).toBe('RM29.85');
    const windows = await calls('PUT', '/cart/pickupTime');
    expect(windows.map((r) => [r.body, r.status])).toEqual([[{ startDate: '2030-01-03 14:00:00', endDate: '2030-01-03 16:00:00' }, 200]]);
    expect(await settlement().getByRole('heading', { name: 'Pick Up', exact: true }).count()).toBe(1);
    expect(await settlement().getByText('QP-KL-SOUTH', { exact: true }).count()).toBe(1);
    expect(await settlement().locator('.qip-settlement-pickup-time-text').textContent()).toBe('2030/01/03 14:00~16:00');
    expect(await amount('Subtotal').textContent()).toBe('RM29.85');
    expect(await amount('Deliver Fee').textContent()).toBe('RM0.00');

    await settlement().getByRole('button', { name: 'Place Order', exact: true }).click();
    const orderId = await placed;
    expect(orderId).toMatch(/^QP\d+$/);

    // No payment: straight to the order lists, on the pickup orders.
    await top().locator('.qip-order-list').waitFor({ timeout: 15_000 });
    expect(await button('Pick Up').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('.qip-check-payment').count()).toBe(0);
    expect(await calls('GET', `/mgp/preAuth/url/${orderId}`)).toEqual([]);
    expect(await top().locator('ion-segment-button').allTextContents()).toEqual(['All', 'Create', 'Pickuped', 'To Ship', 'Completed', 'Cancel']);
    await openTab('Create');
    await expect.poll(() => orderCard(orderId).count()).toBe(1);
    // The tab is "Create"; the card shows the server's name of the state.
    expect(await orderCard(orderId).locator('.qip-order-card-status').textContent()).toBe('Created');
    await shot('orders-pickup-created');
    await clean();
  });

  it('shows "-" for every outlet when the position is refused', async () => {
    await startOnCart({ located: false });
    await cart().getByRole('button', { name: 'Check Out', exact: true }).click();
    await heading('Shipping Method').waitFor();
    await button('Pick Up').click();
    await heading('Select Outlet').waitFor();
    await expect.poll(async () => (await outletTexts()).length).toBeGreaterThan(3);
    expect(new Set((await outletTexts()).map((t) => t.split(' ').at(-1)))).toEqual(new Set(['-']));
    await shot('outlets-unlocated');
  });
});

describe('the country list of the router', () => {
  it('groups the server’s countries under sticky letters in its order, jumps to T, and pops the chosen one', async () => {
    ({ context, page } = await suite.fresh());
    await openApp(page);
    await closeAdvertisement(page);

    await hook(page, 'navigate', '/country_region');
    await heading('Country & Region').waitFor();
    const list = top().locator('.qip-country-region-list');
    await top().getByRole('button', { name: /^Thailand\s*\+66$/ }).waitFor();
    expect(await list.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['A', 'B', 'C', 'H', 'I', 'M', 'P', 'S', 'T', 'U', 'V']);
    expect(await list.locator('.qip-country-region-header').first().evaluate((h) => getComputedStyle(h).position)).toBe('sticky');

    const thailand = top().getByRole('button', { name: /^Thailand\s*\+66$/ });
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    const letter = (l: string) => top().getByRole('navigation', { name: 'Index' }).getByRole('button', { name: l, exact: true });
    // The first T group, as far up as the list can scroll.
    const target = await list.evaluate((el) => {
      const t = el.querySelector<HTMLElement>('[data-tag="T"]')!;
      return Math.min(t.offsetTop, el.scrollHeight - el.clientHeight);
    });
    expect(target).toBeGreaterThan(0);
    expect(await scrolled()).toBe(0);
    await letter('T').click();
    await expect.poll(scrolled).toBe(target);
    const [row, box] = [(await thailand.boundingBox())!, (await list.boundingBox())!];
    expect(row.y).toBeGreaterThanOrEqual(box.y);
    expect(row.y + row.height).toBeLessThanOrEqual(box.y + box.height);
    // A letter without countries leaves the list where it is.
    await letter('X').click();
    expect(await scrolled()).toBe(target);
    await shot('country-region');
    await clean();
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => heading('Country & Region').count()).toBe(0);

    // Opened as a screen, the row chosen is what it pops.
    const popped = hook<{ niceName?: string; phoneCode?: number }>(page, 'pushPage', 'countryRegion', {}, { full: true });
    await top().getByRole('button', { name: /^Malaysia\s*\+60$/ }).click();
    expect(await popped).toMatchObject({ niceName: 'Malaysia', phoneCode: 60 });
  });
});
