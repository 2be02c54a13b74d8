/*
 * Follows a member's orders through the delivery and pickup lists, the payment window, and the
 * detail page with its cancel, buy-again and share actions. Screens are pushed through the app's
 * test hook without waiting, so each step polls for what the new screen shows before going on. The
 * request log tells which filter and page a tab asked for, and proves that a double tap sent one
 * request. Cart, share recorder, page clock and prepared answers have to be in place before the
 * app starts, which `openAsMember` sees to.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, sandbox, topPage, signInPhone, shot as saveShot } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const MEMBER = '60100000001';
const MILK = 1019;
const CRACKERS = 1047;

/**
 * The app opened by the member, signed in through the sandbox's session control, with a cart
 * of three paid units, a recorded share sheet and (with `clock`) a page clock the test can move.
 */
async function openAsMember({ locale = 'en-US', clock = false }: { locale?: string; clock?: boolean } = {}): Promise<void> {
  // The cart is filled before the app opens, so the first load already finds it; the badge then
  // starts at 2 + 1 = 3.
  await sandbox('/__sandbox/cart', { phone: MEMBER, lines: [{ productId: MILK, qty: 2 }, { productId: CRACKERS, qty: 1 }] });
  ({ context, page } = await suite.fresh(locale));
  await signInPhone(context, MEMBER);
  // Runs in the page before the app's own scripts at every load, so it has to be registered before
  // `openApp`.
  await context.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    // `share` records the data and resolves, so no system sheet opens to block the test, and
    // `canShare` agrees to anything.
    Object.assign(navigator, { share: async (data: ShareData) => void w.__shared.push(data), canShare: () => true });
  });
  // Installed before the app loads, so the countdown's timers are created on the clock that the
  // test moves.
  if (clock) await page.clock.install();
  await fault({ path: '/customer/today/award', body: { response: '0' } });
  await openApp(page);
  await closeAdvertisement(page);
}

/** Pushes a screen; what it pops is not waited for. */
const push = (screen: string, props: Record<string, unknown>) => void hook(page, 'pushPage', screen, props).catch(() => undefined);
const openList = (isPickup: boolean) => push('orderList', { isPickup });
const openDetail = (orderId: string) => push('orderDetail', { orderId });

/** A tab's own button, where its state is read (inside the segment button's shadow root). */
const tab = (name: string) => topPage(page).getByRole('tab', { name, exact: true });
/** The segment button that holds the tab: what a finger taps, and where its dot sits. */
const tabHost = (name: string) => topPage(page).locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
/** The tab view on screen (the others stay built, hidden). */
const shownTab = () => topPage(page).locator('ion-segment-content:not([aria-hidden="true"])');
const rows = () => shownTab().getByRole('listitem');
/**
 * The list states its length on each row, so this gives the number loaded (20, then 26) even if
 * fewer rows are in the document.
 */
const rowTotal = async () => Number(await rows().first().getAttribute('aria-setsize'));
const footer = () => shownTab().locator('.qip-list-end');
const cards = () => shownTab().locator('.qip-order-card');
const card = (n: number) => shownTab().locator(`[role="listitem"][aria-posinset="${n}"] .qip-order-card`);
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const detail = () => topPage(page).locator('.qip-order-detail');
/**
 * The label matches as a substring, so it must fit one row alone: reading the text of two matches
 * makes Playwright throw.
 */
const row = (label: string) => detail().locator('.qip-order-detail-row').filter({ has: page.locator('dt', { hasText: label }) }).locator('dd');
/**
 * Gives the labels in screen order, so comparing the whole array also rules out extra buttons.
 */
const actions = () => detail().locator('.qip-order-detail-footer button').allTextContents();
const cartBadge = () => page.locator('.qip-tab-slot').filter({ has: page.getByRole('tab', { name: 'Cart', exact: true }) }).locator('.qip-tab-badge');

/**
 * Null in `status` or `paidStatus` means that the list is not narrowed by it, as on "All".
 */
type ListBody = { status: number | null; paidStatus: number | null; shippingMethod: string; pageIndex: number; pageSize: number };
const listBodies = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/order/list').map((r) => r.body as ListBody);
const clearRequests = () => sandbox('/__sandbox/requests', undefined, 'DELETE');

/**
 * Only moves the list; callers poll for the rows or the footer that follow.
 */
async function scrollToEnd(): Promise<void> {
  await shownTab()
    .locator('ion-content')
    .evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
}

