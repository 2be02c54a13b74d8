import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';
import { nativeHttpAdapter } from '../platform/native_http';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Code } from './code';
import { CookieJar } from './cookie_jar';
import { CookieManager } from './interceptors/cookie_manager';
import { ErrorInterceptors, NoNetworkError } from './interceptors/error_interceptors';
import { HeaderInterceptors } from './interceptors/header_interceptors';
import type { Interceptor } from './interceptors/interceptor';
import { LogsInterceptors } from './interceptors/logs_interceptors';
import { decodeBody, ResponseInterceptors } from './interceptors/response_interceptors';
import { ResultData } from './result_data';
import { newVisitorId } from './visitor_source';

type Method = 'get' | 'post' | 'put' | 'delete';

export interface RequestOptions {
  method: Method;
  headers?: Record<string, string>;
  /** The visitor creation itself, for which no visitor is created first. */
  createsVisitor?: boolean;
  /** The repeat after the server forgot the visitor: a second refusal is reported. */
  renewedVisitor?: boolean;
}

/** The server's answer when it no longer knows the visitor id (its data was reset). */
export const VISITOR_NOT_FOUND = 'visitor not found';

/** The one road to the retail server and the outside services. */
export class HttpManager {
  private readonly client: AxiosInstance;
  readonly jar: CookieJar | undefined;
  /** Requests that start together while no visitor is stored share one creation. */
  private pendingVisitor?: Promise<string | undefined>;

  constructor() {
    // On a device the app's origin is another site than the server's, so the web view would
    // neither send a SameSite cookie nor let the request past CORS: requests go through the
    // native HTTP stack, and the jar keeps the session. The browser build keeps the browser's
    // cookie store; elsewhere (tests, tools) the jar plays that part too.
    const native = Capacitor.isNativePlatform();
    this.jar = native || typeof document === 'undefined' ? new CookieJar() : undefined;
    this.client = axios.create({
      adapter: native ? nativeHttpAdapter() : undefined,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      validateStatus: (s) => s >= 200 && s < 300,
    });
    const chain: Interceptor[] = [new CookieManager(this.jar), new HeaderInterceptors()];
    if (!Config.isRelease) chain.push(new LogsInterceptors());
    chain.push(new ErrorInterceptors(), new ResponseInterceptors());
    // axios runs request interceptors last-registered-first: register backwards so they run in chain order.
    for (const i of [...chain].reverse()) this.client.interceptors.request.use((o) => i.onRequest(o));
    for (const i of chain) this.client.interceptors.response.use((r) => i.onResponse(r), (e: AxiosError) => i.onError(e));
  }

  get(path: string, { noApi = false }: { noApi?: boolean } = {}): Promise<ResultData> {
    return this.request(path, undefined, noApi, { method: 'get' });
  }

  /** `createsVisitor` marks the visitor creation itself. */
  post(path: string, { params, createsVisitor }: { params?: Record<string, unknown>; createsVisitor?: boolean } = {}): Promise<ResultData> {
    return this.request(path, params, false, { method: 'post', createsVisitor });
  }

  put(path: string, params: Record<string, unknown>): Promise<ResultData> {
    return this.request(path, params, false, { method: 'put' });
  }

  delete(path: string): Promise<ResultData> {
    return this.request(path, undefined, false, { method: 'delete' });
  }

  async request(path: string, params: Record<string, unknown> | undefined, noApi: boolean, options: RequestOptions): Promise<ResultData> {
    const url = noApi ? path : Config.apiHost + path;
    let visitorId = await LocalStorage.get(StorageKeys.visitorId);
    if (visitorId === undefined && !options.createsVisitor) visitorId = await this.createVisitorOnce();
    const headers: Record<string, string> = {};
    if (!noApi) {
      if (visitorId !== undefined) headers['visitor-id'] = visitorId;
      headers['client-id'] = Config.clientId;
      headers['secret-key'] = Config.secretKey;
    }
    const sent = new AxiosHeaders(headers);
    // Only a body has a content type; axios would otherwise label an empty POST as a form.
    sent.set('content-type', params !== undefined ? 'application/json; charset=utf-8' : false);
    const config: AxiosRequestConfig = {
      url,
      method: options.method,
      headers: sent,
      data: params === undefined ? undefined : JSON.stringify(params),
    };
    try {
      const r = await this.client.request<ResultData>(config);
      return r.data;
    } catch (e) {
      if (e instanceof NoNetworkError) return new ResultData('', false, Code.NETWORK_ERROR, '');
      if (axios.isAxiosError(e)) {
        // A forgotten visitor would refuse every call for good: make a new one and ask once more.
        if (!noApi && !options.createsVisitor && !options.renewedVisitor && this.visitorForgotten(e)) {
          const renewed = await this.renewVisitor(visitorId);
          if (renewed !== undefined) return this.request(path, params, noApi, { ...options, renewedVisitor: true });
        }
        return this.resultError(e);
      }
      throw e;
    }
  }

  private visitorForgotten(e: AxiosError): boolean {
    return e.response?.status === 400 && this.getErrorMsg(e.response, e) === VISITOR_NOT_FOUND;
  }

  /** A visitor id to repeat with: one another request made meanwhile, else a new one; none when that fails. */
  private async renewVisitor(sent: string | undefined): Promise<string | undefined> {
    const stored = await LocalStorage.get(StorageKeys.visitorId);
    if (stored !== undefined && stored !== sent) return stored;
    return this.createVisitorOnce();
  }

  private createVisitorOnce(): Promise<string | undefined> {
    this.pendingVisitor ??= newVisitorId().finally(() => {
      this.pendingVisitor = undefined;
    });
    return this.pendingVisitor;
  }

  /** A failed request as a ResultData; fires the error event. */
  resultError(e: AxiosError): ResultData {
    let status = e.response?.status ?? Code.NO_ANSWER;
    const response = e.response;
    // With clarifyTimeoutError every time-out is ETIMEDOUT; ECONNABORTED is an aborted request (no answer).
    if (e.code === AxiosError.ETIMEDOUT) status = Code.NETWORK_TIMEOUT;
    const message = this.getErrorMsg(status === Code.NETWORK_TIMEOUT ? undefined : response, e);
    Code.errorHandleFunction(status, message);
    return new ResultData(message, false, status, message);
  }

  /** The error text of a failed request. */
  getErrorMsg(response: AxiosResponse | undefined, e: Error): string {
    if (!response || response.data === undefined || response.data === null) return 'network error';
    let body: unknown;
    try {
      body = decodeBody(response);
    } catch {
      body = response.data;
    }
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const o = body as Record<string, unknown>;
      if (typeof o.message === 'string') return o.message;
      if ((o.message === undefined || o.message === null) && Array.isArray(o.fieldErrors)) {
        const first: unknown = o.fieldErrors[0];
        const m = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).message : undefined;
        if (typeof m === 'string') return m;
      }
    }
    return e.message;
  }
}

/** The single shared client. */
export const httpManager = new HttpManager();
