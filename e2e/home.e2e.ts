/*
 * Exercises the home tab from loading to leaving: banners, product steppers, search with its
 * stored history, layout stability, accessibility and scanning a code. The tests share one context
 * and page, which each of them replaces with a fresh phone before it opens the app and closes the
 * advertisement. What the app did is read from the sandbox's request log, what it kept from local
 * storage. The scanning tests run in a browser of their own, whose fake camera films a prepared QR
 * code.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAdvertisement, fault, freshPhone, openApp, phoneSuite, requests, sandbox, type LoggedRequest, shot, onPhone, swipeBanner } from './app_phone';
import { violations } from './axe';
import { launchFilming, type FakeCamera } from './fake_camera';


/**
 * Both are replaced at the start of each test and read lazily by the locators below, so these
 * tests cannot run side by side.
 */
let context: BrowserContext;
let page: Page;

const { top, anyToast: toast } = onPhone(() => page);
const home = () => page.locator('.qip-home');
const tab = (i: number) => page.getByRole('tab').nth(i);
const cards = () => home().locator('.qip-product-card');
/**
 * Finds a card by the product button inside it and not by position, so it still points to the same
 * product if the cards are drawn again.
 */
const card = (name: string) => cards().filter({ has: page.getByRole('button', { name, exact: true }) });

/** Opens the app on a fresh phone and waits for the home content. */
async function openHome(fresh: () => Promise<{ context: BrowserContext; page: Page }>): Promise<void> {
  ({ context, page } = await fresh());
  await openApp(page);
  await closeAdvertisement(page);
  await home().getByRole('heading', { name: 'Recommendation' }).waitFor();
}

/**
 * Matches method and path exactly and keeps the whole log entries, because some tests compare the
 * request bodies too.
 */
const calls = async (method: string, path: string): Promise<LoggedRequest[]> => (await requests()).filter((r) => r.method === method && r.path === path);

const activeBanner = () => home().locator('.swiper-slide-active .qip-home-slide').getAttribute('aria-label');

