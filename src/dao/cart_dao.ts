import { Visitor } from '../model/account';
import { PickupTimeResult } from '../model/address';
import { Cart, CheckOut } from '../model/cart';
import { readRecord } from '../model/json';
import { httpManager } from '../net/http_manager';
import type { ResultData } from '../net/result_data';
import { UpdateCartAction } from '../redux/actions';
import type { StoreLike } from '../redux/store';
import { Analytics } from '../utils/analytics';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly cartList = '/shoppingCart';
  static readonly cartAdd = '/cart/add';
  static readonly cartUpdate = '/cart/update';
  static readonly cartBatchDeleteItem = '/cart/batch-delete-item';
  static readonly cartBatchAddItem = '/cart/batch-add-item/';
  static readonly cartCheckout = '/cart/checkout';
  static readonly cartVoucherApply = '/cart/voucher/apply';
  static readonly cartStore = '/cart/store';
  static readonly pickupTimeList = '/pickupTime/list';
  static readonly putCartPickupTime = '/cart/pickupTime';
}

type JsonLine = Record<string, unknown>;

const isLine = (v: unknown): v is JsonLine => v !== null && typeof v === 'object' && !Array.isArray(v);
// A missing key and a JSON null are the same value here.
const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
// A quantity that is not a number adds nothing.
const qtyOf = (line: JsonLine) => (typeof line.qty === 'number' ? line.qty : 0);

/** The server-side cart of the visitor or signed-in customer, and its settlement. */
export class CartDao {
  /**
   * Gives every line its product's quantity across lines ("pQty": its own plus the first other
   * line of the same product), reads the cart and makes it the store's cart.
   */
  private static _sumProductQty(body: unknown, store: StoreLike): Cart {
    let json = body;
    if (isLine(body) && Array.isArray(body.cartItemList) && body.cartItemList.length > 0) {
      const lines: unknown[] = body.cartItemList;
      const withQty = lines.map((l) => {
        if (!isLine(l)) return l; // the reader rejects it
        const other = lines.find((o): o is JsonLine => isLine(o) && !same(o.id, l.id) && same(o.productId, l.productId));
        return { ...l, pQty: other ? qtyOf(l) + qtyOf(other) : l.qty };
      });
      json = { ...body, cartItemList: withQty };
    }
    const cart = readRecord(Cart, json);
    store.dispatch(UpdateCartAction(cart));
    return cart;
  }

  private static _cart(res: ResultData, store: StoreLike): DataResult<Cart> {
    if (!res.result) return Shape.record(res, Cart);
    return new DataResult(CartDao._sumProductQty(res.data, store), true);
  }

  static async getList(store: StoreLike): Promise<DataResult<Cart>> {
    return CartDao._cart(await httpManager.get(_Api.cartList), store);
  }

  /** Adds one unit; the add-to-cart event goes out whatever the answer. */
  static async cartAdd(name: string, price: number, productId: number, store: StoreLike): Promise<DataResult<Cart>> {
    const res = await httpManager.post(_Api.cartAdd, { params: { productId, quantity: 1 } });
    Analytics.addToCart(name, String(productId), price);
    return CartDao._cart(res, store);
  }

  /** quantity is the product's new total in the cart. */
  static async cartUpdate(productId: number, quantity: number, store: StoreLike): Promise<DataResult<Cart>> {
    return CartDao._cart(await httpManager.put(_Api.cartUpdate, { productId, quantity, cartItemId: '' }), store);
  }

  static async cartBatchDeleteItem(cartItemIdList: string[] | null | undefined, store: StoreLike): Promise<DataResult<Cart>> {
    const params = { cartItemIdList: cartItemIdList ?? [] };
    return CartDao._cart(await httpManager.post(_Api.cartBatchDeleteItem, { params }), store);
  }

  /** Puts the items of an earlier order back into the cart. */
  static async buyAgainOrder(orderId: string, store: StoreLike): Promise<DataResult<Cart>> {
    return CartDao._cart(await httpManager.get(_Api.cartBatchAddItem + seg(orderId)), store);
  }

  /**
   * Settles the selected lines. Each success logs a begin-checkout event, and for pickup also a
   * purchase: a pickup order is never paid in the app.
   */
  static async cartCheckout(cartItemIdList?: string[] | null): Promise<DataResult<CheckOut>> {
    const params = { cartItemIdList: cartItemIdList ?? [] };
    const r = Shape.record(await httpManager.post(_Api.cartCheckout, { params }), CheckOut);
    if (!r.result) return r;
    const visitor = Visitor.fromJson((await LocalStorage.getJSON(StorageKeys.visitor)) ?? {});
    const { totalQty, total } = r.data;
    // Unset values travel as they are: the event then carries no shipping method, count or total.
    Analytics.initiatedCheckout(visitor.shippingMethod, String(r.data.id ?? null), totalQty, total);
    if (visitor.shippingMethod === 'PICKUP') Analytics.purchased(totalQty, total);
    return r;
  }

  /** On success the body is a check-out object, which the voucher screen reads itself. */
  static async cartVoucherApply(eVoucherCode: string | null | undefined, memberVoucherCode: string | null | undefined): Promise<DataResult> {
    const body = { eVoucherCode: eVoucherCode ?? null, memberVoucherCode: memberVoucherCode ?? null };
    return Shape.raw(await httpManager.put(_Api.cartVoucherApply, body));
  }

  static async setCartStore(storeCode: string): Promise<DataResult> {
    return Shape.raw(await httpManager.put(_Api.cartStore, { storeCode }));
  }

  static async getPickupTimeList(): Promise<DataResult<PickupTimeResult>> {
    return Shape.record(await httpManager.get(_Api.pickupTimeList), PickupTimeResult);
  }

  /** startDate and endDate as "date HH:mm:00", sent unchanged. */
  static async setDeliverDate(startDate: string, endDate: string): Promise<DataResult> {
    return Shape.raw(await httpManager.put(_Api.putCartPickupTime, { startDate, endDate }));
  }

  /** Empties the store's cart at sign-out: a cart made in code, every field unset. */
  static async clear(store: StoreLike): Promise<void> {
    store.dispatch(UpdateCartAction(new Cart()));
  }
}
