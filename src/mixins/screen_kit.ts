import { useEffect, useRef, useState } from 'react';
import { CheckFastClick } from '../utils/check_fast_click';
import { Logger } from '../utils/logger';
import { hideLoadingOf, showLoading } from '../widget/logo_loading';

/** Whether the screen is still mounted; the same object on every render. */
export interface ScreenLife {
  alive(): boolean;
}

/** True from mount to unmount: an answer that arrives after the screen closed is left alone. */
export function useScreenLife(): ScreenLife {
  const mounted = useRef(false);
  const [life] = useState<ScreenLife>(() => ({ alive: () => mounted.current }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return life;
}

/**
 * Runs the screen's first load `delayMs` after it mounts (the page transition runs first); a
 * screen closed before then loads nothing. A failure is logged, never left unhandled.
 */
export function useFirstLoad(delayMs: number, load: () => unknown): void {
  const latest = useLatest(load);
  useEffect(() => {
    const t = setTimeout(() => {
      void Promise.resolve()
        .then(() => latest.current())
        .catch((e: unknown) => Logger.warn('first load failed', e));
    }, delayMs);
    return () => clearTimeout(t);
  }, [delayMs, latest]);
}

/** The screen's handle on the global loading overlay. */
export interface ScreenOverlay {
  /**
   * Shows the overlay while `work` runs and always ends it afterwards, unless the screen has
   * gone or someone showed the overlay again meanwhile. Resolves or rejects as `work` does.
   */
  during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T>;
}

/** The overlay bracket of a screen; an overlay of its own still showing when it closes ends with it. */
export function useOverlay(): ScreenOverlay {
  const life = useScreenLife();
  const mine = useRef<number | undefined>(undefined);
  const [overlay] = useState<ScreenOverlay>(() => ({
    async during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
      dropKeyboard();
      const shown = showLoading();
      mine.current = shown;
      try {
        return await (typeof work === 'function' ? work() : work);
      } finally {
        if (life.alive()) hideLoadingOf(shown);
        if (mine.current === shown) mine.current = undefined;
      }
    },
  }));
  useEffect(
    () => () => {
      if (mine.current !== undefined) hideLoadingOf(mine.current);
    },
    [],
  );
  return overlay;
}

/** One action at a time: taps while it runs, or too soon after the last accepted one, do nothing. */
export class OneAction {
  #running = false;
  readonly #fastClick: CheckFastClick | undefined;

  /** `doubleTap: false` for a guard that only waits for the running action (a screen whose taps have no double-tap rule). */
  constructor({ doubleTap = true }: OneActionOptions = {}) {
    this.#fastClick = doubleTap ? new CheckFastClick() : undefined;
  }

  get running(): boolean {
    return this.#running;
  }

  /** Runs `action` unless one is running or the tap came too fast; resolves when it has ended. A failure is logged. */
  async run(action: () => unknown): Promise<void> {
    if (this.#running || this.#fastClick?.isFastClick()) return;
    this.#running = true;
    try {
      await action();
    } catch (e) {
      Logger.warn('action failed', e);
    } finally {
      this.#running = false;
    }
  }
}

export interface OneActionOptions {
  /** Whether a tap too soon after the last accepted one is ignored (true by default). */
  doubleTap?: boolean;
}

/** A guard that lives as long as the screen. */
export function useOneAction(options?: OneActionOptions): OneAction {
  const [action] = useState(() => new OneAction(options));
  return action;
}

/** A ref that always holds the value of the latest render: for callbacks that outlive a render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

function dropKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
