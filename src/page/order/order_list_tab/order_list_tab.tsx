import { useEffect, useLayoutEffect, useRef } from 'react';
import { useScreenLife } from '../../../mixins/screen_kit';
import { OrderDao } from '../../../dao/order_dao';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList, type RefreshIndicatorKey } from '../../../mixins/pull_down_list_mixin';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { Order } from '../../../model/order';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { ListPullLoad } from '../../../widget/list_pull_load';
import { OrderListTabCard } from '../order_list_tab_card/order_list_tab_card';
import { listFilters } from './order_list_tab_logic';
import './order_list_tab.css';

export interface OrderListTabProps {
  /** The tab value (11 is sent as 1); absent for all orders. */
  status?: number;
  paidStatus?: number;
  shippingMethod: 'DELIVERY' | 'PICKUP';
  /** True when a page load starts, false when it ends. */
  onLoadChange?: (loading: boolean) => void;
  /** The unpaid count of every page that loaded. */
  onUnpaidCount?: (count: number) => void;
  /** The key the page holds for this tab, to reload it when the tab is chosen again. */
  refreshKey?: RefreshIndicatorKey;
  /** The list's accessible name: the tab's label. */
  label?: string;
}

/** One tab of an order list: the orders of one state, 20 to a page, pulled to refresh. */
export function OrderListTab({ status, paidStatus, shippingMethod, onLoadChange, onUnpaidCount, refreshKey, label }: OrderListTabProps) {
  const utils = useUtilsMixin();
  const pullDown = usePullDownList(refreshKey);
  const callbacks = useRef({ onLoadChange, onUnpaidCount });
  useLayoutEffect(() => {
    callbacks.current = { onLoadChange, onUnpaidCount };
  });

  const source: PagedSource<Order> = {
    keyOf: (o) => o.id ?? '',
    fetchPage: async (pageIndex) => {
      // The member centre's counts follow every page; nobody waits for them.
      void utils.getOrderStatusCount().catch((e: unknown) => Logger.warn('order counts failed', e));
      const filters = listFilters(status, paidStatus);
      const r = await OrderDao.getList(pageIndex, filters.paidStatus, shippingMethod, filters.status);
      if (r.result) callbacks.current.onUnpaidCount?.(r.data.unPaidCount ?? 0);
      return pageAnswer(r, (d) => d.list);
    },
  };
  const list = usePagedList(source);

  const loading = list.loading;
  useEffect(() => {
    callbacks.current.onLoadChange?.(loading);
  }, [loading]);

  // Once the tab has gone (its list page closed), nothing more is opened from it.
  const life = useScreenLife();

  // From opening a detail until the refresh after it starts, the end of the list asks for no page:
  // a list shown again after being covered reports reaching its end, and that page would keep
  // the refresh out.
  const returning = useRef(false);
  const refresh = () => {
    returning.current = false;
    return list.requestRefresh();
  };
  const loadMore = () => (returning.current ? undefined : list.requestLoadMore());

  const skipDetail = async (order: Order) => {
    if (!life.alive()) return;
    returning.current = true;
    try {
      await Screens.orderDetail.push({ order, orderId: order.id ?? '' });
    } finally {
      // A page asked for meanwhile gives way to the refresh from page 0.
      list.resetRequest();
      if (pullDown.refreshIndicatorKey.mounted) pullDown.showRefreshLoading();
      else void refresh();
    }
  };
  const openDetail = (order: Order) => void skipDetail(order).catch((e: unknown) => Logger.warn('order detail failed', e));

  return (
    <div className="qip-order-tab">
      <ListPullLoad
      label={label}
      hasMore={list.hasMore}
      itemCount={list.itemCount}
      itemKey={list.keyAt}
      onRefresh={refresh}
      onLoadMore={loadMore}
      refreshKey={pullDown.refreshIndicatorKey}
      scrollController={list.scrollController}
      padding={{ left: 16, right: 16, bottom: 10 }}
      estimatedRowHeight={230}
      itemBuilder={(i) => {
        const order = list.rows[i]!;
        return <OrderListTabCard order={order} shippingMethod={shippingMethod} onTap={() => openDetail(order)} onPaid={() => openDetail(order)} onRefresh={pullDown.showRefreshLoading} />;
      }}
      />
    </div>
  );
}

export default OrderListTab;
