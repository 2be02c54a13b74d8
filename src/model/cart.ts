import { dateTime, double, f, flag, int, JsonRecord, list, made, record, text, type RecordClass, type Values } from './json';
import { Address, StoreModel } from './address';
import { Promotion } from './home';
import { EntitledVoucher, EVoucher } from './voucher';

const CartFields = {
  id: f('id', text),
  customerId: f('customerId', int),
  cartItemList: f('cartItemList', list(() => CartItem), []),
  total: f('total', double),
  subTotal: f('subTotal', double),
  savings: f('savings', double),
  tax: f('tax', double),
  taxRate: f('taxRate', double),
  discount: f('discount', double),
  deliveryFeeLimit: f('deliveryFeeLimit', double),
  diamond: f('diamond', int),
  totalQty: f('totalQty', int),
  shippingAddress: f('shippingAddress', record(() => Address)),
  storeCode: f('storeCode', text),
  store: f('store', record(() => StoreModel)),
  // Unlike the checkout's and the order's, the cart's pickup window is parsed.
  pickupStartTime: f('pickupStartTime', dateTime),
  pickupEndTime: f('pickupEndTime', dateTime),
  warningMsg: f('warningMsg', text),
  memberCard: f('memberCard', text),
  promotionList: f('promotionList', list(() => Promotion), []),
};
export interface Cart extends Values<typeof CartFields> {}
/** The visitor's or customer's cart. One made in code has even its line list unset. */
export class Cart extends JsonRecord {
  static override readonly recordName = 'Cart';
  static override readonly fields = CartFields;
}

const CartItemFields = {
  id: f('id', text),
  cartId: f('cartId', text),
  hitPriceName: f('hitPriceName', text),
  promotionMsg: f('promotionMsg', text),
  name: f('name', text),
  productImg: f('productImg', text),
  freshRemind: f('freshRemind', text),
  vatIn: f('vatIn', text),
  promotionType: f('promotionType', text),
  productId: f('productId', int),
  diamondAmount: f('diamondAmount', int),
  price: f('price', double, 0),
  regularPrice: f('regularPrice', double, 0),
  total: f('total', double, 0),
  vatOut: f('vatOut', double, 0),
  deliveryFeeLimit: f('deliveryFeeLimit', double, 0),
  // Made in code from here on; the money fields above stay unset, unlike a read of {}.
  qty: made(f('qty', int, 0)),
  // Not sent by the server: the cart access fills it into the raw answer before the read.
  pQty: made(f('pQty', int, 0)),
  free: made(f('free', flag, false)),
  rebate: made(f('rebate', flag, false)),
  diamond: made(f('diamond', flag, false)),
  fresh: made(f('fresh', flag, false)),
  selected: made(f('selected', flag, false)),
  oboItem: f('oboItem', record((): RecordClass => CartItem)),
  rebatePromotion: f('rebatePromotion', record(() => Promotion)),
  oBoPromotion: f('oBoPromotion', record(() => Promotion)),
  promotion: f('promotion', record(() => Promotion)),
  diamondPromotion: f('diamondPromotion', record(() => Promotion)),
};
export interface CartItem extends Values<typeof CartItemFields> {
  oboItem: CartItem | undefined;
}
/** One line of a cart or a checkout. */
export class CartItem extends JsonRecord {
  static override readonly recordName = 'CartItem';
  static override readonly fields = CartItemFields;
}

const CheckOutFields = {
  id: f('id', text),
  storeCode: f('storeCode', text),
  pickupStartTime: f('pickupStartTime', text),
  pickupEndTime: f('pickupEndTime', text),
  memberCard: f('memberCard', text),
  phone: f('phone', text),
  shippingMethod: f('shippingMethod', text),
  warningMsg: f('warningMsg', text),
  customerId: f('customerId', int),
  diamond: f('diamond', int),
  totalQty: f('totalQty', int),
  canPlaceOrder: made(f('canPlaceOrder', flag, false)),
  cartItemList: made(f('cartItemList', list(() => CartItem), [])),
  total: f('total', double),
  subTotal: f('subTotal', double),
  savings: f('savings', double),
  tax: f('tax', double),
  taxRate: f('taxRate', double),
  discount: f('discount', double),
  deliveryFee: f('deliveryFee', double),
  store: f('store', record(() => StoreModel)),
  shippingAddress: f('shippingAddress', record(() => Address)),
  promotionList: made(f('promotionList', list(() => Promotion), [])),
  rebatePromotionList: made(f('rebatePromotionList', list(() => Promotion), [])),
  address: f('address', record(() => Address)),
  voucherPromotionList: made(f('voucherPromotionList', list(() => EVoucher), [])),
  memberVoucherList: made(f('memberVoucherList', list(() => EntitledVoucher), [])),
  groupViews: made(f('groupViews', list(() => CheckOutGroup), [])),
  // Unset in one made in code.
  giveRewardPoints: f('giveRewardPoints', int, 0),
};
export interface CheckOut extends Values<typeof CheckOutFields> {}
/** The settlement the server computes for the selected lines. */
export class CheckOut extends JsonRecord {
  static override readonly recordName = 'CheckOut';
  static override readonly fields = CheckOutFields;
}

const CheckOutGroupFields = {
  code: f('code', text),
  name: f('name', text),
  list: made(f('list', list(() => CartItem), [])),
};
export interface CheckOutGroup extends Values<typeof CheckOutGroupFields> {}
/** Checkout lines shown together under one heading. */
export class CheckOutGroup extends JsonRecord {
  static override readonly recordName = 'CheckOutGroup';
  static override readonly fields = CheckOutGroupFields;
  /** Out of stock: these lines cannot be bought. */
  get oosCode(): boolean {
    return this.code === 'OOS';
  }

  get inactiveCode(): boolean {
    return this.code === 'INACTIVE';
  }
}