describe('the home tab', () => {
  const suite = phoneSuite();

  it('shows the banners, eight category tiles and the recommended products; a banner opens its product; the stepper changes the cart', async () => {
    await openHome(suite.fresh);
    expect(await home().locator('.qip-home-banner-bar').count()).toBe(6);
    expect(await home().getByRole('list', { name: 'Categories' }).getByRole('button').count()).toBe(8);
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    // The slider arrives after the first render and turns the six banners.
    await home().locator('.swiper-initialized').waitFor();
    await shot(page, `home/home`);

    // Twelve swipes are enough to go twice round the six banners. The loop ends early once the
    // wanted banner is active; if it never is, the tap below fails.
    for (let i = 0; i < 12 && (await activeBanner()) !== 'Milo Activ-Go with diamonds'; i++) {
      await swipeBanner(page);
      // Swiper gives the wrapper a transition time while it slides and sets it back to zero at
      // rest. Without this wait the next check could read the active banner in the middle of a
      // move.
      await expect.poll(() => home().locator('.swiper-wrapper').evaluate((w) => getComputedStyle(w).transitionDuration)).toBe('0s');
    }
    await home().locator('.swiper-slide-active').getByRole('button', { name: 'Milo Activ-Go with diamonds' }).click();
    await top().getByRole('heading', { name: 'Milo Activ-Go' }).waitFor();
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => top().locator('.qip-home').count()).toBe(1);

    const first = cards().first();
    // Takes the name from whatever product comes first, so the test does not depend on which
    // products are recommended.
    const name = (await first.locator('.qip-product-card__name').textContent())!;
    await card(name).getByRole('button', { name: 'Add one' }).click();
    await expect.poll(async () => (await calls('POST', '/cart/add')).length).toBe(1);
    const added = (await calls('POST', '/cart/add'))[0]!.body as { productId: number; quantity: number };
    expect(added).toEqual({ productId: expect.any(Number), quantity: 1 });
    await expect.poll(() => card(name).locator('.qip-product-card__qty').textContent()).toBe('1');
    // The count is also shown in the fifth tab slot. It is searched for within the text, since the
    // slot may hold a label as well.
    await expect.poll(() => page.locator('.qip-tab-slot').nth(4).textContent()).toContain('1');

    await card(name).getByRole('button', { name: 'Remove one' }).click();
    // Taking the last piece away is sent as an update to quantity 0, not as a separate delete
    // request.
    await expect.poll(async () => (await calls('PUT', '/cart/update')).map((r) => r.body)).toEqual([{ productId: added.productId, quantity: 0, cartItemId: '' }]);
    // At zero the number disappears from the card; it is not shown as 0.
    await expect.poll(() => card(name).locator('.qip-product-card__qty').count()).toBe(0);
  });

  it('searches from the search band and keeps the history on the device', async () => {
    await openHome(suite.fresh);
    const searchPage = () => top().locator('.qip-search');
    const input = () => searchPage().getByRole('searchbox', { name: 'Search' });
    const chips = () => searchPage().locator('.qip-search-chip').allTextContents();
    const listBar = () => top().locator('.qip-product-list-bar');
    // Reads the total that the first row announces instead of counting rows, which stays right
    // when only part of a long list is in the page. A missing attribute becomes 0, and the poll
    // goes on.
    const rowTotal = async () => Number(await top().getByRole('list', { name: 'Products' }).getByRole('listitem').first().getAttribute('aria-setsize'));

    await home().getByRole('button', { name: 'Search', exact: true }).click();
    await input().waitFor();
    await expect.poll(() => input().evaluate((el) => el === document.activeElement)).toBe(true);
    // The Clear button exists only while there is text to clear; it is used further down, when the
    // box holds milk.
    expect(await searchPage().getByRole('button', { name: 'Clear' }).count()).toBe(0);
    await input().fill('milk');
    await input().press('Enter');
    await expect.poll(() => listBar().locator('.qip-product-list-bar__keyword').textContent()).toBe('milk');
    await expect.poll(rowTotal).toBe(5);

    // The list's own search box opens the page with its keyword.
    await listBar().getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => input().inputValue()).toBe('milk');
    await searchPage().getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => input().inputValue()).toBe('');
    await input().fill('coffee');
    await input().press('Enter');
    await expect.poll(() => listBar().locator('.qip-product-list-bar__keyword').textContent()).toBe('coffee');
    // One Back has to reach Home, because the next step taps Home's own Search button. Searching
    // again from the list therefore must not leave the first list underneath.
    await top().getByRole('button', { name: 'Back' }).click();

    await home().getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(chips).toEqual(['coffee', 'milk']);
    // Storage keeps the words oldest first, while the chips show them newest first: milk was
    // searched before coffee, so the screen reads coffee, milk.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history'))).toBe('{"list":["milk","coffee"]}');
    await shot(page, `home/search`);
    await searchPage().getByRole('button', { name: 'milk', exact: true }).click();
    await expect.poll(() => listBar().locator('.qip-product-list-bar__keyword').textContent()).toBe('milk');
    await top().getByRole('button', { name: 'Back' }).click();

    await home().getByRole('button', { name: 'Search', exact: true }).click();
    // Searching milk again through its chip neither adds it twice nor moves it to the front.
    await expect.poll(chips).toEqual(['coffee', 'milk']);
    await searchPage().getByRole('button', { name: 'Delete history' }).click();
    await expect.poll(chips).toEqual([]);
    expect(await searchPage().getByRole('heading', { name: 'Search History' }).count()).toBe(0);
    await searchPage().getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => top().locator('.qip-home').count()).toBe(1);

    // A reload throws away everything held in memory, so a history that showed up afterwards could
    // only have come from storage.
    await page.reload();
    await closeAdvertisement(page);
    await home().getByRole('heading', { name: 'Recommendation' }).waitFor();
    await home().getByRole('button', { name: 'Search', exact: true }).click();
    await input().waitFor();
    // The history is read 300 ms after opening; a submission is the event to wait for instead.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history'))).toBeNull();
    expect(await chips()).toEqual([]);
  });

  it('moves nothing while it loads and while the banners start turning', async () => {
    ({ context, page } = await suite.fresh());
    // Registered before the app is opened, since an init script runs ahead of the page's own
    // scripts and the observer then sees the load from its beginning.
    await context.addInitScript(() => {
      const w = window as unknown as { __shifts: number[] };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] }[]) {
          // The browser flags shifts that closely follow user input, such as the tap that closes
          // the advertisement; those are not counted as the page moving by itself.
          if (e.hadRecentInput) continue;
          // Only what moved on the home tab: the frame and its pop-ups are not this screen's.
          if ((e.sources ?? []).some((s) => !!s.node && !!document.querySelector('.qip-home')?.contains(s.node))) w.__shifts.push(e.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // A slow first load, so that the logo, then the content and then the slider all show.
    await fault({ method: 'GET', path: '/home', delayMs: 1500 });
    await openApp(page);
    // Proves that the delay took effect and the loading state was really on screen; otherwise the
    // change from logo to content would not be measured.
    await home().getByRole('progressbar', { name: 'Loading' }).waitFor();
    await closeAdvertisement(page);
    await home().locator('.swiper-initialized').waitFor({ timeout: 20000 });
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    // The pictures in view have come (those further down load as they near the view).
    await expect
      .poll(() => home().locator('.qip-net-image--pending').evaluateAll((els) => els.filter((e) => {
              // Keeps the pictures that overlap the window. In a window 800 high, one whose top is
              // at 700 counts and one at 900 does not, and waiting for the latter would never end
              // without scrolling.
              const r = e.getBoundingClientRect();
              return r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
            }).length), { timeout: 10000 })
      .toBe(0);
    // The first turn of the carousel.
    await expect.poll(activeBanner, { timeout: 10000 }).not.toBe('Weekly Fresh Deals');
    // The second callback runs only after a further frame has been produced, which gives the last
    // layout change time to reach the observer before the list is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
    // The shifts are added up, so many small moves count as much as one large one; the limit
    // leaves room only for a negligible remainder.
    expect(shifts.reduce((a, v) => a + v, 0)).toBeLessThan(0.001);
  });

  it('asks the server nothing when the tab is shown again', async () => {
    ({ context, page } = await suite.fresh());
    // Time runs as usual until the test jumps it ahead.
    await page.clock.install();
    await openApp(page);
    await closeAdvertisement(page);
    await home().getByRole('heading', { name: 'Recommendation' }).waitFor();
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    await tab(1).click();
    // Shows that the category tab has really opened and started its own load before the starting
    // point in the log is taken.
    await expect.poll(async () => (await calls('POST', '/category/list')).length).toBeGreaterThan(0);
    const before = (await requests()).length;
    await tab(0).click();
    await home().getByRole('heading', { name: 'Recommendation' }).waitFor();
    // Past any first-load delay a shown tab could start; then a known request marks the end.
    await page.clock.runFor(2000);
    await cards().first().getByRole('button', { name: 'Add one' }).click();
    await expect.poll(async () => (await calls('POST', '/cart/add')).length).toBe(1);
    // The category tab may still be loading its shelves and pictures.
    const after = (await requests())
      .slice(before)
      .filter((r) => !r.path.startsWith('/category/') && !r.path.startsWith('/img/'))
      .map((r) => `${r.method} ${r.path}`);
    // Keeps what was logged before the marker, so a list of GET /x and POST /cart/add would leave
    // GET /x and fail. The poll above guarantees that the marker is there; without it indexOf
    // would give -1 and the slice would drop the last entry.
    expect(after.slice(0, after.indexOf('POST /cart/add'))).toEqual([]);
  });

  it.each(['en-US', 'zh-CN'])('has no serious accessibility finding on Home and the search page in %s', async (locale) => {
    // Wrapped in a function to hand over the locale; the other tests pass suite.fresh itself and
    // get its default.
    await openHome(() => suite.fresh(locale));
    await home().locator('.swiper-initialized').waitFor();
    expect(await violations(page)).toEqual([]);
    const searchName = locale === 'zh-CN' ? '搜索' : 'Search';
    await home().getByRole('button', { name: searchName, exact: true }).click();
    await top().locator('.qip-search').waitFor();
    await top().getByRole('searchbox').fill('tea');
    await top().getByRole('searchbox').press('Enter');
    await top().locator('.qip-product-list-bar').waitFor();
    await top().getByRole('button', { name: /^(Back|返回)$/ }).click();
    // Opened a second time so that the search page has a history to show: the search for tea
    // leaves one chip, and the accessibility check then covers it too.
    await home().getByRole('button', { name: searchName, exact: true }).click();
    await top().locator('.qip-search-chip').waitFor();
    expect(await violations(page)).toEqual([]);
    await shot(page, `home/search-${locale}`);
    await top().getByRole('button', { name: locale === 'zh-CN' ? '取消' : 'Cancel' }).click();
    await shot(page, `home/home-${locale}`);
  });
});

