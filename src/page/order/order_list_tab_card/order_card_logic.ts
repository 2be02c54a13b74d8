import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import type { Order } from '../../../model/order';
import { awaitsPayment, isCreated } from '../order_rules';

export type CardButton = 'pay' | 'cancel' | 'buyAgain';

type CardOrder = Pick<Order, 'status' | 'paidStatus' | 'createTime'>;

/**
 * The card's buttons, left to right: Pay while an unpaid delivery order's window is open (the
 * list's method decides, not the order's), Cancel while it is created, Buy Again always.
 */
export function cardButtons(order: CardOrder, shippingMethod: string, countdownEnded: boolean): CardButton[] {
  const buttons: CardButton[] = [];
  if (awaitsPayment(order) && shippingMethod === 'DELIVERY' && !countdownEnded) buttons.push('pay');
  if (isCreated(order)) buttons.push('cancel');
  buttons.push('buyAgain');
  return buttons;
}

/** The countdown line shows for an unpaid order with a creation time while its window is open, outside the pickup list. */
export function showsCountdown(order: CardOrder, shippingMethod: string, countdownEnded: boolean): boolean {
  return order.createTime !== undefined && order.createTime !== null && !countdownEnded && awaitsPayment(order) && shippingMethod !== 'PICKUP';
}

/** "All 3 Commodity" / "3 个商品". */
export function commodityText(count: number, lang: LangBase): string {
  return enZh(`All ${count} Commodity`, `${count} 个商品`, lang);
}
