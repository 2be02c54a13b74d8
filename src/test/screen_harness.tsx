import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import { QIPState } from '../redux/qip_state';
import { createQIPStore, type QIPStore } from '../redux/store';
import { navModel } from '../utils/nav_model';
import { hideLoading } from '../widget/logo_loading';
import { StackNavigator } from '../widget/stack_navigator';

export interface OpenScreenOptions {
  /** The store's state; the initial state by default. */
  state?: QIPState;
  store?: QIPStore;
  /** A page below the screen, so that it can pop (true by default). */
  under?: boolean;
}

export interface OpenedScreen {
  store: QIPStore;
  /** Resolves with what the screen popped. */
  popped: Promise<unknown>;
  /** Moves the fake clock on, letting promises settle. */
  advance(ms: number): Promise<void>;
  /** Taps the button of that accessible name. */
  tap(name: string | RegExp): Promise<void>;
}

/**
 * Opens a screen on the app's stack navigator under a redux store, as the app would push it.
 * Needs fake timers (`withScreenTests`).
 */
export function openScreen(page: ReactElement, { state, store, under = true }: OpenScreenOptions = {}): OpenedScreen {
  const s = store ?? createQIPStore(state ?? QIPState.initial());
  render(
    <Provider store={s}>
      <StackNavigator />
    </Provider>,
  );
  if (under) act(() => void navModel.push(<p>before</p>, 'none'));
  let popped!: Promise<unknown>;
  act(() => {
    popped = navModel.push(page, 'none');
  });
  const advance = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  return {
    store: s,
    popped,
    advance,
    async tap(name) {
      act(() => fireEvent.click(screen.getByRole('button', { name })));
      await advance(0);
    },
  };
}

/** Fake timers and an empty stack in each test; afterwards the overlay ended, the document emptied, mocks restored. */
export function withScreenTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    navModel.reset();
    Element.prototype.scrollTo ??= () => {};
  });
  afterEach(() => {
    cleanup();
    act(() => hideLoading());
    navModel.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
