import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fault, hook, phoneSuite, requests, sandbox, topPage, shot as saveShot, startSignedIn, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

// Beside the Contoh Selatan place, south of the city centre.
const HERE = { latitude: 3.1111, longitude: 101.6654 };
// 10:00 in Kuala Lumpur on Tuesday 1 January 2030: pickup is offered on the 2nd, 3rd and 4th.
const NOW = '2030-01-01T02:00:00Z';
const OUTLETS = 'selectOutlet';
const PICKUP_TIME = 'extractTime';

/** The member's app at the sandbox's time; the phone tells its position only when `located`. */
async function openAsMember({ located = true }: { located?: boolean } = {}): Promise<void> {
  await sandbox('/__sandbox/clock', { now: NOW });
  ({ context, page } = await suite.fresh());
  if (located) {
    await context.setGeolocation(HERE);
    await context.grantPermissions(['geolocation'], { origin: inject('appUrl') });
  }
  // The phone's clock agrees with the server's and runs on.
  await page.clock.install({ time: new Date(NOW) });
  await startSignedIn(context, page, { phone: '60100000001' });
}

/** Opens a screen through the test hook; the promise gives what it pops (left pending when the phone closes first). */
function push(screen: string): Promise<Record<string, unknown> | undefined> {
  const popped = hook<Record<string, unknown> | undefined>(page, 'pushPage', screen, {});
  popped.catch(() => undefined);
  return popped;
}

const outletList = () => topPage(page).locator('.qip-select-outlet');
const outletRows = () => outletList().locator('.qip-select-outlet-row');
const outletRow = (name: string) => outletRows().filter({ hasText: name });
const rowTexts = () => outletRows().evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent).join(' ')));
const timeScreen = () => topPage(page).locator('.qip-extract-time');
const outletLine = () => timeScreen().locator('.qip-extract-time-outlet-text');
const cell = (name: string) => timeScreen().getByRole('button', { name, exact: true });
const ok = () => timeScreen().getByRole('button', { name: /^(OK|确定)$/ });
const overlay = () => page.locator('.qip-loading-overlay[role="progressbar"]');
const { toast } = onPhone(() => page);
const bodies = async (method: string, path: string) => (await requests()).filter((r) => r.method === method && r.path === path).map((r) => r.body);

async function shot(name: string): Promise<void> {
  await overlay().waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `pickup/${name}`);
}

describe('the pickup outlets', () => {
  it('lists the outlets that offer pickup nearest first, and saves the one chosen on the visitor', async () => {
    await openAsMember();
    const popped = push(OUTLETS);
    await expect.poll(async () => (await rowTexts()).length).toBeGreaterThan(3);
    await expect.poll(async () => (await rowTexts()).slice(0, 3)).toEqual(['Q&P Plaza Contoh 1.54km', 'Q&P Bangsar Contoh 2.19km', 'Q&P Petaling Jaya Contoh 4.83km']);
    const texts = await rowTexts();
    // The hub delivers only; the kiosk has no map point and stays last, unmeasured.
    expect(texts.some((t) => t.includes('Kepong'))).toBe(false);
    expect(texts.at(-1)).toBe('Q&P Sentul Contoh Kiosk -');
    await shot('outlets');
    expect(await violations(page)).toEqual([]);

    // The app's start has its own visitor updates: count from the tap.
    const before = (await bodies('PUT', '/visitor')).length;
    await outletRow('Q&P Plaza Contoh').click();
    expect((await popped)?.storeCode).toBe('QP-KL-SOUTH');
    const saved = (await bodies('PUT', '/visitor')).slice(before);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ storeCode: 'QP-KL-SOUTH', shippingMethod: 'PICKUP', language: 'en' });
  });

  it('without the location permission shows "-" on every row and on the pickup-time screen', async () => {
    await openAsMember({ located: false });
    void push(PICKUP_TIME);
    await timeScreen().waitFor();
    await overlay().waitFor({ state: 'detached' });
    await timeScreen().locator('.qip-extract-time-outlet').click();
    await expect.poll(async () => (await rowTexts()).length).toBeGreaterThan(3);
    expect(new Set((await rowTexts()).map((t) => t.split(' ').at(-1)))).toEqual(new Set(['-']));
    await outletRow('Q&P Plaza Contoh').click();
    await expect.poll(() => outletLine().textContent()).toBe('QP-KL-SOUTH-');
  });

  it('stops waiting for a slow outlet list after 30 s, and fills it when the answer comes', async () => {
    await openAsMember();
    await fault({ method: 'GET', path: '/store/all', delayMs: 4000 });
    void push(OUTLETS);
    await overlay().waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(29_000);
    expect(await overlay().count()).toBe(1);
    await page.clock.runFor(1_500);
    await overlay().waitFor({ state: 'detached' });
    expect(await outletRows().count()).toBe(0);
    await page.clock.resume();
    await expect.poll(async () => (await rowTexts()).slice(0, 1), { timeout: 10_000 }).toEqual(['Q&P Plaza Contoh 1.54km']);
  });
});

