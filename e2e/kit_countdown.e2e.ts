/*
 * Runs the countdown and the small controls of the kit in a real page and checks what a user would
 * read there. Each test starts with openKit, which puts a fresh phone into the shared `page`; the
 * helpers below it look that variable up when called, so they work only after it. The countdown
 * tests hold the page's clock and move it by exact amounts, while the controls test lets time run.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvertisement, hook, openApp, phoneSuite, topPage } from './app_phone';

const suite = phoneSuite();
let page: Page;

/** Opens the kit's countdown page; with `clock` the page's time stands still until the test moves it. */
async function openKit(query: string, { clock = false }: { clock?: boolean } = {}): Promise<void> {
  ({ page } = await suite.fresh());
  // The clock has to be in place before the app loads, so that the timers the app creates run on
  // it.
  if (clock) await page.clock.install();
  await openApp(page);
  await closeAdvertisement(page);
  // The clock can only be paused at a moment still to come, hence the extra second. It stands
  // still before the countdown page opens, so no time is lost between the start and the first
  // check.
  if (clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await hook(page, 'navigate', `/__kit/countdown${query}`);
  await topPage(page).getByRole('timer').waitFor();
}

const timer = () => topPage(page).getByRole('timer');
const windowState = () => topPage(page).getByText(/^Payment window: /).textContent();

describe('the payment countdown', () => {
  it('with 90 s left shows 01:30, keeps to the clock after the phone slept, counts to 00:00 and ends a second later', async () => {
    // 59:59 less 90 s ago.
    await openKit('?createdAgoMs=3509000', { clock: true });
    // 59:59 is 3,599,000 ms; less the 3,509,000 ms already gone, that leaves 90,000 ms, or 01:30.
    expect(await timer().textContent()).toBe('Payment remaining time 01:30');
    await page.clock.runFor(1);
    expect(await windowState()).toBe('Payment window: open');

    await page.clock.runFor(1000);
    expect(await timer().textContent()).toBe('Payment remaining time 01:29');
    // Asleep for 40 s: the timer fires once on waking, and shows the time really left.
    await page.clock.fastForward(40_000);
    expect(await timer().textContent()).toBe('Payment remaining time 00:49');
    // Up to here 1 + 1,000 + 40,000 ms have passed, which leaves 49 whole seconds. Unlike
    // fastForward, runFor fires every timer due on the way, so the countdown ticks down to 00:00.
    await page.clock.runFor(49_000);
    expect(await timer().textContent()).toBe('Payment remaining time 00:00');
    expect(await windowState()).toBe('Payment window: open');
    await page.clock.runFor(1000);
    expect(await windowState()).toBe('Payment window: closed');
    expect(await timer().textContent()).toBe('Payment remaining time 00:00');
  });

  it('started more than 59:59 ago shows 00, never opens, and ends one second later', async () => {
    // 3,600,000 ms is one second more than the 59:59 allowed, so nothing is left at the start.
    await openKit('?createdAgoMs=3600000', { clock: true });
    expect(await timer().textContent()).toBe('Payment remaining time 00');
    // 999 ms and then 1 ms pin the end to exactly one second after the start.
    await page.clock.runFor(999);
    expect(await windowState()).toBe('Payment window: waiting');
    await page.clock.runFor(1);
    expect(await windowState()).toBe('Payment window: closed');
  });
});

describe('the kit controls', () => {
  it('cycles a sort button through its states, selects a radio by role, and collapses the details', async () => {
    await openKit('');
    const kit = topPage(page);
    // The state is part of the button's name, so finding the button already proves its state.
    const price = (state: string) => kit.getByRole('button', { name: `Price ${state}`, exact: true });
    // Each click waits for the name that the click before must have brought; after the third, the
    // button is back at the first.
    for (const state of ['not sorted', 'sorted ascending', 'sorted descending']) await price(state).click();
    await price('not sorted').waitFor();
    await price('not sorted').click();
    // Sorting by sales leaves price unsorted.
    await kit.getByRole('button', { name: 'Sales not sorted', exact: true }).click();
    await kit.getByRole('button', { name: 'Sales sorted ascending', exact: true }).waitFor();
    await price('not sorted').waitFor();

    const pickUp = kit.getByRole('radio', { name: 'Pick Up' });
    const delivery = kit.getByRole('radio', { name: 'Delivery' });
    expect([await delivery.isChecked(), await pickUp.isChecked()]).toEqual([true, false]);
    await pickUp.check();
    expect([await delivery.isChecked(), await pickUp.isChecked()]).toEqual([false, true]);
    // The key goes to the focused element, so this relies on the radio checked just before holding
    // the focus.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => delivery.isChecked()).toBe(true);

    const note = kit.getByText('Two items, delivered to the saved address.');
    // Measures the box around the text, which is what shrinks to 0 when the details are collapsed.
    const height = async () => (await note.evaluate((el) => el.parentElement!.getBoundingClientRect().height));
    expect(await height()).toBe(0);
    await kit.getByRole('button', { name: 'Show details' }).click();
    await expect.poll(height).toBeGreaterThan(10);
    await kit.getByRole('button', { name: 'Hide details' }).click();
    await expect.poll(height).toBe(0);
  });
});
