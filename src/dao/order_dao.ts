import { Order, OrderResult, OrderStatusCount } from '../model/order';
import { httpManager } from '../net/http_manager';
import { UpdateOrderAction } from '../redux/actions';
import type { StoreLike } from '../redux/store';
import { responseOf, type DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly orderList = '/order/list';
  static readonly orderDetail = '/order/v2/';
  static readonly placeOrder = '/order/placeOrder';
  static readonly cancel = '/order/';
  static readonly orderStatusCount = '/order/status/count';
}

/** The customer's shop orders and the per-status counters of the store. */
export class OrderDao {
  /**
   * One page of 20. status: 1 created, 2 picked, 201 to ship, 3 completed, 0 cancelled, null all;
   * paidStatus (with status 1): 1 unpaid, 2 paid, else null.
   */
  static async getList(
    pageIndex: number,
    paidStatus: number | null | undefined,
    shippingMethod: string | null | undefined,
    status: number | null | undefined,
  ): Promise<DataResult<OrderResult>> {
    const params = { status: status ?? null, paidStatus: paidStatus ?? null, shippingMethod: shippingMethod ?? null, pageIndex, pageSize: 20 };
    return Shape.record(await httpManager.post(_Api.orderList, { params }), OrderResult);
  }

  static async getDetail(orderId: string): Promise<DataResult<Order>> {
    return Shape.record(await httpManager.get(_Api.orderDetail + seg(orderId)), Order);
  }

  /**
   * The server builds the order from the settled cart, its pickup window and vouchers, and the
   * visitor's shipping choice, so nothing is sent. On success "response" holds the new order's id.
   */
  static async placeOrder(): Promise<DataResult> {
    return Shape.raw(await httpManager.post(_Api.placeOrder));
  }

  static async cancel(orderId: string): Promise<DataResult> {
    return Shape.raw(await httpManager.delete(_Api.cancel + seg(orderId)));
  }

  /** On success the counts become the store's; an answer without a body counts as all zeros. */
  static async getStatusCount(store: StoreLike): Promise<DataResult<OrderStatusCount>> {
    const r = Shape.record(await httpManager.get(_Api.orderStatusCount), OrderStatusCount, { emptyIfMissing: true });
    if (r.result) store.dispatch(UpdateOrderAction(r.data));
    return r;
  }

  /** Sets the store's counters to 0 at sign-out (read from {}, unlike the other clears). */
  static async clearStatusCount(store: StoreLike): Promise<void> {
    store.dispatch(UpdateOrderAction(OrderStatusCount.fromJson({})));
  }
}

/** The new order's id from the place-order answer ("response"), as text. */
export function placedOrderId(data: unknown): string | undefined {
  const id = responseOf(data);
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
