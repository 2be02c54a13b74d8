/*
 * Keeps the shopping cart of a visitor or member and prepares it for ordering: units, checkout
 * selection, vouchers, pickup outlet and pickup time. Requests are checked first, and the handlers
 * then change the cart record in place, without a separate save. Units are changed through one
 * function that splits a product's total between its paid and its free line, while stock and
 * limits are checked by the callers. Checkout must come before applying vouchers, because the
 * lines it picks decide which vouchers fit.
 */
import type { FastifyRequest } from 'fastify';
import { Body } from '../body';
import { checkoutJson, computeCheckout, memberVouchersOf } from '../checkout';
import { ctx, customerOf, params, routes, view, visitorOf, type RouteArea } from '../context';
import { cartOwner, getCart, newLineId, type CartRec, type ProductRec, type State } from '../state';
import { ApiError, l, notFound, refuse, type L } from '../util';
import { cartJson } from '../views';
import { pickupDays } from './common';

/** Most units of one product a cart may hold. */
export const MAX_PER_PRODUCT = 99;

/**
 * Finds the cart by customer id, null before login, and visitor id. The handlers change what this
 * returns and store nothing afterwards, so it has to be the live record and not a copy.
 */
export function cartOf(state: State, req: FastifyRequest): CartRec {
  const c = ctx(req);
  return getCart(state, cartOwner(c.customer?.id ?? null, visitorOf(req).id));
}

/** Units of a product over the whole cart, its free line included (what the app calls pQty). */
function qtyOf(cart: CartRec, productId: number): number {
  // A product with 2 paid units and 1 free one counts as 3, the same total that setQty takes.
  return cart.lines.filter((x) => x.productId === productId).reduce((n, x) => n + x.qty, 0);
}

/**
 * Tells an unknown product, which gives a not-found error, from one with status 0, which is known
 * but refused.
 */
function sellable(state: State, productId: number): ProductRec {
  const p = state.products.get(productId);
  if (!p) throw notFound(l('Product not found', '找不到该商品'));
  if (p.status === 0) throw refuse(l('This product is no longer sold', '该商品已下架'));
  return p;
}

/**
 * Expects the total the cart would hold afterwards, not the units being added. Stock is tested
 * before the general limit: with 5 in stock, asking for 100 gives the stock message, and with 200
 * in stock it gives the limit of 99.
 */
function checkStock(p: ProductRec, qty: number): void {
  if (p.stock <= 0) throw refuse(l('Sorry, this product is out of stock', '抱歉，该商品已售罄'));
  if (qty > p.stock) throw refuse(l(`Only ${p.stock} left in stock`, `库存仅剩${p.stock}件`));
  if (qty > MAX_PER_PRODUCT) throw refuse(l(`At most ${MAX_PER_PRODUCT} of one product per order`, `每件商品最多购买${MAX_PER_PRODUCT}件`));
}

/**
 * Sets a product's units over the whole cart. A product has at most a paid line and a free
 * line: the free line keeps its units (never more than the new total), the paid line holds
 * the rest, and 0 removes both.
 */
export function setQty(state: State, cart: CartRec, productId: number, qty: number): void {
  // With 1 free unit, a total of 3 gives 2 paid units. A total of 1 keeps the free unit and drops
  // the paid line, and 0 or less drops both. Stock and the upper limit are not checked here.
  const total = Math.max(qty, 0);
  const free = cart.lines.find((x) => x.productId === productId && x.free);
  const freeUnits = Math.min(free?.qty ?? 0, total);
  const paidUnits = total - freeUnits;
  let paid = cart.lines.find((x) => x.productId === productId && !x.free);
  // Added with 0 units and filled two lines below. It starts unselected; checkout decides which
  // lines are selected.
  if (!paid && paidUnits > 0) cart.lines.push((paid = { id: newLineId(state), productId, qty: 0, selected: false, free: false }));
  if (free) free.qty = freeUnits;
  if (paid) paid.qty = paidUnits;
  // Lines of other products pass untouched. For this product just the two lines found above may
  // stay, and only with units left, so any further line of it is dropped.
  cart.lines = cart.lines.filter((x) => x.productId !== productId || ((x === free || x === paid) && x.qty > 0));
}

