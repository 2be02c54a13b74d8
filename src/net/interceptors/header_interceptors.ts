import type { InternalAxiosRequestConfig } from 'axios';
import { Interceptor } from './interceptor';

/** A browser cannot tell a slow connect from a slow answer, so the limit covers the whole request. */
export const CONNECT_TIMEOUT_MS = 60000;

export class HeaderInterceptors extends Interceptor {
  static timeoutMs = CONNECT_TIMEOUT_MS;

  override onRequest(o: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    o.timeout = HeaderInterceptors.timeoutMs;
    return o;
  }
}
