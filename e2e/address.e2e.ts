/*
 * Drives the address list, form and tag screens against the sandbox, checking both what the member
 * sees and what is sent. `openAsMember` gives a test a new signed-in phone and then notes the
 * length of the request log, so `calls` returns what was logged after that. `push` opens a screen
 * and hands back a promise of its result, which a test awaits or drops. The helpers read the
 * shared `page` and `mark`, so `openAsMember` has to come first in each test.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fault, hook, phoneSuite, requests, type LoggedRequest, shot as saveShot, startSignedIn, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const LIST = 'selectAddress';
const FORM = 'addressForm';

/** The app opened by the member, signed in through the sandbox's session control. */
async function openAsMember(): Promise<void> {
  ({ context, page } = await suite.fresh());
  await startSignedIn(context, page, { phone: '60100000001' });
  await setMark();
}

/** Pushes a screen; the promise settles with what it pops (or fails when the phone closes first). */
function push(screen: string, props: Record<string, unknown> = {}): Promise<unknown> {
  // The empty catch marks a rejection as handled, so a phone that closes with the screen still
  // open causes no unhandled rejection. The original promise is returned, so a caller that awaits
  // it still sees the failure.
  const popped = hook<unknown>(page, 'pushPage', screen, props);
  popped.catch(() => undefined);
  return popped;
}
/**
 * `page` has no value yet when this line runs. Passing a function lets each locator read the phone
 * of the current test.
 */
const { top, heading, toastExactly: toast } = onPhone(() => page);
// The app's own start-up calls come before the mark.
let mark = 0;
/**
 * With 12 requests logged at start-up, `mark` is 12 and `calls` starts at the thirteenth. Clearing
 * the log after this point would make `calls` skip new entries.
 */
const setMark = async () => {
  mark = (await requests()).length;
};
/**
 * A string has to equal the whole path, so `/address` does not match `/address/2`; a pattern is
 * needed when the id may vary.
 */
const calls = async (method: string, path: string | RegExp): Promise<LoggedRequest[]> =>
  (await requests()).slice(mark).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
/**
 * The locator is evaluated anew on each use, so a row held in a variable still resolves after the
 * list is redrawn, as long as it contains the text.
 */
const row = (text: string) => top().locator('.qip-select-address-row').filter({ hasText: text });
async function shot(name: string): Promise<void> {
  // Passes at once when no overlay is present. The wait also runs when screenshots are switched
  // off, so the steps keep the same timing.
  await page.locator('.qip-loading-overlay').waitFor({ state: 'detached' });
  await saveShot(page, `address/${name}`, { animations: 'disabled' });
}
/**
 * Limited to the page on top: covered pages stay in the document and would otherwise be checked
 * too.
 */
const clean = async () => expect(await violations(page, { include: '.qip-page:not([aria-hidden="true"])' })).toEqual([]);

// A place as the map picker leaves it on the record it hands to the form.
const PLACED = {
  address: 'Jalan Kerinchi, Bangsar South, 59200 Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia',
  postCode: '59200',
  cityName: 'Kuala Lumpur',
  stateName: 'Wilayah Persekutuan Kuala Lumpur',
  latitude: 3.1111,
  longitude: 101.6654,
};

