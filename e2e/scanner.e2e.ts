/*
 * Checks scanning and sharing as the browser offers them, on a test screen opened through the
 * app's navigation hook. One browser with a fake camera filming a QR code serves the whole file,
 * while each test gets its own context with the permissions and page scripts it asks for. The
 * sandbox is reset before each test and the context closed after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAdvertisement, freshPhone, hook, openApp, sandbox, topPage } from './app_phone';
import { launchFilming, type FakeCamera } from './fake_camera';

let camera: FakeCamera | undefined;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  camera = await launchFilming('1001');
});
// Optional, so that a failed launch is reported as such and not followed by a second error here.
afterAll(async () => camera?.close());
beforeEach(async () => {
  await sandbox('/__sandbox/reset');
});
afterEach(async () => context?.close());

async function openKit(permissions: string[], init?: () => void): Promise<void> {
  ({ context, page } = await freshPhone(camera!.browser));
  if (permissions.length) await context.grantPermissions(permissions);
  // Permissions and script have to be in place before openApp, because an init script only runs in
  // documents loaded after it was added.
  if (init) await context.addInitScript(init);
  await openApp(page);
  await closeAdvertisement(page);
  await hook(page, 'navigate', '/__kit/scan');
  await kit().getByRole('button', { name: 'Scan', exact: true }).waitFor();
}

const kit = () => topPage(page);
const scanned = () => kit().getByLabel('Scanned text');
const scanner = () => page.getByRole('dialog', { name: 'Scan' });

describe('scanning with the camera in the browser', () => {
  it('reads the QR code the camera films, then closes the camera view', async () => {
    await openKit(['camera']);
    await kit().getByRole('button', { name: 'Scan', exact: true }).click();
    // Starting the camera and decoding a frame takes time, hence the longer limit.
    await expect.poll(() => kit().getByText('Scan finished').count(), { timeout: 20000 }).toBe(1);
    expect(await scanned().textContent()).toBe('1001');
    expect(await scanner().count()).toBe(0);
    // No video element may remain once the dialog is gone.
    expect(await page.locator('video').count()).toBe(0);
  });

  it('Close leaves the camera view with no result', async () => {
    await openKit(['camera'], () => {
      // The camera films nothing readable, so only Close can end the scan.
      const real = MediaDevices.prototype.getUserMedia;
      // The real call still runs first, so permission is handled as usual. Its tracks are then
      // stopped and a 64 by 64 canvas filled with plain black takes their place, at no more than 5
      // frames a second.
      MediaDevices.prototype.getUserMedia = async function (c) {
        const stream = await real.call(this, c);
        const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 });
        const blank = canvas.captureStream(5);
        canvas.getContext('2d')!.fillRect(0, 0, 64, 64);
        for (const t of stream.getTracks()) t.stop();
        return blank;
      };
    });
    await kit().getByRole('button', { name: 'Scan', exact: true }).click();
    const close = scanner().getByRole('button', { name: 'Close' });
    await close.waitFor();
    expect(await scanner().getAttribute('aria-modal')).toBe('true');
    await close.click();
    await kit().getByText('Scan finished').waitFor();
    // An empty text together with a finished scan shows that closing ends the wait instead of
    // leaving it open.
    expect([await scanned().textContent(), await scanner().count()]).toEqual(['', 0]);
  });

  it('a refused camera answers nothing and shows nothing', async () => {
    // With an empty list nothing is granted, so the request for the camera is refused.
    await openKit([]);
    await kit().getByRole('button', { name: 'Scan', exact: true }).click();
    await kit().getByText('Scan finished').waitFor({ timeout: 20000 });
    expect(await scanned().textContent()).toBe('');
    // Empty status elements may exist in the page; only one with visible text would count as a
    // message.
    expect([await scanner().count(), await page.getByRole('status').filter({ hasText: /\S/ }).count()]).toEqual([0, 0]);
  });
});

describe('sharing in the browser', () => {
  const LINK = 'https://shop.example/store/apps?productId=1001';

  it('without a share sheet copies the link and says "copy success"', async () => {
    await openKit(['clipboard-read', 'clipboard-write'], () => {
      // Both functions live on the prototype, so they are deleted there; deleting them from
      // navigator itself would change nothing.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await kit().getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => kit().getByLabel('Share outcome').textContent()).toBe('copied');
    await page.getByRole('status').filter({ hasText: 'copy success' }).waitFor();
    // The toast alone would not prove the copy, so the clipboard is read back.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
  });

  it('with a share sheet hands it the link', async () => {
    await openKit([], () => {
      const w = window as unknown as { shared: ShareData[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (d: ShareData) => void w.shared.push(d) });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    await kit().getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => kit().getByLabel('Share outcome').textContent()).toBe('shared');
    // The link travels in the text field, with no title or url beside it.
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([{ text: LINK }]);
  });
});
