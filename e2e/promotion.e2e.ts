/*
 * Drives the promotion tab and its event detail end to end, comparing what the screen draws with
 * the requests the sandbox logged. Each test gets a fresh page from the suite and stores it in the
 * shared `page`, which the locator helpers read when called, so they work only after that step. A
 * delay is put on a route before the click that calls it, which holds the loading state on screen
 * long enough to assert. Sales groups and discounts share one detail screen but load from
 * different routes, so the tests check which route was called as well as what was drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, topPage, shot } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let page: Page;

const DAY_MS = 86_400_000;
const MY_OFFSET_MS = 8 * 3_600_000;


/**
 * The sandbox dates an event from the moment its state was built (the reset before each test), in
 * Malaysian wall-clock time. A test started a few seconds after that, so either of these two days.
 */
function shownDays(daysFromBuild: number): string[] {
  // Both candidates come from one clock reading. At 00:00:30 on the 10th in Malaysia, the reading
  // a minute earlier falls on the 9th, so shownDays(-1) gives the 8th and the 9th. Away from
  // midnight the two are equal and the Set leaves a single day.
  const now = Date.now();
  // The offset is added before formatting because toISOString prints UTC; this gives the Malaysian
  // day whatever time zone the test machine uses.
  const day = (ms: number) => new Date(ms + MY_OFFSET_MS + daysFromBuild * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '/');
  return [...new Set([day(now - 60_000), day(now)])];
}

/** The period line with the event's dates: [start, end] as yyyy/MM/dd. */
async function periodDates(): Promise<string[]> {
  // A null text becomes an empty string, so a missing period fails on the match check below, whose
  // message carries the text that was found. The placeholder "start~end" fails there too, so call
  // this after the dates have arrived.
  const text = (await period().textContent()) ?? '';
  const m = /^Promotion Time: (\d{4}\/\d{2}\/\d{2})~(\d{4}\/\d{2}\/\d{2})$/.exec(text);
  expect(m, text).not.toBeNull();
  return [m![1]!, m![2]!];
}

/**
 * Leaves the app on the promotion tab without waiting for the cards. A caller can still delay a
 * detail route afterwards, but a delay on the event list has to be set before the tab is clicked,
 * which is why the first test does these steps itself.
 */
async function openPromotionTab(locale = 'en-US'): Promise<void> {
  ({ page } = await suite.fresh(locale));
  await openApp(page);
  await closeAdvertisement(page);
  await page.getByRole('tab', { name: locale.startsWith('zh') ? '促销' : 'Promotion', exact: true }).click();
}

const cards = () => topPage(page).getByRole('list').getByRole('listitem');
const card = (title: string) => topPage(page).getByRole('button', { name: title, exact: true });
/**
 * Looks inside the top page alone, so its count drops to zero when the detail is closed and also
 * when another page opens over it.
 */
const detail = () => topPage(page).locator('.qip-promo-detail');
const title = () => detail().locator('.qip-promo-detail-title');
const period = () => detail().locator('.qip-promo-detail-period-text');
const productNames = () => detail().locator('.qip-product-card__name');
/** The rows the detail's list says it has: the header and the products (only some are drawn). */
const rowTotal = async () => Number(await detail().getByRole('listitem').first().getAttribute('aria-setsize'));
const footer = () => detail().locator('.qip-list-end');
const content = () => detail().locator('ion-content');
/**
 * ion-content scrolls an inner element, which it hands out through a promise; the host's own
 * scrollTop would not follow the list.
 */
const scrollTop = () => content().evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
const scrollToEnd = () =>
  content().evaluate(async (el) => {
    // Setting scrollTop to the full height is more than the element can scroll, and the browser
    // clamps it to the lowest position.
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });

type PageBody = { salesGroupId?: number; id?: number; pageIndex: number; pageSize: number };
/**
 * Keeps the bodies in the order the requests were logged, so comparing the whole array checks the
 * page order and also fails on an extra or repeated request.
 */
const pageCalls = async (path: string) => (await requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as PageBody | undefined);

