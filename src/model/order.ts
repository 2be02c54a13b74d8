import { dateTime, double, f, flag, int, JsonRecord, list, record, text, type RecordClass, type Values } from './json';
import { Address, StoreModel } from './address';
import { Promotion } from './home';

const OrderFields = {
  id: f('id', text),
  img: f('img', text),
  productName: f('productName', text),
  customerId: f('customerId', int),
  qty: f('qty', int, 0),
  pickupQty: f('pickupQty', int, 0),
  diamondAmount: f('diamondAmount', int, 0),
  total: f('total', double),
  subTotal: f('subTotal', double),
  savings: f('savings', double),
  tax: f('tax', double),
  discount: f('discount', double),
  taxRate: f('taxRate', double),
  deliveryFee: f('deliveryFee', double),
  price: f('price', double),
  regularPrice: f('regularPrice', double),
  refundAmount: f('refundAmount', double),
  phone: f('phone', text),
  // Shown as it came; never parsed.
  orderDate: f('orderDate', text),
  memberCard: f('memberCard', text),
  warningMessage: f('warningMessage', text),
  status: f('status', int, 0),
  storeCode: f('storeCode', text),
  pickupStartTime: f('pickupStartTime', text),
  pickupEndTime: f('pickupEndTime', text),
  shippingMethod: f('shippingMethod', text),
  store: f('store', record(() => StoreModel)),
  customerName: f('customerName', text),
  promotionIds: f('promotionIds', text),
  statusName: f('statusName', text),
  totalQty: f('totalQty', int),
  reviewed: f('reviewed', flag, false),
  received: f('received', flag, false),
  diamond: f('diamond', flag, false),
  orderItemList: f('orderItemList', list((): RecordClass => Order), []),
  cancelReason: f('cancelReason', text),
  promotionList: f('promotionList', list(() => Promotion), []),
  address: f('address', record(() => Address)),
  creditCardId: f('creditCardId', text),
  bankId: f('bankId', text),
  // The one list of the order records without a default.
  voucherPromotionList: f('voucherPromotionList', list(() => Promotion)),
  paidStatus: f('paidStatus', int),
  groupViews: f('groupViews', list((): RecordClass => OrderGroup), []),
  paymentMethod: f('paymentMethod', text, 'Pending'),
  giveRewardPoints: f('giveRewardPoints', int, 0),
  createTime: f('createTime', dateTime),
};
export interface Order extends Values<typeof OrderFields> {
  orderItemList: Order[] | undefined;
  groupViews: OrderGroup[] | undefined;
}
/** A placed order, and also each of its product lines. */
export class Order extends JsonRecord {
  static override readonly recordName = 'Order';
  static override readonly fields = OrderFields;
}

const OrderGroupFields = {
  code: f('code', text),
  name: f('name', text),
  displayOrder: f('displayOrder', int),
  list: f('list', list((): RecordClass => Order), []),
};
export interface OrderGroup extends Values<typeof OrderGroupFields> {
  list: Order[] | undefined;
}
/** Lines of an order shown together under one heading. */
export class OrderGroup extends JsonRecord {
  static override readonly recordName = 'OrderGroup';
  static override readonly fields = OrderGroupFields;

  /** Out of stock: these lines were not bought. */
  get oosCode(): boolean {
    return this.code === 'OOS';
  }

  get inactiveCode(): boolean {
    return this.code === 'INACTIVE';
  }
}

const OrderResultFields = {
  list: f('list', list(() => Order), []),
  count: f('count', int, 0),
  unPaidCount: f('unPaidCount', int, 0),
};
export interface OrderResult extends Values<typeof OrderResultFields> {}
/** One page of the order list. */
export class OrderResult extends JsonRecord {
  static override readonly recordName = 'OrderResult';
  static override readonly fields = OrderResultFields;
}

// The state codes are 11 (to pay), 1 (paid), 2 (picked), 201 (to ship) and 3 (others, not counted).
const OrderStatusCountFields = {
  toPayCount: f('toPayCount', int, 0),
  paidCount: f('paidCount', int, 0),
  pickupedCount: f('pickupedCount', int, 0),
  toShipCount: f('toShipCount', int, 0),
};
export interface OrderStatusCount extends Values<typeof OrderStatusCountFields> {}
/** Orders per state. One made in code has its counters unset; screens count unset as 0. */
export class OrderStatusCount extends JsonRecord {
  static override readonly recordName = 'OrderStatusCount';
  static override readonly fields = OrderStatusCountFields;
}
