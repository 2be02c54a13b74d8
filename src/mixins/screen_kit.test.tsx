// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, isLoadingShowing, showLoading } from '../widget/logo_loading';
import { Logger } from '../utils/logger';
import { OneAction, useFirstLoad, useOverlay, type ScreenOverlay } from './screen_kit';
import { deferred } from '../test/fixtures';

// Tests `useOverlay`, `useFirstLoad` and `OneAction` on a fake clock, so delays and tap intervals
// pass when a test advances them. The overlay tests take the hook's handle from a small rendered
// component and hold its work open with a deferred promise, which lets them look at the global
// overlay before and after the work ends. The overlay state is shared by the whole module, so it
// is cleared after each test along with the timers and spies.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Two of the overlay tests end with the overlay still showing on purpose; without this it would
  // carry over into the next test.
  act(() => hideLoading());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a test the handle that `useOverlay` returns inside a mounted component. The handle comes
 * back as a getter because the effect assigns it; `render` flushes effects, so it is set by the
 * time this returns.
 */
function withOverlay() {
  let overlay!: ScreenOverlay;
  function Screen() {
    const o = useOverlay();
    useEffect(() => {
      overlay = o;
    });
    return null;
  }
  const view = render(<Screen />);
  return { overlay: () => overlay, view };
}

describe('the overlay bracket', () => {
  it('shows while the work runs and hides after it, also when it rejects', async () => {
    const { overlay } = withOverlay();
    const answer = deferred<string>();
    // The call is not awaited: the overlay goes up in the part of `during` that runs before its
    // first await, so it can be checked on the next line.
    const running = overlay().during(answer.promise);
    expect(isLoadingShowing()).toBe(true);
    answer.resolve('done');
    await expect(running).resolves.toBe('done');
    expect(isLoadingShowing()).toBe(false);

    // This time the work is a function, called inside the bracket. Its rejection must reach the
    // caller, with the overlay already hidden.
    await expect(overlay().during(() => Promise.reject(new Error('unreadable')))).rejects.toThrow('unreadable');
    expect(isLoadingShowing()).toBe(false);
  });

  it('leaves an overlay that someone else showed meanwhile', async () => {
    const { overlay } = withOverlay();
    const answer = deferred<void>();
    const running = overlay().during(answer.promise);
    // This newer showing replaces the one `during` started, so hiding by the older handle must
    // leave it alone.
    showLoading();
    answer.resolve();
    await running;
    expect(isLoadingShowing()).toBe(true);
  });

  it('ends its own overlay when the screen closes, and does nothing after', async () => {
    const { overlay, view } = withOverlay();
    const answer = deferred<void>();
    const running = overlay().during(answer.promise);
    // Unmounting hides the screen's own overlay while the work is still pending. The overlay shown
    // next belongs to someone else and must survive when the work finishes.
    view.unmount();
    expect(isLoadingShowing()).toBe(false);
    showLoading();
    answer.resolve();
    await running;
    expect(isLoadingShowing()).toBe(true);
  });
});

describe('the first load', () => {
  function Loader({ load }: { load: () => unknown }) {
    useFirstLoad(300, load);
    return null;
  }

  it('runs once after its delay, never after the screen closed, and logs a failure', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const load = vi.fn(async () => {
      throw new Error('down');
    });
    render(<Loader load={load} />);
    // 299 ms is one short of the 300 ms delay, and the next advance of 1 ms reaches it. The async
    // form also lets promise callbacks run, so the rejected load gets to its catch before the
    // warning is checked.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('first load failed', expect.any(Error));

    const late = vi.fn();
    const closed = render(<Loader load={late} />);
    // The unmount clears the timer, so even 1000 ms later the load has not run.
    closed.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(late).not.toHaveBeenCalled();
  });
});

describe('OneAction', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ignores taps while an action runs, however long it takes, and takes the next one after', async () => {
    vi.useFakeTimers();
    const action = new OneAction();
    let finish: () => void = () => undefined;
    const calls: string[] = [];
    const slow = () =>
      new Promise<void>((resolve) => {
        calls.push('slow');
        finish = resolve;
      });
    // Left pending on purpose. `run` calls the action before its first await, so `finish` already
    // holds the resolver and the guard is already running.
    const first = action.run(slow);
    // Well past the double-tap interval: only the running flag keeps these out.
    vi.advanceTimersByTime(3000);
    await action.run(async () => void calls.push('second'));
    expect(action.running).toBe(true);
    finish();
    await first;
    expect(action.running).toBe(false);
    // Accepted because the last accepted tap was 3000 ms ago. The refused second tap was stopped
    // by the running flag before the interval check, so it did not count as a tap.
    await action.run(async () => void calls.push('third'));
    expect(calls).toEqual(['slow', 'third']);
  });

  it('ignores a double tap even when the first action ended at once, and frees itself after a failure, which it logs', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const action = new OneAction();
    const calls: number[] = [];
    await action.run(async () => void calls.push(1));
    // The first action has ended, but no fake time has passed, so the interval rule alone refuses
    // this tap.
    await action.run(async () => void calls.push(2));
    vi.advanceTimersByTime(500);
    // Accepted after 500 ms. The await does not throw, because `run` logs the failure instead of
    // passing it on.
    await action.run(async () => Promise.reject(new Error('boom')));
    expect(warn).toHaveBeenCalledWith('action failed', expect.any(Error));
    expect(action.running).toBe(false);
    vi.advanceTimersByTime(500);
    await action.run(async () => void calls.push(3));
    expect(calls).toEqual([1, 3]);
  });

  it('without the double-tap rule only waits for the running action', async () => {
    vi.useFakeTimers();
    const action = new OneAction({ doubleTap: false });
    const calls: number[] = [];
    let finish: () => void = () => undefined;
    // The comma expression stores the resolver and records the call in one step; the action then
    // stays open until `finish` is called.
    const first = action.run(() => new Promise<void>((resolve) => ((finish = resolve), calls.push(1))));
    await action.run(async () => void calls.push(2));
    finish();
    await first;
    // At once after the first ended, in the same millisecond.
    await action.run(async () => void calls.push(3));
    expect(calls).toEqual([1, 3]);
  });
});
