/*
 * Shows pickup orders in the shared status tabs, passing it the pickup states worded in the
 * current language and a fixed shipping method.
 */
import { useI18n } from '../../../localization/qip_localizations';
import { pickupStatusList } from '../order_list_tab/order_list_tab_logic';
import { OrderStatusTabs } from '../order_list_tab/order_status_tabs';

/** The pickup orders by state. */
export function OrderPickupList() {
  const lang = useI18n();
  return <OrderStatusTabs statusList={pickupStatusList(lang)} shippingMethod="PICKUP" />;
}

export default OrderPickupList;
