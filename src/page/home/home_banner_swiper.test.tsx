// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_TURN_MS, useTurning } from './home_banner_swiper';

/** A slider that records its turns and lets the test fire its events. */
function fakeSwiper() {
  // One set of listeners per event name, so the test can both fire an event and count what is
  // still attached.
  const handlers = new Map<string, Set<() => void>>();
  const swiper = {
    destroyed: false,
    animating: false,
    realIndex: 2,
    el: { offsetWidth: 390 },
    slideNext: vi.fn(),
    slideToLoop: vi.fn(),
    // The first listener of an event creates its set: Map.set returns the map, so the chained get
    // yields the new set to add to.
    on: (e: string, f: () => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(f),
    off: (e: string, f: () => void) => void handlers.get(e)?.delete(f),
  };
  const fire = (e: string) => handlers.get(e)?.forEach((f) => f());
  // Adds up the sizes of the sets; zero means that each listener added was also removed.
  return { swiper, fire, listeners: () => [...handlers.values()].reduce((n, s) => n + s.size, 0) };
}

/**
 * The mocked getter reads this on each access, so a test changes the page's visibility by
 * assigning it.
 */
let hidden = false;
// Vitest's fake timers replace Date as well, so Date.now() in the hook and in the tests moves
// together with the advanced time.
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
});
afterEach(() => vi.useRealTimers());

describe('the banner turning', () => {
  it('turns 3 s after each turn has ended, in 300 ms', () => {
    const { swiper, fire } = fakeSwiper();
    // Without a shownAt the first count is the full 3000 ms.
    renderHook(() => useTurning(swiper as unknown as SwiperClass));
    vi.advanceTimersByTime(BANNER_TURN_MS - 1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The exact list of calls checks two things at once: one turn so far, and 300 ms passed as its
    // speed.
    expect(swiper.slideNext.mock.calls).toEqual([[300]]);
    // The fake slideNext moves nothing, so the end of the transition has to be fired by hand; that
    // event is what arms the next count.
    fire('slideChangeTransitionEnd');
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a slider that came 1.2 s after the banners showed', 1200, 1800],
    ['a slider that came with the banners', 0, BANNER_TURN_MS],
    ['a slider that came after the first count was over', 5000, BANNER_TURN_MS],
  ])('first turns 3 s after the banners showed: %s', (_what, lateMs, firstMs) => {
    const { swiper } = fakeSwiper();
    // Shown 1200 ms ago leaves 3000 - 1200 = 1800 ms. Shown now leaves 3000, the ordinary count.
    // Shown 5000 ms ago leaves -2000, which is not above zero, so the hook falls back to the full
    // 3000.
    const shownAt = Date.now() - lateMs;
    renderHook(() => useTurning(swiper as unknown as SwiperClass, shownAt));
    vi.advanceTimersByTime(firstMs - 1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    // Later turns keep the full 3 s.
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('holds while a finger is on it and starts the 3 s again when it lifts', () => {
    const { swiper, fire } = fakeSwiper();
    renderHook(() => useTurning(swiper as unknown as SwiperClass));
    // Two of the three seconds pass before the touch. They are discarded, so after the finger
    // lifts a whole BANNER_TURN_MS is needed again.
    vi.advanceTimersByTime(2000);
    fire('touchStart');
    // A turn that ends under the finger does not start the count either.
    fire('slideChangeTransitionEnd');
    vi.advanceTimersByTime(10000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    fire('touchEnd');
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('does not turn while the page is out of sight, and goes on when it is back', () => {
    const { swiper } = fakeSwiper();
    renderHook(() => useTurning(swiper as unknown as SwiperClass));
    // The flag changes before the event is sent because the hook's handler reads visibilityState
    // when it runs.
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(10000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('stops and lets go of the slider when the carousel goes', () => {
    const { swiper, listeners } = fakeSwiper();
    const { unmount } = renderHook(() => useTurning(swiper as unknown as SwiperClass));
    unmount();
    vi.advanceTimersByTime(10000);
    // No turn after 10 s shows the timer was cleared, and zero listeners shows that the cleanup
    // passed the same functions to off as were given to on.
    expect([swiper.slideNext.mock.calls.length, listeners()]).toEqual([0, 0]);
  });

  it('does not turn while Home is hidden under another page or tab, and starts again when it shows, a cut-short turn settled', () => {
    // Keeps the observers' callbacks so the test can announce a size change itself; jsdom does no
    // layout and would never report one.
    const seen: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          seen.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { swiper } = fakeSwiper();
      renderHook(() => useTurning(swiper as unknown as SwiperClass));
      // A turn begins, then a page covers Home before it ends.
      vi.advanceTimersByTime(BANNER_TURN_MS);
      // The state of a slider covered in mid-turn: still marked as animating and with no width,
      // since a hidden element measures 0.
      swiper.animating = true;
      swiper.el.offsetWidth = 0;
      seen.forEach((f) => f());
      vi.advanceTimersByTime(10000);
      // The one call is the turn made before the page was covered. Its transition never ended, so
      // no new count was armed.
      expect(swiper.slideNext).toHaveBeenCalledTimes(1);

      swiper.el.offsetWidth = 390;
      seen.forEach((f) => f());
      // On showing again the hook clears the animating mark and jumps to the slide it was on: real
      // index 2, in 0 ms, without running callbacks.
      expect([swiper.animating, swiper.slideToLoop.mock.calls]).toEqual([false, [[2, 0, false]]]);
      vi.advanceTimersByTime(BANNER_TURN_MS);
      expect(swiper.slideNext).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block so that a failed expectation does not leave the stubbed observer to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
