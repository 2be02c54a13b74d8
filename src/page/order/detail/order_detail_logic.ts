import { DateTime } from '../../../model/date_time';
import type { Order } from '../../../model/order';
import { awaitsPayment, isCreated, OrderStatusValue } from '../order_rules';

/** The detail loads this long after the screen opens. */
export const FIRST_LOAD_DELAY_MS = 300;

/** Delivery when the loaded order says so, or, before it says anything, the order the list passed. */
export function isDeliveryOrder(shown: Pick<Order, 'shippingMethod'>, passed: Pick<Order, 'shippingMethod'> | undefined): boolean {
  return (shown.shippingMethod ?? passed?.shippingMethod) === 'DELIVERY';
}

// The wall-clock fields of a date-time text; a zone mark after them is not applied, so the
// outlet's own day and hours show whatever the device's zone.
const WALL_CLOCK = /^(\d{4,}-\d\d-\d\d[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?)/;

function wallClock(text: string): DateTime | undefined {
  const m = WALL_CLOCK.exec(text.trim());
  return m ? DateTime.tryParse(m[1]!) : undefined;
}

/** "yyyy/MM/dd HH:mm~HH:mm" of a pickup order's window; empty for delivery or without both ends. */
export function pickupTimeText(order: Pick<Order, 'pickupStartTime' | 'pickupEndTime'>, delivery: boolean): string {
  if (delivery || order.pickupStartTime == null || order.pickupEndTime == null) return '';
  const start = wallClock(order.pickupStartTime);
  const end = wallClock(order.pickupEndTime);
  if (!start || !end) return '';
  return `${start.format('yyyy/MM/dd')} ${start.format('HH:mm')}~${end.format('HH:mm')}`;
}

export type DetailButton = 'pay' | 'home' | 'cancel' | 'buyAgain';

/**
 * The bottom bar, left to right. Pay for every unpaid delivery order of status 1, whether or not
 * its payment window is still open (the payment check keeps its own count).
 */
export function detailButtons(order: Pick<Order, 'status' | 'paidStatus'>, delivery: boolean): DetailButton[] {
  const buttons: DetailButton[] = [];
  if (isCreated(order)) {
    buttons.push(delivery && awaitsPayment(order) ? 'pay' : 'home');
    buttons.push('cancel');
  }
  buttons.push('buyAgain');
  return buttons;
}

/** Picked quantities exist from picking on. */
export function showsPickupQty(status: number | undefined): boolean {
  return (status ?? 0) >= OrderStatusValue.picked;
}
