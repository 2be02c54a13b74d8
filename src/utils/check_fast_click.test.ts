/*
 * Replays taps on a fake clock and checks which of them the guard refuses. `tapsAt` sets the clock
 * to each time before asking the guard; the times are offsets from `start`, not gaps between taps,
 * so a list may also run backwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckFastClick } from './check_fast_click';
import { ToastHost } from './toast';

const start = new Date('2024-05-01T10:00:00.000Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

/** Taps at the given times (ms after the start) and tells which ones were refused. */
function tapsAt(times: number[], guard = new CheckFastClick()): boolean[] {
  return times.map((t) => {
    vi.setSystemTime(start + t);
    return guard.isFastClick();
  });
}

describe('CheckFastClick.isFastClick', () => {
  // In the fourth case the tap at 600 is accepted and becomes the reference: 1099 is 499 ms later
  // and refused, 1100 is 500 ms later and accepted. In the last case 1000 lies 4000 ms before the
  // accepted tap, so it passes and becomes the new reference, which makes 1200 too soon.
  it.each<[string, number[], boolean[]]>([
    ['a burst stays refused until 500 ms after the accepted tap', [0, 100, 450, 600], [false, true, true, false]],
    ['a tap in the same millisecond is refused', [0, 0], [false, true]],
    ['499 ms is too soon, 500 ms is not', [0, 499, 500], [false, true, false]],
    ['the interval counts from the last accepted tap', [0, 600, 700, 1099, 1100], [false, false, true, true, false]],
    ['a clock set back lets the tap through', [5000, 1000, 1200], [false, false, true]],
  ])('%s', (_what, times, refused) => {
    expect(tapsAt(times)).toEqual(refused);
  });

  // The guards take turns: `b` accepts at 100 although `a` accepted at 0, and `a` refuses at 200
  // by its own time.
  it('each guard keeps its own time', () => {
    const a = new CheckFastClick();
    const b = new CheckFastClick();
    expect(tapsAt([0], a)).toEqual([false]);
    expect(tapsAt([100], b)).toEqual([false]);
    expect(tapsAt([200], a)).toEqual([true]);
  });

  it('a guard made at the epoch still accepts its first tap', () => {
    // If 0 stood for "no tap yet", this tap would seem to come 0 ms after an accepted one and be
    // refused.
    vi.setSystemTime(0);
    expect(new CheckFastClick().isFastClick()).toBe(false);
  });

  it('dismisses the toasts on every tap, accepted or refused', () => {
    const dismiss = vi.fn();
    // ToastHost is shared by the whole module, so the original is put back in `finally`, even when
    // the expectation fails.
    const previous = ToastHost.dismissAll;
    ToastHost.dismissAll = dismiss;
    try {
      tapsAt([0, 100]);
      expect(dismiss).toHaveBeenCalledTimes(2);
    } finally {
      ToastHost.dismissAll = previous;
    }
  });
});
