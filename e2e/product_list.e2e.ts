/*
 * Drives the category tab and the product list it leads to: browsing, paging, sorting, chips, the
 * brand filter, the cart, keyword search, a long shelf and accessibility. Tests usually start with
 * openCategory, go on with openPartyTins, act on the screen, and then compare the rows shown with
 * the search bodies in the sandbox's request log. Several delay an answer to prove that a late one
 * does not replace newer content. To check a single new search, the log is counted before the
 * action and nextSearch waits for one more.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, sandbox, shot, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let page: Page;

const PARTY_TINS = 531;
/**
 * Brand ids by the name on the drawer's chips, so a test can tap whichever chip comes first and
 * still know the id to expect.
 */
const PARTY_BRANDS: Record<string, number> = { 'Festa Contoh': 29, 'Kenduri Contoh': 30, 'Riang Contoh': 31 };

type SearchBody = { freeText: string | null; categoryId: number | null; brandIdList: number[] | null; orderPrice: string | null; orderTime: string | null; pageIndex: number; subCategoryIdList: number[] | null };
/**
 * Kept in log order. A body can still be undefined while the server is reading the request, which
 * nextSearch allows for.
 */
const searches = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/search').map((r) => r.body as SearchBody);
const lastSearch = async () => (await searches()).at(-1);
const categoryLoads = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/category/list');

const { top } = onPhone(() => page);
const list = () => top().getByRole('list', { name: /^(Products|商品)$/ });
const rows = () => list().getByRole('listitem');
/**
 * The number of products loaded so far, taken from the list's own row semantics. Counting elements
 * would not do: the long shelf holds 545 products in a document of at most 1400 elements.
 */
const rowTotal = async () => Number(await rows().first().getAttribute('aria-setsize'));
const footer = () => top().locator('.qip-list-end');
const content = () => top().locator('ion-content');
/**
 * Ionic scrolls an inner element, not ion-content itself, so that one has to be fetched first.
 */
const scrollTop = () => content().evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
const scrollBy = (dy: number) =>
  content().evaluate(async (el, d) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    // Clamped to the scrollable range. With a scroll height of 3000, a client height of 700 and a
    // position of 2200, moving by 600 gives min(2300, 2800) = 2300.
    s.scrollTop = Math.max(0, Math.min(s.scrollHeight - s.clientHeight, s.scrollTop + d));
  }, dy);
/**
 * Far more than the list's height, so the clamp stops it at the end of what is loaded now.
 * Reaching the true end takes one call per page.
 */
const scrollToEnd = () => scrollBy(1e7);
const elementCount = () => page.evaluate(() => document.getElementsByTagName('*').length);
const chip = (name: string) => top().getByRole('group', { name: 'Categories' }).getByRole('button', { name });
const brandDrawer = () => top().getByRole('dialog');

/** A fresh phone on the category tab, its lists loaded. */
async function openCategory(locale = 'en-US'): Promise<void> {
  ({ page } = await suite.fresh(locale));
  await openApp(page);
  await closeAdvertisement(page);
  // The stack is cleared so that the category tab is the top page, which top() then finds.
  await hook(page, 'navigate', '/main?initialPage=1', { clearStack: true });
  await top().getByRole('navigation').getByRole('button').first().waitFor();
}

