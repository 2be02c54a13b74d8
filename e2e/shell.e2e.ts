/*
 * Exercises the app's frame in a browser: start-up, tabs, routes, server errors, pop-ups, links
 * and push messages. Faults are queued before the app opens, because its first requests go out
 * during start-up. A test then acts by taps or through the app hook, and judges the result by what
 * is on screen and by the sandbox's request log. Where the app answers in its own time, the checks
 * poll. Tests that work the frame itself close the advertisement first, since it opens over the
 * tabs.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAdvertisement, fault, handlerListening, hook, openApp, phoneSuite, requests, topPage, onPhone } from './app_phone';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

async function start(locale = 'en-US', query = ''): Promise<void> {
  // The shared `page` is replaced here, so the locator helpers below read it when called rather
  // than keeping an old one.
  ({ context, page } = await suite.fresh(locale));
  await openApp(page, { query });
}

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const selectedTab = () => page.getByRole('tab', { selected: true });
const { toast } = onPhone(() => page);
const tabNames = () => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/** Whether the sandbox has been asked for the path, with a body holding these keys when given. */
async function requested(path: string, body?: Record<string, unknown>): Promise<boolean> {
  // Searches the whole log, so an earlier matching request counts too. Only the given keys are
  // compared, with `===`: `{ id: 7 }` also matches a body that carries further fields, but nested
  // objects would not match.
  return (await requests()).some((r) => r.path === path && (body === undefined || Object.entries(body).every(([k, v]) => (r.body as Record<string, unknown> | undefined)?.[k] === v)));
}