describe('the delivery addresses of the member', () => {
  it('chooses only a deliverable address and saves it on the visitor with delivery', async () => {
    await openAsMember();
    // Not awaited here: the promise settles when the list pops, which takes the OK further down.
    const popped = push(LIST);
    await heading('Select Address').waitFor();
    const kuching = row('Kuching');
    await kuching.getByText('This address does not support delivery.').waitFor();
    expect(await top().getByText('This address does not support delivery.').count()).toBe(1);
    const kuchingRadio = kuching.getByRole('radio');
    expect(await kuchingRadio.isDisabled()).toBe(true);
    // `force` skips the wait for an enabled element, which would time out on a disabled radio. The
    // click is really sent, and the radio must stay unchecked.
    await kuchingRadio.click({ force: true });
    expect(await kuchingRadio.isChecked()).toBe(false);
    await shot('list_en');
    await clean();

    // Nothing chosen yet: OK asks for a choice and saves nothing.
    await top().getByRole('button', { name: 'OK' }).click();
    await toast('Please choose address！').waitFor();
    expect(await calls('PUT', '/visitor')).toEqual([]);
    // The next OK comes after the toast has gone, well past the double-tap guard.
    await toast('Please choose address！').waitFor({ state: 'detached' });

    const home = row('Jalan Contoh 20').getByRole('radio');
    await home.click();
    await expect.poll(() => home.isChecked()).toBe(true);
    await top().getByRole('button', { name: 'OK' }).click();
    const visitor = (await popped) as { addressId?: number; shippingMethod?: string };
    expect(visitor).toMatchObject({ addressId: 1, shippingMethod: 'DELIVERY' });
    const puts = await calls('PUT', '/visitor');
    // One request in total, counted from the mark, so the OK pressed without a choice added none.
    expect(puts).toHaveLength(1);
    expect(puts[0]!.body).toMatchObject({ addressId: 1, shippingMethod: 'DELIVERY', language: 'en' });
  });

  it('checks the form, creates a tag on the tag screen and adds the address as the form sends it', async () => {
    await openAsMember();
    // The place is already filled in from `PLACED`, so the first OK can complain of just the name
    // and the phone.
    const popped = push(FORM, { title: 'Add', isEdit: false, address: PLACED });
    await heading('Add').waitFor();
    await top().getByRole('button', { name: 'OK' }).click();
    await top().getByText('Please enter Name', { exact: true }).waitFor();
    await top().getByText('Please enter Phone', { exact: true }).waitFor();
    expect(await calls('POST', '/address/create')).toEqual([]);
    await shot('form_errors_en');

    await top().getByRole('textbox', { name: 'Name' }).fill('Aisyah Rahman');
    await top().getByRole('textbox', { name: 'Phone' }).fill('60100000001');
    await top().getByRole('textbox', { name: 'Unit' }).fill('B-7-2');
    await top().getByRole('button', { name: /Address Tag/ }).click();

    await heading('Select Address Tag').waitFor();
    // The address has no tag: the first of the member's tags is ticked once they came.
    await expect.poll(() => top().getByRole('radio', { checked: true }).textContent()).toContain('Home');
    await shot('tags_en');
    await clean();
    await top().getByRole('textbox', { name: 'Custom Tag' }).click();
    await top().getByRole('textbox', { name: 'Custom Tag' }).fill('Gym');
    // This one OK posts the custom tag and returns to the form with it chosen, in place of the
    // ticked Home.
    await top().getByRole('button', { name: 'OK' }).click();

    await heading('Add').waitFor();
    await expect.poll(() => top().getByRole('button', { name: /Address Tag/ }).textContent()).toContain('Gym');
    const [created] = await calls('POST', '/addressTag/create');
    expect(created!.body).toEqual({ name: 'Gym' });
    await shot('form_filled_en');
    await clean();

    // Two quick clicks must lead to one create request, counted below after the form has popped.
    await top().getByRole('button', { name: 'OK' }).dblclick();
    await toast('Add successfully!').waitFor();
    expect(await popped).toBe(true);
    const creates = await calls('POST', '/address/create');
    expect(creates).toHaveLength(1);
    // `toEqual` fails on an extra field as well as a missing one. Fields left blank are sent as
    // empty strings, and the tag id is matched by type because the sandbox assigns it.
    expect(creates[0]!.body).toEqual({
      postCode: '59200',
      contactName: 'Aisyah Rahman',
      phone: '60100000001',
      stateName: 'Wilayah Persekutuan Kuala Lumpur',
      cityName: 'Kuala Lumpur',
      address: PLACED.address,
      latitude: 3.1111,
      longitude: 101.6654,
      unit: 'B-7-2',
      level: '',
      houseNo: '',
      block: '',
      msgToShopOrRider: '',
      tagId: expect.any(Number),
    });

    // The list shows it under its new tag, its full address without the place named twice.
    void push(LIST);
    await heading('Select Address').waitFor();
    const added = row('Jalan Kerinchi');
    await added.waitFor();
    expect(await added.locator('.qip-select-address-chip').textContent()).toBe('Gym');
    // `textContent` joins the chip and the text without a space: the tag `Gym`, the unit `B-7-2`,
    // then a comma and the address. The empty level, house number and block leave no stray commas.
    expect(await added.locator('.qip-select-address-full').textContent()).toBe(`GymB-7-2, ${PLACED.address}`);
  });

  it('edits an address from its menu and deletes one once on a double tap of the confirmation', async () => {
    await openAsMember();
    void push(LIST);
    await heading('Select Address').waitFor();
    const office = row('Menara Contoh Niaga');
    await office.getByRole('button', { name: 'More' }).click();
    await top().getByRole('menuitem', { name: 'Edit' }).click();

    await heading('Edit Address').waitFor();
    // The form opens with the stored record, so Level is filled before anything is typed.
    expect(await top().getByRole('textbox', { name: 'Level' }).inputValue()).toBe('23');
    await top().getByRole('textbox', { name: 'Unit' }).fill('23-01');
    await top().getByRole('button', { name: 'OK' }).click();
    await toast('Update successfully!').waitFor();
    await heading('Select Address').waitFor();
    const [update] = await calls('PUT', '/address');
    // Parsing JSON keeps the order of such keys, so this checks that `id` is written first in the
    // request body.
    expect(Object.keys(update!.body as object)[0]).toBe('id');
    // Only the unit was edited; level, tag and contact name must travel with it unchanged.
    expect(update!.body).toMatchObject({ id: 2, unit: '23-01', level: '23', tagId: 2, contactName: 'Aisyah Rahman' });
    // Polled because the list may still show the old text for a moment after the form closes.
    await expect.poll(() => office.locator('.qip-select-address-full').textContent()).toContain('23-01');

    // A slow answer outlasts the double-tap guard; the delete still runs once.
    await fault({ method: 'DELETE', path: '/address/2', delayMs: 1500 });
    await office.getByRole('button', { name: 'More' }).click();
    await top().getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Delete the item？').waitFor();
    await dialog.getByText('Tips!').waitFor();
    await shot('delete_confirm_en');
    await clean();
    await dialog.getByRole('button', { name: 'OK' }).dblclick();
    await toast('Delete successfully!').waitFor();
    await expect.poll(() => row('Menara Contoh Niaga').count()).toBe(0);
    // Read after the row has gone, so the delayed answer is in. The pattern takes any id, so a
    // delete sent for another address would be counted too.
    expect(await calls('DELETE', /^\/address\//)).toHaveLength(1);
  });

  it('reads in Chinese', async () => {
    await openAsMember();
    // The phone was created with an English locale; the app's own language setting is what changes
    // here.
    await hook(page, 'setLocale', 'zh');
    void push(LIST);
    await heading('选择地址').waitFor();
    await row('Kuching').getByText('改地址不可配送.').waitFor();
    await shot('list_zh');
    await row('Menara Contoh Niaga').getByRole('button', { name: '更多' }).click();
    await top().getByRole('menuitem', { name: '编辑' }).click();
    await heading('编辑地址').waitFor();
    await top().getByRole('button', { name: /地址标签/ }).waitFor();
    await shot('form_zh');
    await top().getByRole('button', { name: /地址标签/ }).click();
    await heading('选择地址标签').waitFor();
    await shot('tags_zh');
  });
});
