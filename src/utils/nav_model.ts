import type { ReactNode } from 'react';
import type { NavigatorObserver } from '../config/firebase';
import { NavStack } from './nav_stack';

/** How a page enters: sliding from the side, from the bottom (a full-screen dialog), or fading. */
export type Transition = 'slide' | 'full' | 'fade' | 'none';

/** A page's answer to back: false keeps it. */
export type WillPop = () => boolean | Promise<boolean>;

export interface StackEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  /** The route path (no query) for observers; pages pushed as elements have none. */
  readonly name: string | undefined;
  readonly resolve: (value: unknown) => void;
  willPop?: WillPop;
  leaving?: boolean;
}

/**
 * The page stack. Pages stay mounted while covered; popping resolves the page's promise
 * with the value it was popped with.
 */
export class NavModel {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  private snapshot: readonly StackEntry[] = [];

  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  push<T>(element: ReactNode, transition: Transition, name?: string, clearStack = false): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const entry: StackEntry = { id: this.nextId++, element, transition, name, resolve: resolve as (v: unknown) => void };
      if (clearStack) {
        const old = this.entries;
        this.entries = [entry];
        for (const e of old) e.resolve(undefined);
        this.notify();
        for (const o of this.observers) safely(() => o.didReplace(name, previous?.name));
        return;
      }
      this.entries = [...this.entries, entry];
      this.notify();
      for (const o of this.observers) safely(() => o.didPush(name, previous?.name));
    });
  }

  /** Pops the top page (never the last one) with `value` as its result; false when nothing was popped. */
  pop(value?: unknown): boolean {
    if (this.entries.length < 2) return false;
    const gone = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.notify();
    gone.resolve(value);
    const shown = this.top;
    for (const o of this.observers) safely(() => o.didPop(gone.name, shown?.name));
    return true;
  }

  /** Pops the given page if it is still on the stack and on top. */
  popEntry(id: number, value?: unknown): boolean {
    return this.top?.id === id ? this.pop(value) : false;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  setWillPop(id: number, willPop: WillPop | undefined): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.willPop = willPop;
  }

  /** Resets to an empty stack (tests). */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    for (const e of old) e.resolve(undefined);
    this.notify();
  }

  private notify(): void {
    this.snapshot = [...this.entries];
    NavStack.setStack(this.entries.map((e) => e.id));
    for (const l of [...this.listeners]) l();
  }
}

function safely(f: () => void): void {
  try {
    f();
  } catch {
    // an observer must not break navigation
  }
}

export const navModel = new NavModel();
