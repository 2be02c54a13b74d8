import type { JsonRecord, RecordClass } from '../model/json';
import { readRecord } from '../model/json';
import type { ResultData } from '../net/result_data';
import { DataResult, responseOf } from './data_result';

// On failure `data` holds the request's failure data (the error text), whatever T is:
// callers test `result` before they use `data`.
const failed = <T>(res: ResultData) => new DataResult<T>(res.data as T, false);

/** The ways an answer becomes a DataResult. A reader failure propagates to the caller. */
export const Shape = {
  /** The answer's body read as one record; `emptyIfMissing` reads {} when the body is missing. */
  record<T extends JsonRecord>(res: ResultData, cls: RecordClass<T>, opts: { emptyIfMissing?: boolean } = {}): DataResult<T> {
    if (!res.result) return failed<T>(res);
    const missing = res.data === undefined || res.data === null || res.data === '';
    return new DataResult<T>(readRecord(cls, missing && opts.emptyIfMissing ? {} : res.data), true);
  },

  raw<T = unknown>(res: ResultData): DataResult<T> {
    return new DataResult<T>(res.data as T, res.result);
  },

  /** true only when the body's "response" is the text "true". */
  yesNo(res: ResultData): DataResult<boolean> {
    if (!res.result) return failed<boolean>(res);
    return new DataResult<boolean>(responseOf(res.data) === 'true', true);
  },

  /** A bare array read as {"list": array} by the wrapper record; gives the wrapper's list. */
  list<W extends JsonRecord & { list: unknown }>(res: ResultData, wrapper: RecordClass<W>): DataResult<NonNullable<W['list']>> {
    if (!res.result) return failed<NonNullable<W['list']>>(res);
    return new DataResult(readRecord(wrapper, { list: res.data }).list as NonNullable<W['list']>, true);
  },
};

/**
 * An identifier as one path segment, so that outside input cannot change which endpoint
 * is called. "." and ".." would still be resolved by the URL parser (also when written as
 * %2E), so their dots go doubly encoded: the server sees the literal text and finds nothing.
 */
export function seg(id: string | number | null | undefined): string {
  if (id === null || id === undefined) return '';
  const text = String(id);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}
