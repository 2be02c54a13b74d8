/*
 * Checks the product page in a phone browser against the sandbox: prices, cart, sharing, the
 * description's links, the favourite heart, the picture viewer, and loads that fail or come late.
 * Each test calls start for a fresh phone with stubs in place, then opens a product by its link
 * through the app's test hook. What the app shows is read from the top page, and what it sent from
 * the sandbox's request log. Faults are set before the product is opened, because opening it sends
 * the request they are meant for.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

// Stands in for the share sheet and for the browser tab a link opens; both keep what they got.
const STUBS = () => {
  // This function is serialized and runs inside the browser page, so it can use nothing from this
  // module's scope; window properties carry its records back.
  const w = window as unknown as { __shared: unknown[]; __opened: unknown[][]; __dialogs: number };
  w.__shared = [];
  w.__opened = [];
  // Defined on the navigator object itself, which hides the built-in share method for code that
  // calls navigator.share.
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
  window.open = (...args: unknown[]) => {
    // Keeps the whole argument list, so a test can check the target and the window features as
    // well as the address.
    w.__opened.push(args);
    return null;
  };
};

/** A fresh phone on the frame, with the stubs in place. */
async function start(): Promise<void> {
  ({ context, page } = await suite.fresh());
  // An init script acts only on documents loaded after it is added, so this has to come before
  // openApp.
  await context.addInitScript(STUBS);
  await openApp(page);
  await closeAdvertisement(page);
}

const { top } = onPhone(() => page);
/** Opens the product from its link, as a banner or a scan does. */
const openProduct = (id: number) => hook(page, 'navigate', `/product/detail?productId=${id}`);
/** The carousel replaces the single picture once the first load has ended. */
const loaded = () => top().locator('.qip-detail-swiper').waitFor();
const addButton = () => top().getByRole('button', { name: 'Add to Cart', exact: true });
const heart = () => top().getByRole('button', { name: 'Favourite' });
const logged = async (method: string, path: string) => (await requests()).filter((r) => r.method === method && r.path === path);
/**
 * Reads a window property by name; it gives undefined when nothing has set it, and the value must
 * be serializable to leave the page.
 */
const win = <T>(key: string) => page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], key) as Promise<T>;
/**
 * Swiper keeps its instance on the container element, which lets a test read the settings in force
 * and not just their looks.
 */
const swiperParam = (sel: Locator, key: string) => sel.evaluate((el, k) => (el as unknown as { swiper: { params: Record<string, unknown> } }).swiper.params[k], key);

/** A finger's swipe from right to left across the element's middle. */
async function swipeLeft(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers taps only, so the swipe is sent as raw touch events over
  // the DevTools protocol.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 40);
  // Thirteen moves of 20 px make a drag the carousel can follow. On an element 390 wide at x = 0
  // the finger starts at 350 and its last move is at 350 - 260 = 90.
  for (let dx = 20; dx <= 260; dx += 20) await touch('touchMove', box.x + box.width - 40 - dx);
  // A touchEnd carries an empty point list, so the x given here is not sent.
  await touch('touchEnd', box.x + box.width - 300);
  await cdp.detach();
}

