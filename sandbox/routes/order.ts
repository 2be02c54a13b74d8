/*
 * Lists, places and cancels a customer's orders. Placing computes the checkout anew from the cart,
 * turns the result into an order record, and then takes stock, diamonds and vouchers and empties
 * the cart of what was ordered. Cancelling gives the same things back, so the two must stay in
 * step: whatever placing takes, cancelling has to return. Payment is not done here, except that an
 * order with a total of zero is stored as paid from the start.
 */
import { Body } from '../body';
import { computeCheckout } from '../checkout';
import { customerOf, params, routes, view, visitorOf, type RouteArea } from '../context';
import { addDiamondLog, addMessage, nextSeq, orderId, type CustomerRec, type OrderRec, type State } from '../state';
import { l, notFound, page, refuse, rmText } from '../util';
import { orderJson } from '../views';
import { cartOf } from './cart';

/** Counts of the customer's delivery orders, as the member centre's order entries show them. */
export function statusCount(state: State, customerId: number) {
  // Pickup orders are left out, and a cancelled order, status 0, falls into none of the counts. A
  // new delivery order with a total above zero counts in toPayCount and moves to paidCount when
  // its paidStatus becomes 2.
  const mine = state.orders.filter((o) => o.customerId === customerId && o.shippingMethod === 'DELIVERY');
  return {
    toPayCount: mine.filter((o) => o.status === 1 && o.paidStatus !== 2).length,
    paidCount: mine.filter((o) => o.status === 1 && o.paidStatus === 2).length,
    pickupedCount: mine.filter((o) => o.status === 2).length,
    toShipCount: mine.filter((o) => o.status === 201).length,
  };
}

/** What a placed order gives back when it is cancelled: stock, diamonds, vouchers. */
function undoOrder(state: State, order: OrderRec, customer: CustomerRec): void {
  for (const line of order.lines) {
    const p = state.products.get(line.productId);
    // A product that no longer exists is skipped, so the rest of the order can still be undone.
    if (p && line.group === 'NORMAL') p.stock += line.qty;
  }
  if (order.diamonds > 0) {
    customer.diamond += order.diamonds;
    addDiamondLog(state, customer.id, order.diamonds, 3, l(`Refund for cancelled order ${order.id}`, `订单${order.id}取消退回`), order.id);
  }
  // Deleting the code from the customer's used set makes the e-voucher usable for them again.
  if (order.eVoucherCode) state.eVoucherUsed.get(customer.id)?.delete(order.eVoucherCode);
  const mv = order.memberVoucherCode ? state.memberVouchers.find((v) => v.code === order.memberVoucherCode) : undefined;
  if (mv) mv.status = 'unused';
}