describe('start-up', () => {
  it('reaches Home with one visitor and the advertisement; a restart creates no visitor', async () => {
    await start();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    await expect.poll(() => page.getByRole('dialog').getByRole('button', { name: 'Find Out More' }).isVisible()).toBe(true);
    const creates = (await requests()).filter((r) => r.method === 'POST' && r.path === '/visitor/create');
    expect(creates).toHaveLength(1);

    // A reload keeps the browser context's storage, so the restarted app can find the visitor it
    // stored before.
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await expect.poll(async () => (await requests()).some((r) => r.path === '/message/list' && r.method === 'POST')).toBe(true);
    expect((await requests()).filter((r) => r.method === 'POST' && r.path === '/visitor/create')).toHaveLength(1);
  });

  it('still reaches the frame without a network', async () => {
    // `start` cannot be used here: the block has to be in place between creating the phone and
    // opening the app. It covers only the sandbox's address, so the app's own files still load.
    ({ context, page } = await suite.fresh());
    await context.route(`${inject('sandboxUrl')}/**`, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
  });

  it('speaks Chinese on a Chinese phone and tells the server; a switch relabels at once and moves the push topic', async () => {
    await start('zh-CN');
    const names = await tabNames();
    expect(names).toEqual(['首页', '分类', '我的', '促销', '购物车']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    // The page's language is `zh-CN`, while the server is told `cn`.
    await expect.poll(async () => (await requests()).some((r) => r.method === 'PUT' && r.path === '/visitor' && (r.body as { language?: string })?.language === 'cn')).toBe(true);

    await hook(page, 'setLocale', 'en');
    // Read without polling, so the labels must already have changed when the hook call returns.
    expect(await tabNames()).toEqual(['Home', 'Category', 'Me', 'Promotion', 'Cart']);
    // Reads the record of push calls kept in the page and leaves out those without a topic.
    const ops = await page.evaluate(() =>
      (window as unknown as { qipPush: { calls: { op: string; topic?: string }[] } }).qipPush.calls.filter((c) => c.topic).map((c) => `${c.op} ${c.topic}`),
    );
    expect(ops.at(-1)).toBe('subscribe promotion-en-test');
    // `lastIndexOf` gives -1 for a missing entry, so this fails if the old topic was not dropped,
    // or was subscribed to again afterwards.
    expect(ops.lastIndexOf('unsubscribe promotion-cn-test')).toBeGreaterThan(ops.lastIndexOf('subscribe promotion-cn-test'));
  });
});

describe('the five-tab frame', () => {
  it('opens Me from the centre button and from the Me tile on the cart tab, and keeps each tab as it was', async () => {
    await start();
    await closeAdvertisement(page);
    await tab('Category').click();
    // The mark sits on the DOM element itself. It is still there at the end only if the tab was
    // kept, not rebuilt, while other tabs were shown.
    await page.getByRole('region', { name: 'Category' }).evaluate((el) => el.setAttribute('data-seen', 'yes'));

    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Me');
    // The Me tile is disabled while the centre button does its work. On the cart tab that button
    // is gone and the tile takes over.
    expect(await tab('Me').getAttribute('aria-disabled')).toBe('true');

    await tab('Cart').click();
    expect(await page.getByRole('button', { name: 'Me', exact: true }).count()).toBe(0);
    expect(await tab('Me').getAttribute('aria-disabled')).toBeNull();
    await tab('Me').click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Me');

    await tab('Category').click();
    expect(await page.getByRole('region', { name: 'Category' }).getAttribute('data-seen')).toBe('yes');
  });

  it('badges the cart tab with the store’s quantity', async () => {
    await start();
    await closeAdvertisement(page);
    // Covers the edges: 0 shows no badge at all, 99 is the last number shown as it is, and 100
    // becomes `99+`.
    for (const [qty, badge] of [
      [0, null],
      [5, '5'],
      [99, '99'],
      [100, '99+'],
    ] as const) {
      await hook(page, 'dispatchCart', { totalQty: qty });
      const shown = page.locator('.qip-tab-slot').filter({ has: tab('Cart') }).locator('.qip-tab-badge');
      if (badge === null) await expect.poll(() => shown.count()).toBe(0);
      else await expect.poll(() => shown.textContent()).toBe(badge);
    }
  });

  it('opens the cart tab alone from the product’s cart button', async () => {
    await start();
    await closeAdvertisement(page);
    await hook(page, 'navigate', '/product/detail?productId=3');
    await topPage(page).getByRole('button', { name: 'Cart', exact: true }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Cart');
    // One page left means the product page was removed from the stack, not just covered by the
    // frame.
    expect(await page.locator('.qip-page').count()).toBe(1);
  });

  it('asks before the app closes on back, and Cancel stays', async () => {
    await start();
    await closeAdvertisement(page);
    await page.goBack();
    const ask = page.getByRole('alertdialog', { name: 'Exit the app?' });
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => ask.count()).toBe(0);
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
  });
});

describe('routes', () => {
  // An unknown path, a missing id and a malformed id all end on the same screen. `12abc` must be
  // refused as a whole, although `parseInt` would read 12 from it.
  it.each([
    ['/nowhere', 'ROUTE WAS NOT FOUND !!!'],
    ['/product/detail', 'ROUTE WAS NOT FOUND !!!'],
    ['/product/detail?productId=12abc', 'ROUTE WAS NOT FOUND !!!'],
  ])('%s shows %s', async (path, text) => {
    await start();
    await closeAdvertisement(page);
    await hook(page, 'navigate', path);
    await topPage(page).getByText(text).waitFor();
    await page.goBack();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
  });

  // A discount id decides the target when both ids are given: 7 goes to `/promotion`. With only
  // the promotion id, 5 is used as the sales group.
  it.each([
    ['/promotion/detail?promotionId=5&discountId=7', '/promotion', { id: 7 }],
    ['/promotion/detail?promotionId=5', '/salesGroup/product/list', { salesGroupId: 5 }],
  ])('%s loads %s', async (path, endpoint, body) => {
    await start();
    await closeAdvertisement(page);
    await hook(page, 'navigate', path);
    await expect.poll(() => requested(endpoint, body)).toBe(true);
    await page.goBack();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
  });
});

describe('server errors', () => {
  // The 404 cases show the app's own text in the phone's language and not the server's `nope`,
  // while the 500 case shows the server's message. A dropped connection has no answer to read and
  // gives the network text.
  it.each([
    ['en-US', { status: 404, body: { message: 'nope' } }, 'Http 404'],
    ['zh-CN', { status: 404, body: { message: 'nope' } }, '404错误'],
    ['en-US', { status: 500, body: { message: 'The shop is resting' } }, 'The shop is resting'],
    ['en-US', { drop: true }, 'network error'],
  ])('in %s, %j shows "%s"', async (locale, f, text) => {
    // Queued before `start`, because the message list is requested while the app starts.
    await fault({ method: 'POST', path: '/message/list', delayMs: 1200, ...f });
    // Chromium sends a request again when a reused connection drops before any answer, once per
    // idle connection it holds (the start-up preloads open several): every retry drops too.
    if ('drop' in f) for (let i = 0; i < 12; i++) await fault({ method: 'POST', path: '/message/list', ...f });
    await start(locale);
    await expect.poll(() => toast().textContent(), { timeout: 10000 }).toBe(text);
  });

  // The first case checks that two refusals from different endpoints do not stack two login
  // screens. The second checks that a 400 with this message leads to the login just as a 401 does.
  it.each([
    ['two 401s', [{ path: '/message/list', status: 401 }, { path: '/shoppingCart', status: 401 }]],
    ['"reference code invalid"', [{ path: '/message/list', status: 400, body: { message: 'reference code invalid' } }]],
  ])('%s open one login screen, whose back returns to the frame', async (_n, faults) => {
    // The shared delay keeps the two 401 answers close together.
    for (const f of faults) await fault({ delayMs: 1200, ...f });
    await start();
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 10000 });
    await expect.poll(() => page.locator('.qip-page').filter({ has: page.locator('.qip-login') }).count()).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(await page.locator('.qip-page').count()).toBe(1);
  });
});

