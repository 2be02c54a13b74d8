import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the chain; a hook that is not overridden passes its value on. */
export abstract class Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    return options;
  }
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return response;
  }
  /** Throw to pass the error on; return an answer to end the request with it. */
  onError(error: AxiosError): AxiosResponse | Promise<AxiosResponse> {
    throw error;
  }
}

/** Full request URL as the client will send it. */
export function requestUrl(o: { url?: string; baseURL?: string }): string {
  return (o.baseURL ?? '') + (o.url ?? '');
}
