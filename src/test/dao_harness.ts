import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { DataResult } from '../dao/data_result';
import { VisitorDao } from '../dao/visitor_dao';
import { setVisitorSource } from '../net/visitor_source';
import { Prefs } from '../platform/preferences';
import { LocalStorage } from '../utils/local_storage';
import { json, StubServer } from './stub_server';

export interface StubServerOptions {
  /** The visitor id stored before each test, so no request has to create one first. */
  visitorId?: string;
  /** Swap in a fresh in-memory `Prefs.impl` before each test; what it holds is `prefs`. */
  prefs?: boolean;
  /** Mute console.log in each test. */
  quiet?: boolean;
}

export interface StubServerHarness {
  stub: StubServer;
  /** The values of the in-memory `Prefs.impl` (with `prefs`), emptied before each test. */
  prefs: Map<string, string>;
  /** Answers every request with this JSON body. */
  answer(body: unknown, status?: number): void;
  /** Method, path and body of a request the stub got; the last one unless told. */
  sent(at?: number): string[];
  /** Answers `reply`, runs `call`, and checks the request it sent (`at` as for `sent`) and that it read `data` successfully. */
  expectExchange(call: () => Promise<DataResult<unknown>>, reply: unknown, request: string[], data: unknown, at?: number): Promise<void>;
}

/**
 * Runs the app's requests against a local stub for the whole file: registers the Vitest hooks that
 * start it, point the app at it, reset it and the local store before each test, and stop it after.
 */
export function withStubServer({ visitorId = 'v1', prefs: swapPrefs = false, quiet = false }: StubServerOptions = {}): StubServerHarness {
  const stub = new StubServer();
  const prefs = new Map<string, string>();

  beforeAll(async () => {
    setVisitorSource(() => VisitorDao.createVisitor());
    await stub.start();
    process.env.VITE_API_HOST_DEV = stub.url;
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    stub.reset();
    if (swapPrefs) {
      prefs.clear();
      Prefs.impl = { get: async (k) => prefs.get(k) ?? null, set: async (k, v) => void prefs.set(k, v), remove: async (k) => void prefs.delete(k) };
    }
    LocalStorage.resetMemory();
    await LocalStorage.save('visitor-id', visitorId);
    if (quiet) vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const answer = (body: unknown, status = 200) => {
    stub.handler = (_q, res) => json(res, status, body);
  };
  const sent = (at = -1) => {
    const r = stub.requests.at(at)!;
    return [r.method, r.path, r.body];
  };
  const expectExchange = async (call: () => Promise<DataResult<unknown>>, reply: unknown, request: string[], data: unknown, at = -1) => {
    answer(reply);
    const r = await call();
    expect(sent(at)).toEqual(request);
    expect(r).toMatchObject({ result: true, code: 200, message: '' });
    expect(r.data).toStrictEqual(data);
  };
  return { stub, prefs, answer, sent, expectExchange };
}