/** Snacks, then its "Party Tins" shelf: the product list of 45. */
async function openPartyTins(): Promise<void> {
  await top().getByRole('button', { name: 'Snacks', exact: true }).click();
  await top().getByRole('button', { name: 'Party Tins', exact: true }).click();
  // A first row has to exist before rowTotal can read its attribute. The total of 20 then means
  // that page 0 is complete.
  await expect.poll(() => rows().count(), { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(rowTotal).toBe(20);
}

/** Waits for a new search after `before` of them and gives its body (logged once the server reads it). */
async function nextSearch(before: number): Promise<SearchBody> {
  // Passes only when exactly before + 1 searches are logged and each has its body. With before = 1
  // it needs [true, true]: [true, false] means that the new body is still being read, and a third
  // search would fail the wait. The count must be taken ahead of the action.
  await expect.poll(async () => (await searches()).map((b) => b !== undefined), { timeout: 5000 }).toEqual([...Array<boolean>(before + 1).fill(true)]);
  return (await lastSearch())!;
}

describe('the category tab', () => {
  it('browses to a shelf, pages its 45 products 20 at a time and ends with "no more!!!"', async () => {
    await openCategory();
    const nav = top().getByRole('navigation');
    expect(await nav.getByRole('button').first().getAttribute('aria-current')).toBe('true');
    await openPartyTins();
    // Each scroll to the end asks for one more page: 20, then 40, then 45, as the last page holds
    // only 5.
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(40);
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(45);
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // Leaving the end and coming back must not ask for a fourth page; the log below has to stop at
    // page 2.
    await scrollBy(-300);
    await scrollToEnd();
    await expect.poll(() => rows().last().textContent()).toMatch(/Party Tin/);
    expect((await searches()).map((b) => [b.pageIndex, b.categoryId, b.freeText])).toEqual([
      [0, PARTY_TINS, null],
      [1, PARTY_TINS, null],
      [2, PARTY_TINS, null],
    ]);
  });

  it('keeps only the answer of the row selected last, and Reload brings the first row back', async () => {
    await openCategory();
    const nav = top().getByRole('navigation');
    // Beverages answers late; Snacks, tapped meanwhile, is the one shown.
    await fault({ method: 'POST', path: '/category/list', delayMs: 1500 });
    // Tapped first so that this request meets the delay; Snacks is expected to answer without it.
    await nav.getByRole('button', { name: 'Beverages' }).click();
    await nav.getByRole('button', { name: 'Snacks' }).click();
    await top().getByRole('heading', { name: 'Party Packs' }).waitFor();
    // Waits until the slow answer for parent 4 has been given. Checking the heading earlier would
    // prove nothing about a late answer.
    await expect.poll(async () => (await categoryLoads()).filter((r) => (r.body as { parentId: number }).parentId === 4 && r.status === 200).length, { timeout: 5000 }).toBe(1);
    expect(await top().getByRole('heading', { name: 'Party Packs' }).isVisible()).toBe(true);
    expect(await nav.getByRole('button', { name: 'Snacks' }).getAttribute('aria-current')).toBe('true');

    // A failed load shows Reload; Reload loads the tree again with the first row highlighted.
    await fault({ method: 'POST', path: '/category/list', status: 500, body: { message: 'Server busy' } });
    await nav.getByRole('button', { name: 'Household' }).click();
    const reload = top().getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    await reload.click();
    // The button goes away once the reload is under way or done, so the checks that follow poll or
    // wait for the new content.
    await expect.poll(() => reload.count()).toBe(0);
    await expect.poll(() => nav.getByRole('button').first().getAttribute('aria-current')).toBe('true');
    expect(await nav.getByRole('button', { name: 'Household' }).getAttribute('aria-current')).toBeNull();
    await top().getByRole('heading', { name: 'Fruits' }).waitFor();
    // Reload asks for the tree (parent 0) and then for the children of its first row (parent 1),
    // not for Household again.
    expect((await categoryLoads()).slice(-2).map((r) => (r.body as { parentId: number }).parentId)).toEqual([0, 1]);
  });

  it('takes a tap on Beverages while Pantry is still loading, and drops Pantry\'s late answer', async () => {
    await openCategory();
    const nav = top().getByRole('navigation');
    await fault({ method: 'POST', path: '/category/list', delayMs: 1500 });
    await nav.getByRole('button', { name: 'Pantry' }).click();
    // The overlay of Pantry's load lets the tap through.
    await nav.getByRole('button', { name: 'Beverages' }).click();
    // Read at once, without a poll: the highlight must move on the tap and not wait for any
    // answer.
    expect(await nav.getByRole('button', { name: 'Beverages' }).getAttribute('aria-current')).toBe('true');
    await top().getByRole('heading', { name: 'Coffee & Tea' }).waitFor();
    // Parent 3 is the slow request. Only after its answer do the next checks show that it was
    // dropped.
    await expect.poll(async () => (await categoryLoads()).filter((r) => (r.body as { parentId: number }).parentId === 3 && r.status === 200).length, { timeout: 5000 }).toBe(1);
    expect(await top().getByRole('heading', { name: 'Coffee & Tea' }).isVisible()).toBe(true);
    expect(await top().getByRole('heading', { name: 'Rice & Noodles' }).count()).toBe(0);
    expect(await nav.getByRole('button', { name: 'Pantry' }).getAttribute('aria-current')).toBeNull();
    // Both loads may raise an overlay, and the dropped one must take its own away too.
    await expect.poll(() => page.locator('.qip-loading-overlay').filter({ visible: true }).count()).toBe(0);
  });

  it('opens the search page from its search button, then the list for the keyword', async () => {
    await openCategory();
    await top().getByRole('button', { name: 'Search' }).click();
    const box = top().getByRole('searchbox', { name: 'Search' });
    await box.fill('Party Tin');
    await box.press('Enter');
    await expect.poll(() => rows().count(), { timeout: 15000 }).toBeGreaterThan(0);
    // On the list, the search button carries the current keyword.
    expect(await top().getByRole('button', { name: 'Search' }).textContent()).toContain('Party Tin');
    const body = (await lastSearch())!;
    // A search started from the category tab covers the whole shop: the category is null, not the
    // row that was highlighted.
    expect([body.freeText, body.categoryId, body.pageIndex]).toEqual(['Party Tin', null, 0]);
  });
});

describe('the product list', () => {
  it('sorts by price through asc, desc and none, and New puts the price order back', async () => {
    await openCategory();
    await openPartyTins();
    // Matched by its beginning only, because the button's text goes on with the sort state, as in
    // "Price not sorted".
    const price = top().getByRole('button', { name: /^Price/ });
    const orders: [string | null, string | null][] = [];
    for (let i = 0; i < 3; i++) {
      const before = (await searches()).length;
      await price.click();
      const b = await nextSearch(before);
      orders.push([b.orderPrice, b.orderTime]);
      // A new order starts again from page 0 and keeps the shelf.
      expect([b.pageIndex, b.categoryId]).toEqual([0, PARTY_TINS]);
    }
    expect(orders).toEqual([
      ['asc', null],
      ['desc', null],
      [null, null],
    ]);
    // A fourth tap starts the cycle again at asc, so that New has a price order to clear.
    let before = (await searches()).length;
    await price.click();
    expect((await nextSearch(before)).orderPrice).toBe('asc');
    before = (await searches()).length;
    await top().getByRole('button', { name: /^New/ }).click();
    const b = await nextSearch(before);
    expect([b.orderTime, b.orderPrice]).toEqual(['asc', null]);
    expect(await price.textContent()).toBe('Price not sorted');
  });

  it('a sort tapped while a page loads loads page 0 of the new order, once', async () => {
    await openCategory();
    await openPartyTins();
    await fault({ method: 'POST', path: '/search', delayMs: 1500 });
    await scrollToEnd();
    // The delayed request is logged before it is answered, so this is the moment when page 1 is
    // still on its way.
    await expect.poll(async () => (await searches()).length).toBe(2);
    await top().getByRole('button', { name: /^Price/ }).click();
    await expect.poll(async () => (await searches()).length).toBe(3);
    // The late page 1 of the old order adds nothing: the list holds page 0 of the price order.
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/search' && r.status === 200).length, { timeout: 5000 }).toBe(3);
    // Had the late page been appended, the total would be 40.
    expect(await rowTotal()).toBe(20);
    expect((await searches()).map((b) => [b.pageIndex, b.orderPrice])).toEqual([
      [0, null],
      [1, null],
      [0, 'asc'],
    ]);
  });

  it('a sort tapped during the first refresh loads page 0 of the new order', async () => {
    await openCategory();
    // The steps of openPartyTins are repeated by hand, since that helper waits for 20 rows and
    // this test must tap before the first answer.
    await top().getByRole('button', { name: 'Snacks', exact: true }).click();
    await fault({ method: 'POST', path: '/search', delayMs: 1500 });
    await top().getByRole('button', { name: 'Party Tins', exact: true }).click();
    await top().getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await top().getByRole('button', { name: /^Price/ }).click();
    // Both searches must be answered before the rows are judged, the late first one included.
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/search' && r.status === 200).length, { timeout: 5000 }).toBe(2);
    await expect.poll(rowTotal).toBe(20);
    expect((await searches()).map((b) => [b.pageIndex, b.orderPrice])).toEqual([
      [0, null],
      [0, 'asc'],
    ]);
    // The cheapest tin first: the rows are those of the price order, not of the late first answer.
    const prices = await rows().locator('.qip-product-card__price').allTextContents();
    // Prices become whole sen: "RM19.90" gives 19.90 and then 1990. Rounding is needed because
    // 19.9 * 100 falls just short of 1990 in floating point.
    const sen = prices.map((t) => Math.round(Number(t.replace(/[^0-9.]/g, '')) * 100));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(sen).toEqual([...sen].sort((a, b) => a - b));
  });

  it('a chip clears and sets the category', async () => {
    await openCategory();
    await openPartyTins();
    expect(await chip('Party Tins').getAttribute('aria-pressed')).toBe('true');
    expect(await chip('Party Bags').getAttribute('aria-pressed')).toBe('false');
    let before = (await searches()).length;
    // A tap on the pressed chip releases it, and the search then runs without a category.
    await chip('Party Tins').click();
    expect((await nextSearch(before)).categoryId).toBeNull();
    await expect.poll(() => chip('Party Tins').getAttribute('aria-pressed')).toBe('false');
    before = (await searches()).length;
    await chip('Party Tins').click();
    expect((await nextSearch(before)).categoryId).toBe(PARTY_TINS);
    before = (await searches()).length;
    await chip('Party Bags').click();
    // Choosing another chip replaces the category; the two are not combined.
    expect((await nextSearch(before)).categoryId).toBe(532);
  });

  it('filters by a brand from the drawer, and Reset with OK clears the filter', async () => {
    await openCategory();
    await openPartyTins();
    const brand = top().getByRole('button', { name: 'Brand', exact: true });
    await brand.click();
    const drawer = brandDrawer();
    await drawer.waitFor();
    expect(await drawer.getAttribute('aria-labelledby')).toBeTruthy();
    expect((await drawer.getByRole('heading').textContent())?.trim()).toBe('Brand (3)');
    const chips = drawer.locator('.qip-brand-drawer__grid').getByRole('button');
    expect(await chips.count()).toBe(3);
    expect(await violations(page)).toEqual([]);

    // The drawer's order is not assumed: the name read here is looked up in PARTY_BRANDS for the
    // expected id.
    const first = (await chips.first().textContent())!;
    await chips.first().click();
    expect(await chips.first().getAttribute('aria-pressed')).toBe('true');
    // Counted after the chip was tapped, so the search awaited is the one that OK sends.
    let before = (await searches()).length;
    await drawer.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => brandDrawer().count()).toBe(0);
    let b = await nextSearch(before);
    expect([b.brandIdList, b.categoryId, b.pageIndex]).toEqual([[PARTY_BRANDS[first]], PARTY_TINS, 0]);

    // Closing without OK applies nothing.
    await brand.click();
    // Reopened, the drawer shows the applied brand as chosen.
    expect(await brandDrawer().getByRole('button', { name: first }).getAttribute('aria-pressed')).toBe('true');
    await brandDrawer().getByRole('button', { name: 'Reset' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => brandDrawer().count()).toBe(0);
    // One search since the count, the one from OK: neither Reset nor Escape has sent another.
    expect((await searches()).length).toBe(before + 1);

    await brand.click();
    await brandDrawer().getByRole('button', { name: 'Reset' }).click();
    // Taken just before OK, since that is the step that has to send the search.
    before = (await searches()).length;
    await brandDrawer().getByRole('button', { name: 'OK' }).click();
    b = await nextSearch(before);
    // A cleared filter is sent as an empty list, not as null.
    expect(b.brandIdList).toEqual([]);
  });

  it('adds to the cart from a card, shows the badge and goes to the cart tab', async () => {
    await openCategory();
    await openPartyTins();
    const card = rows().first();
    await card.getByRole('button', { name: 'Add one' }).click();
    // Polled, because the quantity may show only after the cart has answered.
    await expect.poll(() => card.locator('.qip-product-card__qty').textContent()).toBe('1');
    const badge = top().getByRole('button', { name: 'Cart' }).locator('.qip-product-list-bar__badge');
    await expect.poll(() => badge.textContent()).toBe('1');
    const adds = (await requests()).filter((r) => r.path === '/cart/add');
    expect(adds.map((r) => (r.body as { quantity: number }).quantity)).toEqual([1]);
    await card.getByRole('button', { name: 'Remove one' }).click();
    // At quantity 0 the stepper loses its minus button, and the badge goes with it.
    await expect.poll(() => card.getByRole('button', { name: 'Remove one' }).count()).toBe(0);
    expect(await badge.count()).toBe(0);
    const updates = (await requests()).filter((r) => r.path === '/cart/update');
    // An update sends the new quantity, here 0, whereas an add sends the number of units to put
    // in.
    expect(updates.map((r) => (r.body as { quantity: number }).quantity)).toEqual([0]);
    await top().getByRole('button', { name: 'Cart' }).click();
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toContain('Cart');
  });

  it('takes a new keyword from the search page and keeps its category', async () => {
    await openCategory();
    await openPartyTins();
    await top().getByRole('button', { name: 'Search' }).click();
    const box = top().getByRole('searchbox', { name: 'Search' });
    await box.fill('Festa');
    // The delay holds the answer back long enough to look at the list between the keyword and its
    // results.
    await fault({ method: 'POST', path: '/search', delayMs: 1500 });
    const before = (await searches()).length;
    await box.press('Enter');
    // The rows go at once and the keyword shows before the answer.
    await expect.poll(() => top().getByRole('button', { name: 'Search' }).textContent()).toContain('Festa');
    // Read once, without a poll, so the old rows must already be gone while the search is pending.
    expect(await rows().count()).toBe(0);
    const b = await nextSearch(before);
    expect([b.freeText, b.categoryId, b.pageIndex]).toEqual(['Festa', PARTY_TINS, 0]);
    // One brand of the three: every third tin.
    await expect.poll(rowTotal, { timeout: 5000 }).toBe(15);
  });

  it('shows Back to top once scrolled, and it scrolls back', async () => {
    await openCategory();
    await openPartyTins();
    const backToTop = top().getByRole('button', { name: 'Back to top' });
    // The button is absent at the top, not merely hidden, and it must be absent again after the
    // scroll back.
    expect(await backToTop.count()).toBe(0);
    await scrollBy(600);
    await backToTop.click();
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => backToTop.count()).toBe(0);
  });
});

describe('a long shelf', () => {
  it('pages 545 products to the end with one request per page and a small document', async () => {
    // Adds 500 to the shelf's own 45, hence 545. It has to run before the shelf is opened and its
    // first page read.
    await sandbox('/__sandbox/products', { categoryId: PARTY_TINS, count: 500 });
    await openCategory();
    await openPartyTins();
    let most = await elementCount();
    await expect
      .poll(
        async () => {
          // The polled function also acts: each round scrolls to the end, which loads the next
          // page, and the footer ends the loop once no page is left.
          await scrollToEnd();
          // Keeps the largest size seen on the way, so a document that swells and shrinks again is
          // still noticed.
          most = Math.max(most, await elementCount());
          return footer().textContent();
        },
        { timeout: 60000, interval: 150 },
      )
      .toBe('no more!!!');
    expect(await rowTotal()).toBe(545);
    most = Math.max(most, await elementCount());
    expect(most).toBeLessThanOrEqual(1400);
    // 545 products at 20 a page make 27 full pages and one of 5, so indexes 0 to 27 must each
    // appear once and in order.
    expect((await searches()).map((b) => b.pageIndex)).toEqual(Array.from({ length: 28 }, (_, i) => i));
  });

  it('asks for the pictures of the cards near the view only', async () => {
    await openCategory();
    // A set, so a picture asked for twice counts once. Listening starts before the shelf opens, so
    // its first requests are included.
    const pictures = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('/img/product/')) pictures.add(r.url());
    });
    await openPartyTins();
    await expect.poll(() => pictures.size).toBeGreaterThan(0);
    // Waiting for the first cover gives the requests time to go out. A picture that cannot be
    // decoded does not fail the test here.
    await rows().first().locator('.qip-product-card__cover img').evaluate((img) => (img as HTMLImageElement).decode().catch(() => undefined));
    expect(pictures.size).toBeLessThan(25);
  });
});