// Every row brings its own closing check. It is renamed to check where the row is unpacked,
// because the name expect would otherwise hide Vitest's function inside the block.
describe.each([
  { code: '1001', outcome: 'opens the product it names', expect: async () => void (await top().getByRole('heading', { name: 'Cavendish Banana' }).waitFor({ timeout: 20000 })) },
  {
    code: '12AB',
    outcome: 'says "Can\'t find product!" for a code that is not a number',
    // Inside this function expect still means Vitest's, as a property name creates no variable.
    expect: async () => {
      await toast().filter({ hasText: "Can't find product!" }).waitFor({ timeout: 20000 });
      expect(await top().locator('.qip-home').count()).toBe(1);
    },
  },
])('scanning $code from Home', ({ code, outcome, expect: check }) => {
  let camera: FakeCamera | undefined;
  beforeAll(async () => {
    // The clip is a launch argument of the browser, so each code needs a browser of its own,
    // shared by the tests of its group.
    camera = await launchFilming(code);
  });
  afterAll(async () => camera?.close());
  // This group does not use phoneSuite, so it resets the sandbox and closes its contexts itself.
  beforeEach(async () => {
    await sandbox('/__sandbox/reset');
  });
  afterEach(async () => context?.close());

  it(outcome, async () => {
    ({ context, page } = await freshPhone(camera!.browser));
    // Granted before the app opens; the refusal test below leaves this step out, and that is its
    // only means of getting a refusal.
    await context.grantPermissions(['camera']);
    await openApp(page);
    await closeAdvertisement(page);
    await home().getByRole('button', { name: 'Scan' }).first().click();
    await check();
  });

  // Registered for one row only, since the filmed code does not matter when no picture is ever
  // delivered.
  if (code === '1001') {
    it('a refused camera ends the scan and shows nothing', async () => {
      ({ context, page } = await freshPhone(camera!.browser));
      await context.addInitScript(() => {
        const w = window as unknown as { __camera?: string };
        const real = MediaDevices.prototype.getUserMedia;
        // An ordinary function and not an arrow, because the real method has to be called on the
        // same MediaDevices object. The result or the error is passed on unchanged, so the app
        // behaves as it would without the wrapper.
        MediaDevices.prototype.getUserMedia = function (c) {
          w.__camera = 'asked';
          return real.call(this, c).then(
            (s) => ((w.__camera = 'given'), s),
            (e: unknown) => {
              w.__camera = 'refused';
              throw e;
            },
          );
        };
      });
      await openApp(page);
      await closeAdvertisement(page);
      await home().locator('.qip-home-search').getByRole('button', { name: 'Scan' }).click();
      // Makes sure that the app asked and was turned down. Without this the checks for nothing on
      // screen would also pass before the scan had begun.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __camera?: string }).__camera), { timeout: 20000 }).toBe('refused');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // In order: no toast, Home on top, and no video element left behind. Comparing them as one
      // list shows all three numbers when one is wrong.
      expect([await toast().count(), await top().locator('.qip-home').count(), await page.locator('video').count()]).toEqual([0, 1, 0]);
    });
  }
});
