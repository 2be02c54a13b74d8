import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIndicatorKey } from '../mixins/pull_down_list_mixin';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from './ionic_lazy';
import './status_tabs.css';

/** The page moves to the tab it was opened for this long after it starts. */
export const MOVE_TO_TAB_DELAY_MS = 150;

/** What a tab's list is given: the key its page reloads it by, and where to report its loading. */
export interface StatusTabSlot {
  index: number;
  refreshKey: RefreshIndicatorKey;
  onLoadChange: (loading: boolean) => void;
}

export interface StatusTabsProps {
  /** The tab labels, in order. */
  labels: readonly string[];
  /** Builds the list of one tab; called once the tab has first been shown. */
  renderTab: (slot: StatusTabSlot) => ReactNode;
  /** What a tab chosen again does: reloads from page 0 ("reload"), or keeps its rows and place ("keep"). */
  onReturn?: 'reload' | 'keep';
  /** The tab to move to once the page has settled; none stays on the first. */
  moveTo?: number;
  /** Drawn inside the label of tab `i` (a dot, a count). */
  labelExtra?: (index: number) => ReactNode;
  /** Told the index of the tab that has just become current. */
  onChange?: (index: number) => void;
}

/**
 * The tab bar over the swipeable tab views. A tab is built the first time it is shown and kept
 * from then on; every time it is chosen again it reloads from page 0, unless it keeps its rows.
 */
export function StatusTabs({ labels, renderTab, onReturn = 'reload', moveTo, labelExtra, onChange }: StatusTabsProps) {
  const baseId = useId();
  const contentId = (i: number) => `${baseId}tab_${i}`;
  const [keys] = useState(() => labels.map(() => new RefreshIndicatorKey()));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [loading, setLoading] = useState<readonly boolean[]>(() => labels.map(() => false));
  const current = useRef(0);
  const builtRef = useRef<ReadonlySet<number>>(built);

  const select = (i: number) => {
    if (i === current.current || i < 0 || i >= labels.length) return;
    current.current = i;
    setIndex(i);
    onChange?.(i);
    // A tab built before reloads (or keeps its rows); a new one loads as it starts.
    if (builtRef.current.has(i)) {
      if (onReturn === 'reload') keys[i]!.showRefreshLoading();
    } else {
      builtRef.current = new Set(builtRef.current).add(i);
      setBuilt(builtRef.current);
    }
  };
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });

  useEffect(() => {
    if (moveTo === undefined) return;
    const t = setTimeout(() => selectRef.current(moveTo), MOVE_TO_TAB_DELAY_MS);
    return () => clearTimeout(t);
  }, [moveTo]);

  return (
    <div className="qip-status-tabs">
      <IonSegment mode="md" scrollable className="qip-status-tabs-bar" value={String(index)} onIonChange={(e) => select(Number(e.detail.value))}>
        {labels.map((label, i) => (
          <IonSegmentButton key={i} mode="md" value={String(i)} contentId={contentId(i)} className="qip-status-tabs-button">
            <span className="qip-status-tabs-label">
              {label}
              {labelExtra?.(i)}
            </span>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView className="qip-status-tabs-view">
        {labels.map((_, i) => (
          <IonSegmentContent key={i} id={contentId(i)} className="qip-status-tabs-content" aria-busy={loading[i] === true ? true : undefined} aria-hidden={i === index ? undefined : 'true'} inert={i !== index}>
            {built.has(i) &&
              renderTab({
                index: i,
                refreshKey: keys[i]!,
                onLoadChange: (l) => setLoading((all) => all.map((x, j) => (j === i ? l : x))),
              })}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
