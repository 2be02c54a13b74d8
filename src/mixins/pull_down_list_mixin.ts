import { useEffect, useMemo, useState } from 'react';

/** What a mounted list offers to the key of its pull-to-refresh indicator. */
export interface RefreshIndicator {
  /** Shows the spinner and runs the list's refresh until it completes; a second call meanwhile does nothing. */
  show(): void;
}

/**
 * The handle of one list's pull-to-refresh indicator. The screen (or, for a tab, the page that
 * holds the tabs) keeps it and gives it to `ListPullLoad` as `refreshKey`; the list registers its
 * indicator with it while mounted.
 */
export class RefreshIndicatorKey {
  #indicator: RefreshIndicator | undefined;

  /** Whether a list with pull-to-refresh holds this key now. */
  get mounted(): boolean {
    return this.#indicator !== undefined;
  }

  /** @internal the list registers its indicator; the returned function takes it back. */
  attach(indicator: RefreshIndicator): () => void {
    this.#indicator = indicator;
    return () => {
      if (this.#indicator === indicator) this.#indicator = undefined;
    };
  }

  /**
   * On a later turn, starts a refresh with the spinner showing, when a list holds the key then;
   * otherwise does nothing. Returns a function that calls the pending start off.
   */
  showRefreshLoading(): () => void {
    const timer = setTimeout(() => this.#indicator?.show(), 0);
    return () => clearTimeout(timer);
  }
}

export interface PullDownListMixin {
  /** Give it to `ListPullLoad` as `refreshKey`. */
  readonly refreshIndicatorKey: RefreshIndicatorKey;
  /** Reloads the list with the spinner showing, on the next turn (see `RefreshIndicatorKey`). */
  showRefreshLoading(): void;
}

/**
 * The state of a list screen: the key of its pull-to-refresh indicator, and a first refresh with
 * the spinner once the screen has mounted. A tab takes the key its page made for it, so that the
 * page can reload that tab; a screen without a list finds no indicator and nothing happens.
 * Keeping the screen alive inside tabs is the tab host's part: it keeps every tab mounted.
 */
export function usePullDownList(key?: RefreshIndicatorKey): PullDownListMixin {
  const [own] = useState(() => new RefreshIndicatorKey());
  const refreshIndicatorKey = key ?? own;
  // The cleanup calls a pending start off, so a development remount starts one refresh, not two.
  useEffect(() => refreshIndicatorKey.showRefreshLoading(), [refreshIndicatorKey]);
  return useMemo(
    () => ({
      refreshIndicatorKey,
      showRefreshLoading: () => void refreshIndicatorKey.showRefreshLoading(),
    }),
    [refreshIndicatorKey],
  );
}
