import { DataResult } from '../dao/data_result';
import { Customer } from '../model/account';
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
