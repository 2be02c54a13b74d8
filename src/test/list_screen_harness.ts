import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { hideLoading } from '../widget/logo_loading';

/**
 * For jsdom tests of a list (a `ListPullLoad`, alone or on its screen): fake timers in each test,
 * and after it the loading overlay ended, the document emptied and every mock restored.
 */
export function withListScreen(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no slot property, so ion-refresher cannot see that it sits in the fixed slot.
    const error = console.error;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('slot="fixed"')) error(...args);
    });
  });
  afterEach(() => {
    act(() => hideLoading());
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
