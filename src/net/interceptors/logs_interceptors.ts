import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../config/config';
import { Logger } from '../../utils/logger';
import { Interceptor, requestUrl } from './interceptor';

// Bodies travel as JSON text; parsed, the logger can mask them key by key.
function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// Logging must never change what the request does.
function quietly(print: () => void): void {
  try {
    print();
  } catch {
    // nothing to do: the request goes on
  }
}

/** Prints the traffic outside release builds; the logger masks the secrets. */
export class LogsInterceptors extends Interceptor {
  override onRequest(o: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Config.isRelease) return o;
    quietly(() => {
      const method = (o.method ?? 'get').toUpperCase();
      Logger.debug(`请求url: ${method} - ${requestUrl(o)}`);
      Logger.debug('请求头:', o.headers);
      if (o.data !== undefined && o.data !== null) Logger.debug('请求参数:', parsedBody(o.data));
    });
    return o;
  }

  override onResponse(r: AxiosResponse): AxiosResponse {
    if (Config.isRelease) return r;
    quietly(() => {
      const method = (r.config.method ?? 'get').toUpperCase();
      Logger.debug(`${method} - ${requestUrl(r.config)} -> 返回参数:`, parsedBody(r.data));
      Logger.debug('request 请求头:', r.headers);
    });
    return r;
  }

  override onError(e: AxiosError): never {
    if (!Config.isRelease) {
      quietly(() => {
        const method = (e.config?.method ?? 'get').toUpperCase();
        Logger.debug(`请求异常: ${e.message}`);
        Logger.debug('请求异常信息:', e.response ? parsedBody(e.response.data) : 'null');
        Logger.debug(`请求异常url: ${method} - ${e.config ? requestUrl(e.config) : ''}`);
      });
    }
    throw e;
  }
}
