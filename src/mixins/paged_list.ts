import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { PullDownLoad } from '../model/paging';

/** A row's identity: the product id, message id, order id ... that the screen keys its rows by. */
export type RowKey = string | number;

/** The rows of one answer (and the server's total, where it sends one); null when it failed. */
export type PageAnswer<T> = { readonly rows: readonly T[]; readonly total?: number } | null;

/** The answer of a data-access result: null unless the result is true. */
export function pageAnswer<D, T>(r: { result: boolean; data: D }, rows: (data: D) => readonly T[] | null | undefined, total?: (data: D) => number | null | undefined): PageAnswer<T> {
  if (!r.result) return null;
  return { rows: rows(r.data) ?? [], total: total?.(r.data) ?? undefined };
}

/** A paged list: pages of 20 from index 0. */
export interface PagedSource<T> {
  keyOf(row: T): RowKey;
  fetchPage(pageIndex: number): Promise<PageAnswer<T>>;
}

/** A list that comes whole (deals, catalogues). */
export interface UnpagedSource<T> {
  keyOf(row: T): RowKey;
  fetchAll(): Promise<PageAnswer<T>>;
}

export type ListSource<T> = PagedSource<T> | UnpagedSource<T>;

/** How long the scroll back to the top after a refresh takes. */
export const SCROLL_BACK_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The screen's handle on its list's scroll position. `ListPullLoad` attaches its scroll element
 * while it is mounted and lets go of it (disposes the controller) when it goes.
 */
export class ListScrollController {
  #el: HTMLElement | null = null;
  #frame = 0;
  #done: (() => void) | undefined;

  get element(): HTMLElement | null {
    return this.#el;
  }

  get offset(): number {
    return this.#el?.scrollTop ?? 0;
  }

  /** Whether the list is scrolling itself (`animateTo`) rather than being scrolled. */
  get animating(): boolean {
    return this.#done !== undefined;
  }

  /** @internal */
  attach(el: HTMLElement): void {
    this.#el = el;
  }

  /** Stops an animation and lets go of the scroll element. */
  dispose(): void {
    this.#stop();
    this.#el = null;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#el) this.#el.scrollTop = offset;
  }

  /** Scrolls to `offset` with an ease-in-out curve; resolves when it got there or was stopped. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.#stop();
    const el = this.#el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    if (from === offset || durationMs <= 0) {
      el.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#done = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * easeInOut(t);
        if (t < 1) this.#frame = requestAnimationFrame(step);
        else this.#stop();
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  #stop(): void {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    const done = this.#done;
    this.#done = undefined;
    done?.();
  }
}

/**
 * The operations of a list screen, in one place so that no screen pages by itself: refresh,
 * load-more, reset and the fetch of one page, on a `PullDownLoad`. A tabbed page holds one per tab
 * (`state` is that tab's record). Pages are asked from 0, 20 rows each; more may follow while a
 * page holds 20 rows; a failed page changes nothing but the loading flag and is asked again next time.
 */
export class PagedList<T> {
  readonly state = PullDownLoad.empty();
  readonly scrollController = new ListScrollController();
  #open = true;

  constructor(
    private source: ListSource<T>,
    private readonly changed: () => void,
  ) {}

  get rows(): readonly T[] {
    return (this.state.list ?? []) as readonly T[];
  }

  get loading(): boolean {
    return this.state.load === true;
  }

  get hasMore(): boolean {
    return this.state.hasMore === true;
  }

  /** No page has come yet (none asked, or the first one on its way or failed). */
  get firstPagePending(): boolean {
    return this.rows.length === 0 && (this.state.pageIndex ?? 0) === 0;
  }

  /** What `ListPullLoad` takes: the rows and the footer. */
  get itemCount(): number {
    return this.rows.length + 1;
  }

  /** The key of row `index`, for `ListPullLoad`'s `itemKey`. */
  keyAt = (index: number): RowKey => {
    const row = this.rows[index];
    return row === undefined ? index : this.source.keyOf(row);
  };

  /** Page 0 again, then back to the top; nothing while a fetch is under way. */
  requestRefresh = async (): Promise<void> => {
    if (this.loading) return;
    this.state.reset();
    this.#changed();
    await this._getList();
    if (this.#open) void this.scrollController.animateTo(0, SCROLL_BACK_MS);
  };

  /** The next page, while more may come and no fetch is under way. */
  requestLoadMore = async (): Promise<void> => {
    if (this.loading || !this.hasMore || 'fetchAll' in this.source) return;
    await this._getList();
  };

  /** Back to page 0 with a new key set (a filter changed); a fetch under way is given up. */
  resetRequest = (): void => {
    this.state.reset();
    this.#changed();
  };

  /** As `resetRequest`, and the rows go at once (what they were filtered by changed). */
  clearRequest = (): void => {
    this.state.list = [];
    this.resetRequest();
  };

  /** One fetch of the page at the page index (of the whole list, for an unpaged source). */
  _getList = async (): Promise<void> => {
    const source = this.source;
    const request = this.state.beginFetch(false);
    this.#changed();
    try {
      const answer = 'fetchAll' in source ? await source.fetchAll() : await source.fetchPage(request.page);
      // A whole list has no next page, whatever its length.
      if (answer && this.state.receivePage(answer.rows, answer.total, (row) => source.keyOf(row), request) && 'fetchAll' in source) this.state.hasMore = false;
    } finally {
      this.state.endFetch(request);
      this.#changed();
    }
  };

  /** The source is read at each fetch: a screen may swap it for one over its current filters. */
  setSource(source: ListSource<T>): void {
    this.source = source;
  }

  /** @internal */
  _setOpen(open: boolean): void {
    this.#open = open;
  }

  #changed(): void {
    if (this.#open) this.changed();
  }
}

/**
 * A screen's paged (or, with `fetchAll`, unpaged) list: the operations of `PagedList`, and a
 * redraw of the screen whenever the list changes. The source is read at each fetch, so it may
 * close over the screen's current filters.
 */
export function usePagedList<T>(source: ListSource<T>): PagedList<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new PagedList<T>(source, rebuild));
  useLayoutEffect(() => {
    list.setSource(source);
  });
  useEffect(() => {
    list._setOpen(true);
    return () => list._setOpen(false);
  }, [list]);
  return list;
}
