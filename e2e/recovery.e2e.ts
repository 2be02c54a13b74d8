/*
 * Checks how the app recovers from lost visitors, ended sessions and refused loads, and how a few
 * plain screens behave in both languages. Most tests go through start(), which fills the shared
 * `context` and `page` and opens the app; the helpers read these when called. The sandbox is then
 * changed underneath the running app, by forgetting visitors, moving its clock or planting a
 * fault, and the next user action meets the failure. Results are read from both the screen and the
 * request log.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAdvertisement, fault, openApp, phoneSuite, requests, sandbox, signInPhone, topPage, type LoggedRequest, swipeBanner } from './app_phone';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const MEMBER = { national: '100000001', full: '60100000001', password: 'Member@2024' };
const MILK = 'Farm Fresh Pure Fresh Milk';

const top = () => topPage(page);
const home = () => page.locator('.qip-home');
/**
 * Requires visible text, so a status element that is present but empty does not count as a
 * message.
 */
const toast = () => page.getByRole('status').filter({ hasText: /\S/ });
const selectedTab = () => page.getByRole('tab', { selected: true });
const signInButton = () => top().getByRole('button', { name: /^(Sign In|登录)$/ });
/**
 * Keeps log order, so at(-1) is the latest matching call and the length is the number made.
 */
const calls = async (method: string, path: string): Promise<LoggedRequest[]> => (await requests()).filter((r) => r.method === method && r.path === path);
const visitorId = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.visitor-id'));
/**
 * Counts in the whole page and not just the top one, so a second login screen stacked over the
 * first would show up as 2.
 */
const loginScreens = () => page.locator('.qip-login').count();

async function start(locale = 'en-US', signedIn = false): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  // Signing in and the fault both come before openApp, so the app's first loads already run as the
  // member and the award call is answered with the planted body.
  if (signedIn) {
    await signInPhone(context);
    // No daily diamond pop-up in the way.
    await fault({ path: '/customer/today/award', body: { response: '0' } });
  }
  await openApp(page);
  await closeAdvertisement(page);
}

/**
 * The names match in English and Chinese, so this works for either locale. The heading reads
 * "Setting" while the button reads "Settings".
 */
async function openSettings(): Promise<void> {
  await page.getByRole('button', { name: /^(Me|我的)$/ }).click();
  await page.getByRole('button', { name: /^(Settings|设置)$/ }).click();
  await top().getByRole('heading', { name: /^(Setting|设置)$/ }).waitFor();
}

describe('a sandbox that forgot its visitors (a restart)', () => {
  it('makes the app a new visitor on the next call and loads the screen', async () => {
    await start();
    const first = await visitorId();
    // Without this check, a missing first id would let the later "not the same id" comparison pass
    // for the wrong reason.
    expect(first).not.toBeNull();
    await sandbox('/__sandbox/visitors/forget');
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 20000 });
    await home().getByRole('heading', { name: 'Recommendation' }).waitFor();
    await expect.poll(() => home().locator('.qip-product-card').count()).toBeGreaterThan(0);
    const second = await visitorId();
    expect(second).not.toBe(first);
    // The refused call was asked once more with the new visitor; no error reached the user.
    const log = await requests();
    const refused = log.findIndex((r) => r.status === 400);
    // findIndex gives -1 when nothing was refused; the slice below would then start at 0 and
    // search the whole log.
    expect(refused).toBeGreaterThanOrEqual(0);
    const again = log.slice(refused + 1);
    expect(again.find((r) => r.path === '/visitor/create')?.status).toBe(200);
    expect(again.find((r) => r.method === log[refused]!.method && r.path === log[refused]!.path)?.status).toBe(200);
    // The refused index is the first 400, so the right side is 1: the whole log may hold no
    // further 400 after it.
    expect(log.filter((r) => r.status === 400)).toHaveLength(log.slice(0, refused + 1).filter((r) => r.status === 400).length);
    // One visitor was made when the app first opened and one after the refusal; a third would mean
    // the recovery ran twice.
    expect(await calls('POST', '/visitor/create')).toHaveLength(2);
    expect((await calls('GET', '/home')).at(-1)?.status).toBe(200);
    expect(await toast().count()).toBe(0);

    await closeAdvertisement(page);
    await page.getByRole('tab', { name: 'Category' }).click();
    // A later call from another tab must succeed too, which shows that the new visitor is kept
    // beyond the repeated request.
    await expect.poll(async () => (await calls('POST', '/category/list')).at(-1)?.status).toBe(200);
  });
});

