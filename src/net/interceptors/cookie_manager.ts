import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CookieJar } from '../cookie_jar';
import { Interceptor, requestUrl } from './interceptor';

/**
 * Keeps the server's cookies in memory. In the browser build the browser's own cookie store
 * does this job (no jar); on a device and outside a browser the jar does.
 */
export class CookieManager extends Interceptor {
  constructor(readonly jar: CookieJar | undefined) {
    super();
  }

  override onRequest(o: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.jar) {
      o.withCredentials = true;
      return o;
    }
    const cookie = this.jar.header(requestUrl(o));
    if (cookie) o.headers.set('cookie', cookie);
    return o;
  }

  override onResponse(r: AxiosResponse): AxiosResponse {
    this.jar?.save(requestUrl(r.config), r.headers['set-cookie']);
    return r;
  }

  override onError(e: AxiosError): never {
    if (e.response && e.config) this.jar?.save(requestUrl(e.config), e.response.headers['set-cookie']);
    throw e;
  }
}
