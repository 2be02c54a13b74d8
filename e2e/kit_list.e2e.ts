/*
 * Scrolls, pulls and refreshes a paged list as a user would, and compares what it shows with the
 * searches logged by the test server. openList puts a fresh phone into the shared `page`, and the
 * small helpers then read the list on top of it. Only some rows are drawn at a time, so the tests
 * take the length from the rows' set size and count elements only to see how many are drawn. A
 * fault set before an action delays or fails the request which that action causes. The variants
 * cover two columns, a long list and tabs.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, pullDown, requests, topPage } from './app_phone';

const suite = phoneSuite();
let page: Page;

async function openList(query = '', locale = 'en-US'): Promise<void> {
  ({ page } = await suite.fresh(locale));
  await openApp(page);
  await closeAdvertisement(page);
  await hook(page, 'navigate', `/__kit/list${query}`);
  // Waits for the list itself, not for its rows; callers poll rowTotal before they rely on the
  // first page.
  await topPage(page).getByRole('list').waitFor();
}

/** The list (or the list of the shown tab) on the page on top. */
const list = () => topPage(page).getByRole('list');
const rows = () => list().getByRole('listitem');
/**
 * `:visible` picks the content of the shown tab when the other tabs keep theirs in the page.
 */
const content = () => topPage(page).locator('ion-content:visible');
/** How many rows the list says it has (its rows carry the set size; only some are drawn). */
const rowTotal = async () => Number(await rows().first().getAttribute('aria-setsize'));
const footer = () => topPage(page).locator('.qip-list-end:visible');
const spinner = () => topPage(page).getByRole('progressbar', { name: /^(Refreshing|正在刷新)$/ });

/**
 * The default is worked out on each call, so it follows the page and tab shown at that time.
 */
const scrollTop = (c: Locator = content()) => c.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
const scrollBy = (dy: number, c: Locator = content()) =>
  c.evaluate(async (el, d) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    // Kept between 0 and the largest offset, so scrollToEnd can pass a huge distance and land
    // exactly at the end.
    s.scrollTop = Math.max(0, Math.min(s.scrollHeight - s.clientHeight, s.scrollTop + d));
  }, dy);
const scrollToEnd = () => scrollBy(1e7);

/**
 * Gives the search bodies in the order they were logged. An entry is undefined when the request
 * was logged without a body, so the list still counts every search.
 */
const searches = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/search').map((r) => r.body as { pageIndex: number; pageSize: number; freeText: unknown } | undefined);

describe('a paged list of the products', () => {
  it('opens with the refresh spinner and 20 rows, pages on at the end, and a pull brings page 0 back', async () => {
    // Does the steps of openList by hand, because the delay must be set after the app has opened
    // and before the list asks for its first page.
    ({ page } = await suite.fresh());
    await openApp(page);
    await closeAdvertisement(page);
    // A slow first page, so that the spinner can be seen.
    await fault({ method: 'POST', path: '/search', delayMs: 1200 });
    await hook(page, 'navigate', '/__kit/list');
    await spinner().waitFor();
    // The longer timeout leaves room for the 1200 ms the first page is held back.
    await expect.poll(() => rows().count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => spinner().count()).toBe(0);
    expect(await rowTotal()).toBe(20);
    expect(await rows().first().textContent()).toContain('Musang King Durian Pulp');
    expect(await footer().textContent()).toBe('loading...');

    // Holds the second page back long enough to check the footer while the request is still on its
    // way.
    await fault({ method: 'POST', path: '/search', delayMs: 800 });
    await scrollToEnd();
    // The next page is on its way while the loading footer shows at the end.
    await expect.poll(async () => (await searches()).length).toBe(2);
    expect(await footer().getByText('loading...').isVisible()).toBe(true);
    await expect.poll(rowTotal).toBe(40);
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(60);
    // There are 106 products in pages of 20, so pages 0 to 4 are full and page 5 brings the last
    // 6.
    for (const total of [80, 100, 106]) {
      await scrollToEnd();
      await expect.poll(rowTotal).toBe(total);
    }
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // Leaves the end and reaches it again: with everything loaded this must not send a seventh
    // search.
    await scrollBy(-200);
    await scrollToEnd();
    expect((await searches()).map((b) => [b?.pageIndex, b?.pageSize, b?.freeText])).toEqual([
      [0, 20, null],
      [1, 20, null],
      [2, 20, null],
      [3, 20, null],
      [4, 20, null],
      [5, 20, null],
    ]);
    await expect.poll(() => rows().last().textContent()).toContain('Party Tin 45');

    // Back at the very top, so that the pull counts as a refresh and not as ordinary scrolling.
    await content().evaluate(async (el) => ((await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0));
    await pullDown(page);
    await expect.poll(async () => (await searches()).length).toBe(7);
    expect((await searches()).at(-1)?.pageIndex).toBe(0);
    // The total falls from 106 to 20, so a refresh replaces the rows instead of adding to them.
    await expect.poll(rowTotal).toBe(20);
    expect(await rows().first().textContent()).toContain('Musang King Durian Pulp');
  });

  it('scrolls back to the top after a refresh started from the page', async () => {
    await openList();
    await expect.poll(rowTotal).toBe(20);
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(40);
    // Goes on into the second page but stops short of its end; otherwise a search for page 2 would
    // show up in the log below.
    await scrollBy(1000);
    expect(await scrollTop()).toBeGreaterThan(1000);

    // Keeps the refresh going long enough for the spinner to be seen.
    await fault({ method: 'POST', path: '/search', delayMs: 800 });
    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    await spinner().waitFor();
    await expect.poll(() => spinner().count()).toBe(0);
    await expect.poll(() => scrollTop()).toBe(0);
    expect(await rowTotal()).toBe(20);
    expect((await searches()).map((b) => b?.pageIndex)).toEqual([0, 1, 0]);
  });

  it('shows a toast for a page that fails once and loads it at the next reach of the end', async () => {
    await openList();
    await expect.poll(rowTotal).toBe(20);
    await fault({ method: 'POST', path: '/search', status: 500, body: { message: 'Server busy' } });
    await scrollToEnd();
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'Server busy' }).count()).toBe(1);
    // A failed page leaves the loaded rows alone, and the footer still promises more.
    expect(await rowTotal()).toBe(20);
    expect(await footer().textContent()).toBe('loading...');

    // The list has to leave the end first, since it is reaching the end that asks for the page
    // again.
    await scrollBy(-100);
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(40);
    // The failed call (answered before its body was read, so logged without one) and the one that came through.
    expect(await searches()).toEqual([expect.objectContaining({ pageIndex: 0 }), undefined, expect.objectContaining({ pageIndex: 1 })]);
  });

  it('speaks Chinese in its footers', async () => {
    await openList('', 'zh-CN');
    await expect.poll(rowTotal).toBe(20);
    expect(await footer().textContent()).toBe('稍等片刻更精彩...');
    for (const total of [40, 60, 80, 100, 106]) {
      await scrollToEnd();
      await expect.poll(rowTotal).toBe(total);
    }
    await expect.poll(() => footer().textContent()).toBe('已经到底了!!!');
  });
});