describe('cards of every kind', () => {
  it('shows tags, struck prices, diamonds, the gift row and the stepper, and passes axe', async () => {
    await openCategory();
    await top().getByRole('button', { name: 'Search' }).click();
    const box = top().getByRole('searchbox', { name: 'Search' });
    await box.fill('Fruits');
    await box.press('Enter');
    await expect.poll(() => rows().count(), { timeout: 15000 }).toBeGreaterThan(3);
    // Finds a row by the exact name of a button in it, so other products that merely mention the
    // name do not match.
    const card = (name: string) => rows().filter({ has: page.getByRole('button', { name, exact: true }) });
    await card('Musang King Durian Pulp').getByRole('button', { name: 'Add one' }).click();
    await expect.poll(() => card('Musang King Durian Pulp').locator('.qip-product-card__qty').textContent()).toBe('1');
    // The pattern is anchored at both ends, and the trailing space belongs to the card's text.
    expect(await card('Musang King Durian Pulp').locator('.qip-product-card__price').textContent()).toMatch(/^RM58\.00\+200 $/);
    expect(await card('Musang King Durian Pulp').locator('.qip-product-card__regular').textContent()).toBe('RM68.00');
    expect(await card('Zespri SunGold Kiwifruit').locator('.qip-product-card__gift-qty').textContent()).toBe('x1');
    // Covers are decoded before the axe run and the screenshot, so that both see finished cards. A
    // broken picture is ignored.
    for (const img of await top().locator('.qip-product-card__cover .qip-net-image img').all()) await img.evaluate((i) => (i as HTMLImageElement).decode().catch(() => undefined));
    expect(await violations(page)).toEqual([]);
    await shot(page, 'product_list/cards-en-US');
  });
});

