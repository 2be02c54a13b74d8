import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openPhone, phoneContextOptions, type Phone } from './phone';

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

/** Calls a sandbox test control. */
export async function sandbox(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const r = await fetch(`${inject('sandboxUrl')}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** One-shot fault for the next matching call; the handler listens 500 ms after its page opens, so delay start-up faults. */
export const fault = (f: { method?: string; path: string; status?: number; delayMs?: number; body?: unknown; drop?: boolean }) => sandbox('/__sandbox/fault', f);

export async function requests(): Promise<LoggedRequest[]> {
  return (await sandbox('/__sandbox/requests', undefined, 'GET')) as LoggedRequest[];
}

/** A new phone with empty storage: a first start of the app. */
export async function freshPhone(browser: Browser, locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContextOptions(locale));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  return { context, page };
}

/** The page on top of the stack (covered pages stay in the document, hidden). */
export const topPage = (page: Page) => page.locator('.qip-page:not([aria-hidden="true"])');

/** A finger's pull from near the top of the list on the page on top down by 300 px. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await topPage(page).locator('ion-content:visible').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.y + 40;
  await touch('touchStart', from);
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', from + dy);
  await touch('touchEnd', from + 300);
  await cdp.detach();
}

/** Opens the app and waits for the five-tab frame. */
export async function openApp(page: Page, { query = '' }: { query?: string } = {}): Promise<void> {
  await page.goto(`${inject('appUrl')}/${query}`);
  await page.getByRole('tablist').waitFor({ timeout: 20000 });
}

/** Closes the first-start advertisement when it shows. */
export async function closeAdvertisement(page: Page): Promise<void> {
  const close = page.getByRole('dialog').getByRole('button', { name: /^(Close|关闭)$/ });
  await close.click({ timeout: 10000 });
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Drives the non-release build's test hook. */
/** A finger's swipe across Home's banner from right to left: the next banner. */
export async function swipeBanner(page: Page): Promise<void> {
  const box = (await page.locator('.qip-home .qip-home-banner-box').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 40);
  for (let dx = 20; dx <= 260; dx += 20) await touch('touchMove', box.x + box.width - 40 - dx);
  await touch('touchEnd', box.x + 60);
  await cdp.detach();
}

export async function hook<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => (window as unknown as { __qipTest?: { store?: unknown } }).__qipTest?.store !== undefined);
  return page.evaluate(
    ([name, a]) => (window as unknown as { __qipTest: Record<string, (...x: unknown[]) => unknown> }).__qipTest[name as string]!(...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;
}

/**
 * Waits until the app-level handler listens (half a second after its page opened): sends one push
 * message at a time and waits for the message reload it causes before it would send another, so
 * no second reload is still on its way when this returns.
 */
export async function handlerListening(page: Page): Promise<void> {
  const loads = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/message/list').length;
  const before = await loads();
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.evaluate(() => (window as unknown as { qipPush: { injectMessage(m: unknown): void } }).qipPush.injectMessage({ data: { kind: 'ping' } }));
    try {
      // A message that came before the handler listened may wait up to a second for it.
      await expect.poll(async () => (await loads()) > before, { timeout: 1500, interval: 50 }).toBe(true);
      return;
    } catch {
      // This ping found no listener: the next one may.
    }
  }
  throw new Error('the app-level handler never listened');
}

/**
 * One browser for the test file and a new phone (empty storage) per test, each against a freshly
 * reset sandbox; the phone of a test is closed after it.
 */
export function phoneSuite(): { fresh(locale?: string): Promise<{ context: BrowserContext; page: Page }> } {
  let phone: Phone | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => phone?.close());
  beforeEach(async () => {
    await sandbox('/__sandbox/reset');
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return {
    async fresh(locale = 'en-US') {
      const p = await freshPhone(phone!.browser, locale);
      context = p.context;
      return p;
    },
  };
}

/**
 * Starts the phone signed in: a sandbox session for the account, its cookie in the browser, and
 * the customer stored on the device as the app keeps it after a sign-in. Call before `openApp`.
 */
export async function signInPhone(context: BrowserContext, phone = '60100000001'): Promise<{ name: string; value: string; customer: Record<string, unknown> }> {
  const session = (await sandbox('/__sandbox/session', { phone })) as { name: string; value: string; customer: Record<string, unknown> };
  await context.addCookies([{ name: session.name, value: session.value, url: inject('sandboxUrl') }]);
  await context.addInitScript((customer) => localStorage.setItem('CapacitorStorage.customer-info', customer), JSON.stringify(session.customer));
  return session;
}

/**
 * The signed-in start most journeys share: the account signed in, no daily-diamond pop-up, the app
 * open on its frame and the first-start advertisement closed.
 */
export async function startSignedIn(context: BrowserContext, page: Page, { phone = '60100000001', query = '' }: { phone?: string; query?: string } = {}) {
  const session = await signInPhone(context, phone);
  await fault({ path: '/customer/today/award', body: { response: '0' } });
  await openApp(page, { query });
  await closeAdvertisement(page);
  return session;
}

/** The logged requests of one method whose path is `path` (or starts with it, with `prefix`). */
export async function calls(method: string, path: string, { prefix = false }: { prefix?: boolean } = {}): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.method === method && (prefix ? r.path.startsWith(path) : r.path === path));
}

/** Their bodies. */
export async function bodies(method: string, path: string): Promise<unknown[]> {
  return (await calls(method, path)).map((r) => r.body);
}

/**
 * Locators of the phone a test file holds in a variable that each test sets anew:
 * `const { top, toast } = onPhone(() => page)`.
 */
export function onPhone(current: () => Page) {
  return {
    /** The page on top of the stack. */
    top: () => topPage(current()),
    /** The toast host (always there, maybe empty), or the toasts holding the text. */
    toast: (text?: string | RegExp) => (text === undefined ? current().getByRole('status') : current().getByRole('status').filter({ hasText: text })),
    /** Toasts that say anything. */
    anyToast: () => current().getByRole('status').filter({ hasText: /\S/ }),
    /** A toast whose text is exactly this. */
    toastExactly: (text: string) => current().getByRole('status').getByText(text, { exact: true }),
    /** A heading of the top page. */
    heading: (name: string) => topPage(current()).getByRole('heading', { name, exact: true }),
  };
}

/**
 * A screenshot for a person to look at, under the test run's output folder
 * (test-results/screenshots/<name>.png); taken only when E2E_SCREENSHOTS=1.
 */
export async function shot(page: Page, name: string, options: { animations?: 'disabled' } = {}): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, ...options });
}
