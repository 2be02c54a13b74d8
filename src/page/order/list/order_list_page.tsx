import { useState } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { ScreenBar } from '../../../widget/screen_bar';
import { OrderDeliveryList } from '../order_delivery_list/order_delivery_list';
import { OrderPickupList } from '../order_pickup_list/order_pickup_list';
import './order_list_page.css';

export interface OrderListPageProps {
  /** The delivery tab to open on (a tab value: 11 to pay, 1 paid, 2, 201, 3, 0). */
  status?: number;
  /** Opens on the pickup orders. */
  isPickup?: boolean;
}

/**
 * The customer's orders: a switch between delivery and pickup, each with its tabs of order
 * states. The page that is left is not kept: coming back builds it anew on its first tab.
 */
export function OrderListPage({ status, isPickup = false }: OrderListPageProps) {
  const mixin = useUtilsMixin({ autoLoadVisitor: true });
  const lang = mixin.i18n;
  const [pickup, setPickup] = useState(isPickup === true);
  // Set once the user has switched, so that the page opened first comes in without a slide.
  const [switched, setSwitched] = useState(false);

  const choose = (toPickup: boolean) => {
    if (toPickup === pickup) return;
    setPickup(toPickup);
    setSwitched(true);
  };

  const half = (toPickup: boolean, text: string) => {
    const selected = toPickup === pickup;
    return (
      <button
        type="button"
        className={selected ? 'qip-order-list-half qip-order-list-half--on' : 'qip-order-list-half'}
        aria-pressed={selected}
        onClick={() => choose(toPickup)}
      >
        {text}
      </button>
    );
  };

  const pageClass = ['qip-order-list-pageview', switched ? (pickup ? 'qip-order-list-pageview--from-right' : 'qip-order-list-pageview--from-left') : ''].filter(Boolean).join(' ');

  return (
    <div className="qip-order-list">
      <ScreenBar title={enZh('Order List', '订单列表', lang)} backSize={20} backClassName="qip-order-list-back" />
      <div className="qip-order-list-strip">
        <div className="qip-order-list-switch" role="group" aria-label={enZh('Shipping method', '配送方式', lang)}>
          {half(false, 'Delivery')}
          {half(true, 'Pick Up')}
        </div>
      </div>
      <div key={pickup ? 'pickup' : 'delivery'} className={pageClass}>
        {pickup ? <OrderPickupList /> : <OrderDeliveryList status={status} />}
      </div>
    </div>
  );
}

export default OrderListPage;
