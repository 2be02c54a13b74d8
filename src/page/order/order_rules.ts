import { DateTime } from '../../model/date_time';
import type { Order } from '../../model/order';

/** The order states the screens test. */
export const OrderStatusValue = {
  cancelled: 0,
  created: 1,
  picked: 2,
  toShip: 201,
  completed: 3,
} as const;

export const PaidStatusValue = { unpaid: 1, paid: 2 } as const;

/** Created and not yet processed: it may still be cancelled. */
export function isCreated(order: Pick<Order, 'status'>): boolean {
  return order.status === OrderStatusValue.created;
}

/** Created and not paid: a delivery order in this state awaits payment. */
export function awaitsPayment(order: Pick<Order, 'status' | 'paidStatus'>): boolean {
  return isCreated(order) && order.paidStatus !== PaidStatusValue.paid;
}

/** The cancel confirmation's text, English in both languages. */
export const CANCEL_QUESTION = 'Are you sure want to cancel this order?';

/** The number a delivery order's service row shows and dials when its outlet has none. */
export const DEFAULT_SERVICE_PHONE = '6000000000';

/** A dialler address from a phone text: only "+" and the digits go into it. */
export function telHref(phone: string): string {
  return 'tel:' + phone.replace(/[^+0-9]/g, '');
}

/** The invoice link shared for an order; the id is one path segment. */
export function invoiceLink(apiHost: string, orderId: string): string {
  return `${apiHost}/share/invoice/${encodeURIComponent(orderId)}`;
}

/**
 * Where an order's payment countdown starts, as an instant. A creation time ahead of this
 * device's clock (a clock behind the server's) counts from now, so the count never shows more
 * than the whole window; no creation time also counts from now.
 */
export function countdownStart(createTime: DateTime | undefined, nowMs: number): DateTime | undefined {
  const created = createTime?.millisecondsSinceEpoch;
  // Without a usable creation time, or one ahead of this clock, the count starts now (the kit's
  // own reading), so it never shows more than the whole window.
  return created === undefined || Number.isNaN(created) || created > nowMs ? undefined : createTime;
}
