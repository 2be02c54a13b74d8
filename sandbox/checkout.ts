/*
 * Prices the selected part of a cart and shapes the result for the app. computeCheckout takes the
 * lines named in the cart's checkoutIds, prices them and sorts them into groups; the totals,
 * vouchers and delivery fee then count the NORMAL lines alone. It ends by choosing one warning,
 * which also decides whether an order can be placed. checkoutJson formats that result and does no
 * pricing of its own. Amounts stay in sen until rm converts them there, and since stock, vouchers
 * and clock are read at the time of the call, a result describes that moment only.
 */
import { percentOf, sumLines, type LinePrice, type Totals } from './pricing';
import { DELIVERY_FEE_SEN, FREE_DELIVERY_SEN } from './seed/places';
import type { EVoucherSeed, StoreSeed } from './seed/types';
import type { AddressRec, CartRec, CustomerRec, EntitledVoucherRec, GroupCode, LineRec, ProductRec, ShippingMethod, State, VisitorRec } from './state';
import { DAY_MS, l, myDate, rm, type L } from './util';
import { addressJson, cartLineJson, categoryPath, deliverable, entitledVoucherJson, eVoucherJson, groupName, pricedLines, productPromotionJson, storeJson, t, unitsByProduct, type View } from './views';

export interface PricedLine {
  line: LineRec;
  price: LinePrice;
  group: GroupCode;
}

/**
 * lines holds every selected line, buyable the NORMAL ones among them. A warning does not by
 * itself mean that the order is blocked: canPlaceOrder may be true beside it.
 */
export interface CheckoutCalc {
  cart: CartRec;
  method: ShippingMethod | null;
  store: StoreSeed | undefined;
  address: AddressRec | undefined;
  lines: PricedLine[];
  buyable: PricedLine[];
  totals: Totals;
  eVoucher: EVoucherSeed | undefined;
  memberVoucher: EntitledVoucherRec | undefined;
  discountSen: number;
  deliveryFeeSen: number;
  totalSen: number;
  canPlaceOrder: boolean;
  warning: L | null;
  rewardPoints: number;
  offeredEVouchers: { e: EVoucherSeed; available: boolean }[];
  offeredMemberVouchers: EntitledVoucherRec[];
}

/**
 * qty must be the units of the product over all its selected lines, not those of one line. With 2
 * paid and 1 free unit and a stock of 2, both lines get 3 and both become OOS. An inactive product
 * stays INACTIVE whatever its stock.
 */
export function groupOf(p: ProductRec, qty: number, method: ShippingMethod | null, storeCode: string | null): GroupCode {
  if (p.status === 0) return 'INACTIVE';
  if (p.stock < qty) return 'OOS';
  // A product without storeCodes is sold at every outlet. With no outlet chosen nothing is
  // filtered here; computeCheckout warns about the missing outlet instead.
  if (method === 'PICKUP' && storeCode && p.storeCodes && !p.storeCodes.includes(storeCode)) return 'OOS';
  return 'NORMAL';
}

/**
 * The window hangs on the time the state was built, not on calendar days, and both ends belong to
 * it. With startDaysAgo 1 and endInDays 2 it spans three days.
 */
export function eVoucherLive(state: State, e: EVoucherSeed, now = state.clock.now()): boolean {
  return now >= state.builtAt - e.startDaysAgo * DAY_MS && now <= state.builtAt + e.endInDays * DAY_MS;
}

/** What an e-voucher takes off the buyable lines, and whether it can be used at all. */
export function eVoucherValue(state: State, e: EVoucherSeed, buyable: PricedLine[]): { available: boolean; discountSen: number } {
  const eligible = buyable.filter((x) => {
    const p = x.price.product;
    // An empty list sets no limit. When brands and categories are both given, a product has to
    // match both; one category anywhere on its path is enough.
    if (e.brandIds.length && !e.brandIds.includes(p.brandId)) return false;
    if (e.categoryIds.length && !categoryPath(state, p).some((c) => e.categoryIds.includes(c))) return false;
    return true;
  });
  const baseSen = eligible.reduce((n, x) => n + x.price.netSen, 0);
  // The minimum spend is held against the eligible lines, not the whole cart: 50.00 of goods with
  // 20.00 eligible does not reach a minimum of 30.00.
  if (!eligible.length || baseSen < e.minSpendSen || !eVoucherLive(state, e)) return { available: false, discountSen: 0 };
  // A fixed amount is in ringgit and never exceeds what it applies to: 10 gives 1000 sen, but 800
  // on a base of 800. Rounding is needed because 4.35 * 100 falls just short of 435 in floating
  // point.
  const discountSen = e.kind === 'Amount' ? Math.min(Math.round(e.value * 100), baseSen) : percentOf(baseSen, e.value);
  return { available: true, discountSen };
}