describe('the product detail of Milo Activ-Go', () => {
  it('shows its diamond price with both tags and the struck regular price, loads once, and adds one unit to the badge', async () => {
    await start();
    await openProduct(1042);
    await loaded();
    await top().getByRole('heading', { name: 'Milo Activ-Go' }).waitFor();
    // The diamond icon is an image and adds no text, so the two amounts stand directly side by
    // side.
    expect(await top().locator('.qip-detail-price').textContent()).toBe('RM19.90+100');
    expect(await top().getByRole('img', { name: 'diamonds' }).count()).toBe(1);
    expect(await top().locator('s').textContent()).toBe('RM27.90');
    await top().getByText('Diamond Price', { exact: true }).waitFor();
    await top().getByText('With 100 diamonds', { exact: true }).waitFor();
    expect(await top().locator('.qip-detail-dot').count()).toBe(3);
    expect(await swiperParam(top().locator('.qip-detail-swiper'), 'loop')).toBe(true);
    expect(await top().getByRole('button', { name: 'Cart', exact: true }).count()).toBe(1);

    await addButton().click();
    await expect.poll(async () => (await logged('POST', '/cart/add')).map((r) => r.body)).toEqual([{ productId: 1042, quantity: 1 }]);
    const cart = top().getByRole('button', { name: 'Cart', exact: true });
    // The badge is reached through the button's description, as a screen reader reaches it. With
    // no description yet the result is null and the poll goes on. Matching the id as an attribute
    // spares escaping it for CSS.
    await expect.poll(() => cart.getAttribute('aria-describedby').then((id) => (id ? page.locator(`[id="${id}"]`).textContent() : null))).toBe('1');
    // Adding to the cart must not load the product a second time.
    expect(await logged('GET', '/p/1042')).toHaveLength(1);

    expect(await violations(page)).toEqual([]);
  });

  it('runs nothing of its description, keeps the script link inert and opens the web link outside', async () => {
    await start();
    const dialogs: string[] = [];
    // Registered before the product opens, so a dialog raised during rendering is caught too. It
    // must be dismissed, since an open dialog blocks the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openProduct(1042);
    await loaded();
    const desc = top().locator('.qip-detail-desc');
    await desc.getByRole('link', { name: 'about us' }).waitFor();
    expect(await desc.locator('script, iframe').count()).toBe(0);

    const before = page.url();
    // This click must leave no trace: the list below allows one opened address, that of the other
    // link, and the page address must not change.
    await desc.getByText('Claim your gift').click();
    await desc.getByRole('link', { name: 'about us' }).click();
    await expect.poll(() => win<unknown[][]>('__opened')).toEqual([[`${inject('sandboxUrl')}/site/about-us`, '_blank', 'noopener,noreferrer']]);
    expect(page.url()).toBe(before);
    // Neither a window property set by a script nor a dialog may have come out of the description.
    expect(await win('__sandboxXss')).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Still on the product.
    await top().getByRole('heading', { name: 'Milo Activ-Go' }).waitFor();
  });

  it('hands the product link to the share sheet', async () => {
    await start();
    await openProduct(1042);
    await top().getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => win<unknown[]>('__shared')).toEqual([{ text: `${inject('sandboxUrl')}/store/apps?productId=1042` }]);
  });

  it('sends a guest’s heart to the login screen and keeps it grey', async () => {
    await start();
    await openProduct(1042);
    await loaded();
    await heart().click();
    // The login screen, built or still its stand-in.
    await top().getByRole('button', { name: 'Sign In', exact: true }).or(top().getByRole('heading', { name: 'LoginPage', exact: true })).first().waitFor({ timeout: 10000 });
    // The sandbox refused the one request with 401, which shows that the tap did reach the server.
    expect((await logged('POST', '/favorite')).map((r) => r.status)).toEqual([401]);
    // The product lies covered under the login screen, its heart unchanged and not reloaded.
    const covered = page.locator('.qip-page[aria-hidden="true"] .qip-detail-fav');
    expect(await covered.getAttribute('aria-pressed')).toBe('false');
    expect(await covered.evaluate((el) => getComputedStyle(el.querySelector('path')!).fill)).toBe('rgb(212, 212, 214)');
    expect(await logged('GET', '/p/1042')).toHaveLength(1);
  });

  it('opened by id while the product cannot be had, keeps "Add to Cart" off and sends nothing to the cart', async () => {
    await start();
    await fault({ method: 'GET', path: '/p/1042', status: 500, body: { message: 'The shop is resting' } });
    await openProduct(1042);
    // Checked without waiting: the button must be off from the start, before the failing answer
    // has arrived.
    expect(await addButton().isDisabled()).toBe(true);
    await expect.poll(async () => (await logged('GET', '/p/1042')).map((r) => r.status)).toEqual([500]);
    // The failed load ends the first look: the empty product stays.
    await top().getByRole('heading', { name: '-', exact: true }).waitFor();
    expect(await addButton().isDisabled()).toBe(true);
    // Playwright would otherwise wait for the button to become enabled; force sends the click
    // regardless, to show that it has no effect.
    await addButton().click({ force: true });
    expect(await top().locator('.qip-detail-dot').count()).toBe(0);
    expect(await logged('POST', '/cart/add')).toEqual([]);
  });
});

