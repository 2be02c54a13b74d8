/*
 * Checks a form page from the outside: its error lines, how it scrolls a focused field into place,
 * when it lets the focus go, and how its submit button treats quick taps. Each test calls
 * openForm, which fills the shared `context` and `page` and returns the page on top as the root
 * for its lookups. The page prints a count of accepted submits, and the tests read it to tell a
 * refused tap from an accepted one. The clock runs normally until a test jumps or pauses it.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeAdvertisement, hook, openApp, phoneSuite, topPage } from './app_phone';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

/** Opens the form test page on a fresh phone whose clock the test may move. */
async function openForm(locale = 'en-US'): Promise<Locator> {
  ({ context, page } = await suite.fresh(locale));
  // Installed before the app loads, so the app's timers follow it. The clock belongs to the whole
  // context, which is why the tests can move it through `page.clock`.
  await context.clock.install();
  await openApp(page);
  await closeAdvertisement(page);
  await hook(page, 'navigate', '/__kit/form');
  const form = topPage(page);
  // The heading in the right language shows both that the page has opened and that the locale has
  // taken effect.
  await form.getByRole('heading', { name: locale.startsWith('zh') ? '表单' : 'Form' }).waitFor();
  return form;
}

const hasFocus = (field: Locator) => field.evaluate((el) => el === document.activeElement);
/**
 * Reads the computed colour, which browsers give as `rgb(...)`, from the line of the form item
 * around the field. It throws if the field is not inside such an item.
 */
const lineColor = (field: Locator) => field.evaluate((el) => getComputedStyle(el.closest('.qip-form-item')!.querySelector('.qip-form-item__line')!).borderBottomColor);

/** Where a field sits in the visible part of its scroll container: 0 at the top, 1 with its bottom at the bottom. */
const placement = (field: Locator) =>
  field.evaluate(async (el) => {
    // An ion-content scrolls an inner element, not itself, so that element has to be asked for.
    const content = el.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const s = scroller.getBoundingClientRect();
    const f = el.getBoundingClientRect();
    // With a view 600 px high and a 50 px field whose top is 495 px down, the ratio is 495 / 550 =
    // 0.9. Above 1 the field reaches below the view; below 0 it starts above it.
    return { fromTop: f.top - s.top, ratio: (f.top - s.top) / (s.height - f.height), scrollTop: scroller.scrollTop };
  });

