import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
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
  /**
   * The screen as a component for routes and tabs: lazy until its code has come, then the
   * screen itself, so that a preloaded screen draws at once (a lazy one would show its fallback
   * first, and React holds a fallback for 300 ms before the content replaces it).
   */
  readonly Component: ComponentType<P>;
  #loaded: Promise<ComponentType<P>> | undefined;
  #ready: ComponentType<P> | undefined;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    private readonly full = false,
  ) {
    const Lazy = lazy(async () => ({ default: await this.preload() }));
    const Component = (props: P) => {
      // Chosen once per mounting: a screen that began lazy stays the same element.
      const [type] = useState<ComponentType<P>>(() => this.#ready ?? (Lazy as unknown as ComponentType<P>));
      return createElement(type, props);
    };
    this.Component = Component;
  }

  /** Starts loading the screen's code; nothing is shown. */
  preload(): Promise<ComponentType<P>> {
    const loading = (this.#loaded ??= this.load().then((c) => (this.#ready = c)));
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