describe('the first-start pop-ups', () => {
  // For `2.1.10`, text order and number order differ: as text it sorts below 2.1.3, the version
  // the settlement tests send, but as numbers it is newer.
  it.each(['2.2.0', '2.1.10'])('shows the update for %s, then the award, then the advertisement, once per start', async (v) => {
    await fault({ path: '/version/check', body: { version: v, mandatory: true, androidUrl: '', iosUrl: '' } });
    await fault({ path: '/customer/today/award', body: { response: '3' } });
    await start();
    // The dots are escaped so that they match only real dots in the version.
    const update = page.getByRole('dialog', { name: new RegExp(`Discover new version\\s+V${v.replace(/\./g, '\\.')}`) });
    await update.waitFor();
    // A click in the corner, outside the dialog, must not dismiss a mandatory update.
    await page.mouse.click(20, 20);
    expect(await update.isVisible()).toBe(true);
    await update.getByRole('button', { name: 'Upgrade' }).click();

    const award = page.getByRole('dialog', { name: 'GIFT DIAMOND: +1' });
    await award.getByRole('button', { name: 'OK' }).click();
    await closeAdvertisement(page);

    // Builds the frame again within the same start, so the pop-ups must not come back.
    await hook(page, 'navigate', '/main', { clearStack: true });
    await page.getByRole('tablist').waitFor();
    // A second cart request shows that the new frame has begun loading. Counting dialogs before
    // that could find none simply because it was too early.
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/shoppingCart').length).toBeGreaterThanOrEqual(2);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('"Find Out More" opens the product over the pop-up, and back finds it again', async () => {
    await fault({ path: '/advertisement', body: { id: 1, name: 'Fresh week', image: 'http://127.0.0.1:1/none.png', link: '', urlHelperView: { action: '/p', pairs: { id: '12' } } } });
    await start();
    await page.getByRole('button', { name: 'Find Out More' }).click();
    await expect.poll(() => requested('/p/12')).toBe(true);
    await expect.poll(() => page.locator('.qip-page').count()).toBe(2);
    // Role locators skip hidden elements, so zero here means the pop-up is covered. The step back
    // below shows that it was not closed.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog', { name: 'Fresh week' }).isVisible()).toBe(true);
  });
});

describe('links, push and resume', () => {
  it('opens promotion, discount and product links, and leaves the frame alone for another link', async () => {
    await start();
    await closeAdvertisement(page);
    // A link sent before the app listens could be missed, so the handler is awaited first.
    await handlerListening(page);
    for (const [link, path, body] of [
      ['qip://open?promotionId=5', '/salesGroup/product/list', { salesGroupId: 5 }],
      ['qip://open?discountId=3', '/promotion', { id: 3 }],
      ['qip://open?productId=9', '/p/9', undefined],
    ] as const) {
      await hook(page, 'sendLink', link);
      await expect.poll(() => requested(path, body)).toBe(true);
      await expect.poll(() => page.locator('.qip-page').count()).toBe(2);
      // Each round returns to a single page; otherwise the count of two would prove nothing for
      // the next link.
      await page.goBack();
      await expect.poll(() => page.locator('.qip-page').count()).toBe(1);
    }
    await hook(page, 'sendLink', 'qip://open?somethingElse=1');
    // Switching tabs after the unknown link shows that the frame still responds and that no page
    // was opened over it.
    await tab('Category').click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Category');
    expect(await page.locator('.qip-page').count()).toBe(1);
  });

  it('toasts a pushed message at the top, opens the messages for a tapped one, and badges the icon on resume', async () => {
    await start();
    await closeAdvertisement(page);
    // Replaces the browser's badge call with a recorder, because a test cannot read the icon's
    // badge from the page.
    await page.evaluate(() => {
      const w = window as unknown as { badgeSet?: number[] };
      w.badgeSet = [];
      (navigator as unknown as { setAppBadge(n: number): Promise<void> }).setAppBadge = async (n: number) => void w.badgeSet!.push(n);
    });
    await handlerListening(page);
    await page.evaluate(() => (window as unknown as { qipPush: { injectMessage(m: unknown): void } }).qipPush.injectMessage({ notification: { title: 'Q&P', body: 'Sale now' } }));
    await expect.poll(() => toast().textContent()).toBe('Sale now');
    const box = await toast().boundingBox();
    expect(box!.y).toBeLessThan(200);

    await page.evaluate(() => (window as unknown as { qipPush: { injectOpened(m: unknown): void } }).qipPush.injectOpened({ data: { id: '1' } }));
    await topPage(page).getByRole('heading', { name: 'Message', exact: true }).waitFor();

    // Message loads badge the icon too; what matters is that coming back to the front does.
    await page.evaluate(() => {
      // The list is emptied first, so that badges set by the earlier message load do not count.
      // The event is dispatched by hand to stand for the app returning to the front.
      (window as unknown as { badgeSet: number[] }).badgeSet = [];
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // `toContain` accepts other recorded values beside the 3, since further loads may set the
    // badge as well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { badgeSet: number[] }).badgeSet)).toContain(3);
  });
});