describe('the variants of the list', () => {
  it('lays the products out in two staggered columns under a footer across both', async () => {
    await openList('?variant=grid');
    await expect.poll(rowTotal).toBe(20);
    // Boxes are turned into plain objects so they can leave the browser. Rows without height are
    // dropped, as they would distort the columns.
    const boxes = (await rows().evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))).filter((b) => b.height > 0);
    // Rounding merges positions that differ by a fraction of a pixel, so each column leaves one
    // value, the left one first.
    const lefts = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
    expect(lefts).toHaveLength(2);
    const width = boxes[0]!.width;
    expect(boxes.every((b) => Math.abs(b.width - width) < 1)).toBe(true);
    // Staggered: tiles of a row do not all start at the same height.
    const tops = (x: number) => boxes.filter((b) => Math.round(b.x) === x).map((b) => Math.round(b.y));
    expect(tops(lefts[0]!)).not.toEqual(tops(lefts[1]!));

    for (const total of [40, 60, 80, 100, 106]) {
      await scrollToEnd();
      await expect.poll(rowTotal).toBe(total);
    }
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    const end = (await footer().boundingBox())!;
    const list = (await content().boundingBox())!;
    expect(end.width).toBeGreaterThan(2 * width);
    // The footer may be up to 20 px narrower than the content, which leaves room for margins.
    expect(end.width).toBeGreaterThan(list.width - 20);
    const lastTiles = await rows().evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    // Compared with the lowest tile of both columns, because staggered columns need not end at the
    // same height; 1 px is left for rounding.
    expect(end.y).toBeGreaterThanOrEqual(Math.max(...lastTiles) - 1);
  });

  it('keeps few row elements in the page while a list of 600 rows scrolls to its last', async () => {
    await openList('?variant=long');
    await expect.poll(rowTotal).toBe(20);
    let most = 0;
    // The counter hides the outer `page` only inside this loop; the helpers still use the outer
    // one. It runs from 1 to 29, so the last total is 30 * 20 = 600.
    for (let page = 1; page < 30; page++) {
      await scrollToEnd();
      await expect.poll(rowTotal).toBe((page + 1) * 20);
      // Counts the elements really drawn after each page, to catch a peak anywhere along the way.
      most = Math.max(most, await rows().count());
    }
    await scrollToEnd();
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    expect(await rows().last().textContent()).toBe('Row 600');
    expect(most).toBeLessThan(50);
  });

  it('keeps the rows and the scroll of each of three tabs, and reloads only the shown one', async () => {
    await openList('?variant=tabs');
    const tab = (name: string) => topPage(page).getByRole('tab', { name, exact: true });
    await expect.poll(rowTotal).toBe(20);
    await scrollToEnd();
    await expect.poll(rowTotal).toBe(40);
    await scrollBy(500);
    // Kept as the exact offset to which this tab must return later.
    const unusedAt = await scrollTop();
    expect(unusedAt).toBeGreaterThan(500);

    await tab('Used').click();
    await expect.poll(() => rows().first().textContent()).toBe('Used 1');
    expect(await scrollTop()).toBe(0);
    await scrollBy(60);
    await tab('Expired').click();
    await expect.poll(() => rows().first().textContent()).toBe('Expired 1');
    await scrollToEnd();
    // This tab holds 30 rows: a full page of 20 and a second one of 10.
    await expect.poll(rowTotal).toBe(30);

    await tab('Unused').click();
    // Read once without polling: rows and scroll must already be back when the tab is shown, not
    // restored a moment later.
    expect([await rowTotal(), await scrollTop()]).toEqual([40, unusedAt]);
    await tab('Used').click();
    expect([await rowTotal(), await scrollTop()]).toEqual([20, 60]);

    // The page reloads the shown tab through the key it gave that tab.
    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => scrollTop()).toBe(0);
    await tab('Unused').click();
    // A reload of this tab would have cut it to 20 rows at offset 0, so the unchanged numbers show
    // that the refresh left it alone.
    expect([await rowTotal(), await scrollTop()]).toEqual([40, unusedAt]);
    await tab('Expired').click();
    expect(await rowTotal()).toBe(30);
  });
});
