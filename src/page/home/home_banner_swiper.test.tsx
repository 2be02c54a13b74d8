// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_TURN_MS, useTurning } from './home_banner_swiper';

/** A slider that records its turns and lets the test fire its events. */
function fakeSwiper() {
  const handlers = new Map<string, Set<() => void>>();
  const swiper = {
    destroyed: false,
    slideNext: vi.fn(),
    on: (e: string, f: () => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(f),
    off: (e: string, f: () => void) => void handlers.get(e)?.delete(f),
  };
  const fire = (e: string) => handlers.get(e)?.forEach((f) => f());
  return { swiper, fire, listeners: () => [...handlers.values()].reduce((n, s) => n + s.size, 0) };
}

let hidden = false;
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
});
afterEach(() => vi.useRealTimers());

describe('the banner turning', () => {
  it('turns 3 s after each turn has ended, in 300 ms', () => {
    const { swiper, fire } = fakeSwiper();
    renderHook(() => useTurning(swiper as unknown as SwiperClass));
    vi.advanceTimersByTime(BANNER_TURN_MS - 1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swiper.slideNext.mock.calls).toEqual([[300]]);
    fire('slideChangeTransitionEnd');
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it('holds while a finger is on it and starts the 3 s again when it lifts', () => {
    const { swiper, fire } = fakeSwiper();
    renderHook(() => useTurning(swiper as unknown as SwiperClass));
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
    expect([swiper.slideNext.mock.calls.length, listeners()]).toEqual([0, 0]);
  });
});
