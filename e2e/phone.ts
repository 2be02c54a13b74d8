/*
 * Finds an installed Chromium and starts it headless with one page that behaves like a phone.
 * openPhone joins the two helpers: findChromium gives the executable, phoneContextOptions the
 * screen, touch and language settings.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium, from CHROME_PATH or the PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that names no existing file is passed over, and the search goes on in the PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directories come before names: a google-chrome in an earlier directory wins over a chromium
    // in a later one.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A phone: 390x844, touch, an Android user agent, in the given language. */
export function phoneContextOptions(locale = 'en-US') {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  };
}

/** A phone-sized, touch-enabled browser page. */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext(phoneContextOptions());
  const page = await context.newPage();
  // Uncaught errors of the page are only printed; they fail no test by themselves.
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  // Closing the browser closes its context and page too, so callers need just this one call.
  return { browser, context, page, close: () => browser.close() };
}
