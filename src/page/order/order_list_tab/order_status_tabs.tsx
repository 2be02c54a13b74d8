import { useState } from 'react';
import { StatusTabs } from '../../../widget/status_tabs';
import { OrderListTab } from './order_list_tab';
import type { OrderStatus, ShippingMethod } from './order_list_tab_logic';
import './order_status_tabs.css';

export interface OrderStatusTabsProps {
  statusList: readonly OrderStatus[];
  shippingMethod: ShippingMethod;
  /** The tab to move to once the page has settled (delivery page); none stays on the first. */
  moveTo?: number;
  /** Draws the red dot of the "to pay" tab while unpaid orders are reported. */
  unpaidDot?: boolean;
}

/** The order states over their lists; a tab chosen again reloads from page 0. */
export function OrderStatusTabs({ statusList, shippingMethod, moveTo, unpaidDot = false }: OrderStatusTabsProps) {
  const [unpaid, setUnpaid] = useState(0);
  return (
    <StatusTabs
      labels={statusList.map((s) => s.label)}
      moveTo={moveTo}
      labelExtra={(i) => unpaidDot && statusList[i]?.paidStatus === 1 && <span className={unpaid > 0 ? 'qip-order-tabs-dot qip-order-tabs-dot--on' : 'qip-order-tabs-dot'} aria-hidden="true" />}
      renderTab={({ index, refreshKey, onLoadChange }) => {
        const s = statusList[index]!;
        return (
          <OrderListTab
            label={s.label}
            status={s.value}
            paidStatus={s.paidStatus}
            shippingMethod={shippingMethod}
            refreshKey={refreshKey}
            onLoadChange={onLoadChange}
            onUnpaidCount={unpaidDot ? setUnpaid : undefined}
          />
        );
      }}
    />
  );
}
