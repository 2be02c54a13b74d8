/*
 * Drives the member tab of the app, and the pages opened from it, in a browser and checks both
 * what the screen shows and which requests reached the sandbox server. Every test begins by
 * putting a fresh context and page into two shared module variables, which the small locator
 * helpers read at the moment they are called, so the tests must run one after another. Server
 * faults and seeded data are set before the step that triggers the request they affect. Values
 * that arrive late are polled, while plain one-off checks follow a wait that has already settled
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { calls, fault, openApp, phoneSuite, requests, sandbox, shot, startSignedIn, onPhone, closeAdvertisement, topPage } from './app_phone';
import { violations } from './axe';
import { readBars, readQr } from './member_codes';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;
/**
 * Takes a function rather than the page itself, because `page` is still unassigned when this line
 * runs and is replaced at the start of every test.
 */
const { top, toast } = onPhone(() => page);

/**
 * Signs in as the given customer and ends on the Me tab once the card has its Previous button.
 * Tests that set their own faults before sign-in, or that begin as a guest, do these steps
 * themselves.
 */
async function openMe(phone = '60100000001'): Promise<void> {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two shared variables.
  ({ context, page } = await suite.fresh());
  // Init scripts apply to documents loaded after they are added, so this has to come before the
  // sign-in step opens the app.
  await context.addInitScript(STUBS);
  await startSignedIn(context, page, { phone });
  await page.getByRole('button', { name: 'Me', exact: true }).first().click();
  await me().getByRole('button', { name: 'Previous' }).waitFor();
}

/** From the points page of the card: one of its entries. */
async function openFromPoints(name: string): Promise<void> {
  // Previous must lead to the points page from where the card stands, so the caller has to be on
  // the Me tab with the card at its starting page.
  await expect.poll(() => me().getByRole('button', { name: 'Previous' }).isEnabled()).toBe(true);
  await me().getByRole('button', { name: 'Previous' }).click();
  await me().getByRole('button', { name, exact: true }).click();
}

/**
 * Finds whichever main tab is shown, so it means the member tab only after the Me button has been
 * pressed. On the home tab the same locator would search the home content.
 */
const me = () => page.locator('.qip-main-tab:not([hidden])');
/**
 * Reads a global of the browser page. The name is passed as an argument because the callback runs
 * in the browser and cannot see this module's variables; `T` is the caller's assertion and is not
 * checked.
 */
const win = <T>(name: string) => page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name) as Promise<T>;

// Stands in for the browser tab a link opens; keeps what it got.
const STUBS = () => {
  // This function runs inside the browser, so it can use nothing from the module around it. It
  // runs again for a newly loaded document, which then starts with an empty list.
  const w = window as unknown as { __opened: unknown[][] };
  w.__opened = [];
  window.open = (...args: unknown[]) => {
    w.__opened.push(args);
    // The real call also returns null when a window is opened with noopener, which is how the
    // deals test expects the link to be opened.
    return null;
  };
};

/** The list on the page on top (of the shown tab), its rows, its end and its scroll. */
const list = () => top().getByRole('list');
/**
 * Reads the size the list announces, not the number of row elements, so the result holds even if
 * just part of the list is rendered. It waits for a first row to exist; a row without the
 * attribute would give 0, since `Number(null)` is 0.
 */
const rowTotal = async () => Number(await list().getByRole('listitem').first().getAttribute('aria-setsize'));
/** The shown tab of a tabbed screen, or the screen. */
const shownPart = async () => ((await top().locator('ion-segment-content').count()) > 0 ? top().locator('ion-segment-content:not([aria-hidden="true"])') : top());
/**
 * Returns a promise of a locator, so the call is awaited before the locator is used. The shown tab
 * is picked by a count that does not wait, so call this again after a tab change and only once the
 * page is on top.
 */