describe('the form kit', () => {
  it('shows the error line under a bad phone when submitted, and clears it once the phone is fixed', async () => {
    const form = await openForm();
    const phoneField = form.getByRole('textbox', { name: 'Phone' });
    await phoneField.fill('0123456789');
    // Looked up by label because a password input has no textbox role; `exact` keeps out longer
    // labels that contain the word.
    await form.getByLabel('Password', { exact: true }).fill('secret12');
    await form.getByRole('button', { name: 'Submit' }).tap();

    const error = form.getByText('Invalid Mobile Phone Format');
    await error.waitFor();
    expect(await phoneField.getAttribute('aria-invalid')).toBe('true');
    expect(await lineColor(phoneField)).toBe('rgb(255, 73, 73)');
    // Only the phone is bad, so the password row must stay without an error and the count must
    // stay at 0.
    expect(await form.getByText('Invalid Password Format').count()).toBe(0);
    await form.getByText('Submitted: 0').waitFor();

    // Jumps past the half second in which a further tap on submit is ignored, so the next tap
    // counts.
    await page.clock.fastForward(600);
    await phoneField.fill('123456789');
    await form.getByRole('button', { name: 'Submit' }).tap();
    await form.getByText('Submitted: 1 · +60 123456789').waitFor();
    // Checks visibility, not absence, so the error element may stay in the page as long as it is
    // hidden.
    await expect.poll(() => error.isVisible()).toBe(false);
    expect(await phoneField.getAttribute('aria-invalid')).toBeNull();
    expect(await lineColor(phoneField)).toBe('rgb(234, 234, 234)');
  });

  it('speaks Chinese: every failing row shows its own error', async () => {
    const form = await openForm('zh-CN');
    // Nothing has been filled in, so both rows fail on the same tap.
    await form.getByRole('button', { name: '提交' }).tap();
    await form.getByText('手机号格式错误').waitFor();
    await form.getByText('密码格式错误').waitFor();
    await form.getByText('已提交：0').waitFor();
  });

  it('brings a low field up to 90 % of the view on focus, and a field above the view down to the top', async () => {
    const form = await openForm();
    const remark = form.getByRole('textbox', { name: 'Remark' });
    // Below the fold to begin with; focus without the browser's own scrolling.
    expect((await placement(remark)).ratio).toBeGreaterThan(1);
    await remark.evaluate((el) => el.focus({ preventScroll: true }));
    // Polled because the scroll may take a while; 0.01 allows for rounding to whole pixels.
    await expect.poll(async () => Math.abs((await placement(remark)).ratio - 0.9) < 0.01).toBe(true);

    const phoneField = form.getByRole('textbox', { name: 'Phone' });
    await phoneField.evaluate(async (el) => {
      const content = el.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      // The browser limits this to the largest possible offset, which leaves the phone field above
      // the view.
      scroller.scrollTop = scroller.scrollHeight;
    });
    expect((await placement(phoneField)).fromTop).toBeLessThan(0);
    await phoneField.evaluate((el) => el.focus({ preventScroll: true }));
    await expect.poll(async () => Math.abs((await placement(phoneField)).fromTop) < 1).toBe(true);
  });

  it('drops the focus on a tap outside the fields, while a tap on a button inside still reaches it', async () => {
    const form = await openForm();
    const phoneField = form.getByRole('textbox', { name: 'Phone' });
    await phoneField.tap();
    expect(await hasFocus(phoneField)).toBe(true);
    await form.getByText('Tap outside a field to close the keyboard.').tap();
    await expect.poll(() => hasFocus(phoneField)).toBe(false);

    const password = form.getByLabel('Password', { exact: true });
    await password.fill('secret12');
    expect(await password.getAttribute('type')).toBe('password');
    await form.getByRole('button', { name: 'Show password' }).tap();
    await expect.poll(() => password.getAttribute('type')).toBe('text');
    // The button keeps its name after the tap, so only `aria-pressed` tells that the password is
    // shown.
    expect(await form.getByRole('button', { name: 'Show password' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a double tap on the guarded submit submits once; a tap half a second after the accepted one submits again', async () => {
    const form = await openForm();
    await form.getByRole('textbox', { name: 'Phone' }).fill('123456789');
    await form.getByLabel('Password', { exact: true }).fill('secret12');
    // Close the keyboard first, so no field scrolls the page between the taps.
    await form.getByText('Tap outside a field to close the keyboard.').tap();
    const submit = form.getByRole('button', { name: 'Submit' });
    await submit.scrollIntoViewIfNeeded();
    // Touches the middle of the button by coordinates, without the checks a locator's tap makes
    // first. Such a touch does not scroll, so the button must already be in view.
    const tapSubmit = async () => {
      const box = (await submit.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };

    // With the page's clock held, both taps of the double tap land in the same millisecond.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tapSubmit();
    await tapSubmit();
    await form.getByText('Submitted: 1').waitFor();
    // The guard is measured from the accepted tap: at 499 ms a tap is refused, at 500 ms it is
    // accepted. The refused tap does not start a new wait, or the one 1 ms later would fail too.
    await page.clock.runFor(499);
    await tapSubmit();
    await page.clock.runFor(1);
    await tapSubmit();
    await form.getByText('Submitted: 2').waitFor();
    await page.clock.resume();
    // Neither 1 nor 3 may be shown: four taps make exactly two submits.
    expect(await form.getByText(/Submitted: [13]/).count()).toBe(0);
  });
});
