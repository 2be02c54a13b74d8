import { useSyncExternalStore } from 'react';

/**
 * How many pages lie on the navigation stack (1 = only the bottom page). Overlays that
 * belong to a page (dialogs) remember the depth they opened at and hide while a page
 * pushed above it covers them.
 */
class NavStackModel {
  private _depth = 1;
  private _ids: readonly number[] = [];
  private readonly listeners = new Set<() => void>();

  get depth(): number {
    return this._depth;
  }

  /** The page on top (0 before the first page). */
  get topId(): number {
    return this._ids[this._ids.length - 1] ?? 0;
  }

  contains(id: number): boolean {
    return this._ids.includes(id);
  }

  /** Written only by the navigator: the pages from the bottom up. */
  setStack(ids: readonly number[]): void {
    this._ids = ids;
    this._depth = Math.max(1, ids.length);
    for (const l of [...this.listeners]) l();
  }

  /** For tests that have no navigator. */
  setDepth(depth: number): void {
    this.setStack(Array.from({ length: depth }, (_, i) => -(i + 1)));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const NavStack = new NavStackModel();

export function useTopPageId(): number {
  return useSyncExternalStore(NavStack.subscribe, () => NavStack.topId);
}

type BackInterceptor = () => boolean;
const backInterceptors: BackInterceptor[] = [];

/**
 * Something drawn over the top page (a dialog back may close) that wants back first.
 * The newest interceptor is asked first; returning true consumes the back press.
 */
export function addBackInterceptor(f: BackInterceptor): () => void {
  backInterceptors.push(f);
  return () => {
    const i = backInterceptors.indexOf(f);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

export function interceptBack(): boolean {
  for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]!()) return true;
  return false;
}
