/*
 * Drives the map picker against the sandbox's map service: placing by device position, by search
 * and by dragging, and what Next and Back hand on. `openAsMember` prepares position and sign-in
 * before the app loads, and `openPicker` then pushes the picker and returns a promise of what it
 * pops. Tests wait for the address field to fill and then compare the logged lookups with the
 * expected points. `log` reads the whole request log, which works because the sandbox is reset
 * before each test.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, sandbox, topPage, type LoggedRequest, signInPhone, shot as saveShot } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const BANGSAR_SOUTH = { latitude: 3.1111, longitude: 101.6654 };
const BANGSAR_SOUTH_TEXT = 'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia';
const MENARA_SUGGESTION = 'Menara Contoh, Jalan Contoh 2, Pusat Bandar Contoh, 50088 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia';
/**
 * Unlike the suggestion, this text lacks the leading building name, so a test can tell the chosen
 * suggestion from the address looked up afterwards.
 */
const MENARA_TEXT = 'Jalan Contoh 2, Pusat Bandar Contoh, 50088 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia';
/** The place nearest the default point, in Kuching. */
const KUCHING_TEXT = 'Jalan Contoh 18, Taman Contoh Jaya, 93350 Kuching, Sarawak, Malaysia';
const GEOCODE = '/mapsvc/maps/api/geocode/json';
const AUTOCOMPLETE = '/mapsvc/maps/api/place/autocomplete/json';
const DETAILS = '/mapsvc/maps/api/place/details/json';

/** The member on the first frame; the phone stands at `at`, or refuses its position. */
async function openAsMember({ at, locale = 'en-US' }: { at?: { latitude: number; longitude: number }; locale?: string } = {}): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  await signInPhone(context, '60100000001');
  if (at) {
    // Permission and position are set before the app opens, so its first read already finds them.
    // Without `at` neither is set, and the picker has to do without a position.
    await context.grantPermissions(['geolocation'], { origin: inject('appUrl') });
    await context.setGeolocation(at);
  }
  // A diamond pop-up would be one more dialog, and `closeAdvertisement` waits until none is left.
  await fault({ path: '/customer/today/award', body: { response: '0' } });
  await openApp(page);
  await closeAdvertisement(page);
}

/** Opens the picker; the promise settles with what it pops. */
function openPicker(props: Record<string, unknown> = { isReturn: false, title: 'Add' }): Promise<unknown> {
  // Several tests drop this promise. The catch keeps its rejection from going unhandled when the
  // phone closes, while a test that awaits it still gets the error.
  const popped = hook(page, 'pushPage', 'addressMap', props);
  popped.catch(() => undefined);
  return popped;
}

/**
 * Functions rather than fixed locators, because `page` is replaced in each test.
 */
const picker = () => topPage(page).locator('.qip-address-map');
const field = () => picker().getByRole('textbox', { name: 'Street or area' });
/**
 * Without `exact`, any button whose name merely contains "Next" would match too.
 */
const nextButton = () => picker().getByRole('button', { name: 'Next', exact: true });
const map = () => picker().getByRole('region', { name: 'Map' });
const log = async (path: string): Promise<LoggedRequest[]> => (await requests()).filter((r) => r.path === path);
const latlngs = async () => (await log(GEOCODE)).map((r) => r.query?.latlng);

async function shot(name: string): Promise<void> {
  // Waits for running animations to finish, leaving out endless ones such as a spinner, which
  // would keep the wait from ever ending.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `address_map/${name}`);
}

