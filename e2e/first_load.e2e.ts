/*
 * Checks that a screen survives a first answer it cannot read: the loading overlay must go away
 * and the user must still be able to leave. One table-driven test opens each listed screen through
 * the app's pushPage hook after a fault has been set on the path it loads from. A second test does
 * the same for the category tab, which is reached through the tab bar. Sign-in has to come before
 * the fault, so that only the screen under test meets it.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { calls, fault, hook, onPhone, phoneSuite, requests, startSignedIn } from './app_phone';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;
const { top } = onPhone(() => page);
const overlay = () => page.locator('.qip-loading-overlay');

// An answer no reader accepts: the data-access call rejects, as it does for any unreadable body.
const UNREADABLE = 7;

// Each screen with a first load, the call that load makes first (any method where none is named),
// and what the screen is given.
const screens: [string, Record<string, unknown>, string, string][] = [
  ['productDetail', { productId: 1001 }, 'GET', '/p/1001'],
  ['productList', { categoryId: 11 }, 'POST', '/search'],
  ['promotionDetail', { id: 201, type: 'saleGroup' }, 'POST', '/salesGroup/product/list'],
  ['orderSettlement', { cartItemIdList: [1] }, 'POST', '/cart/checkout'],
  ['orderDetail', { orderId: 'QP0000000001' }, 'GET', '/order/v2/QP0000000001'],
  ['orderList', { isPickup: false }, 'POST', '/order/list'],
  ['selectAddress', {}, 'GET', '/address/list'],
  ['selectAddressTag', {}, 'GET', '/addressTag/list'],
  ['selectOutlet', {}, 'GET', '/store/all'],
  ['messageList', {}, 'POST', '/message/list'],
  ['countryRegion', {}, 'GET', '/country/list'],
  ['diamondTransactionHistory', {}, '', '/crm/diamondLog/list'],
  ['transactionHistoryList', {}, '', '/crm/reward-card-transaction-history'],
  ['favoriteList', {}, '', '/favorite/list'],
  ['redeemRewardList', {}, '', '/crm/redemption-catalogue-list/loyalty_point'],
  ['dealsList', {}, '', '/crm/offering-voucher/list'],
  ['voucherList', {}, '', '/crm/entitled-voucher/all'],
  ['walletList', {}, '', '/reload/pinCode/list'],
  ['reloadBrand', {}, '', '/reload/brandList'],
];
// The member screens' calls, whatever their method.
const hits = async (method: string, path: string) => (method ? await calls(method, path) : (await requests()).filter((r) => r.path === path));

describe('a first load whose answer cannot be read', () => {
  it.each(screens)('leaves %s without the overlay and able to go back', async (key, props, method, path) => {
    ({ context, page } = await suite.fresh());
    await startSignedIn(context, page);
    // Signing in may already have called the same path, so the test looks for growth over this
    // number and not for a fixed count.
    const before = (await hits(method, path)).length;
    // An empty method in the table means any, so the key is left out of the fault altogether.
    await fault({ ...(method ? { method } : {}), path, body: UNREADABLE });
    let popped = false;
    void hook(page, 'pushPage', key, props).then(() => (popped = true), () => (popped = true));
    await expect.poll(async () => (await hits(method, path)).length).toBeGreaterThan(before);
    // Means something only after the request has been seen; before that the overlay might simply
    // not have appeared yet.
    await expect.poll(() => overlay().count()).toBe(0);
    await top().getByRole('button', { name: 'Back', exact: true }).first().click();
    // The promise from pushPage settles when the screen is left. Both handlers set the flag, so a
    // rejection counts as leaving too and does not surface as unhandled.
    await expect.poll(() => popped).toBe(true);
  });

  it('leaves the category tab without the overlay and the tab bar working', async () => {
    ({ context, page } = await suite.fresh());
    await startSignedIn(context, page);
    await fault({ method: 'POST', path: '/category/list', body: UNREADABLE });
    await page.getByRole('tab').nth(1).click();
    await expect.poll(async () => (await calls('POST', '/category/list')).length).toBeGreaterThan(0);
    await expect.poll(() => overlay().count()).toBe(0);
    await page.getByRole('tab').nth(0).click();
    await expect.poll(() => page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Home');
  });
});
