import type { IonInfiniteScrollCustomEvent, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { enZh } from '../localization/qip_localizations';
import { type ListScrollController, type PagedList, type RowKey } from '../mixins/paged_list';
import type { RefreshIndicatorKey } from '../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../mixins/utils_mixin';
import { Logger } from '../utils/logger';
import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent } from './ionic_lazy';
import './list_pull_load.css';

/** Padding of the scroll view: one length for every side, or each side by itself. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface ListPullLoadProps {
  /** Chooses the footer: the loading footer while true, the end footer otherwise. */
  hasMore: boolean;
  /** Builds row `index` for every index but the last, which is the footer. */
  itemBuilder: (index: number) => ReactNode;
  /** The rows `itemBuilder` builds plus 1 for the footer; 0 shows nothing at all. */
  itemCount: number;
  /** The key of row `index` (the row's id); rows are drawn and measured by it. */
  itemKey?: (index: number) => RowKey;
  /** Called and awaited when the scroll reaches the end; the screen's own guard decides whether to fetch. */
  onLoadMore?: () => Promise<unknown> | void;
  /** Runs on a pull while the indicator spins; without it the list cannot be pulled. */
  onRefresh?: () => Promise<unknown> | void;
  /** The key of the pull-to-refresh indicator (`usePullDownList().refreshIndicatorKey`). */
  refreshKey?: RefreshIndicatorKey;
  /** The screen's scroll handle; the list attaches it while mounted and disposes it when it goes. */
  scrollController?: ListScrollController;
  /** Two columns of tiles of their own heights; the footer spans both. */
  hasStaggeredGrid?: boolean;
  /** Grid: the space between the columns. */
  crossAxisSpacing?: number;
  /** Grid: the space between tiles of a column. */
  mainAxisSpacing?: number;
  padding?: Insets;
  /** Drawn after every row but the footer, when given. */
  separatorBuilder?: (index: number) => ReactNode;
  /** The height a row is taken to have until it has been measured. */
  estimatedRowHeight?: number;
  /** The accessible name of the list. */
  label?: string;
  /** False leaves the footer row out of a list that never pages (no `onLoadMore`). */
  showFooter?: boolean;
  /**
   * True until the first page has come: the footer keeps its place but is not shown, so that it
   * does not jump down when the rows arrive (the screen shows its own first-load state meanwhile).
   */
  firstPagePending?: boolean;
}

/** What ties the list to a screen's `PagedList`: its rows and their keys, refresh, load-more and the scroll handle. */
export function pagedListProps<T>(
  list: PagedList<T>,
): Pick<ListPullLoadProps, 'hasMore' | 'itemCount' | 'itemKey' | 'onRefresh' | 'onLoadMore' | 'scrollController' | 'firstPagePending'> {
  return {
    hasMore: list.hasMore,
    itemCount: list.itemCount,
    itemKey: list.keyAt,
    onRefresh: list.requestRefresh,
    onLoadMore: list.requestLoadMore,
    scrollController: list.scrollController,
    firstPagePending: list.firstPagePending,
  };
}

function insets(p: Insets | undefined): { top: number; right: number; bottom: number; left: number } {
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p };
  return { top: p?.top ?? 0, right: p?.right ?? 0, bottom: p?.bottom ?? 0, left: p?.left ?? 0 };
}

/** A circular spinner; the size and stroke in CSS pixels. */
function Spinner({ size, stroke }: { size: number; stroke: number }) {
  const r = (size - stroke) / 2;
  return (
    <svg className="qip-list-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={stroke} strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`} />
    </svg>
  );
}

const logFailure = (what: string) => (e: unknown) => Logger.warn(`list ${what} failed`, e);

/**
 * The paged list of every list screen: rows drawn only while near the view (virtualised on the
 * scroll element of its ion-content), pull-to-refresh with `onRefresh`, load-more at the end with
 * `onLoadMore`, and a footer that says whether more may come.
 */