/**
 * A voucher still counts on its expiry day, by the Malaysian date. Vouchers that cannot be used
 * online are returned too; computeCheckout lists them but does not apply them.
 */
export function memberVouchersOf(state: State, customer: CustomerRec | null): EntitledVoucherRec[] {
  if (!customer?.referenceCode) return [];
  const today = myDate(state.clock.now());
  return state.memberVouchers.filter((v) => v.referenceCode === customer.referenceCode && v.status === 'unused' && v.expire >= today);
}

export function computeCheckout(state: State, visitor: VisitorRec, customer: CustomerRec | null, cart: CartRec): CheckoutCalc {
  const ids = cart.checkoutIds ?? [];
  const method = visitor.shippingMethod;
  // The outlet chosen for the cart goes before the visitor's. For delivery it is null, so groupOf
  // applies no outlet limit.
  const storeCode = method === 'PICKUP' ? (cart.storeCode ?? visitor.storeCode) : null;
  const store = storeCode ? state.stores.find((s) => s.storeCode === storeCode) : undefined;
  const address = method === 'DELIVERY' && visitor.addressId !== null ? state.addresses.get(visitor.addressId) : undefined;

  // Ids of lines that have since left the cart match nothing. If none match, the lines are empty
  // although ids is not, and the warning says that nothing can be bought.
  const selected = cart.lines.filter((x) => ids.includes(x.id));
  // The stock must hold every selected unit of a product, its free line's too.
  const units = unitsByProduct(selected);
  const lines: PricedLine[] = pricedLines(state, selected).map((x) => ({ ...x, group: groupOf(x.price.product, units.get(x.line.productId) ?? 0, method, storeCode) }));
  const buyable = lines.filter((x) => x.group === 'NORMAL');
  const totals = sumLines(buyable.map((x) => x.price));

  const used = customer ? (state.eVoucherUsed.get(customer.id) ?? new Set<string>()) : new Set<string>();
  // Used and expired e-vouchers are left out, while one whose conditions the cart misses stays in
  // the list as unavailable.
  const offeredEVouchers = customer ? state.eVouchers.filter((e) => !used.has(e.code) && eVoucherLive(state, e)).map((e) => ({ e, available: eVoucherValue(state, e, buyable).available })) : [];
  const offeredMemberVouchers = memberVouchersOf(state, customer);

  let discountSen = totals.rebateSen;
  // The code kept in the cart is judged afresh on each call. Once its minimum is no longer met it
  // gives no discount, and no error either.
  const eVoucher = offeredEVouchers.find((x) => x.e.code === cart.eVoucherCode && x.available)?.e;
  if (eVoucher) discountSen += eVoucherValue(state, eVoucher, buyable).discountSen;
  const memberVoucher = offeredMemberVouchers.find((v) => v.code === cart.memberVoucherCode && v.online && totals.netSen >= v.minSpendSen);
  if (memberVoucher) discountSen += memberVoucher.valueSen;
  // Rebates and vouchers add up and may exceed the goods: 800 off 500 counts as 500, so the total
  // cannot go below zero.
  discountSen = Math.min(discountSen, totals.subTotalSen);

  const afterDiscount = totals.subTotalSen - discountSen;
  // The threshold is compared after the discount, so a voucher can bring the fee back on a cart
  // that had reached free delivery.
  const deliveryFeeSen = method === 'DELIVERY' && buyable.length && afterDiscount < FREE_DELIVERY_SEN ? DELIVERY_FEE_SEN : 0;
  const totalSen = afterDiscount + deliveryFeeSen;

  let warning: L | null = null;
  // The first condition that holds wins, and each of them blocks the order. The address must be
  // known before its coordinates can be checked.
  if (!ids.length) warning = l('Please select at least one item.', '请至少选择一件商品。');
  else if (!method) warning = l('Please choose delivery or pickup.', '请选择配送或自取。');
  else if (method === 'DELIVERY' && !address) warning = l('Please choose a delivery address.', '请选择收货地址。');
  else if (method === 'DELIVERY' && address && !deliverable(state, address.latitude, address.longitude)) warning = l('Sorry, we do not deliver to this address yet.', '抱歉，该地址暂不支持配送。');
  else if (method === 'PICKUP' && !store) warning = l('Please choose a pickup outlet.', '请选择自取门店。');
  else if (method === 'PICKUP' && (!cart.pickupStart || !cart.pickupEnd)) warning = l('Please choose a pickup time.', '请选择自取时间。');
  else if (!buyable.length) warning = l('None of the selected items can be bought.', '所选商品均无法购买。');
  else if (totals.diamonds > (customer?.diamond ?? 0)) warning = l(`You need ${totals.diamonds} diamonds but have ${customer?.diamond ?? 0}.`, `需要${totals.diamonds}颗钻石，您目前有${customer?.diamond ?? 0}颗。`);
  // Fixed before the next warning is chosen: unavailable lines beside buyable ones are worth a
  // notice but must not block the order.
  const canPlaceOrder = warning === null;
  if (canPlaceOrder && lines.length > buyable.length) warning = l('Some items are unavailable and will stay in your cart.', '部分商品暂不可购买，将保留在购物车中。');

  // Reward points are one per full ringgit after the discount, without the delivery fee, and need
  // a reference code: 2985 sen give 29.
  return {
    cart,
    method,
    store,
    address,
    lines,
    buyable,
    totals,
    eVoucher,
    memberVoucher,
    discountSen,
    deliveryFeeSen,
    totalSen,
    canPlaceOrder,
    warning,
    rewardPoints: customer?.referenceCode ? Math.floor(afterDiscount / 100) : 0,
    offeredEVouchers,
    offeredMemberVouchers,
  };
}

