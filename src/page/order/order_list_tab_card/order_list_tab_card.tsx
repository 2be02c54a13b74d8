import { useCallback, useId, useState } from 'react';
import { useStore } from 'react-redux';
import { CartDao } from '../../../dao/cart_dao';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import type { Order } from '../../../model/order';
import type { QIPStore } from '../../../redux/store';
import { MainTab } from '../../../routers/route_paths';
import { openMainTab, Screens } from '../../../routers/screens';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { CountdownWidget } from '../../../widget/countdown';
import { formatRM } from '../../shared/money';
import { askAndCancel } from '../order_actions';
import { countdownStart } from '../order_rules';
import { cardButtons, commodityText, showsCountdown, type CardButton } from './order_card_logic';
import './order_list_tab_card.css';

export interface OrderListTabCardProps {
  order: Order;
  /** The card body was tapped: the tab opens the order's detail. */
  onTap: () => void;
  /** The payment check has closed (called with an empty text): the tab opens the order's detail. */
  onPaid: (value: string) => void;
  /** The list's method, "DELIVERY" or "PICKUP", not the order's. */
  shippingMethod: string;
  /** A cancel went through: the tab reloads. */
  onRefresh: () => void;
}

/** One order of a list tab: number, state, item pictures, count and total, the payment countdown and the actions. */
export function OrderListTabCard({ order, onTap, onPaid, shippingMethod, onRefresh }: OrderListTabCardProps) {
  const lang = useI18n();
  const store = useStore() as QIPStore;
  const life = useScreenLife();
  const overlay = useOverlay();
  const action = useOneAction();
  const headerId = useId();
  // No Pay in the first frame: the countdown says on its start whether time is left.
  const [countdownEnded, setCountdownEnded] = useState(true);
  const [start] = useState(() => countdownStart(order.createTime, Date.now()));

  const orderId = order.id ?? '';
  const items = order.orderItemList ?? [];

  const pay = () =>
    action.run(async () => {
      await Screens.checkPayment.push({ createTime: order.createTime, orderId, total: order.total ?? 0, totalQty: order.totalQty ?? 0 });
      // The tab decides whether it is still there to open the detail: a list row may have been redrawn meanwhile.
      onPaid('');
    });

  const cancel = () =>
    action.run(async () => {
      if (await askAndCancel(orderId, overlay, life)) onRefresh();
    });

  const buyAgain = () =>
    action.run(async () => {
      const r = await overlay.during(() => CartDao.buyAgainOrder(orderId, store));
      if (r.result && life.alive()) void openMainTab(MainTab.cart);
    });

  const onStart = useCallback(() => setCountdownEnded(false), []);
  const onEnd = useCallback(() => setCountdownEnded(true), []);

  const button = (b: CardButton) => {
    switch (b) {
      case 'pay':
        return (
          <button key={b} type="button" className="qip-order-card-button qip-order-card-button--green" aria-describedby={headerId} onClick={() => void pay()}>
            {enZh('Pay', '支付', lang)}
          </button>
        );
      case 'cancel':
        return (
          <button key={b} type="button" className="qip-order-card-button qip-order-card-button--grey" aria-describedby={headerId} onClick={() => void cancel()}>
            {enZh('Cancel', '取消', lang)}
          </button>
        );
      default:
        return (
          <button key={b} type="button" className="qip-order-card-button qip-order-card-button--green" aria-describedby={headerId} onClick={() => void buyAgain()}>
            {enZh('Buy Again', '再来一单', lang)}
          </button>
        );
    }
  };

  return (
    <article className="qip-order-card" aria-labelledby={headerId}>
      {/* The whole body opens the detail; its header is the button that keyboards and readers reach. */}
      <div className="qip-order-card-body" onClick={onTap}>
        <div className="qip-order-card-header">
          <button type="button" id={headerId} className="qip-order-card-id">
            {enZh('Order ID', '订单号', lang)}: {order.id ?? '-'}
          </button>
          <span className="qip-order-card-status">{order.statusName ?? 'Cancel'}</span>
        </div>
        <div className="qip-order-card-strip" tabIndex={items.length > 0 ? 0 : undefined} role="group" aria-label={enZh('Items', '商品', lang)}>
          {items.map((item, i) => (
            <span key={`${i}:${item.img ?? ''}`} className="qip-order-card-thumb">
              <CacheNetImage url={item.img ?? ''} alt={item.productName ?? ''} fit="contain" width={70} height={70} />
            </span>
          ))}
        </div>
        <div className="qip-order-card-stats">
          <span className="qip-order-card-count">{commodityText(items.length, lang)}</span>
          <span className="qip-order-card-total">
            {enZh('Subtotal', '小计', lang)}: {formatRM(order.total)}
          </span>
        </div>
        <AnimatedOpacitySize show={showsCountdown(order, shippingMethod, countdownEnded)}>
          <div className="qip-order-card-countdown">
            <CountdownWidget startTime={start} onStart={onStart} onEnd={onEnd} format={(t) => `${enZh('Payment remaining time', '支付剩余时间', lang)} ${t}`} />
          </div>
        </AnimatedOpacitySize>
      </div>
      <div className="qip-order-card-bar">{cardButtons(order, shippingMethod, countdownEnded).map(button)}</div>
    </article>
  );
}

export default OrderListTabCard;
