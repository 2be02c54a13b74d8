import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../config/config';
import { maskBody, maskHeaders, maskUrl } from '../log_mask';
import { Interceptor, requestUrl } from './interceptor';

const show = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));
const headersOf = (h: unknown): Record<string, unknown> =>
  h && typeof (h as { toJSON?: unknown }).toJSON === 'function' ? (h as { toJSON(): Record<string, unknown> }).toJSON() : ((h ?? {}) as Record<string, unknown>);

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Prints the traffic outside release builds, without secrets. */
export class LogsInterceptors extends Interceptor {
  override onRequest(o: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Config.isRelease) return o;
    const method = (o.method ?? 'get').toUpperCase();
    console.log(`请求url: ${method} - ${maskUrl(requestUrl(o))}`);
    console.log(`请求头: ${show(maskHeaders(headersOf(o.headers)))}`);
    if (o.data !== undefined && o.data !== null) console.log(`请求参数: ${show(maskBody(parsedBody(o.data)))}`);
    return o;
  }

  override onResponse(r: AxiosResponse): AxiosResponse {
    if (Config.isRelease) return r;
    const method = (r.config.method ?? 'get').toUpperCase();
    console.log(`${method} - ${maskUrl(requestUrl(r.config))} -> 返回参数: ${show(maskBody(parsedBody(r.data)))}`);
    console.log(`request 请求头: ${show(maskHeaders(headersOf(r.headers)))}`);
    return r;
  }

  override onError(e: AxiosError): never {
    if (!Config.isRelease) {
      const method = (e.config?.method ?? 'get').toUpperCase();
      console.log(`请求异常: ${e.message}`);
      console.log(`请求异常信息: ${e.response ? show(maskBody(parsedBody(e.response.data))) : 'null'}`);
      console.log(`请求异常url: ${method} - ${e.config ? maskUrl(requestUrl(e.config)) : ''}`);
    }
    throw e;
  }
}