describe('the picture viewer', () => {
  it('opens on the tapped picture, follows a swipe, hides its bar on a tap and goes back only while the bar shows', async () => {
    await start();
    await openProduct(1042);
    await loaded();
    await top().getByRole('button', { name: 'Picture 1 / 3' }).click();
    // Looked up anew at each use, because top() has to be resolved again as pages open and close.
    const viewer = () => top().locator('.qip-viewer');
    const position = () => viewer().locator('.qip-viewer-position');
    await expect.poll(() => position().textContent()).toBe('1 / 3');
    expect(await violations(page)).toEqual([]);

    await swipeLeft(viewer());
    await expect.poll(() => position().textContent()).toBe('2 / 3');

    const toolbar = viewer().locator('.qip-viewer-toolbar');
    const box = (await viewer().boundingBox())!;
    // The first tap in the middle hides the bar. The same point is tapped again below to bring it
    // back.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => toolbar.getAttribute('aria-hidden')).toBe('true');
    // Hidden, the back button takes the tap and does nothing.
    const back = (await toolbar.getByRole('button', { includeHidden: true }).boundingBox())!;
    // Clicks by coordinates, since the button is hidden from the accessibility tree. Its box could
    // be found only with includeHidden.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The attribute is removed when the bar shows, not set to "false".
    await expect.poll(() => toolbar.getAttribute('aria-hidden')).toBeNull();
    // The viewer is still open, so the tap on the hidden button did not go back.
    expect(await viewer().count()).toBe(1);
    await toolbar.getByRole('button', { name: 'Back' }).click();
    await top().getByRole('heading', { name: 'Milo Activ-Go' }).waitFor();
    expect(await viewer().count()).toBe(0);
  });
});

describe('products with few or broken pictures', () => {
  it.each<[string, number, number, boolean]>([
    ['one picture: one dot and no wrap-around', 1053, 1, false],
    ['no picture: the grey picture icon, no dots and no pages', 1034, 0, false],
  ])('%s', async (_what, id, dots, loop) => {
    await start();
    await openProduct(id);
    // Only a product with pictures gets the carousel that loaded waits for. Without one, waiting
    // for it would time out, so the other branch waits for the request and then the icon. The loop
    // value of the second row is therefore not used.
    if (dots > 0) {
      await loaded();
      expect(await swiperParam(top().locator('.qip-detail-swiper'), 'loop')).toBe(loop);
    } else {
      await expect.poll(async () => (await logged('GET', `/p/${id}`)).length).toBe(1);
      // As the product's cards show it: the picture icon in the picture area.
      await top().locator('.qip-detail-images .qip-net-image__state svg').waitFor();
      expect(await top().locator('.qip-detail-images img').count()).toBe(0);
    }
    expect(await top().locator('.qip-detail-dot').count()).toBe(dots);
    // Picture buttons and dots must agree in number: one each for 1053, none for 1034.
    expect(await top().getByRole('button', { name: /^Picture / }).count()).toBe(dots);
  });

  it('shows the grey picture icon for the picture that fails, and the others', async () => {
    await start();
    await openProduct(1054);
    await loaded();
    const slide = (i: number) => top().locator(`.qip-detail-swiper [data-index="${i}"]`);
    // This slide may lie outside the view, so it is enough that its icon is in the document.
    await slide(1).locator('.qip-net-image__state svg').waitFor({ state: 'attached' });
    // An img element exists before its file arrives; a natural width above 0 shows that the
    // picture really loaded.
    await expect.poll(() => slide(0).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(await slide(0).locator('.qip-net-image__state').count()).toBe(0);
  });
});

describe('a product whose answer is slow', () => {
  it('closes at once on Back while its answer takes 4 s, and the late answer leaves no overlay', async () => {
    await start();
    await fault({ method: 'GET', path: '/p/1042', delayMs: 4000 });
    await openProduct(1042);
    const overlay = page.locator('.qip-loading-overlay[role="progressbar"]');
    await overlay.waitFor();
    // Timed from when the overlay shows. The limits of 1 s and 2 s lie well under the 4 s delay,
    // so the page cannot pass by closing only when the answer arrives.
    const asked = Date.now();
    // The overlay lets the tap through to the bar beneath it.
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => page.locator('.qip-detail').count(), { timeout: 1000 }).toBe(0);
    expect(Date.now() - asked).toBeLessThan(2000);
    await expect.poll(() => overlay.count()).toBe(0);
    // Waits out the delayed answer, then looks again: it must bring back neither the product page
    // nor the overlay.
    await expect.poll(async () => (await logged('GET', '/p/1042')).map((r) => r.status), { timeout: 8000 }).toEqual([200]);
    expect(await page.locator('.qip-detail').count()).toBe(0);
    expect(await page.locator('.qip-loading-overlay').count()).toBe(0);
  });
});
