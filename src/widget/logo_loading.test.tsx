// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, isLoadingShowing, LOADING_CLOSE_MS, LoadingHost, LogoAnimation, showLoading } from './logo_loading';

/**
 * Finds the overlay by class, because a closing one has no role and role queries would miss it. It
 * searches `body`, since the portal draws outside the container that `render` makes.
 */
const overlays = () => document.body.querySelectorAll('.qip-loading-overlay');

beforeEach(() => {
  vi.useFakeTimers();
  render(<LoadingHost />);
});

afterEach(() => {
  // The phase lives in the module, not in the component, so it outlasts `cleanup`. Hiding and then
  // running the fade timer brings it back to 'hidden' for the next test, which has to happen while
  // the timers are still fake.
  act(() => {
    hideLoading();
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

describe('the global loading overlay', () => {
  it('shows one labelled, dimmed overlay over the page, however often it is shown', () => {
    act(() => {
      showLoading();
      showLoading();
    });
    expect(overlays()).toHaveLength(1);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.classList.contains('qip-loading-overlay')).toBe(true);
    expect(bar.parentElement).toBe(document.body);
    expect(isLoadingShowing()).toBe(true);
  });

  it('is not counted: one hide after two shows leaves none once it has faded', () => {
    act(() => {
      showLoading();
      showLoading();
      hideLoading();
    });
    expect(isLoadingShowing()).toBe(false);
    // Fading out: no longer announced and no longer taking touches.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(overlays()[0]?.classList.contains('qip-loading-overlay--closing')).toBe(true);
    // The fade timer is due at exactly this time, so advancing by the full length is enough to
    // fire it.
    act(() => void vi.advanceTimersByTime(LOADING_CLOSE_MS));
    expect(overlays()).toHaveLength(0);
  });

  it('a hide without an overlay does nothing', () => {
    // The phase is 'hidden' here, so `hideLoading` returns before it starts a fade timer.
    act(() => hideLoading());
    expect(overlays()).toHaveLength(0);
    expect(isLoadingShowing()).toBe(false);
  });

  it('a show while the last one fades keeps the overlay past the end of the fade', () => {
    act(() => {
      showLoading();
      hideLoading();
      // Half the fade is 100 of 200 ms. The second show clears the timer, and the next 200 ms go
      // to 300, past the point where an uncleared timer would have removed the overlay.
      vi.advanceTimersByTime(LOADING_CLOSE_MS / 2);
      showLoading();
      vi.advanceTimersByTime(LOADING_CLOSE_MS);
    });
    expect(isLoadingShowing()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('tells a host mounted later that it shows', () => {
    // Unmounts the host from `beforeEach`, so the show below has no subscriber; the new host must
    // read the phase on its first render.
    cleanup();
    act(() => showLoading());
    render(<LoadingHost label="加载中" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});

it('LogoAnimation is a labelled indicator around the logo animation', () => {
  // The host from `beforeEach` is mounted here too, but draws nothing while hidden, so the role
  // query finds a single indicator.
  render(<LogoAnimation />);
  const box = screen.getByRole('progressbar', { name: 'Loading' });
  expect(box.classList.contains('qip-logo-animation')).toBe(true);
  expect(box.querySelectorAll('.qip-logo-loading__dot')).toHaveLength(3);
});
