import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, ExceptionCode, type HttpHeaders } from '@capacitor/core';

/** What the adapter needs of the native HTTP plugin. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * Sends axios requests through the device's own HTTP stack instead of the web view, so that a
 * server on another site than the app's origin gets no CORS check and no SameSite cookie rule.
 * Answers come back in the form axios's own adapters give, so the interceptor chain and the
 * error mapping behave alike on both roads.
 */
export function nativeHttpAdapter(plugin: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    let answer;
    try {
      answer = await plugin.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: requestHeaders(config),
        data: config.data as unknown,
        responseType: 'text',
        // Only the connect is limited: once connected, waiting for the answer is unbounded.
        connectTimeout: config.timeout || undefined,
      });
    } catch (e) {
      throw failure(e, config);
    }
    const response: AxiosResponse = {
      data: bodyText(answer.data),
      status: answer.status,
      statusText: '',
      headers: responseHeaders(answer.headers),
      config,
      request: undefined,
    };
    return settle(response);
  };
}

function requestHeaders(config: InternalAxiosRequestConfig): HttpHeaders {
  // Headers set to false (no content type on a bodiless request) are left out by toJSON.
  return AxiosHeaders.from(config.headers).toJSON(true);
}

/** Lower-case names, as axios's own adapters give them; a name sent twice in two cases is joined. */
function responseHeaders(headers: HttpHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    const key = name.toLowerCase();
    out[key] = out[key] === undefined ? String(value) : `${out[key]}, ${String(value)}`;
  }
  return out;
}

// The plugin parses a JSON answer whatever response type was asked for; the chain decodes bodies
// from text itself, so such a body is written back. (A double of whole value such as 7.0 has
// already become 7 in the device's parser and cannot be told from an integer on this road.)
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/** axios's settle: a status that validateStatus refuses fails the request, with its answer. */
function settle(response: AxiosResponse): AxiosResponse {
  const valid = response.config.validateStatus;
  if (!response.status || !valid || valid(response.status)) return response;
  const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, response.config, undefined, response);
}

/**
 * A rejected native call had no answer. Android names the Java exception in the code
 * ("SocketTimeoutException"); iOS gives the system's text ("The request timed out.").
 */
function failure(e: unknown, config: InternalAxiosRequestConfig): unknown {
  const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
  // A plugin missing from the native build is a fault of the build, not of the network.
  if (code === ExceptionCode.Unimplemented) return e;
  const text = typeof message === 'string' ? message : '';
  if (code === 'SocketTimeoutException' || /time[ds]? ?out/i.test(text)) {
    return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  return new AxiosError(text || 'Network Error', AxiosError.ERR_NETWORK, config);
}
