// A small client for the sandbox's own tests: the app's identity headers and one cookie jar.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { createSandbox } from './server';
import type { OutgoingHttpHeaders } from 'node:http';
import { SETTINGS_DEFAULTS } from '../src/config/defaults';

export const ANDROID = { 'client-id': 'Android', 'secret-key': SETTINGS_DEFAULTS.SECRET_KEY_ANDROID };
export const MAP_KEY = SETTINGS_DEFAULTS.GOOGLE_MAP_API_KEY;

export interface Answer {
  status: number;
  // Test code reads answers loosely; the shapes are checked by what the tests assert.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: OutgoingHttpHeaders;
  text: string;
}

export class TestClient {
  headers: Record<string, string> = { ...ANDROID };

  constructor(readonly app: FastifyInstance) {}

  async call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, extra: Record<string, string> = {}): Promise<Answer> {
    const r = await this.app.inject({
      method,
      url,
      headers: { ...this.headers, ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...extra },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    const setCookie = r.headers['set-cookie'];
    const first = Array.isArray(setCookie) ? setCookie[0] : setCookie === undefined ? undefined : String(setCookie);
    if (first) {
      const pair = first.split(';')[0] ?? '';
      if (pair.endsWith('=')) delete this.headers.cookie;
      else this.headers.cookie = pair;
    }
    let parsed: unknown;
    try {
      parsed = r.json();
    } catch {
      // Not JSON: the test reads `text`.
    }
    return { status: r.statusCode, body: parsed, headers: r.headers, text: r.body };
  }

  get = (url: string, extra?: Record<string, string>) => this.call('GET', url, undefined, extra);
  post = (url: string, body?: unknown) => this.call('POST', url, body);
  put = (url: string, body: unknown) => this.call('PUT', url, body);
  del = (url: string) => this.call('DELETE', url);

  /** Creates a visitor and sends its id from then on. */
  async visit(): Promise<this> {
    const v = await this.post('/visitor/create');
    this.headers['visitor-id'] = v.body.id;
    return this;
  }

  async login(phone = '60100000001', password = 'Member@2024'): Promise<Answer> {
    return this.post('/login', { phone, password });
  }
}

/**
 * Each test of the file gets a new sandbox with test controls and a client with a visitor (signed
 * in as the member with `login`), handed to `use`; the sandbox is closed after the test.
 */
export function freshSandboxEachTest(use: (app: FastifyInstance, c: TestClient) => void, { login = false }: { login?: boolean } = {}): void {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = createSandbox({ testControls: true });
    const c = await new TestClient(app).visit();
    if (login) await c.login();
    use(app, c);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
}
