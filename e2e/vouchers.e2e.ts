/*
 * Tests the voucher screen and the delivery-or-pickup screen that the check-out opens, each pushed
 * directly through the test hook. Two clients work on the same visitor: the app in the browser,
 * and the app's data access running here in Node, which prepares a real check-out. The result of
 * that check-out is turned into plain JSON and given to the screen as its arguments. Each pushed
 * screen answers with a promise that settles on closing, so the tests keep it, act on the screen,
 * and await it last. The request log then shows what was sent to the server.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { AddressDao, CartDao, CustomerDao } from '../src/dao';
import { VisitorDao } from '../src/dao/visitor_dao';
import type { CheckOut } from '../src/model/cart';
import { httpManager } from '../src/net/http_manager';
import { setVisitorSource } from '../src/net/visitor_source';
import { createQIPStore } from '../src/redux/store';
import { LocalStorage } from '../src/utils/local_storage';
import { fault, hook, phoneSuite, requests, sandbox, topPage, shot as saveShot, startSignedIn, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const VOUCHERS = 'orderSelectVoucher';
const METHOD = 'orderSelectMethod';

/** The app opened by the member, signed in through the sandbox's session control. */
async function openAsMember(): Promise<void> {
  ({ context, page } = await suite.fresh());
  await startSignedIn(context, page, { phone: '60100000001' });
}

/**
 * The member's cart (milk twice and crackers: RM29.85) checked out for delivery to its first
 * address, by the app's own data access on this side with the phone's visitor, as the
 * settlement screen does before it opens the voucher choice.
 */
