/*
 * Checks the picture viewer's position text and its tap sorter. The sorter runs on fake timers, so
 * its window is crossed to the exact millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTapSorter, DOUBLE_TAP_MS, positionText } from './product_view_picture_logic';

describe('positionText', () => {
  it.each<[number, number, string]>([
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
    [0, 1, '1 / 1'],
  ])('page %i of %i reads %s', (index, count, text) => {
    expect(positionText(index, count)).toBe(text);
  });
});

describe('createTapSorter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step: a tap, or time passing; then how many single taps have counted.
  it.each<[string, (number | 'tap')[], number]>([
    ['a tap counts once the double-tap window has passed', ['tap', DOUBLE_TAP_MS - 1], 0],
    ['a lone tap', ['tap', DOUBLE_TAP_MS], 1],
    ['a double tap counts as none', ['tap', 100, 'tap', DOUBLE_TAP_MS * 2], 0],
    ['two taps further apart than the window', ['tap', DOUBLE_TAP_MS, 'tap', DOUBLE_TAP_MS], 2],
    ['a third quick tap starts a new single tap', ['tap', 50, 'tap', 50, 'tap', DOUBLE_TAP_MS], 1],
  ])('%s', (_what, steps, singles) => {
    const onSingle = vi.fn();
    const sorter = createTapSorter(onSingle);
    // Plays the steps in order: a number moves the clock, a tap goes to the sorter. For three taps
    // 50 ms apart, the second cancels the first and leaves nothing waiting, so the third starts
    // its own window and counts once that has passed.
    for (const s of steps) {
      if (s === 'tap') sorter.tap();
      else vi.advanceTimersByTime(s);
    }
    expect(onSingle).toHaveBeenCalledTimes(singles);
  });

  it('drops a waiting tap when cancelled', () => {
    const onSingle = vi.fn();
    const sorter = createTapSorter(onSingle);
    sorter.tap();
    // The clock then runs past the window twice over, so a timer left alive would show up as a
    // call.
    sorter.cancel();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(onSingle).not.toHaveBeenCalled();
  });
});
