// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/date_time';
import { Countdown, CountdownFormatted, CountdownWidget } from './countdown';

/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);
/**
 * Reads the clock at the call, so after an advance the result is relative to the moved fake time.
 */
const ago = (s: number) => DateTime.fromDate(new Date(Date.now() - s * 1000), true);
const timer = () => screen.getByRole('timer').textContent;
/**
 * Advancing fires the interval and moves the fake Date by the same amount; act lets React render
 * the resulting state before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounting comes first, so the component clears its timers while the fake clock that issued
  // them is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * StrictMode runs each effect, its cleanup and the effect again on mount in development. The
 * single calls expected below therefore also prove that the cleanups cancel the first run's
 * timeout and interval.
 */
function payment(startTime: DateTime | undefined) {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  const view = render(
    <StrictMode>
      <CountdownWidget startTime={startTime} onStart={onStart} onEnd={onEnd} format={(t) => `Payment remaining time ${t}`} />
    </StrictMode>,
  );
  return { onStart, onEnd, ...view };
}

describe('the payment countdown', () => {
  // The window is 3599 s long: started 3509 s ago leaves 90 s, and the end comes one tick after
  // zero, at 91 s. Without a start time the full 59:59 is left, so the end is at 3600 s.
  it.each([
    // started ago (s), first text, text after 1 s, seconds until the end
    ['90 s left', 3509, '01:30', '01:29', 91],
    ['45 s left', 3554, '45', '44', 46],
    ['no start time', undefined, '59:59', '59:58', 3600],
  ])('with %s shows %s, then %s, keeps its form to zero and ends a second later', (_, startedAgo, first, second, endsAfter) => {
    const { onStart, onEnd } = payment(startedAgo === undefined ? undefined : ago(startedAgo));
    expect(timer()).toBe(`Payment remaining time ${first}`);
    // The screen hears of the open window on the next turn, once.
    expect(onStart).not.toHaveBeenCalled();
    // Runs the zero-delay timeout that the start effect queued.
    advance(0);
    expect(onStart).toHaveBeenCalledTimes(1);

    advance(1000);
    expect(timer()).toBe(`Payment remaining time ${second}`);
    // One second has already passed, so this reaches the tick that shows zero: 1 + (91 - 2) = 90 s
    // for the first row. The end is then exactly 1000 ms away, split below into 999 and 1.
    advance((endsAfter - 2) * 1000);
    // The form was chosen from the whole duration, so a count that began as MM:SS ends at 00:00
    // and one that began as SS ends at 00.
    expect(timer()).toBe(`Payment remaining time ${first.length === 2 ? '00' : '00:00'}`);
    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timer()).toBe(`Payment remaining time ${first.length === 2 ? '00' : '00:00'}`);
    advance(10_000);
    // A timer count of zero shows that the interval cleared itself on finishing, although the view
    // is still mounted.
    expect([onStart.mock.calls.length, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([1, 1, 0]);
  });

  // At 3599 s nothing is left, and older starts are held at zero instead of going negative. The
  // start effect returns early for zero, but the interval still runs one tick to report the end.
  it.each([3599, 3600, 86_400])('started %i s ago shows 00, never starts, and ends a second later', (startedAgo) => {
    const { onStart, onEnd } = payment(ago(startedAgo));
    expect(timer()).toBe('Payment remaining time 00');
    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('shows the time really left after the phone slept, and ends on the first tick after the window', () => {
    const { onEnd } = payment(ago(3509));
    advance(5000);
    expect(timer()).toBe('Payment remaining time 01:25');
    // Asleep: the clock moves on, no timer runs.
    vi.setSystemTime(Date.now() + 40_000);
    // Only six ticks have run, but the clock has moved 5 + 40 + 1 = 46 s, and 90 - 46 leaves 44.
    advance(1000);
    expect(timer()).toBe('Payment remaining time 00:44');
    // Jumps far beyond the end, so the next tick must finish at once even though no earlier tick
    // showed zero.
    vi.setSystemTime(Date.now() + 600_000);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timer()).toBe('Payment remaining time 00:00');
  });

  it('is not restarted by a new start time, and calls the callbacks it was last given', () => {
    const first = payment(ago(3509));
    advance(10_000);
    const onEnd = vi.fn();
    // The seconds left were fixed in state at the first render, so the new start time has no
    // effect: 90 - 10 = 80 s remain. The new format applies at once, and the new onEnd reaches the
    // running interval through a ref.
    first.rerender(
      <StrictMode>
        <CountdownWidget startTime={ago(0)} onEnd={onEnd} format={(t) => `left ${t}`} />
      </StrictMode>,
    );
    expect(timer()).toBe('left 01:20');
    // The 80 s that remain plus the one second for which zero is shown.
    advance(81_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(first.onEnd).not.toHaveBeenCalled();
  });

  it('calls nothing once it is gone, and leaves no timer behind', () => {
    const { onStart, onEnd, unmount } = payment(ago(3590));
    // Unmounted before the zero-delay timeout could run, so even onStart stays silent.
    unmount();
    advance(60_000);
    expect([onStart.mock.calls.length, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0, 0]);

    const later = payment(ago(3590));
    // Long enough for onStart, but with 9 s left at the start the end is still ahead when the view
    // goes.
    advance(5000);
    later.unmount();
    advance(60_000);
    expect([later.onStart.mock.calls.length, later.onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
  });
});

describe('CountdownFormatted', () => {
  // Hours are not wrapped into days, so 25 hours stay 25:00:00. The first row is 3600 + 120 + 3
  // seconds.
  it.each([
    [3723_000, '01:02:03', '01:02:02'],
    [25 * 3600_000, '25:00:00', '24:59:59'],
    // The form is the total's: a count from one minute stays MM:SS below a minute.
    [60_000, '01:00', '00:59'],
    [59_000, '59', '58'],
  ])('from %i ms shows %s, then %s', (ms, first, second) => {
    render(<CountdownFormatted durationMs={ms} builder={(t) => <span role="timer">{t}</span>} />);
    expect(timer()).toBe(first);
    advance(1000);
    expect(timer()).toBe(second);
  });
});

describe('Countdown', () => {
  // The first render shows the raw 2500, but the end is set from the whole seconds, 2000 ms ahead.
  // The ticks therefore show 1000 and 0, and the third one finishes.
  it('counts a part second as its whole seconds after the first tick', () => {
    const onFinish = vi.fn();
    render(<Countdown durationMs={2500} onFinish={onFinish} builder={(ms) => <span role="timer">{ms}</span>} />);
    expect(timer()).toBe('2500');
    advance(1000);
    expect(timer()).toBe('1000');
    advance(1000);
    expect(timer()).toBe('0');
    expect(onFinish).not.toHaveBeenCalled();
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
