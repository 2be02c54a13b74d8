import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '../../../widget/ionic_lazy';
import { OrderListTab } from './order_list_tab';
import type { OrderStatus, ShippingMethod } from './order_list_tab_logic';
import './order_status_tabs.css';

/** The delivery page moves to the tab it was opened for this long after it starts. */
export const MOVE_TO_TAB_DELAY_MS = 150;

export interface OrderStatusTabsProps {
  statusList: readonly OrderStatus[];
  shippingMethod: ShippingMethod;
  /** The tab to move to once the page has settled (delivery page); none stays on the first. */
  moveTo?: number;
  /** Draws the red dot of the "to pay" tab while unpaid orders are reported. */
  unpaidDot?: boolean;
}

/**
 * The tab bar of order states over the swipeable tab views. A tab is built the first time it is
 * shown and kept from then on; every time it is chosen again it reloads from page 0.
 */
export function OrderStatusTabs({ statusList, shippingMethod, moveTo, unpaidDot = false }: OrderStatusTabsProps) {
  const baseId = useId();
  const contentId = (i: number) => `${baseId}tab_${i}`;
  const [keys] = useState(() => statusList.map(() => new RefreshIndicatorKey()));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [loading, setLoading] = useState<readonly boolean[]>(() => statusList.map(() => false));
  const [unpaid, setUnpaid] = useState(0);
  const current = useRef(0);
  const builtRef = useRef<ReadonlySet<number>>(built);

  const select = (i: number) => {
    if (i === current.current || i < 0 || i >= statusList.length) return;
    current.current = i;
    setIndex(i);
    // A tab built before reloads; a new one loads as it starts.
    if (builtRef.current.has(i)) {
      keys[i]!.showRefreshLoading();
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
    <div className="qip-order-tabs">
      <IonSegment mode="md" scrollable className="qip-order-tabs-bar" value={String(index)} onIonChange={(e) => select(Number(e.detail.value))}>
        {statusList.map((s, i) => (
          <IonSegmentButton key={i} mode="md" value={String(i)} contentId={contentId(i)} className="qip-order-tabs-button">
            <span className="qip-order-tabs-label">
              {s.label}
              {unpaidDot && s.paidStatus === 1 && <span className={unpaid > 0 ? 'qip-order-tabs-dot qip-order-tabs-dot--on' : 'qip-order-tabs-dot'} aria-hidden="true" />}
            </span>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView className="qip-order-tabs-view">
        {statusList.map((s, i) => (
          <IonSegmentContent key={i} id={contentId(i)} className="qip-order-tabs-content" aria-busy={loading[i] === true ? true : undefined} aria-hidden={i === index ? undefined : 'true'} inert={i !== index}>
            {built.has(i) && (
              <OrderListTab
                label={s.label}
                status={s.value}
                paidStatus={s.paidStatus}
                shippingMethod={shippingMethod}
                refreshKey={keys[i]}
                onLoadChange={(loading) => setLoading((all) => all.map((x, j) => (j === i ? loading : x)))}
                onUnpaidCount={unpaidDot ? setUnpaid : undefined}
              />
            )}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