async function shot(name: string): Promise<void> {
  // Waits for running animations to end, so the picture is not taken halfway. Those that repeat
  // forever are let through, or the wait would never finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `orders/${name}`);
}

/** The id of the order on row `n` of the tab shown, read from its card. */
async function orderIdOf(n: number): Promise<string> {
  const text = (await card(n).locator('.qip-order-card-id').textContent()) ?? '';
  // Drops everything up to the last colon and the blanks after it: "Order ID: QP0000000001"
  // becomes "QP0000000001". A text without a colon is returned unchanged.
  return text.replace(/^.*:\s*/, '');
}

describe("the member's order lists", () => {
  it('filters the delivery tabs by state, pages "All" 20 then 26, and dots "To Pay"', async () => {
    await openAsMember();
    // Emptied before the list is pushed, so the sequence compared at the end of the test holds
    // this list's requests alone.
    await clearRequests();
    openList(false);
    await expect.poll(rowTotal).toBe(20);
    expect(await tab('All').getAttribute('aria-selected')).toBe('true');
    // The member has two orders to pay: the dot of "To Pay" shows, no other tab has one.
    await expect.poll(() => tabHost('To Pay').locator('.qip-order-tabs-dot--on').count()).toBe(1);
    // Counts dots whether lit or not, so no other tab even has the element.
    expect(await topPage(page).locator('.qip-order-tabs-dot').count()).toBe(1);
    await shot('order-list-delivery');
    expect(await violations(page)).toEqual([]);

    await scrollToEnd();
    await expect.poll(rowTotal).toBe(26);
    await expect.poll(() => footer().textContent()).toBe('no more!!!');

    await tabHost('To Pay').click();
    // "To Pay" and "Paid" share status 1 and are told apart by `paidStatus`, 1 and 2.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ status: 1, paidStatus: 1, shippingMethod: 'DELIVERY', pageIndex: 0, pageSize: 20 });
    await expect.poll(rowTotal).toBe(2);
    await tabHost('Paid').click();
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ status: 1, paidStatus: 2, shippingMethod: 'DELIVERY', pageIndex: 0 });
    await expect.poll(rowTotal).toBe(1);
    // Back to a tab built before: it reloads from page 0.
    await tabHost('All').click();
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ status: null, paidStatus: null, shippingMethod: 'DELIVERY', pageIndex: 0 });

    const bodies = await listBodies();
    // The whole sequence is compared, so a tab that loaded twice or asked for a page too many
    // would fail here.
    expect(bodies.map((b) => [b.status, b.paidStatus, b.pageIndex])).toEqual([
      [null, null, 0],
      [null, null, 1],
      [1, 1, 0],
      [1, 2, 0],
      [null, null, 0],
    ]);
  });

  it('opens on the pickup orders, and the switch builds the delivery page anew', async () => {
    await openAsMember();
    await clearRequests();
    openList(true);
    await expect.poll(rowTotal).toBe(2);
    expect(await button(topPage(page), 'Pick Up').getAttribute('aria-pressed')).toBe('true');
    expect(await topPage(page).locator('ion-segment-button').allTextContents()).toEqual(['All', 'Create', 'Pickuped', 'To Ship', 'Completed', 'Cancel']);
    // A created pickup order: no countdown and no Pay, only Cancel and Buy Again.
    const created = cards().filter({ hasText: 'Create' }).first();
    expect(await created.locator('.qip-order-card-bar button').allTextContents()).toEqual(['Cancel', 'Buy Again']);
    // The pickup tabs have no "To Pay", and so no dot.
    expect(await topPage(page).locator('.qip-order-tabs-dot').count()).toBe(0);
    expect((await listBodies()).map((b) => [b.shippingMethod, b.status, b.paidStatus])).toEqual([['PICKUP', null, null]]);
    await shot('order-list-pickup');

    await button(topPage(page), 'Delivery').click();
    // The total moves from 2 to 20 once the delivery orders are in, so the last request can then
    // be read without polling.
    await expect.poll(rowTotal).toBe(20);
    expect((await listBodies()).at(-1)).toMatchObject({ shippingMethod: 'DELIVERY', status: null, paidStatus: null, pageIndex: 0 });
  });

  it('opens on the tab of the state it is given, after the first one', async () => {
    await openAsMember();
    await clearRequests();
    push('orderList', { status: 3, isPickup: false });
    // Checked before the total: "All" also shows 20 at first, so the number alone would not tell
    // which tab is on screen.
    await expect.poll(() => tab('Completed').getAttribute('aria-selected')).toBe('true');
    await expect.poll(rowTotal).toBe(20);
    // The page first loads "All" and then moves to the given state, which costs a second request.
    expect((await listBodies()).map((b) => [b.status, b.paidStatus])).toEqual([
      [null, null],
      [3, null],
    ]);
    await scrollToEnd();
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // "Completed" holds exactly one full page, so scrolling brings the end mark and no more rows.
    expect(await rowTotal()).toBe(20);
  });

  it("sends a card's Pay to the payment check, then to the order's detail, and reloads the tab after", async () => {
    await openAsMember();
    openList(false);
    await expect.poll(rowTotal).toBe(20);
    const id = await orderIdOf(1);
    await expect.poll(() => card(1).locator('.qip-order-card-bar button').allTextContents()).toEqual(['Pay', 'Cancel', 'Buy Again']);
    await button(card(1), 'Pay').click();
    // The same sum is written in two ways: "RM 40.7" on the payment check and "RM40.70" on the
    // detail.
    await expect.poll(() => topPage(page).locator('.qip-check-payment-amount').textContent()).toBe('RM 40.7');
    // Emptied while the payment check is up, so the last step sees only what is loaded on the way
    // back.
    await clearRequests();
    // Back from the payment check leads to the order's detail, and not straight to the list.
    await button(topPage(page), 'Back').click();
    await expect.poll(() => row('Net Amount Payable').textContent()).toBe('RM40.70');
    expect(await detail().getByText(`Order ID: ${id}`).count()).toBe(1);
    await button(detail(), 'Back').click();
    // Exactly one request for page 0 of "All": the list reloads once when it is uncovered.
    await expect.poll(async () => (await listBodies()).map((b) => [b.status, b.pageIndex])).toEqual([[null, 0]]);
  });

  it('counts down the payment window on an unpaid card and takes Pay and the count away when it closes; the detail keeps Pay', async () => {
    await openAsMember({ clock: true });
    openList(false);
    await expect.poll(rowTotal).toBe(20);
    // Newest first: the order placed 10 minutes ago, then the one of 2 hours ago.
    const recent = card(1);
    // The window lasts 60 minutes: an order placed 10 minutes ago has 50 left, less the seconds
    // since, hence 49 and any seconds.
    await expect.poll(() => recent.getByRole('timer').textContent()).toMatch(/^Payment remaining time 49:\d\d$/);
    expect(await recent.locator('.qip-order-card-bar button').allTextContents()).toEqual(['Pay', 'Cancel', 'Buy Again']);
    expect(await card(2).locator('.qip-order-card-bar button').allTextContents()).toEqual(['Cancel', 'Buy Again']);
    // A timer may stay in the card inside a hidden wrapper, so only those outside `aria-hidden`
    // are counted.
    expect(await card(2).locator('.qip-opacity-size:not([aria-hidden]) [role="timer"]').count()).toBe(0);
    const id = await orderIdOf(1);

    // 51 minutes is more than the 49 and some seconds left. The jump is followed by two seconds
    // run step by step, which lets a count that ticks each second arrive at its end.
    await page.clock.fastForward('51:00');
    await page.clock.runFor(2000);
    await expect.poll(() => recent.locator('.qip-order-card-bar button').allTextContents()).toEqual(['Cancel', 'Buy Again']);
    expect(await recent.locator('.qip-opacity-size:not([aria-hidden]) [role="timer"]').count()).toBe(0);

    await recent.locator('.qip-order-card-id').click();
    await expect.poll(() => row('Net Amount Payable').textContent()).toBe('RM40.70');
    expect(await detail().getByText(`Order ID: ${id}`).count()).toBe(1);
    expect(await actions()).toEqual(['Pay', 'Cancel', 'Buy Again']);
    expect(await detail().getByRole('timer').count()).toBe(0);
  });
});

