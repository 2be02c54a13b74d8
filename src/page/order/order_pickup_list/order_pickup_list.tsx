import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { pickupStatusList } from '../order_list_tab/order_list_tab_logic';
import { OrderStatusTabs } from '../order_list_tab/order_status_tabs';

/** The pickup orders by state. */
export function OrderPickupList() {
  const lang = useUtilsMixin().i18n;
  return <OrderStatusTabs statusList={pickupStatusList(lang)} shippingMethod="PICKUP" />;
}

export default OrderPickupList;