const footer = async () => (await shownPart()).locator('.qip-list-end');
const content = async () => (await shownPart()).locator('ion-content');
async function scrollToEnd(): Promise<void> {
  // Ionic scrolls an inner element that it hands out asynchronously; setting the scroll position
  // on `ion-content` itself would move nothing.
  await (await content()).evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    // The browser clamps the value to the largest possible offset: with a height of 3000 in a view
    // of 700, asking for 3000 lands on 2300, the end.
    s.scrollTop = s.scrollHeight;
  });
}
/** Scrolls to the end until the list holds `n` rows. */
async function scrollUntil(n: number): Promise<void> {
  // Scrolls again before every reading, because newly loaded rows push the end further down. The
  // match is exact, so `n` must be a total the list rests at long enough to be read; a list that
  // jumps past it never matches and the poll gives up after ten seconds.
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return rowTotal();
      },
      { timeout: 10000 },
    )
    .toBe(n);
}
/**
 * Searches the whole page rather than the top one. Questions and results both appear under this
 * role, so a test tells them apart by their text or buttons.
 */
const confirm = () => page.getByRole('alertdialog');
/**
 * The anchors make the name match the whole label, not a part of it. The name goes into the
 * pattern unescaped, so characters with a meaning in regular expressions would act as such.
 */
const tabHost = (name: string) => top().locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });

describe('member centre', () => {
  it('greets the member and shows the card: codes, points, details and order counts', async () => {
    ({ context, page } = await suite.fresh());
    // Set before sign-in so that the first load of the tab gets these counts. 100 lies just past
    // what the badge spells out and must appear as 99+, while 7 appears as it is.
    await fault({ method: 'GET', path: '/order/status/count', body: { toPayCount: 100, paidCount: 7 } });
    await startSignedIn(context, page);
    await page.getByRole('button', { name: 'Me', exact: true }).first().click();
    await expect.poll(() => me().getByText('Aisyah Rahman').count()).toBe(1);
    await expect.poll(() => me().getByText(/^Good (morning|afternoon|evening)!$/).count()).toBe(1);
    // The swiper takes over the still card face after the first render.
    await me().locator('.swiper-initialized').waitFor();
    const bars = me().getByRole('img', { name: 'Member bar code' });
    await bars.waitFor();
    await shot(page, 'member-face');
    // The code is decoded from a screenshot of the element, so this fails when the bars are
    // covered or too blurred to scan, not merely when the number behind them is wrong.
    expect(await readBars(bars)).toBe('QPM1000001');

    await me().getByRole('button', { name: 'QR code' }).click();
    const qr = page.getByRole('dialog').getByRole('img', { name: 'Member QR code' });
    await qr.waitFor();
    await shot(page, 'member-qr');
    expect(await readQr(qr)).toBe('QPM1000001');
    // Pressing the picture itself closes the dialog, so the code has to be read before this step.
    await qr.click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await me().getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => me().getByText('2450', { exact: true }).isVisible()).toBe(true);
    for (const name of ['Points', 'Deals', 'Redeem Reward', 'Transaction History']) await expect.poll(() => me().getByText(name, { exact: true }).isVisible()).toBe(true);
    await shot(page, 'member-points');
    // The points lie one step before the face and the details one step after it, hence two steps
    // forward: the first returns to the face, the second reaches the details.
    await me().getByRole('button', { name: 'Next' }).click();
    await me().getByRole('button', { name: 'Next' }).click();
    for (const text of ['Member ID: 8800100001', 'Valid Thru: 31/12/2027', 'Mobile Phone: +60100000001', 'E-Mail: aisyah.rahman@example.com'])
      await expect.poll(() => me().getByText(text, { exact: true }).isVisible()).toBe(true);
    await shot(page, 'member-details');

    const cells = me().getByRole('region', { name: 'Order History' });
    expect(await cells.getByRole('button', { name: 'To Pay 99+' }).count()).toBe(1);
    expect(await cells.getByRole('button', { name: 'Paid 7' }).count()).toBe(1);
    // Badges without text are dropped first, so the comparison proves that no other cell shows a
    // count and that the two stand in this order.
    expect((await cells.locator('.qip-member-cell-badge').allInnerTexts()).filter((t) => t.trim() !== '')).toEqual(['99+', '7']);
    expect(await violations(page, { include: '.qip-main-tab:not([hidden])' })).toEqual([]);

    // Shown again, the tab loads again.
    const loads = (await calls('GET', '/crm/reward-card-list')).length;
    await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Me', exact: true }).first().click();
    await expect.poll(async () => (await calls('GET', '/crm/reward-card-list')).length).toBe(loads + 1);
  });

  it('offers a guest the member card and the login, sending no request', async () => {
    ({ context, page } = await suite.fresh());
    await fault({ path: '/customer/today/award', body: { response: '0' } });
    await openApp(page);
    await closeAdvertisement(page);
    // Clears the request log after start-up, so that the check at the end sees just what opening
    // the member tab and pressing Diamond caused.
    await sandbox('/__sandbox/requests', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Me', exact: true }).first().click();
    await expect.poll(() => me().getByText('Do you have member card?').isVisible()).toBe(true);
    expect(await me().locator('.qip-member-name').innerText()).toBe('-');
    await shot(page, 'member-guest');
    await me().getByRole('button', { name: 'Diamond' }).click();
    await expect.poll(() => page.locator('.qip-page:not([aria-hidden="true"])').getByRole('button', { name: 'Sign In' }).count()).toBeGreaterThan(0);
    // Leaves out the sandbox's own calls, images and the message list. Whatever remains is
    // compared as text, so a failure names the method and path of the unexpected request.
    const sent = (await requests()).filter((r) => !r.path.startsWith('/__sandbox') && !r.path.startsWith('/img') && r.path !== '/message/list');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it('exchanges points for diamonds and lists both diamond histories', async () => {
    await openMe();
    await me().getByRole('button', { name: 'Diamond', exact: true }).click();
    await expect.poll(() => top().getByText('380', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => top().getByText('You have entitled 2450 Points').isVisible()).toBe(true);
    const field = top().getByRole('textbox', { name: 'Diamonds to exchange' });
    expect(await field.getAttribute('placeholder')).toBe('2450 Diamonds');
    const exchange = top().getByRole('button', { name: 'Exchange', exact: true });
    // Not a number, zero, one more than the balance of 2450, negative and empty: each must keep
    // the button disabled. The 50 filled in afterwards lies in range and enables it.
    for (const text of ['12a', '0', '2451', '-5', '']) {
      await field.fill(text);
      expect(await exchange.isDisabled()).toBe(true);
    }
    await field.fill('50');
    expect(await exchange.isEnabled()).toBe(true);
    await shot(page, 'diamonds');
    await exchange.click();
    await confirm().getByText('Tips').waitFor();
    await confirm().getByRole('button', { name: 'OK' }).click();
    await toast('Exchange successfully!').waitFor();
    // One point buys one diamond: 2450 - 50 leaves 2400 points, and 380 + 50 makes 430 diamonds.
    // The points are polled because they change after the response; the diamonds are then read
    // once.
    await expect.poll(() => top().getByText('You have entitled 2400 Points').isVisible()).toBe(true);
    expect(await top().getByText('430', { exact: true }).isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('');
    // Comparing the full list of bodies checks two things at once: a single request went out, and
    // the amount was sent as a number although it was typed as text.
    expect(await calls('POST', '/crm/convert-points').then((c) => c.map((r) => r.body))).toEqual([{ points: 50 }]);

    await top().getByRole('button', { name: 'Transaction History' }).click();
    await expect.poll(() => list().getByRole('listitem').first().textContent(), { timeout: 10000 }).toContain('+50');
    expect(await list().getByRole('listitem').first().textContent()).toContain('Exchanged 50 reward points');
    // A single entry here also shows that the Record tab has not loaded yet; its request, with a
    // null type, comes after the tab is pressed.
    expect((await calls('POST', '/crm/diamondLog/list')).map((r) => r.body)).toEqual([{ type: 8, pageIndex: 0, pageSize: 20 }]);
    await tabHost('Record').click();
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(20);
    // The first page brings 20 rows and the second the last 6. Page indexes start at 0, so that
    // second request carries index 1.
    await scrollUntil(26);
    await expect.poll(async () => (await footer()).textContent()).toBe('no more!!!');
    const spend = list().getByText('-120', { exact: true });
    await spend.scrollIntoViewIfNeeded();
    // Accepts a range of reds instead of one exact shade: red from 190 up, green and blue below
    // 100. `rgb(200, 30, 30)` passes, `rgb(34, 34, 34)` does not.
    expect(await spend.evaluate((e) => getComputedStyle(e).color)).toMatch(/^rgb\((19[0-9]|2[0-9][0-9]), \d{1,2}, \d{1,2}\)$/);
    expect((await calls('POST', '/crm/diamondLog/list')).map((r) => r.body)).toContainEqual({ type: null, pageIndex: 1, pageSize: 20 });
    await shot(page, 'diamond-history');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
  });

  it('lists the points history of purchases, and of redemptions only once shown', async () => {
    await openMe();
    await openFromPoints('Transaction History');
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(20);
    const first = await list().getByRole('listitem').first().textContent();
    for (const part of ['Purchase Amount: RM128.5', 'Invoice No: INV-MV-240118', '+128', 'Q&P Plaza Contoh']) expect(first).toContain(part);
    // Has to be checked before the Redemption tab is pressed, since pressing it is what sends the
    // first of these requests.
    expect(await calls('POST', '/crm/redemption-transaction-history')).toEqual([]);
    await scrollUntil(24);
    await expect.poll(async () => (await footer()).textContent()).toBe('no more!!!');
    await tabHost('Redemption').click();
    await expect.poll(() => list().getByRole('listitem').first().textContent(), { timeout: 10000 }).toContain('-500');
    expect(await list().getByRole('listitem').first().textContent()).toContain('Remarks: -');
    expect((await calls('POST', '/crm/redemption-transaction-history')).map((r) => r.body)).toEqual([{ redeem_type: 'loyalty_point', pageIndex: 0, pageSize: 20 }]);
    await shot(page, 'points-history');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
    // Back on its tab, the purchases keep their rows: no new request.
    const before = (await calls('POST', '/crm/reward-card-transaction-history')).length;
    await tabHost('Rewarding').click();
    await expect.poll(() => rowTotal()).toBe(24);
    expect((await calls('POST', '/crm/reward-card-transaction-history')).length).toBe(before);
  });

  it('pages the favourites, deletes one and opens a product', async () => {
    // Seeded before the app opens. 45 entries at 20 a page give totals of 20, 40 and 45, the steps
    // the two scrolls below wait for.
    await sandbox('/__sandbox/favourites', { phone: '60100000001', count: 45 });
    await openMe();
    await me().getByRole('button', { name: 'Favorite', exact: true }).click();
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(20);
    await scrollUntil(40);
    await scrollUntil(45);
    await expect.poll(async () => (await footer()).textContent()).toBe('no more!!!');
    // Returns to the top so that the first row, read and deleted next, is the real start of the
    // list and not a row near its end.
    await (await content()).evaluate(async (el) => ((await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0));
    const firstName = await list().getByRole('listitem').first().locator('.qip-product-card__name').innerText();
    await list().getByRole('listitem').first().getByRole('button', { name: 'More' }).click();
    await top().getByRole('menuitem', { name: 'Delete' }).click();
    await confirm().getByText('Tips!').waitFor();
    // The question mark is the full-width character; a plain one would not match the text.
    await confirm().getByText('Delete the item？').waitFor();
    // Counted while the question is still open, so the one extra request expected below is the
    // reload that follows the deletion.
    const lists = (await calls('POST', '/favorite/list')).length;
    await confirm().getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await calls('POST', '/favorite/list')).length).toBe(lists + 1);
    // The reload starts again at page 0, even though three pages had been loaded before the
    // deletion.
    expect((await calls('POST', '/favorite/list')).at(-1)!.body).toEqual({ pageIndex: 0, pageSize: 20 });
    expect((await calls('DELETE', '/favorite/', { prefix: true })).length).toBe(1);
    await expect.poll(() => list().getByRole('listitem').first().locator('.qip-product-card__name').innerText()).not.toBe(firstName);
    expect(await list().getByText(firstName, { exact: true }).count()).toBe(0);
    await shot(page, 'favourites');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);

    // Replaces the favourites on the server; the page is then left and opened again so that it
    // loads the new list with its single product.
    await sandbox('/__sandbox/favourites', { phone: '60100000001', productIds: [1042] });
    await top().getByRole('button', { name: 'Back' }).click();
    await me().getByRole('button', { name: 'Favorite', exact: true }).click();
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(1);
    const row = list().getByRole('listitem').first();
    expect(await row.locator('.qip-product-card__price').innerText()).toMatch(/^RM19\.90\+100\s*$/);
    expect(await row.locator('s').innerText()).toBe('RM27.90');
    await row.getByRole('button', { name: 'Milo Activ-Go' }).click();
    await top().getByRole('heading', { name: 'Milo Activ-Go' }).waitFor();
  });

  it('redeems a festive hamper on the fast track and goes to the vouchers', async () => {
    await openMe();
    await openFromPoints('Redeem Reward');
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(3);
    const festive = top().getByRole('button', { name: /Festive Rewards/ });
    // The two dates run together without a space because `textContent` joins the text of
    // neighbouring elements with nothing between them.
    expect(await festive.textContent()).toMatch(/Start Date: \d{4}\/\d{2}\/\d{2}End Date: \d{4}\/\d{2}\/\d{2}$/);
    await shot(page, 'catalogues');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
    await festive.click();
    await top().getByRole('button', { name: /Festive Hamper/ }).click();
    // The button states below are read once without polling, so the balance must have arrived
    // first.
    await expect.poll(() => top().getByText('You have entitled 2450 Points').isVisible()).toBe(true);
    const fullButton = top().getByRole('button', { name: 'Full Track Redeem' });
    const fastButton = top().getByRole('button', { name: 'Fast Track Redeem' });
    expect(await fullButton.isDisabled()).toBe(true);
    expect(await top().getByText('Fast Track 1500 Points Redemption Price RM20.0').count()).toBe(1);
    await shot(page, 'hamper');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
    await fastButton.click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    await confirm().getByText('Congratulations! Redeem successful.You entitle to have a voucher. Please check at transaction history!').waitFor();
    // 2450 - 1500 leaves 950, already shown behind the result dialog. That is less than the 1500 a
    // second fast track redemption would cost, so its button must now be disabled.
    expect(await top().getByText('You have entitled 950 Points').count()).toBe(1);
    expect(await fastButton.isDisabled()).toBe(true);
    expect((await calls('POST', '/crm/redeem/voucher')).map((r) => r.body)).toEqual([{ redemption_track: 'p', item_key: 'ITEM-HAMPER' }]);
    await confirm().getByRole('button', { name: 'Go to use' }).click();
    await top().getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
    // Just the main page and the vouchers remain: the catalogue and hamper pages are gone, which
    // is why a single Back reaches the member tab.
    expect(await page.locator('.qip-page').count()).toBe(2);
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => me().getByText('950', { exact: true }).count()).toBe(1);
  });

  it('takes deals from the list, from a banner, and refuses a sold-out one', async () => {
    await openMe();
    await openFromPoints('Deals');
    await expect.poll(() => rowTotal(), { timeout: 10000 }).toBe(4);
    const cards = top().locator('.qip-deal-card');
    // Positions mean nothing until the cards have been laid out. `every` is true for an empty
    // list, so the row count checked above is what guarantees there are cards to measure.
    await expect.poll(async () => (await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))).every((h) => h > 0)).toBe(true);
    const boxes = await cards.evaluateAll((els) => els.map((e) => ({ x: Math.round(e.getBoundingClientRect().x), h: Math.round(e.getBoundingClientRect().height) })));
    // Two distinct left edges mean two columns, and more than one height means that cards are not
    // stretched to a common size.
    expect(new Set(boxes.map((b) => b.x)).size).toBe(2);
    expect(new Set(boxes.map((b) => b.h)).size).toBeGreaterThan(1);
    await shot(page, 'deals');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);

    await top().getByRole('button', { name: /^Free Kopi-O/ }).click();
    const terms = top().locator('.qip-member-detail-html').nth(1);
    await terms.getByRole('link', { name: 'our cafés' }).waitFor();
    expect(await terms.locator('script').count()).toBe(0);
    const before = page.url();
    // Pressed before the link so that the next check covers both: the list of opened windows may
    // hold the link's entry alone, and the page address must not change.
    await terms.getByText('Claim now').click();
    await terms.getByRole('link', { name: 'our cafés' }).click();
    await expect.poll(() => win<unknown[][]>('__opened')).toEqual([[expect.stringMatching(/\/site\/about-us$/), '_blank', 'noopener,noreferrer']]);
    expect(page.url()).toBe(before);
    // Together with the script count above, this checks that markup inside the terms has run
    // nothing in the page.
    expect(await win('__sandboxXss')).toBeUndefined();
    await shot(page, 'deal-kopi');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
    await top().getByRole('button', { name: 'Redeem' }).click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    await confirm().getByText('Redeem successfully!').waitFor();
    await confirm().getByRole('button', { name: 'Go to use' }).click();
    await top().getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
    expect(await page.locator('.qip-page').count()).toBe(2);
    await top().getByRole('button', { name: 'Back' }).click();

    await openFromPoints('Deals');
    await top().getByRole('button', { name: /fully taken/ }).click();
    await top().getByRole('heading', { name: 'RM20 off RM100 (fully taken)' }).waitFor();
    await top().getByRole('button', { name: 'Redeem' }).click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    // Waiting for the toast comes first; without it, the dialog count could be 0 merely because
    // the answer had not arrived yet.
    await toast('Redeem failed!').waitFor();
    expect(await confirm().count()).toBe(0);

    // From the home banner: the key alone, "-" until the deal has loaded.
    await top().getByRole('button', { name: 'Back' }).click();
    await top().getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
    // Slows the list down so that the heading "-" and the absence of Redeem last long enough to be
    // observed before the deal appears.
    await fault({ method: 'GET', path: '/crm/offering-voucher/list', delayMs: 1500 });
    // Sends the event straight to the element, so the banner need not be in view or standing still
    // as an ordinary click would require.
    await page.locator('.qip-main-tab:not([hidden])').getByRole('button', { name: 'RM5 off fresh produce' }).first().dispatchEvent('click');
    await top().getByRole('heading', { name: '-' }).waitFor();
    expect(await top().getByRole('button', { name: 'Redeem' }).count()).toBe(0);
    await top().getByRole('heading', { name: 'RM5 off fresh produce' }).waitFor({ timeout: 10000 });
    await top().getByRole('button', { name: 'Redeem' }).click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    await confirm().getByRole('button', { name: 'Go to use' }).click();
    await top().getByRole('heading', { name: 'Voucher', exact: true }).waitFor();
    await top().getByRole('button', { name: 'Back' }).click();
    await page.locator('.qip-main-tab:not([hidden]) .qip-home').waitFor();
    expect(await page.getByRole('tablist').isVisible()).toBe(true);
  });

  it('sends a customer without a card to the member choice from a deal, taking nothing', async () => {
    ({ context, page } = await suite.fresh());
    await startSignedIn(context, page, { phone: '60100000002' });
    await page.locator('.qip-main-tab:not([hidden])').getByRole('button', { name: 'RM5 off fresh produce' }).first().dispatchEvent('click');
    await top().getByRole('button', { name: 'Redeem' }).click();
    await expect.poll(() => topPage(page).locator('.qip-member-detail').count()).toBe(0);
    // The prefix covers the deal list as well as the take request, so neither may have been sent.
    expect(await calls('GET', '/crm/offering-voucher/', { prefix: true })).toEqual([]);
  });

  it('sends one request for taps made while an exchange, a redemption or a take is under way', async () => {
    await openMe();
    await me().getByRole('button', { name: 'Diamond', exact: true }).click();
    await expect.poll(() => top().getByText('You have entitled 2450 Points').isVisible()).toBe(true);
    await top().getByRole('textbox', { name: 'Diamonds to exchange' }).fill('10');
    // Keeps the request open for two seconds so that the extra taps fall while it is under way.
    await fault({ method: 'POST', path: '/crm/convert-points', delayMs: 2000 });
    const exchange = top().getByRole('button', { name: 'Exchange', exact: true });
    await exchange.click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    // `force` skips the wait for an enabled, uncovered button. An ordinary click could hold back
    // until the response had come and then count as a new, legitimate tap.
    await exchange.click({ force: true });
    await exchange.click({ force: true });
    expect(await confirm().count()).toBe(0);
    await toast('Exchange successfully!').waitFor({ timeout: 10000 });
    expect((await calls('POST', '/crm/convert-points')).length).toBe(1);
    await top().getByRole('button', { name: 'Back' }).click();

    await openFromPoints('Redeem Reward');
    await top().getByRole('button', { name: /Grocery Vouchers/ }).click();
    await top().getByRole('button', { name: /RM5 Grocery Voucher/ }).click();
    // The exchange of 10 has already been taken off: 2450 - 10 = 2440.
    await expect.poll(() => top().getByText('You have entitled 2440 Points').isVisible()).toBe(true);
    await fault({ method: 'POST', path: '/crm/redeem/voucher', delayMs: 2000 });
    await top().getByRole('button', { name: 'Full Track Redeem' }).click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    // Taps the other track first, then the same one: a redemption under way must hold back both
    // buttons, not just the one that started it.
    await top().getByRole('button', { name: 'Fast Track Redeem' }).click({ force: true });
    await top().getByRole('button', { name: 'Full Track Redeem' }).click({ force: true });
    await confirm().getByRole('button', { name: 'Go to use' }).waitFor({ timeout: 10000 });
    expect((await calls('POST', '/crm/redeem/voucher')).length).toBe(1);
    await confirm().getByRole('button', { name: 'Cancel' }).click();
    // Cancel stays on the voucher page, so three steps back are needed: from the voucher, from its
    // catalogue and from the list of catalogues.
    for (let i = 0; i < 3; i++) await top().getByRole('button', { name: 'Back' }).click();

    await openFromPoints('Deals');
    await top().getByRole('button', { name: /^RM10 off RM60/ }).click();
    await top().getByRole('heading', { name: 'RM10 off RM60' }).waitFor();
    await fault({ method: 'GET', path: '/crm/offering-voucher/take/*', delayMs: 2000 });
    await top().getByRole('button', { name: 'Redeem' }).click();
    await confirm().getByRole('button', { name: 'OK' }).click();
    await top().getByRole('button', { name: 'Redeem' }).click({ force: true });
    await top().getByRole('button', { name: 'Redeem' }).click({ force: true });
    await confirm().getByText('Redeem successfully!').waitFor({ timeout: 10000 });
    expect((await calls('GET', '/crm/offering-voucher/take/', { prefix: true })).length).toBe(1);
  });
});