describe('placing an address on the map', () => {
  it('reads the place at the device position from tiles of the sandbox, and Next opens the address form', async () => {
    await openAsMember({ at: BANGSAR_SOUTH });
    void openPicker();
    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);
    // Comparing the whole list also proves that opening the picker caused a single lookup.
    expect(await latlngs()).toEqual(['3.1111,101.6654']);
    await expect.poll(() => nextButton().isEnabled()).toBe(true);

    // Tiles at zoom 18 come from the sandbox, the device is a circle under our own pin.
    const tiles = map().locator('img.leaflet-tile-loaded');
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    const sources = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // `every` is true for an empty list, so the poll for at least one loaded tile has to come
    // first.
    expect(sources.every((s) => s.startsWith(`${inject('sandboxUrl')}/tiles/18/`))).toBe(true);
    expect((await requests()).filter((r) => r.path.startsWith('/tiles/')).every((r) => r.status === 200)).toBe(true);
    // Leaflet draws the device circle as a path in its overlay pane, while the pin is an element
    // of the app. One path therefore means one circle.
    expect(await map().locator('.leaflet-overlay-pane path').count()).toBe(1);
    expect(await map().locator('.qip-map-view-pin').isVisible()).toBe(true);
    await shot('picker-device');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);

    await nextButton().click();
    const form = topPage(page).locator('.qip-address-form');
    await expect.poll(() => form.getByRole('heading', { name: 'Add', exact: true }).count()).toBe(1);
    // The form receives the place that was found, not just the title.
    expect(await form.getByRole('textbox', { name: 'Address' }).inputValue()).toBe(BANGSAR_SOUTH_TEXT);
  });

  it('searches only on the search action, and a chosen place moves the map and fills the field', async () => {
    await openAsMember({ at: BANGSAR_SOUTH });
    void openPicker();
    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);

    await field().click();
    await field().fill('');
    // Types key by key, unlike `fill`, so a search fired on each change would show up in the log
    // as several requests.
    await field().pressSequentially('Menara');
    await picker().getByRole('button', { name: 'Search', exact: true }).click();
    const suggestion = picker().getByRole('button', { name: MENARA_SUGGESTION, exact: true });
    await suggestion.waitFor();
    // Six key presses, one search, with the whole text.
    expect((await log(AUTOCOMPLETE)).map((r) => r.query?.input)).toEqual(['Menara']);
    await shot('picker-suggestions');

    await suggestion.click();
    // The chosen place is shown at once; once the map rests there, its own address replaces it.
    await expect.poll(() => field().inputValue(), { timeout: 10000 }).toBe(MENARA_TEXT);
    // One lookup for the device position and one for the point where the map came to rest after
    // the choice.
    expect(await latlngs()).toEqual(['3.1111,101.6654', '3.1578,101.7119']);
    // Three detail calls against two lookups: the first follows the lookup at the device, the
    // second comes from choosing the suggestion, and the third follows the lookup at the new
    // resting point.
    expect((await log(DETAILS)).map((r) => r.query?.placeid)).toEqual(['qp-place-bangsar-south', 'qp-place-menara-contoh', 'qp-place-menara-contoh']);
    await expect.poll(() => nextButton().isEnabled()).toBe(true);
  });

  it('looks the place up once, 300 ms after a drag of the map comes to rest', async () => {
    await openAsMember({ at: BANGSAR_SOUTH });
    void openPicker();
    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);
    // The first lookup must be over before the log is cleared, or it could land in the emptied log
    // and be counted as the drag's.
    await expect.poll(() => nextButton().isEnabled()).toBe(true);
    await sandbox('/__sandbox/requests', undefined, 'DELETE');

    const box = (await map().boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve steps send intermediate moves of 5 px across and 7.5 px up, so the map sees a drag
    // and not a single jump.
    await page.mouse.move(x - 60, y - 90, { steps: 12 });
    // Checked with the mouse button still down: Next is disabled during the drag itself, not just
    // during the lookup.
    await expect.poll(() => nextButton().isDisabled()).toBe(true);
    // Taken before the button is let go, so the measured gap can come out slightly longer than the
    // real one but not shorter.
    const released = Date.now();
    await page.mouse.up();

    await expect.poll(async () => (await log(GEOCODE)).length).toBe(1);
    await expect.poll(() => nextButton().isEnabled()).toBe(true);
    const [lookup] = await log(GEOCODE);
    expect(lookup!.query?.latlng).not.toBe('3.1111,101.6654');
    expect(Date.parse((lookup as LoggedRequest & { at: string }).at) - released).toBeGreaterThanOrEqual(300);
    // Counted again after Next is enabled, so a second lookup sent in the meantime would fail the
    // test.
    expect(await log(GEOCODE)).toHaveLength(1);
    // The shifted point still resolves to the same place, so the text alone could not show that
    // the drag had an effect; the changed coordinates above do.
    expect(await field().inputValue()).toBe(BANGSAR_SOUTH_TEXT);
  });

  it('hands the placed copy back in return mode, and nothing after back', async () => {
    await openAsMember({ at: BANGSAR_SOUTH });
    const given = { id: 7, contactName: 'Aisyah Rahman', phone: '60100000001', address: 'Old place', postCode: '93350', cityName: 'Kuching', stateName: 'Sarawak', latitude: 1.5323, longitude: 110.3728 };
    const returned = openPicker({ isReturn: true, title: 'Edit', address: given });
    // The given address lies in Kuching, yet the field shows Bangsar South: the device position
    // takes precedence over the record's own coordinates.
    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);
    await expect.poll(() => nextButton().isEnabled()).toBe(true);
    await nextButton().click();
    // The later keys override the spread ones, so the place fields must be new while `id`,
    // `contactName` and `phone` come back as given.
    expect(await returned).toMatchObject({
      ...given,
      address: BANGSAR_SOUTH_TEXT,
      postCode: '59200',
      cityName: 'Kuala Lumpur',
      stateName: 'Wilayah Persekutuan Kuala Lumpur',
      latitude: 3.1111,
      longitude: 101.6654,
    });

    const left = openPicker({ isReturn: true, title: 'Edit', address: given });
    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);
    await picker().getByRole('button', { name: 'Back', exact: true }).click();
    // A caller can tell leaving from placing by this: Back yields `undefined`, Next yields a
    // record.
    expect(await left).toBeUndefined();
  });

  it('works from the default point when the position is refused, and refuses Next before a place is found', async () => {
    await openAsMember();
    // The first lookup is held back, so Next is pressed with nothing found.
    await fault({ path: GEOCODE, delayMs: 2500 });
    void openPicker();
    await map().waitFor();
    // Playwright clicks only once a button is enabled. Next must therefore be enabled before the
    // first place is found, or the click would wait out the lookup and no toast would appear.
    await nextButton().click();
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'no such address on map!' }).count()).toBe(1);
    expect(await picker().count()).toBe(1);

    await expect.poll(() => field().inputValue(), { timeout: 15000 }).toBe(KUCHING_TEXT);
    // Still one lookup, so the refused press of Next did not start another.
    expect(await latlngs()).toEqual(['1.532328,110.375667']);
    // No position was read: no circle for the device.
    expect(await map().locator('.leaflet-overlay-pane path').count()).toBe(0);
    await expect.poll(() => nextButton().isEnabled()).toBe(true);
    await shot('picker-default-point');
    await nextButton().click();
    await topPage(page).locator('.qip-address-form').getByRole('heading', { name: 'Add', exact: true }).waitFor();
  });

  it('speaks Chinese, naming the Next button in the Step 2 hint', async () => {
    await openAsMember({ at: BANGSAR_SOUTH, locale: 'zh-CN' });
    await hook(page, 'setLocale', 'zh');
    void openPicker({ isReturn: false, title: '新增' });
    await expect.poll(() => picker().getByRole('textbox', { name: '街道或地区' }).inputValue(), { timeout: 15000 }).toBe(BANGSAR_SOUTH_TEXT);
    // The hint quotes the label of the button checked on the next line, so the two texts have to
    // change together.
    expect(await picker().getByText('将图钉移到确切的位置，然后单击“下一步”按钮.', { exact: true }).count()).toBe(1);
    expect(await picker().getByRole('button', { name: '下一步', exact: true }).count()).toBe(1);
    // The zoom control is Leaflet's and has English names by default, so its label needs a
    // translation of its own.
    expect(await picker().getByRole('region', { name: '地图' }).getByRole('button', { name: '放大', exact: true }).count()).toBe(1);
    await shot('picker-zh');
    expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);
  });
});