describe("the seeded unpaid order's detail", () => {
  /** The member's order left unpaid for two hours (the second on the "To Pay" tab). */
  async function lateOrderId(): Promise<string> {
    openList(false);
    await expect.poll(rowTotal).toBe(20);
    await tabHost('To Pay').click();
    await expect.poll(rowTotal).toBe(2);
    // Newest come first, so the older of the two unpaid orders is on row 2.
    const id = await orderIdOf(2);
    // Pages below the top one stay in the document with Back buttons of their own, so only the
    // visible one is taken.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // Waits until the list is gone, so the detail is pushed onto a settled screen and `topPage`
    // can't still mean the list.
    await expect.poll(() => topPage(page).locator('.qip-order-list').count()).toBe(0);
    return id;
  }

  it('shows its sums, cancels once on a double tap, buys it again into the cart and shares its invoice', async () => {
    await openAsMember();
    await expect.poll(() => cartBadge().textContent()).toBe('3');
    const id = await lateOrderId();
    openDetail(id);
    // The rows add up as 34.70 - 0.00 + 6.00 = 40.70. The saving of 9.50 is shown for information
    // and not taken off again.
    await expect.poll(() => row('Net Amount Payable').textContent()).toBe('RM40.70');
    expect(await row('Subtotal').textContent()).toBe('RM34.70');
    expect(await row('Discount').textContent()).toBe('RM0.00');
    expect(await row('Saving').textContent()).toBe('RM9.50');
    expect(await row('Deliver Fee').textContent()).toBe('RM6.00');
    await expect.poll(() => row('Payment').textContent()).toBe('Pending');
    expect(await detail().getByText(`Order ID: ${id}`).count()).toBe(1);
    // Its window closed long ago; the detail still offers Pay.
    expect(await actions()).toEqual(['Pay', 'Cancel', 'Buy Again']);
    // Served by the nearest delivering outlet, Bangsar.
    expect(await detail().getByRole('button', { name: /^Service Phone\s*\+60300000003$/ }).count()).toBe(1);
    await shot('order-detail');
    expect(await violations(page)).toEqual([]);

    await button(detail(), 'Share').click();
    // One entry in the recorder means one share, holding just a text with the invoice's address
    // under the sandbox's own URL.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([{ text: `${inject('sandboxUrl')}/share/invoice/${id}` }]);

    await clearRequests();
    // A slow answer outlasts the double-tap interval.
    await fault({ method: 'DELETE', path: `/order/${id}`, delayMs: 1500 });
    await button(detail(), 'Cancel').click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.getByText('Are you sure want to cancel this order?').count()).toBe(1);
    expect(await dialog.getByRole('heading', { name: 'Tips' }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).dblclick();
    // Cancel again from the keyboard while the request runs (the overlay takes taps): no second question, no second request.
    await button(detail(), 'Cancel').focus();
    await page.keyboard.press('Enter');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // The longer limit covers the delayed answer and the update after it. A cancelled order keeps
    // neither "Pay" nor "Cancel".
    await expect.poll(actions, { timeout: 10_000 }).toEqual(['Buy Again']);
    const deletes = (await requests()).filter((r) => r.method === 'DELETE');
    // A double tap on OK and a second try from the keyboard still come to one request.
    expect(deletes.map((r) => r.path)).toEqual([`/order/${id}`]);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await button(detail(), 'Buy Again').dblclick();
    await expect.poll(() => page.getByRole('tab', { name: 'Cart', exact: true }).getAttribute('aria-selected')).toBe('true');
    // The order's two units join the three in the cart: 3 + 2 = 5. Had both taps counted, it would
    // be 7.
    await expect.poll(() => cartBadge().textContent()).toBe('5');
    expect((await requests()).filter((r) => r.path.startsWith('/cart/batch-add-item/')).map((r) => r.path)).toEqual([`/cart/batch-add-item/${id}`]);
  });

  it('reads in Chinese', async () => {
    await openAsMember({ locale: 'zh-CN' });
    await hook(page, 'setLocale', 'zh');
    const id = await (async () => {
      openList(false);
      await expect.poll(rowTotal).toBe(20);
      await shot('order-list-zh');
      // Row 2 of "All" is the order left unpaid for two hours, the same one that `lateOrderId`
      // finds through "To Pay".
      return orderIdOf(2);
    })();
    openDetail(id);
    await expect.poll(() => row('总计').textContent()).toBe('RM40.70');
    expect(await detail().getByRole('heading', { name: '订单详情' }).count()).toBe(1);
    // The closed payment window does not take Pay away here either; all three actions are offered,
    // in the same order as in English.
    expect(await actions()).toEqual(['支付', '取消', '再来一单']);
    await shot('order-detail-zh');
  });
});