// The same walk runs in both languages, with the names looked up in the language shown; the locale
// in the file names keeps the screenshots apart.
describe.each(['en-US', 'zh-CN'])('accessibility in %s', (locale) => {
  it('the category page and the product list', async () => {
    await openCategory(locale);
    const zh = locale === 'zh-CN';
    await top().getByRole('button', { name: zh ? '零食' : 'Snacks', exact: true }).click();
    await top().getByRole('heading', { name: zh ? '派对装' : 'Party Packs' }).waitFor();
    // Axe runs at each stop, as it judges only what is in the document at that moment: the
    // category page, the list, then the open drawer.
    expect(await violations(page)).toEqual([]);
    await shot(page, `product_list/category-${locale}`);
    await top().getByRole('button', { name: zh ? '派对罐' : 'Party Tins', exact: true }).click();
    await expect.poll(() => rows().count(), { timeout: 15000 }).toBeGreaterThan(0);
    await rows().first().locator('.qip-product-card__cover img').evaluate((img) => (img as HTMLImageElement).decode().catch(() => undefined));
    expect(await violations(page)).toEqual([]);
    await shot(page, `product_list/list-${locale}`);
    await top().getByRole('button', { name: zh ? '品牌' : 'Brand', exact: true }).click();
    await brandDrawer().waitFor();
    // One brand is chosen first, so the check and the screenshot cover a pressed chip as well as
    // the unpressed ones.
    await brandDrawer().locator('.qip-brand-drawer__grid button').first().click();
    expect(await violations(page)).toEqual([]);
    await shot(page, `product_list/drawer-${locale}`);
  });
});
