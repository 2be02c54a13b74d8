import { Config } from '../config/config';
import { httpManager } from '../net/http_manager';
import { responseOf, type DataResult } from './data_result';
import { seg, Shape } from './shapes';

// Prefixes only: each call appends its id as one path segment.
class _Api {
  static readonly preAuthUrl = '/mgp/preAuth/url/';
  static readonly preAuthSuccess = '/mgp/hostedCheckout/preAuth/success/';
  static readonly saleUrl = '/mgp/sale/url/';
  static readonly saleSuccess = '/mgp/hostedCheckout/sale/success/';
}

/**
 * The hosted payment gateway. The page-path calls answer {"response": path}; the page
 * is opened at Config.apiHost + path, and only a reported success is confirmed.
 */
export class MgpDao {
  /** Pre-authorisation of a shop order. */
  static async getMgPreAuthUrl(orderId: string | number): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.preAuthUrl + seg(orderId)));
  }

  static async mgpHostedCheckoutPreAuthSuccessOrderId(orderId: string | number): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.preAuthSuccess + seg(orderId)));
  }

  /** Sale of a member-card application or a reload order. */
  static async getMgpSaleUrl(id: string): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.saleUrl + seg(id)));
  }

  static async mgpHostedCheckoutSaleSuccess(id: string): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.saleSuccess + seg(id)));
  }
}

// One absolute path on the server: no scheme, no "//host", no backslash (read as "/"), no control character.
const isPlainPath = (path: string) =>
  path.startsWith('/') && !path.startsWith('//') && !path.includes('\\') && ![...path].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

/**
 * The hosted page's address: Config.apiHost followed directly by the "response" path of a
 * page-path answer. Nothing when the answer has no path, or when the path would lead off
 * the retail server (as "@other.host/..." would), so a payment page never opens elsewhere.
 */
export function hostedPageUrl(data: unknown): string | undefined {
  const path = responseOf(data);
  if (typeof path !== 'string' || !isPlainPath(path)) return undefined;
  const host = Config.apiHost;
  const url = host + path;
  try {
    return new URL(url).origin === new URL(host).origin ? url : undefined;
  } catch {
    return undefined;
  }
}