async function checkOutForDelivery(): Promise<CheckOut> {
  // Sets the cart in the sandbox directly, with every line selected, so the prices and the
  // vouchers within reach are the same at each run.
  await sandbox('/__sandbox/cart', {
    phone: '60100000001',
    lines: [
      { productId: 1019, qty: 2, selected: true },
      { productId: 1047, qty: 1, selected: true },
    ],
  });
  let visitorId: string | null = null;
  // The app writes its visitor id some time after opening, so this polls until the id is there.
  // The assignment inside the poll keeps the value for the steps below.
  await expect.poll(async () => (visitorId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.visitor-id')))).not.toBeNull();
  process.env.VITE_API_HOST_DEV = inject('sandboxUrl');
  // Makes the Node client speak for the phone's visitor. With a visitor of its own, the check-out
  // would belong to someone other than the page that later applies vouchers to it.
  setVisitorSource(async () => visitorId!);
  // The cookie jar and the stored values live in modules shared by the tests of this file, so what
  // an earlier test left is dropped before signing in.
  httpManager.jar?.clear();
  LocalStorage.resetMemory();
  await LocalStorage.save('visitor-id', visitorId!);
  const store = createQIPStore();
  expect((await CustomerDao.login('60100000001', 'Member@2024', store)).result).toBe(true);
  // Takes the first address that can be delivered to, not simply the first in the list. The member
  // must have one, or the test stops at the id below.
  const address = (await AddressDao.getAddressList()).data.find((a) => a.deliveryAvailable);
  const visitor = (await VisitorDao.getVisitor()).data;
  visitor.shippingMethod = 'DELIVERY';
  visitor.addressId = address!.id;
  // Saved before the check-out, because that call passes only line ids; the way of shipping and
  // the address reach it through the visitor.
  expect((await VisitorDao.putVisitor(visitor)).result).toBe(true);
  const ids = ((await CartDao.getList(store)).data.cartItemList ?? []).map((l) => l.id!);
  const r = await CartDao.cartCheckout(ids);
  expect(r.result).toBe(true);
  return r.data;
}

type Json = Record<string, unknown>;
/**
 * Hook arguments travel into the browser as plain data, so model objects are converted first. A
 * missing list becomes an empty one.
 */
const listOf = (c: CheckOut) => ({
  voucherPromotionList: (c.voucherPromotionList ?? []).map((v) => v.toJson()),
  memberVoucherList: (c.memberVoucherList ?? []).map((v) => v.toJson()),
});
/** The screen's arguments as the settlement gives them: the offered lists and the used ones. */
const voucherProps = (c: CheckOut) => ({
  ...listOf(c),
  voucherPromotionUsedList: (c.voucherPromotionList ?? []).filter((v) => v.used).map((v) => v.toJson()),
  memberVoucherUsedList: (c.memberVoucherList ?? []).filter((v) => v.used).map((v) => v.toJson()),
});
/**
 * Counts over both lists and only an exact true, so an absent flag counts as unused.
 */
const usedCount = (c: { voucherPromotionList?: Json[]; memberVoucherList?: Json[] }) =>
  [...(c.voucherPromotionList ?? []), ...(c.memberVoucherList ?? [])].filter((v) => v.used === true).length;

/**
 * Looks only at the topmost page, since the screens beneath it stay mounted and could hold
 * controls with the same names.
 */
const screen = () => topPage(page);
const heading = (name: string) => screen().getByRole('heading', { name, exact: true });
const radio = (name: string) => screen().getByRole('radio', { name, exact: true });
/**
 * Accepts either language, so the same helper works before and after the locale is switched.
 */
const ok = () => screen().getByRole('button', { name: /^(OK|确定)$/ });
const { toast } = onPhone(() => page);
const applies = async () => (await requests()).filter((r) => r.method === 'PUT' && r.path === '/cart/voucher/apply').map((r) => r.body);

async function shot(name: string): Promise<void> {
  // Waits until nothing is moving so that pictures come out alike. Endless animations such as
  // spinners are let through, as waiting for them would never finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `vouchers/${name}`);
}

describe('the voucher choice of the member check-out', () => {
  // Applies two vouchers, reopens the screen with that result, and then provokes a refusal; the
  // second half depends on the discount applied in the first.
  it('applies the RM3 e-voucher and the birthday voucher, keeps grey ones out, and shows a refusal', async () => {
    await openAsMember();
    const checkout = await checkOutForDelivery();
    // 29.85 for the goods and 6 for delivery make 35.85, the starting point for the discounts
    // below.
    expect([checkout.subTotal, checkout.deliveryFee, checkout.total]).toEqual([29.85, 6, 35.85]);
    expect((checkout.voucherPromotionList ?? []).length + (checkout.memberVoucherList ?? []).length).toBe(7);

    // Not awaited here: the promise settles when the screen closes, so awaiting it now would hang.
    const popped = hook<Json | undefined>(page, 'pushPage', VOUCHERS, voucherProps(checkout));
    await heading('Voucher').waitFor();
    expect(await screen().getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Online Member Voucher', 'E-Voucher']);
    // Only the e-voucher the order reaches can be chosen; the others are disabled, for every input.
    for (const [name, disabled] of [
      ['RM5 OFF', true],
      ['RM10 OFF Fresh', true],
      ['RM3 OFF Dutch Lady', true],
      ['RM3 OFF', false],
    ] as const) {
      expect(await radio(name).isDisabled()).toBe(disabled);
    }
    await shot('vouchers_top_en');
    // A tap on a limited grey card opens its list of brands, and chooses nothing.
    const dutchLady = screen().getByRole('button', { name: /RM3 OFF Dutch Lady/ });
    await dutchLady.click();
    await expect.poll(() => dutchLady.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => screen().getByText('Dutch Lady', { exact: true }).isVisible()).toBe(true);
    await shot('vouchers_en');
    expect(await violations(page)).toEqual([]);

    await radio('RM3 OFF').click();
    await radio('RM5 birthday voucher').click();
    expect(await radio('RM3 OFF').isChecked()).toBe(true);
    expect(await radio('RM3 OFF Dutch Lady').isChecked()).toBe(false);
    await ok().click();
    const applied = await popped;
    expect(await applies()).toEqual([{ eVoucherCode: 'EV-RM3OFF25', memberVoucherCode: 'MV-AR-0002' }]);
    // RM3 and RM5 make a discount of 8, and 35.85 less 8 gives 27.85. The subtotal and the
    // delivery fee stay as they were.
    expect(applied).toMatchObject({ discount: 8, subTotal: 29.85, deliveryFee: 6, total: 27.85 });
    expect(usedCount(applied as Json)).toBe(2);

    // Opened again with what is applied: both show chosen; the RM10 voucher is refused for this order.
    const afterApply = (await import('../src/model/cart')).CheckOut.fromJson(applied);
    const again = hook<Json | undefined>(page, 'pushPage', VOUCHERS, voucherProps(afterApply));
    await heading('Voucher').waitFor();
    expect([await radio('RM3 OFF').isChecked(), await radio('RM5 birthday voucher').isChecked()]).toEqual([true, true]);
    await radio('RM10 off online orders above RM60').click();
    await ok().click();
    await toast('The order does not reach the minimum spend of this voucher').waitFor();
    // Choosing another member voucher replaces only the member code; the e-voucher is sent again
    // unchanged. The last entry is read because the log still holds the first apply.
    expect((await applies()).at(-1)).toEqual({ eVoucherCode: 'EV-RM3OFF25', memberVoucherCode: 'MV-AR-0001' });
    // The screen stays with the choice for another try.
    expect(await heading('Voucher').isVisible()).toBe(true);
    expect(await radio('RM10 off online orders above RM60').isChecked()).toBe(true);

    await hook(page, 'setLocale', 'zh');
    await ok().waitFor();
    expect(await ok().textContent()).toBe('确定');
    await dutchLady.waitFor();
    expect(await dutchLady.textContent()).toContain('仅限部分品牌');
    await shot('vouchers_zh');
    await screen().getByRole('button', { name: '返回' }).click();
    // Going back after a refusal answers with nothing, so the caller can tell it from an applied
    // choice.
    expect(await again).toBeUndefined();
  });

  // The delay keeps the first request open while further taps arrive.
  it('applies one tap of OK once under a slow answer', async () => {
    await openAsMember();
    const checkout = await checkOutForDelivery();
    const popped = hook<Json | undefined>(page, 'pushPage', VOUCHERS, voucherProps(checkout));
    await heading('Voucher').waitFor();
    await radio('RM3 OFF').click();
    await fault({ method: 'PUT', path: '/cart/voucher/apply', delayMs: 1500 });
    await ok().click();
    // Force skips the wait for an enabled button, so these taps are really sent during the pending
    // request instead of waiting for it to end.
    await ok().click({ force: true });
    await ok().click({ force: true });
    // Only the e-voucher is chosen: 35.85 less 3 is 32.85, and the member code goes out as null.
    // One log entry proves that the extra taps sent nothing.
    expect(await popped).toMatchObject({ discount: 3, total: 32.85 });
    expect(await applies()).toEqual([{ eVoucherCode: 'EV-RM3OFF25', memberVoucherCode: null }]);
  });
});

describe('the delivery-or-pickup choice of the check-out', () => {
  it('opens the address list and the outlet list, and closes with nothing after a pickup time is left', async () => {
    await openAsMember();
    const popped = hook<unknown>(page, 'pushPage', METHOD);
    await heading('Shipping Method').waitFor();
    await shot('method_en');
    expect(await violations(page)).toEqual([]);

    // Delivery: the address list; back there returns to the choice.
    await screen().getByRole('button', { name: 'Delivery', exact: true }).click();
    await heading('Select Address').waitFor();
    // Polled, because the heading can show before the request has been logged.
    await expect.poll(async () => (await requests()).some((r) => r.method === 'GET' && r.path === '/address/list')).toBe(true);
    await screen().getByRole('button', { name: 'Back' }).click();
    await heading('Shipping Method').waitFor();

    // Pick Up: the outlet list, then the pickup time of the outlet chosen.
    await screen().getByRole('button', { name: 'Pick Up', exact: true }).click();
    await heading('Select Outlet').waitFor();
    await expect.poll(async () => (await requests()).some((r) => r.method === 'GET' && r.path === '/store/all')).toBe(true);
    const outlet = screen().locator('.qip-select-outlet-row').first();
    await outlet.waitFor();
    await outlet.click();
    // Choosing an outlet first saves it for the cart and then loads the pickup times. Waiting for
    // both requests makes sure that Back below is pressed on the time screen.
    await expect.poll(async () => (await requests()).some((r) => r.method === 'PUT' && r.path === '/cart/store')).toBe(true);
    await expect.poll(async () => (await requests()).some((r) => r.method === 'GET' && r.path === '/pickupTime/list')).toBe(true);
    // Leaving the time screen closes the choice too, with nothing.
    await screen().getByRole('button', { name: 'Back' }).click();
    expect(await popped).toBeUndefined();
    await expect.poll(() => heading('Shipping Method').count()).toBe(0);

    await hook(page, 'setLocale', 'zh');
    // Opens the choice under a different page name, where it is left by a close button and
    // likewise answers with nothing.
    const browsing = hook<unknown>(page, 'pushPage', 'selectMethod');
    await heading('配送方式').waitFor();
    await shot('method_browse_zh');
    expect(await violations(page)).toEqual([]);
    await screen().getByRole('button', { name: '关闭' }).click();
    expect(await browsing).toBeUndefined();
  });
});