describe('the pickup day and time', () => {
  it('changes to the nearest outlet, refuses a booked slot, and sends day 2 14:00~16:00', async () => {
    await openAsMember();
    const popped = push(PICKUP_TIME);
    await timeScreen().waitFor();
    await expect.poll(() => outletLine().textContent()).toBe('--');
    await overlay().waitFor({ state: 'detached' });

    // The outlet row opens the outlet list; the outlet chosen there is put on the cart.
    await timeScreen().locator('.qip-extract-time-outlet').click();
    await outletRow('Q&P Plaza Contoh').click();
    await timeScreen().waitFor();
    await expect.poll(() => outletLine().textContent()).toBe('QP-KL-SOUTH1.54km');
    await expect.poll(() => cell('02 Wed').getAttribute('aria-pressed')).toBe('true');
    expect(await timeScreen().getByText('LG-08, Plaza Contoh, Jalan Contoh 1').count()).toBe(1);
    expect(await cell('10:00~12:00').getAttribute('aria-pressed')).toBe('true');
    // Opened without an outlet, the cart's store is cleared (twice, as at every opening) before the choice.
    expect(await bodies('PUT', '/cart/store')).toEqual([{ storeCode: '' }, { storeCode: '' }, { storeCode: 'QP-KL-SOUTH' }]);
    await shot('pickup-time');
    expect(await violations(page)).toEqual([]);

    // The last window of the last day is fully booked: the screen stays for another choice.
    await cell('04 Fri').click();
    await cell('18:00~20:00').click();
    await ok().click();
    await toast('This pickup time is fully booked').waitFor();
    await overlay().waitFor({ state: 'detached' });
    expect(await timeScreen().count()).toBe(1);
    // Past the double-tap guard of the first OK.
    await page.clock.fastForward(1000);

    await cell('03 Thu').click();
    expect(await cell('10:00~12:00').getAttribute('aria-pressed')).toBe('true');
    await cell('14:00~16:00').click();
    await ok().click();
    expect(await popped).toEqual({ date: '2030-01-03', timeInterval: [{ id: 23, start: '14:00', end: '16:00', available: true }] });
    const log = (await requests()).filter((r) => r.method === 'PUT' && (r.path === '/cart/store' || r.path === '/cart/pickupTime'));
    expect(log.at(-1)).toMatchObject({ path: '/cart/pickupTime', body: { startDate: '2030-01-03 14:00:00', endDate: '2030-01-03 16:00:00' }, status: 200 });
    expect(log.at(-2)).toMatchObject({ path: '/cart/pickupTime', body: { startDate: '2030-01-04 18:00:00', endDate: '2030-01-04 20:00:00' }, status: 422 });
  });

  it('reads in Chinese, and marks the outlet the visitor holds', async () => {
    await openAsMember();
    await hook(page, 'setLocale', 'zh');
    void push(PICKUP_TIME);
    await ok().waitFor();
    await overlay().waitFor({ state: 'detached' });
    await timeScreen().locator('.qip-extract-time-outlet').click();
    await topPage(page).getByRole('heading', { name: '选择门店' }).waitFor();
    await expect.poll(async () => (await rowTexts())[0]).toBe('Q&P 示例广场 1.54km');
    await outletRow('Q&P 示例广场').click();
    await expect.poll(() => outletLine().textContent()).toBe('QP-KL-SOUTH1.54km');
    await shot('pickup-time-zh');
    expect(await violations(page)).toEqual([]);

    // Opened again once the days of the new outlet came, the list marks the outlet just saved on the visitor.
    await expect.poll(async () => (await bodies('GET', '/pickupTime/list')).length).toBe(2);
    await overlay().waitFor({ state: 'detached' });
    await page.clock.fastForward(1000);
    await timeScreen().locator('.qip-extract-time-outlet').click();
    await expect.poll(async () => (await rowTexts())[0]).toBe('Q&P 示例广场 Default 1.54km');
    await shot('outlets-zh');
    expect(await violations(page)).toEqual([]);
  });
});