describe('an ended session', () => {
  it('opens the login screen instead of a guest cart, and the member finds the cart as it was after signing in', async () => {
    await start('en-US', true);
    // The member's cart is seen filled before the session ends, so finding the same milk at the
    // end proves it was kept. Going back to Home makes the next tap on Cart load it again, and
    // that load meets the 401.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await top().getByRole('checkbox', { name: MILK, exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();

    // Past the 30 days a session lasts.
    await sandbox('/__sandbox/clock', { advanceMs: 31 * 24 * 3600 * 1000 });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await signInButton().waitFor();
    await expect.poll(loginScreens).toBe(1);
    expect((await calls('GET', '/shoppingCart')).at(-1)?.status).toBe(401);

    await top().getByRole('textbox', { name: 'Enter mobile phone' }).fill(MEMBER.national);
    await top().getByLabel(/^Password$/).fill(MEMBER.password);
    await signInButton().click();
    // Signing in lands on Home and not on the cart that was asked for, so the test opens the cart
    // again itself.
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await top().getByRole('checkbox', { name: MILK, exact: true }).first().waitFor();
  });
});

describe('errors right after the frame opens with the stack cleared', () => {
  it('still shows the refusal of the new frame’s first cart load', async () => {
    await start('en-US', true);
    await openSettings();
    // Planted after the settings are open, so the cart loads made while the app started are not
    // affected.
    await fault({ method: 'GET', path: '/shoppingCart', status: 500, body: { message: 'Try again later' } });
    // The language switch opens a new frame alone; its loads start 300 ms later, before its handler listens.
    await top().getByRole('button', { name: 'Chinese' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('首页');
    // Waiting for the 500 first separates a load that was not made from a refusal that was not
    // shown.
    await expect.poll(async () => (await calls('GET', '/shoppingCart')).at(-1)?.status).toBe(500);
    await expect.poll(() => toast().textContent()).toBe('Try again later');
  });
});

describe('the terms and conditions', () => {
  it.each([
    ['en-US', 'Terms & Conditions'],
    ['zh-CN', '条款和条件'],
  ])('read in %s from the settings', async (locale, title) => {
    await start(locale);
    await openSettings();
    await top().getByRole('button', { name: title }).click();
    await top().getByRole('heading', { name: title }).waitFor();
    // The terms are a document of their own inside the iframe, so locators on the page do not
    // reach them; its frame has to be taken from the element.
    const frame = (await (await top().locator('iframe').elementHandle())!.contentFrame())!;
    await frame.getByRole('heading', { name: 'Terms & Conditions / 条款和条件' }).waitFor();
    expect(await frame.getByText('Registration').count()).toBe(1);
    const [tnc] = await calls('GET', '/site/qp-tarvel/tnc');
    // With no logged call both values are undefined and the comparison fails, so this also proves
    // that the request was made.
    expect([tnc?.status, tnc?.query]).toEqual([200, { apps: '1' }]);
  });
});

describe('a banner’s web page', () => {
  const activeBanner = () => home().locator('.swiper-slide-active .qip-home-slide').getAttribute('aria-label');


  it('is named by its host, and the banners turn again by themselves once it is closed', async () => {
    // start() is not used here because the clock must be installed before the app opens, so that
    // the carousel's timers run on it.
    ({ context, page } = await suite.fresh());
    // Time runs as usual until the test jumps it ahead.
    await page.clock.install();
    await openApp(page);
    await closeAdvertisement(page);
    await home().locator('.swiper-initialized').waitFor({ timeout: 20000 });
    // Swipes at most 12 times until the wanted banner is active. Each round waits for the slide
    // transition to end, since reading or swiping in the middle of one could act on the wrong
    // slide. The loop can also end without finding it, hence the check after it.
    for (let i = 0; i < 12 && (await activeBanner()) !== 'About Q&P Tarvel'; i++) {
      await swipeBanner(page);
      await expect.poll(() => home().locator('.swiper-wrapper').evaluate((w) => getComputedStyle(w).transitionDuration)).toBe('0s');
    }
    expect(await activeBanner()).toBe('About Q&P Tarvel');
    await home().locator('.swiper-slide-active .qip-home-slide').tap();
    const webView = top().locator('.qip-web-view');
    await webView.waitFor();
    await expect.poll(() => top().getByRole('heading').textContent()).toMatch(/^127\.0\.0\.1:\d+$/);
    // Read long enough for the carousel's next turn to come while Home is hidden.
    await page.clock.runFor(7000);
    await top().getByRole('button', { name: 'Close' }).click();
    await home().locator('.swiper-initialized').waitFor();
    // Taken after the carousel is back, so the change awaited next can come only from its own
    // turning; nothing swipes any more.
    const shown = await activeBanner();
    await expect.poll(activeBanner, { timeout: 10000 }).not.toBe(shown);
  });
});

describe('an empty cart', () => {
  it.each([
    ['en-US', 'Cart', 'Empty!!!'],
    ['zh-CN', '购物车', '空空如也!!!'],
  ])('says so in %s', async (locale, tab, text) => {
    await start(locale);
    await page.getByRole('tab', { name: tab }).click();
    await top().getByText(text, { exact: true }).waitFor();
    // The locale is part of the file name, so the second run does not overwrite the first one's
    // picture.
    await page.screenshot({ path: `.e2e-tmp/empty-cart-${locale}.png` });
  });
});