export function checkoutJson(v: View, c: CheckoutCalc): Record<string, unknown> {
  // The groups come in this fixed order, and one without lines is left out.
  const groups: Record<string, unknown>[] = [];
  for (const code of ['NORMAL', 'OOS', 'INACTIVE'] as const) {
    const members = c.lines.filter((x) => x.group === code);
    if (members.length) groups.push({ code, name: groupName(v, code, c.method), list: members.map((x) => cartLineJson(v, c.cart, x.line, x.price)) });
  }
  const address = c.address ? addressJson(v, c.address) : null;
  const rebates = c.buyable.filter((x) => x.price.rebateSen > 0).map((x) => x.price.product);
  // The id swaps the first four characters of the cart's id for CO, so it stays the same for the
  // same cart. Free lines are skipped in promotionList, or a product's free line would repeat the
  // promotion of its paid one.
  return {
    id: `CO${c.cart.id.slice(4)}`,
    storeCode: c.store?.storeCode ?? null,
    pickupStartTime: c.method === 'PICKUP' ? c.cart.pickupStart : null,
    pickupEndTime: c.method === 'PICKUP' ? c.cart.pickupEnd : null,
    memberCard: v.customer?.memberCard ?? null,
    phone: v.customer?.phone ?? null,
    shippingMethod: c.method,
    warningMsg: c.warning ? t(v, c.warning) : null,
    customerId: v.customer?.id ?? null,
    diamond: c.totals.diamonds,
    totalQty: c.totals.qty,
    canPlaceOrder: c.canPlaceOrder,
    cartItemList: c.lines.map((x) => cartLineJson(v, c.cart, x.line, x.price)),
    total: rm(c.totalSen),
    subTotal: rm(c.totals.subTotalSen),
    savings: rm(c.totals.savingsSen),
    tax: rm(c.totals.taxSen),
    taxRate: 6,
    discount: rm(c.discountSen),
    deliveryFee: rm(c.deliveryFeeSen),
    store: c.store ? storeJson(v, c.store) : null,
    shippingAddress: address,
    promotionList: c.buyable.filter((x) => !x.line.free && x.price.product.promo && x.price.product.promo.kind !== 'Rebate').map((x) => productPromotionJson(v, x.price.product)),
    rebatePromotionList: rebates.map((p) => productPromotionJson(v, p)),
    address,
    voucherPromotionList: c.offeredEVouchers.map((x) => eVoucherJson(v, x.e, x.e.code === c.eVoucher?.code, x.available)),
    memberVoucherList: c.offeredMemberVouchers.map((m) => entitledVoucherJson(v, m, m.code === c.memberVoucher?.code)),
    groupViews: groups,
    giveRewardPoints: c.rewardPoints,
  };
}
