// Helpers of the contract test: the sandbox with its test controls, the app's client and
// storage pointed at it, and a record of which data-access operations the test called.
import { expect } from 'vitest';
import type { DataResult } from '../src/dao/data_result';
import { hostedPageUrl } from '../src/dao/mgp_dao';
import { VisitorDao } from '../src/dao/visitor_dao';
import type { JsonRecord } from '../src/model/json';
import { httpManager } from '../src/net/http_manager';
import { setVisitorSource } from '../src/net/visitor_source';
import { Prefs } from '../src/platform/preferences';
import { LocalStorage, StorageKeys } from '../src/utils/local_storage';
import { startSandbox } from './server';

/** One entry of the sandbox's request log, as far as the contract test reads it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  status?: number;
}

/** The requests between two resets, and the visitor ids the app created meanwhile, in order. */
export interface Round {
  requests: LoggedRequest[];
  createdVisitors: string[];
}

export class ContractSandbox {
  url = '';
  /** Earlier rounds: a reset empties the sandbox's own log. */
  readonly rounds: Round[] = [];
  private stop?: () => Promise<void>;
  private createdSoFar = 0;

  /** `created` lists every visitor id the app has created so far, oldest first. */
  constructor(private readonly created: () => string[]) {}

  /** Starts the sandbox and gives the app a fresh device: no stored keys, no cookies. */
  async start(): Promise<void> {
    const s = await startSandbox({ port: 0, testControls: true });
    this.url = s.url;
    this.stop = s.close;
    process.env.VITE_API_HOST_DEV = s.url;
    process.env.VITE_MAP_HOST = s.url + '/mapsvc';
    setVisitorSource(() => VisitorDao.createVisitor());
    const prefs = new Map<string, string>();
    Prefs.impl = { get: async (k) => prefs.get(k) ?? null, set: async (k, v) => void prefs.set(k, v), remove: async (k) => void prefs.delete(k) };
    LocalStorage.resetMemory();
    httpManager.jar?.clear();
  }

  async close(): Promise<void> {
    await this.stop?.();
  }

  private async control(method: 'GET' | 'POST', path: string): Promise<unknown> {
    const r = await fetch(this.url + '/__sandbox/' + path, { method });
    expect(r.status, `${method} /__sandbox/${path}`).toBe(200);
    return r.json();
  }

  /** Back to the seed; the app forgets its session and visitor, as the sandbox does. */
  async reset(): Promise<void> {
    await this.closeRound();
    await this.control('POST', 'reset');
    httpManager.jar?.clear();
    await LocalStorage.remove(StorageKeys.visitorId);
  }

  /** Files the requests since the last reset, with the visitor ids created meanwhile. */
  async closeRound(): Promise<Round[]> {
    const requests = (await this.control('GET', 'requests')) as LoggedRequest[];
    const created = this.created();
    this.rounds.push({ requests, createdVisitors: created.slice(this.createdSoFar) });
    this.createdSoFar = created.length;
    return this.rounds;
  }

  async smsCode(phone: string): Promise<string> {
    return ((await this.control('GET', `sms?phone=${encodeURIComponent(phone)}`)) as { code: string }).code;
  }

  async pin(card: string): Promise<string> {
    return ((await this.control('GET', `pin?card=${encodeURIComponent(card)}`)) as { pin: string }).pin;
  }
}

/** A successful record answer of the named record type. */
export function expectRecord<T extends JsonRecord>(r: DataResult<unknown>, cls: abstract new () => T): T {
  expect(r.result, String(r.data)).toBe(true);
  expect(r.data).toBeInstanceOf(cls);
  return r.data as T;
}

/** A successful list answer: a non-empty array of the named record type. */
export function expectList<T extends JsonRecord>(r: DataResult<unknown>, cls: abstract new () => T): T[] {
  expect(r.result, String(r.data)).toBe(true);
  const rows = r.data as unknown[];
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) expect(row).toBeInstanceOf(cls);
  return rows as T[];
}

/** A successful raw answer whose body is {"response": "true"}, the sandbox's plain yes. */
export function expectYes(r: DataResult<unknown>): void {
  expect(r.result, String(r.data)).toBe(true);
  expect(r.data).toEqual({ response: 'true' });
}

/** The "response" text of a successful raw answer. */
export function responseOf(r: DataResult<unknown>): string {
  expect(r.result, String(r.data)).toBe(true);
  const response = (r.data as { response?: unknown }).response;
  expect(typeof response).toBe('string');
  return response as string;
}

/**
 * Opens the hosted payment page of a page-path answer as the web view would, and presses
 * its Pay: the page posts to its own pay address, from its own origin.
 */
export async function payOnHostedPage(pagePathAnswer: unknown): Promise<void> {
  const url = hostedPageUrl(pagePathAnswer);
  expect(url).toBeDefined();
  const page = await fetch(url!);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toContain('text/html');
  const payPath = /"payUrl":"([^"]+)"/.exec(await page.text())?.[1];
  expect(payPath).toBeDefined();
  const origin = new URL(url!).origin;
  const pay = await fetch(new URL(payPath!, origin), { method: 'POST', headers: { 'content-type': 'application/json', origin }, body: '{}' });
  expect(pay.status).toBe(200);
}

/** Every `*Dao` class of a module, keyed by its exported name. */
function daoClasses(mod: Record<string, unknown>): [string, object][] {
  return Object.entries(mod).filter((e): e is [string, object] => e[0].endsWith('Dao') && typeof e[1] === 'function');
}

/** "Class.operation" of every public static function of every `*Dao` class of the module. */
export function daoOperations(mod: Record<string, unknown>): string[] {
  return daoClasses(mod).flatMap(([name, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter((key) => !key.startsWith('_') && typeof (cls as Record<string, unknown>)[key] === 'function')
      .map((key) => `${name}.${key}`),
  );
}

/** The operations called through `tracked` classes. */
export const calledOperations = new Set<string>();

/**
 * The module with each `*Dao` class behind a proxy that notes every static call made
 * through it; calls the classes make among themselves are not noted.
 */
export function tracked<M extends Record<string, unknown>>(mod: M): M {
  const out: Record<string, unknown> = { ...mod };
  for (const [name, cls] of daoClasses(mod)) {
    out[name] = new Proxy(cls, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (typeof key !== 'string' || typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calledOperations.add(`${name}.${key}`);
          return Reflect.apply(value, target, args);
        };
      },
    });
  }
  return out as M;
}