describe('the promotion tab', () => {
  it('shows the logo, not the overlay, during the first load, then one card per event', async () => {
    ({ page } = await suite.fresh());
    await openApp(page);
    await closeAdvertisement(page);
    // Set once the app is open and before the tab is clicked, so the 1.5 s delay covers the tab's
    // first load.
    await fault({ method: 'GET', path: '/promotion/event/list', delayMs: 1500 });
    await page.getByRole('tab', { name: 'Promotion', exact: true }).click();
    await topPage(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    // Read once, without polling, while the progress bar is known to be up; a poll could pass
    // later, after an overlay had come and gone.
    expect(await page.locator('.qip-loading-overlay').count()).toBe(0);
    await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(5);
    expect(await topPage(page).getByRole('heading', { name: 'Promotion' }).isVisible()).toBe(true);
    // The names are read from the pictures' alt texts in document order, so the comparison also
    // fixes the order of the cards. A card without an image would give undefined.
    const names = await cards().getByRole('button').evaluateAll((bs) => bs.map((b) => b.querySelector('img')?.getAttribute('alt')));
    expect(names).toEqual(['Weekly Fresh Deals', 'Diamond Deals', 'Buy 1 Free 1', 'Open House Picks', 'Dairy Fest: up to 20% off']);
    // The logo has faded out and the list in.
    await expect.poll(() => topPage(page).locator('.qip-promo-list-layer > .qip-opacity-size').evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(['0', '1']);
    await shot(page, `promotion/list`);
  });
});

describe('the promotion detail', () => {
  it('opens "Weekly Fresh Deals" with the card’s header at once, then its 8 products', async () => {
    await openPromotionTab();
    await card('Weekly Fresh Deals').waitFor();
    // Holding back the products for 1.5 s proves that the title, dates and picture checked next
    // come from the card that was tapped.
    await fault({ method: 'POST', path: '/salesGroup/product/list', delayMs: 1500 });
    await card('Weekly Fresh Deals').click();
    await detail().waitFor();
    // The group the card gave shows before the server's answer.
    expect(await title().textContent()).toBe('Weekly Fresh Deals');
    const [start, end] = await periodDates();
    // The event runs from one day before the sandbox state was built to six days after it; either
    // candidate day is accepted at both ends.
    expect(shownDays(-1)).toContain(start);
    expect(shownDays(6)).toContain(end);
    expect(await detail().getByRole('heading', { name: 'Promotion', exact: true }).isVisible()).toBe(true);
    expect(await detail().locator('[data-hero="salesGroupItem-201"] img').getAttribute('src')).toMatch(/\/img\/group\/201\.svg$/);

    // The total counts the header as a row: 1 + 8 products = 9.
    await expect.poll(rowTotal, { timeout: 10000 }).toBe(9);
    await expect.poll(() => productNames().count()).toBe(8);
    expect(await productNames().first().textContent()).toContain('Cavendish Banana');
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    expect(await title().textContent()).toBe('Weekly Fresh Deals');
    // A single request is expected: the 8 products fit in a page of 20, and no second page may be
    // asked for.
    expect(await pageCalls('/salesGroup/product/list')).toEqual([{ salesGroupId: 201, pageIndex: 0, pageSize: 20 }]);
    await expect.poll(() => page.locator('.qip-loading-overlay').count()).toBe(0);
    await shot(page, `promotion/detail_sales_group`);

    // Back leaves the tab as it was, without reloading it.
    const listLoads = (await requests()).filter((r) => r.path === '/promotion/event/list').length;
    await detail().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => detail().count()).toBe(0);
    expect(await cards().count()).toBe(5);
    expect((await requests()).filter((r) => r.path === '/promotion/event/list').length).toBe(listLoads);
  });

  it('pages the typeless event 20 + 5 as a sales group and goes back to the top', async () => {
    await openPromotionTab();
    await card('Open House Picks').click();
    // The first page gives 20 products plus the header, 21 rows; the footer still says loading
    // because 5 more are to come.
    await expect.poll(rowTotal, { timeout: 10000 }).toBe(21);
    expect(await footer().textContent()).toBe('loading...');
    const toTop = detail().getByRole('button', { name: 'Back to top' });
    expect(await toTop.count()).toBe(0);

    await scrollToEnd();
    // The second page brings the total to 20 + 5 products and the header, 26 rows.
    await expect.poll(rowTotal).toBe(26);
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // The added rows made the list taller, so the first scroll no longer reaches its end. This one
    // draws the last product and gives the app a chance to ask for a third page, which the request
    // check below would catch.
    await scrollToEnd();
    expect(await pageCalls('/salesGroup/product/list')).toEqual([
      { salesGroupId: 204, pageIndex: 0, pageSize: 20 },
      { salesGroupId: 204, pageIndex: 1, pageSize: 20 },
    ]);
    // An event without a type must take the sales group route, so the discount route stays
    // uncalled.
    expect(await pageCalls('/promotion')).toEqual([]);
    await expect.poll(() => productNames().last().textContent()).toContain('Party Tin 25');
    await expect.poll(() => page.locator('.qip-loading-overlay').count()).toBe(0);
    // The button fades in, so full opacity is awaited before the picture is taken.
    await expect.poll(() => toTop.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    await shot(page, `promotion/detail_end`);

    await toTop.click();
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => toTop.count()).toBe(0);
  });

  it('opens "Dairy Fest: up to 20% off" as a discount with the card’s picture and 3 products', async () => {
    await openPromotionTab();
    await fault({ method: 'POST', path: '/promotion', delayMs: 1500 });
    await card('Dairy Fest: up to 20% off').click();
    await detail().waitFor();
    // A discount's title and dates come from its own record, which has not arrived yet.
    expect(await title().textContent()).toBe('-');
    expect(await period().textContent()).toBe('Promotion Time: start~end');
    await expect.poll(() => title().textContent(), { timeout: 10000 }).toBe('Dairy Fest: up to 20% off');
    await expect.poll(() => productNames().count()).toBe(3);
    // Each name is matched by a part of it, but the array still fixes the number of products and
    // their order.
    expect(await productNames().allTextContents()).toEqual([expect.stringContaining('Dutch Lady Full Cream'), expect.stringContaining('Farm Fresh'), expect.stringContaining('Dutch Lady UHT')]);
    const [start, end] = await periodDates();
    expect(shownDays(-5)).toContain(start);
    expect(shownDays(25)).toContain(end);
    expect(await detail().locator('[data-hero="salesGroupItem-301"] img').getAttribute('src')).toMatch(/\/img\/group\/301\.svg$/);
    // A discount is asked for by `id`, where a sales group sends `salesGroupId`; the paging fields
    // are the same.
    expect(await pageCalls('/promotion')).toEqual([{ id: 301, pageIndex: 0, pageSize: 20 }]);
    expect(await pageCalls('/salesGroup/product/list')).toEqual([]);
  });

  it('shows "start~end" for the "Snack Attack" discount until its answer, and no picture', async () => {
    ({ page } = await suite.fresh());
    await openApp(page);
    await closeAdvertisement(page);
    // The delay must be in place before the navigation, which starts the load straight away.
    await fault({ method: 'POST', path: '/promotion', delayMs: 2000 });
    // The banner's link and the deep link open the same page: the id, no group, a discount.
    await hook(page, 'navigate', '/promotion/detail?discountId=302');
    await detail().waitFor();
    expect(await title().textContent()).toBe('-');
    expect(await period().textContent()).toBe('Promotion Time: start~end');
    expect(await footer().textContent()).toBe('no more!!!');
    await shot(page, `promotion/detail_before_answer`);

    await expect.poll(() => title().textContent(), { timeout: 10000 }).toBe('Snack Attack');
    const [start, end] = await periodDates();
    expect(shownDays(-2)).toContain(start);
    expect(shownDays(12)).toContain(end);
    await expect.poll(() => productNames().count()).toBe(3);
    // Only a sales group carries a picture: the header keeps the image's error state.
    const banner = detail().locator('[data-hero="salesGroupItem-302"]');
    // The missing img alone could mean a picture still loading, so the next check also asks for
    // the state element.
    expect(await banner.locator('img').count()).toBe(0);
    expect(await banner.locator('.qip-net-image__state').count()).toBe(1);
  });

  it('adds a product from its card, takes it out again with minus and opens it with a tap', async () => {
    await openPromotionTab();
    await card('Weekly Fresh Deals').click();
    await expect.poll(() => productNames().count(), { timeout: 10000 }).toBe(8);
    // A locator is resolved again at each use, so the same variable follows the card while its
    // quantity and buttons change.
    const banana = detail().locator('.qip-product-card').filter({ hasText: 'Cavendish Banana' });
    expect(await banana.getByRole('button', { name: 'Remove one' }).count()).toBe(0);
    await banana.getByRole('button', { name: 'Add one' }).click();
    await expect.poll(() => banana.locator('.qip-product-card__qty').textContent()).toBe('1');
    await banana.getByRole('button', { name: 'Remove one' }).click();
    await expect.poll(() => banana.getByRole('button', { name: 'Remove one' }).count()).toBe(0);
    // Both cart routes are kept in log order: adding calls /cart/add with 1, and taking the last
    // one out is an update to quantity 0. The minus button is drawn only while the quantity is
    // above zero, which the checks before and after rely on.
    const cartCalls = (await requests()).filter((r) => r.path === '/cart/add' || r.path === '/cart/update').map((r) => [r.path, r.body]);
    expect(cartCalls).toEqual([
      ['/cart/add', { productId: 1001, quantity: 1 }],
      ['/cart/update', { productId: 1001, quantity: 0, cartItemId: '' }],
    ]);

    // A tap on the product opens its detail, which loads that product.
    await banana.getByRole('button', { name: 'Cavendish Banana' }).click();
    await expect.poll(() => detail().count()).toBe(0);
    await expect.poll(async () => (await requests()).some((r) => r.method === 'GET' && r.path === '/p/1001'), { timeout: 10000 }).toBe(true);
  });
});

describe.each(['en-US', 'zh-CN'])('accessibility of the promotion screens in %s', (locale) => {
  it('the tab and a detail', async () => {
    await openPromotionTab(locale);
    // Waiting for the five cards makes the scan cover the filled list instead of the loading logo.
    await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(5);
    expect(await violations(page)).toEqual([]);
    // The first card is Weekly Fresh Deals, hence the 8 products awaited before the second scan.
    await cards().first().getByRole('button').click();
    await expect.poll(() => productNames().count(), { timeout: 10000 }).toBe(8);
    expect(await violations(page)).toEqual([]);
    if (locale.startsWith('zh')) {
      expect(await detail().getByRole('heading', { name: '促销', exact: true }).isVisible()).toBe(true);
      expect(await period().textContent()).toMatch(/^促销时间: \d{4}\/\d{2}\/\d{2}~\d{4}\/\d{2}\/\d{2}$/);
      await expect.poll(() => page.locator('.qip-loading-overlay').count()).toBe(0);
      await shot(page, `promotion/detail_zh`);
      // The back button names itself in the screen's language.
      await detail().getByRole('button', { name: '返回', exact: true }).click();
      await expect.poll(() => detail().count()).toBe(0);
      await shot(page, `promotion/list_zh`);
    }
  });
});
