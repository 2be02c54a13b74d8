import { useI18n } from '../../../localization/qip_localizations';
import { deliveryStatusList, tabIndexOf } from '../order_list_tab/order_list_tab_logic';
import { OrderStatusTabs } from '../order_list_tab/order_status_tabs';

/** The delivery orders by state; opened with a status, it moves to that state's tab once it has settled. */
export function OrderDeliveryList({ status }: { status?: number }) {
  const lang = useI18n();
  const statusList = deliveryStatusList(lang);
  const moveTo = status === undefined || status === null ? undefined : tabIndexOf(statusList, status);
  return <OrderStatusTabs statusList={statusList} shippingMethod="DELIVERY" moveTo={moveTo} unpaidDot />;
}

export default OrderDeliveryList;