/**
 * Captures the day and the hour with minutes; the seconds must be 00. Texts in another form give
 * no match and so no slot.
 */
const PICKUP_TEXT = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/;

export const registerCart: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/shoppingCart', 'visitor', (req) => cartJson(view(sb, req), cartOf(S(), req)));

  r.post('/cart/add', 'visitor', (req) => {
    const state = S();
    const b = new Body(req.body);
    const productId = b.int('productId', { required: true });
    const quantity = b.int('quantity', { required: true, min: 1, max: MAX_PER_PRODUCT }) ?? 0;
    b.check();
    const cart = cartOf(state, req);
    const p = sellable(state, productId ?? 0);
    // The limit on quantity covers one request, so the sum has to be checked too: 10 in the cart
    // and 99 more make 109, which checkStock refuses.
    const qty = qtyOf(cart, p.id) + quantity;
    checkStock(p, qty);
    setQty(state, cart, p.id, qty);
    return cartJson(view(sb, req), cart);
  });

  r.put('/cart/update', 'visitor', (req) => {
    const state = S();
    const b = new Body(req.body);
    const productId = b.int('productId', { required: true });
    const quantity = b.int('quantity', { required: true, min: 0, max: MAX_PER_PRODUCT });
    b.check();
    const cart = cartOf(state, req);
    // The quantity sent here is the new total, not a difference. With 5 in the cart and 2 left in
    // stock, going down to 4 passes without a stock check, while going up to 6 is refused.
    const current = qtyOf(cart, productId ?? 0);
    // Lowering is always allowed, so that unavailable lines can leave the cart.
    if ((quantity ?? 0) > current) checkStock(sellable(state, productId ?? 0), quantity ?? 0);
    else if (!state.products.has(productId ?? 0)) throw notFound(l('Product not found', '找不到该商品'));
    setQty(state, cart, productId ?? 0, quantity ?? 0);
    return cartJson(view(sb, req), cart);
  });

  r.post('/cart/batch-delete-item', 'visitor', (req) => {
    const b = new Body(req.body);
    const ids = b.strList('cartItemIdList') ?? [];
    b.check();
    const cart = cartOf(S(), req);
    cart.lines = cart.lines.filter((x) => !ids.includes(x.id));
    // Removes the ids from the checkout selection too, which would otherwise name lines that no
    // longer exist.
    if (cart.checkoutIds) cart.checkoutIds = cart.checkoutIds.filter((id) => !ids.includes(id));
    return cartJson(view(sb, req), cart);
  });

  r.get('/cart/batch-add-item/:orderId', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    // The customer is part of the search, so another member's order number gives the same
    // not-found error as an unknown one.
    const order = state.orders.find((o) => o.id === params(req).orderId && o.customerId === customer.id);
    if (!order) throw notFound(l('Order not found', '找不到该订单'));
    const cart = cartOf(state, req);
    let added = 0;
    // Free units came with a promotion: buying again buys what was paid for.
    for (const line of order.lines.filter((x) => !x.free)) {
      const p = state.products.get(line.productId);
      if (!p || p.status === 0 || p.stock <= 0) continue;
      // Cut down to what can be had: with 2 in the cart, 3 in the order and 4 in stock, the result
      // is 4 instead of 5.
      const qty = Math.min(qtyOf(cart, p.id) + line.qty, p.stock, MAX_PER_PRODUCT);
      // Has to be compared before setQty changes the cart. A product already at its limit is not
      // counted as added.
      if (qty > qtyOf(cart, p.id)) added++;
      setQty(state, cart, p.id, qty);
    }
    // One product that could be added is enough for success; the ones that could not are skipped
    // without an error.
    if (!added) throw refuse(l('None of the items of this order can be bought now', '该订单的商品目前均无法购买'));
    return cartJson(view(sb, req), cart);
  });

  r.post('/cart/checkout', 'customer', (req) => {
    const state = S();
    const b = new Body(req.body);
    const ids = b.strList('cartItemIdList', { required: true }) ?? [];
    b.check();
    const cart = cartOf(state, req);
    // All ids are checked before any line changes, so a refused checkout leaves the earlier
    // selection as it was.
    if (ids.some((id) => !cart.lines.some((x) => x.id === id))) throw refuse(l('Some items are no longer in your cart', '部分商品已不在购物车中'));
    // Sets the mark on every line, so lines selected by an earlier checkout are cleared when they
    // are not named again.
    for (const line of cart.lines) line.selected = ids.includes(line.id);
    cart.checkoutIds = [...ids];
    return checkoutJson(view(sb, req), computeCheckout(state, visitorOf(req), customerOf(req), cart));
  });

  r.put('/cart/voucher/apply', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const b = new Body(req.body);
    const eCode = b.str('eVoucherCode', { max: 64 });
    const mCode = b.str('memberVoucherCode', { max: 64 });
    b.check();
    const cart = cartOf(state, req);
    if (!cart.checkoutIds) throw refuse(l('Please check out first', '请先结算'));
    // Works out the order on a copy of the cart with both voucher codes cleared, so the new codes
    // are judged against the order without the vouchers applied so far. The stored cart is not
    // changed by this.
    const before = computeCheckout(state, visitorOf(req), customer, { ...cart, eVoucherCode: null, memberVoucherCode: null });
    const errors: { field: string; message: L }[] = [];
    if (eCode !== null && !before.offeredEVouchers.some((x) => x.e.code === eCode && x.available))
      errors.push({ field: 'eVoucherCode', message: l('This e-voucher cannot be used on this order', '该电子礼券不适用于此订单') });
    if (mCode !== null) {
      const m = memberVouchersOf(state, customer).find((x) => x.code === mCode);
      // The net sum of the lines must reach the minimum: with a minimum of 3000 sen, 3000 passes
      // and 2999 is refused.
      if (!m || !m.online) errors.push({ field: 'memberVoucherCode', message: l('This voucher cannot be used online', '该礼券不可用于网购') });
      else if (before.totals.netSen < m.minSpendSen) errors.push({ field: 'memberVoucherCode', message: l('The order does not reach the minimum spend of this voucher', '订单未达到该礼券的最低消费') });
    }
    // Problems with both codes are collected first. The first one supplies the main message, and
    // the whole list goes along so that each field can show its own.
    const first = errors[0];
    if (first) throw new ApiError(422, first.message, errors);
    // Written after both codes have passed, so one bad code leaves the earlier pair in place. A
    // null code takes that voucher off the cart.
    cart.eVoucherCode = eCode;
    cart.memberVoucherCode = mCode;
    return checkoutJson(view(sb, req), computeCheckout(state, visitorOf(req), customer, cart));
  });

  r.put('/cart/store', 'visitor', (req) => {
    const state = S();
    const b = new Body(req.body);
    const storeCode = b.str('storeCode', { max: 40 });
    // A null code skips the check and clears the chosen outlet.
    if (storeCode !== null && !state.stores.some((s) => s.storeCode === storeCode && s.pickupAvailable))
      b.fail('storeCode', l('This outlet does not offer pickup', '该门店不提供自取'));
    b.check();
    cartOf(state, req).storeCode = storeCode;
    return { response: 'true' };
  });

  r.put('/cart/pickupTime', 'visitor', (req) => {
    const b = new Body(req.body);
    const start = b.str('startDate', { required: true });
    const end = b.str('endDate', { required: true });
    b.check();
    const s = PICKUP_TEXT.exec(start ?? '');
    const e = PICKUP_TEXT.exec(end ?? '');
    // Start and end must fall on the same day. A malformed text, two different days or a day that
    // is not offered all leave this undefined, and they end in the same refusal below.
    const day = s && e && s[1] === e[1] ? pickupDays(S().clock.now()).find((d) => d.date === s[1]) : undefined;
    // Both ends must match one slot, so the start of one slot cannot be combined with the end of
    // another.
    const slot = day?.slots.find((x) => x.start === s?.[2] && x.end === e?.[2]);
    if (!slot) throw refuse(l('Please choose one of the offered pickup times', '请选择提供的自取时间'));
    if (!slot.available) throw refuse(l('This pickup time is fully booked', '该自取时段已约满'));
    const cart = cartOf(S(), req);
    // Keeps the texts as they were sent, seconds included; the match above has already tied them
    // to an offered slot.
    cart.pickupStart = start;
    cart.pickupEnd = end;
    return { response: 'true' };
  });
};
