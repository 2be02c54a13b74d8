import { DataResult } from '../dao/data_result';
import { Customer } from '../model/account';
import { Cart } from '../model/cart';
import { Product } from '../model/catalogue';
import { Order } from '../model/order';
import { QIPState } from '../redux/qip_state';

/** A data-access answer that succeeded with `data`. */
export const ok = <T>(data: T): DataResult<T> => new DataResult(data, true);

/** A data-access answer the server refused, carrying its message. */
export const refused = <T = string>(message = 'refused', code = 400): DataResult<T> => new DataResult(message as unknown as T, false, code, message);

/** A promise and the hands that settle it, for answers a test gives out when it chooses. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The store's start state with a signed-in customer read from `customer` (an `id`, maybe a `referenceCode`, ...). */
export function signedInState(customer: Record<string, unknown>): QIPState {
  return new QIPState({ ...QIPState.initial(), customerInfo: Customer.fromJson(customer) });
}

/** An overlay bracket that counts how often it showed and ended, for rules that take a screen's `overlay`. */
export function countingOverlay(count: { shows: number; hides: number }) {
  return {
    async during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
      count.shows++;
      try {
        return await (typeof work === 'function' ? work() : work);
      } finally {
        count.hides++;
      }
    },
  };
}

type Json = Record<string, unknown>;

/**
 * A cart read from an answer: `lines` lines (a count, or each line's own fields), line i with id
 * `L{i+1}`, product i+1 and one piece unless its fields say otherwise; the other fields are the cart's.
 */
export function makeCart({ lines = 0, ...cart }: { lines?: number | readonly Json[] } & Json = {}): Cart {
  const list = typeof lines === 'number' ? Array.from({ length: lines }, (): Json => ({})) : lines;
  return Cart.fromJson({ ...cart, cartItemList: list.map((l, i) => ({ id: `L${i + 1}`, productId: i + 1, name: `Product ${i + 1}`, qty: 1, pQty: 1, ...l })) });
}

/** A product read from an answer: id 7 unless `overrides` says otherwise. */
export const makeProduct = (overrides: Json = {}): Product => Product.fromJson({ id: 7, ...overrides });

/** An order read from an answer: id "SO1" unless `overrides` says otherwise. */
export const makeOrder = (overrides: Json = {}): Order => Order.fromJson({ id: 'SO1', ...overrides });