export const registerOrder: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  const own = (customerId: number, id: string | undefined): OrderRec => {
    // Someone else's order gives the same error as an id that does not exist.
    const o = S().orders.find((x) => x.id === id && x.customerId === customerId);
    if (!o) throw notFound(l('Order not found', '找不到该订单'));
    return o;
  };

  r.post('/order/list', 'customer', (req) => {
    const customer = customerOf(req);
    const b = new Body(req.body);
    const status = b.int('status');
    const paidStatus = b.int('paidStatus');
    const method = b.has('shippingMethod') ? b.oneOf('shippingMethod', ['DELIVERY', 'PICKUP'] as const) : null;
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const mine = S().orders.filter((o) => o.customerId === customer.id);
    // A filter that was not sent is null and lets every order through. The sort works on the
    // filtered copy, so the order of state.orders stays as it is.
    const rows = mine
      .filter((o) => (status === null || o.status === status) && (paidStatus === null || o.paidStatus === paidStatus) && (method === null || o.shippingMethod === method))
      .sort((a, b2) => b2.createdAt - a.createdAt);
    const v = view(sb, req);
    // count is the number of matching orders before paging. unPaidCount ignores the filters and
    // covers delivery orders only.
    return {
      list: page(rows, pageIndex, pageSize).map((o) => orderJson(v, o)),
      count: rows.length,
      unPaidCount: statusCount(S(), customer.id).toPayCount,
    };
  });

  r.get('/order/v2/:id', 'customer', (req) => orderJson(view(sb, req), own(customerOf(req).id, params(req).id)));

  r.get('/order/status/count', 'customer', (req) => statusCount(S(), customerOf(req).id));

  r.post('/order/placeOrder', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const visitor = visitorOf(req);
    const cart = cartOf(state, req);
    // checkoutIds is cleared after an order is placed, so sending the same request again is
    // refused here.
    if (!cart.checkoutIds) throw refuse(l('Please check out first', '请先结算'));
    const calc = computeCheckout(state, visitor, customer, cart);
    // All refusals come before the first change, so a refused order leaves stock, diamonds and
    // cart untouched.
    if (!calc.canPlaceOrder) throw refuse(calc.warning ?? l('This order cannot be placed', '无法下单'));
    const method = calc.method ?? 'DELIVERY';
    const now = state.clock.now();
    // With nothing to pay, the order starts with paidStatus 2 and confirmed set, and the payment
    // page is never needed.
    const free = calc.totalSen === 0;
    // Prices, totals and the delivery address are copied into the order, so it does not depend on
    // later changes to products or the cart. Line ids are padded to seven digits: 12 becomes
    // "OL0000012".
    const order: OrderRec = {
      id: orderId(state, now),
      customerId: customer.id,
      shippingMethod: method,
      status: 1,
      paidStatus: free ? 2 : 1,
      createdAt: now,
      lines: calc.buyable.map((x) => ({
        id: `OL${String(nextSeq(state, 'orderLine')).padStart(7, '0')}`,
        productId: x.price.product.id,
        qty: x.line.qty,
        pickupQty: 0,
        unitSen: x.price.unitSen,
        regularSen: x.price.regularSen,
        totalSen: x.price.netSen,
        diamondsPerUnit: x.price.diamondsPerUnit,
        group: 'NORMAL',
        freeProductId: x.price.free?.id ?? null,
        free: x.line.free,
      })),
      address: calc.address ? { ...calc.address } : null,
      storeCode: calc.store?.storeCode ?? null,
      pickupStart: method === 'PICKUP' ? cart.pickupStart : null,
      pickupEnd: method === 'PICKUP' ? cart.pickupEnd : null,
      subTotalSen: calc.totals.subTotalSen,
      discountSen: calc.discountSen,
      savingsSen: calc.totals.savingsSen,
      taxSen: calc.totals.taxSen,
      deliveryFeeSen: calc.deliveryFeeSen,
      totalSen: calc.totalSen,
      diamonds: calc.totals.diamonds,
      giveRewardPoints: calc.rewardPoints,
      eVoucherCode: calc.eVoucher?.code ?? null,
      memberVoucherCode: calc.memberVoucher?.code ?? null,
      paymentMethod: free ? 'Voucher' : method === 'PICKUP' ? 'Pay at Store' : 'Pending',
      creditCardId: null,
      bankId: null,
      cancelReason: null,
      refundSen: null,
      confirmed: free,
      memberCard: customer.memberCard,
      phone: calc.address?.phone ?? customer.phone,
      customerName: calc.address?.contactName ?? customer.userName,
      promotionIds: calc.buyable.filter((x) => !x.line.free && x.price.product.promo).map((x) => 10000 + x.price.product.id),
    };
    state.orders.push(order);
    // Free lines are in calc.buyable too, so they also use up stock.
    for (const x of calc.buyable) x.price.product.stock -= x.line.qty;
    if (order.diamonds > 0) {
      customer.diamond -= order.diamonds;
      addDiamondLog(state, customer.id, -order.diamonds, 2, l(`Used on order ${order.id}`, `订单${order.id}消费`), order.id);
    }
    if (order.eVoucherCode) {
      // The set is created with the customer's first used code.
      const used = state.eVoucherUsed.get(customer.id) ?? new Set<string>();
      used.add(order.eVoucherCode);
      state.eVoucherUsed.set(customer.id, used);
    }
    if (calc.memberVoucher) calc.memberVoucher.status = 'used';
    // Just the ordered lines leave the cart; lines that were not bought stay for later.
    const placed = new Set(calc.buyable.map((x) => x.line.id));
    cart.lines = cart.lines.filter((x) => !placed.has(x.id));
    cart.checkoutIds = null;
    cart.eVoucherCode = null;
    cart.memberVoucherCode = null;
    cart.pickupStart = null;
    cart.pickupEnd = null;
    addMessage(state, customer.id, 'Order', order.id, l('Order placed', '订单已提交'), l(`Your order ${order.id} of RM${rmText(order.totalSen)} has been placed.`, `您的订单${order.id}（RM${rmText(order.totalSen)}）已提交。`), now);
    return { response: order.id };
  });

  r.del('/order/:id', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const order = own(customer.id, params(req).id);
    // Status 1 is the one state that can be cancelled. As it becomes 0 right after, a second
    // request is refused and the stock is returned once.
    if (order.status !== 1) throw refuse(l('This order can no longer be cancelled', '该订单已无法取消'));
    order.status = 0;
    order.cancelReason = 'Cancelled by customer';
    // A refund is recorded only when money was paid. For a free order refundSen stays null, while
    // its vouchers and diamonds still go back.
    if (order.paidStatus === 2 && order.totalSen > 0) order.refundSen = order.totalSen;
    undoOrder(state, order, customer);
    addMessage(state, customer.id, 'Order', order.id, l('Order cancelled', '订单已取消'), l(`Your order ${order.id} has been cancelled.`, `您的订单${order.id}已取消。`));
    return { response: 'true' };
  });
};
