// Input meant to break a server: every case gets a 4xx with a message, never a 500.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTE_KEYS } from './keys';
import { createSandbox, MAX_JSON_DEPTH } from './server';
import { MAP_KEY, TestClient } from './test_client';

let app: FastifyInstance;
let c: TestClient;

beforeAll(async () => {
  app = createSandbox({ testControls: true });
  c = await new TestClient(app).visit();
  // Signed in as the member, so that customer and membership routes get as far as their ids.
  await c.login();
});
afterAll(() => app.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const HOSTILE_IDS = ['constructor', '__proto__', 'prototype', 'hasOwnProperty', 'toString', ''];
const ID_ROUTES = Object.keys(ROUTE_KEYS).filter((route) => route.includes('/:'));

const AUTOCOMPLETE = `/mapsvc/maps/api/place/autocomplete/json?key=${MAP_KEY}`;
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** [what, method, url, raw JSON body or none, status, message (a part of it)] */
const CASES: [string, Method, string, string | undefined, number, string][] = [
  ['a malformed escape in the path', 'GET', '/p/%zz', undefined, 400, 'malformed percent escape in the URL path'],
  ['a truncated UTF-8 escape in the path', 'GET', '/img/product/%E0%A4%A.svg', undefined, 400, 'malformed percent escape in the URL path'],
  ['a lone % in a static path', 'GET', '/home%', undefined, 400, 'malformed percent escape'],
  ['a malformed escape in a query value', 'GET', `${AUTOCOMPLETE}&input=%E0%A4%A`, undefined, 400, 'malformed percent escape in the query'],
  ['a malformed escape in a query name', 'GET', '/home?%zz=1', undefined, 400, 'malformed percent escape in the query'],
  ['a 2 KB body nested 1000 levels deep', 'POST', '/search', nested(1000), 400, `nested deeper than ${MAX_JSON_DEPTH} levels`],
  // Deep enough to overflow the stack of any recursive walk over it.
  ['a body nested 50 000 levels deep under a key that takes any value', 'POST', '/__sandbox/fault', `{"path":"/home","body":${nested(50_000)}}`, 400, `nested deeper than ${MAX_JSON_DEPTH} levels`],
  ['a deep object under a known key', 'POST', '/search', `{"freeText":${'{"a":'.repeat(600)}1${'}'.repeat(600)}}`, 400, `nested deeper than ${MAX_JSON_DEPTH} levels`],
  ['"__proto__" as a body key', 'POST', '/cart/add', '{"productId":1001,"quantity":1,"__proto__":{"quantity":99}}', 400, 'unknown key "__proto__" in body of POST /cart/add'],
  ['"constructor" as a body key', 'POST', '/favorite', '{"productId":1001,"constructor":1}', 400, 'unknown key "constructor" in body of POST /favorite'],
  ['"__proto__" as a query key', 'GET', '/home?__proto__=1', undefined, 400, 'unknown key "__proto__" in query of GET /home'],
  ['"hasOwnProperty" as a query key of the map service', 'GET', `${AUTOCOMPLETE}&input=a&hasOwnProperty=1`, undefined, 400, 'unknown key "hasOwnProperty"'],
  ['a repeated query key of the map service', 'GET', `${AUTOCOMPLETE}&input=a&input=b`, undefined, 400, 'repeated key "input" in query of GET /mapsvc/maps/api/place/autocomplete/json'],
  ['a repeated map key', 'GET', `/mapsvc/maps/api/geocode/json?key=${MAP_KEY}&key=x&latlng=3.1,101.6`, undefined, 400, 'repeated key "key"'],
  ['a repeated query key of a share link', 'GET', '/store/apps?productId=1001&productId=1002', undefined, 400, 'repeated key "productId" in query of GET /store/apps'],
  ['a repeated query key of a test control', 'GET', '/__sandbox/sms?phone=1&phone=2', undefined, 400, 'repeated key "phone"'],
  // Every route with an id, with each hostile id in each of its segments.
  ...ID_ROUTES.flatMap((route) => {
    const [method, path] = route.split(' ') as [Method, string];
    return HOSTILE_IDS.map((id): [string, Method, string, string | undefined, number, string] => [
      `${route} with the id "${id}"`,
      method,
      path.replace(/:[A-Za-z]+/g, path.startsWith('/img/') ? `${id}.svg` : encodeURIComponent(id)),
      method === 'POST' ? '{}' : undefined,
      404,
      '',
    ]);
  }),
  ['an image of an unknown kind', 'GET', '/img/constructor/1.svg', undefined, 404, 'Image not found'],
  ['an image of a known kind and a hostile id', 'GET', '/img/item/hasOwnProperty.svg', undefined, 404, 'Image not found'],
];

describe('hostile input', () => {
  it.each(CASES)('answers %s with a 4xx and a message', async (_what, method, url, body, status, message) => {
    const r = await app.inject({
      method,
      url,
      headers: { ...c.headers, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
      payload: body,
    });
    expect(r.statusCode, r.body).toBeGreaterThanOrEqual(400);
    expect(r.statusCode, r.body).toBeLessThan(500);
    // Where a case names its status, a refusal that merely happens to be a 4xx is not enough.
    if (message) expect(r.statusCode).toBe(status);
    if (String(r.headers['content-type']).includes('text/html')) expect(r.body).toMatch(/not (be )?found|not valid/i);
    else {
      // A clear message, whatever the case names of it.
      const text: unknown = r.json().message;
      expect(typeof text === 'string' && text.trim() !== '', r.body).toBe(true);
      expect(text).toContain(message);
    }
  });

  it('still answers normal calls afterwards', async () => {
    expect((await c.get('/customer')).status).toBe(200);
  });
});
