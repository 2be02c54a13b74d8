import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { NavigatorUtils } from '../utils/navigator_utils';

export interface PushOptions {
  /** Enters from the bottom, as a full-screen dialog, instead of sliding in. */
  full?: boolean;
}

type PropsArg<P> = object extends P ? [props?: P, options?: PushOptions] : [props: P, options?: PushOptions];

/**
 * One screen of the registry: its code loads on first use (or on `preload`), and `push` resolves
 * with the value the screen is popped with (`R`).
 */
export class ScreenEntry<P extends object, R = unknown> {
  /** The screen as a lazy component, for routes and tabs. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  #loaded: Promise<ComponentType<P>> | undefined;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    private readonly full = false,
  ) {
    this.Component = lazy(async () => ({ default: await this.preload() }));
  }

  /** Starts loading the screen's code; nothing is shown. */
  preload(): Promise<ComponentType<P>> {
    const loading = (this.#loaded ??= this.load());
    // A failed load may be tried again on the next use.
    loading.catch(() => {
      if (this.#loaded === loading) this.#loaded = undefined;
    });
    return loading;
  }

  element(...[props]: PropsArg<P>): ReactElement {
    return createElement(this.Component, (props ?? {}) as P);
  }

  /** Pushes the screen at once (its code may still be on its way); resolves with what it pops. */
  push(...[props, options]: PropsArg<P>): Promise<R | undefined> {
    return NavigatorUtils.push<R>(createElement(this.Component, (props ?? {}) as P), { full: options?.full ?? this.full });
  }

  /** The same entry, typed with what the screen pops. */
  pops<T>(): ScreenEntry<P, T> {
    return this as unknown as ScreenEntry<P, T>;
  }
}

/** A registry entry from the screen's lazy import. */
export function screen<P extends object>(load: () => Promise<ComponentType<P>>, options: PushOptions = {}): ScreenEntry<P> {
  return new ScreenEntry<P>(load, options.full ?? false);
}