export function ListPullLoad({
  hasMore,
  itemBuilder,
  itemCount,
  itemKey,
  onLoadMore,
  onRefresh,
  refreshKey,
  scrollController,
  hasStaggeredGrid = false,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  padding,
  separatorBuilder,
  estimatedRowHeight = 64,
  label,
  showFooter = true,
  firstPagePending = false,
}: ListPullLoadProps) {
  // Leaving the list ends the loading overlay, as leaving any screen does.
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const callbacks = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoadMore };
  });

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (!live) return;
      // Keyboard users scroll a list whose rows hold nothing focusable from the list itself.
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
      setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!scrollEl || !scrollController) return;
    scrollController.attach(scrollEl);
    return () => scrollController.dispose();
  }, [scrollEl, scrollController]);

  // A refresh started by code: ion-refresher cannot be pulled from code, so the list shows its own spinner.
  const pullable = onRefresh !== undefined;
  useEffect(() => {
    if (!refreshKey || !pullable) return;
    let busy = false;
    let live = true;
    const detach = refreshKey.attach({
      show() {
        if (busy) return;
        busy = true;
        setRefreshing(true);
        void Promise.resolve()
          .then(() => callbacks.current.onRefresh?.())
          .catch(logFailure('refresh'))
          .finally(() => {
            busy = false;
            if (live) setRefreshing(false);
          });
      },
    });
    return () => {
      live = false;
      detach();
    };
  }, [refreshKey, pullable]);

  const pulled = (e: IonRefresherCustomEvent<RefresherEventDetail>) => {
    void Promise.resolve()
      .then(() => callbacks.current.onRefresh?.())
      .catch(logFailure('refresh'))
      .finally(() => e.detail.complete());
  };

  // ion-infinite-scroll waits for complete() before it fires again. Completing only once the
  // rows of the new page are drawn keeps a scroll event in between from asking for another page.
  const [loadsDone, setLoadsDone] = useState(0);
  const settling = useRef<HTMLIonInfiniteScrollElement | null>(null);
  useEffect(() => {
    const infinite = settling.current;
    settling.current = null;
    void infinite?.complete();
  }, [loadsDone]);

  const reachedEnd = (e: IonInfiniteScrollCustomEvent<void>) => {
    const infinite = e.target;
    // A list that a refresh has just shortened reaches its end on its way back to the top: that is
    // no reach of the end by the user, and must not fetch page 1 at once.
    const scrollingBack = scrollController?.animating === true;
    void Promise.resolve()
      .then(() => (scrollingBack ? undefined : callbacks.current.onLoadMore?.()))
      .catch(logFailure('load-more'))
      .finally(() => {
        settling.current = infinite;
        setLoadsDone((n) => n + 1);
      });
  };

  const pad = insets(padding);
  const rowCount = Math.max(0, itemCount - 1);
  const lanes = hasStaggeredGrid ? 2 : 1;
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is memoised by the compiler
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimatedRowHeight,
    getItemKey: itemKey ?? ((i) => i),
    lanes,
    // A tile keeps the column it was first measured in.
    laneAssignmentMode: hasStaggeredGrid ? 'measured' : 'estimate',
    gap: hasStaggeredGrid ? mainAxisSpacing : 0,
    // The rows start below the top padding of the scroll view.
    scrollMargin: pad.top,
    overscan: 6,
  });

  const laneStyle = (lane: number): CSSProperties =>
    hasStaggeredGrid ? { width: `calc((100% - ${crossAxisSpacing}px) / 2)`, left: lane === 0 ? 0 : `calc((100% + ${crossAxisSpacing}px) / 2)` } : {};

  const footer = hasMore ? (
    <div className="qip-list-footer qip-list-footer--more">
      <Spinner size={25} stroke={1.5} />
      <span>{enZh('loading...', '稍等片刻更精彩...', lang)}</span>
    </div>
  ) : (
    <div className="qip-list-footer qip-list-footer--end">{enZh('no more!!!', '已经到底了!!!', lang)}</div>
  );
  const footerStyle: CSSProperties = hasStaggeredGrid && rowCount > 0 ? { marginTop: mainAxisSpacing } : {};
  const footerClass = firstPagePending ? 'qip-list-end qip-list-end--pending' : 'qip-list-end';

  return (
    <IonContent ref={contentRef} className="qip-list" scrollY>
      {pullable && (
        <IonRefresher slot="fixed" onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {refreshing && (
        <div slot="fixed" className="qip-list-refreshing" role="progressbar" aria-label={lang.a11y.refreshing}>
          <Spinner size={28} stroke={2.5} />
        </div>
      )}
      {itemCount === 0 && <p className="qip-list-empty">{enZh('Empty!!!', '空空如也!!!', lang)}</p>}
      {itemCount > 0 && (
        <div className="qip-list-body" style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}>
          <div className="qip-list-rows" role="list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                role="listitem"
                aria-posinset={v.index + 1}
                aria-setsize={rowCount}
                className="qip-list-row"
                style={{ transform: `translateY(${v.start - pad.top}px)`, ...laneStyle(v.lane) }}
              >
                {itemBuilder(v.index)}
                {!hasStaggeredGrid && separatorBuilder?.(v.index)}
              </div>
            ))}
          </div>
          {onLoadMore ? (
            <IonInfiniteScroll className={footerClass} threshold="0px" onIonInfinite={reachedEnd} style={footerStyle}>
              {footer}
            </IonInfiniteScroll>
          ) : showFooter ? (
            <div className={footerClass} style={footerStyle}>
              {footer}
            </div>
          ) : null}
        </div>
      )}
    </IonContent>
  );
}
