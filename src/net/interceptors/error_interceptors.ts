/*
 * Lets a request through unchanged while the device has a connection; otherwise it reports the
 * network code and rejects with NoNetworkError.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Connectivity } from '../../platform/connectivity';
import { Code } from '../code';
import { Interceptor } from './interceptor';

/** Ends a request that cannot be sent because the device is offline. */
export class NoNetworkError extends Error {
  constructor() {
    super('no network');
    // Error's constructor leaves the name as "Error", so it is set by hand.
    this.name = 'NoNetworkError';
  }
}

export class ErrorInterceptors extends Interceptor {
  override async onRequest(o: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if ((await Connectivity.check()) === 'none') {
      Code.errorHandleFunction(Code.NETWORK_ERROR, '');
      throw new NoNetworkError();
    }
    return o;
  }
}
