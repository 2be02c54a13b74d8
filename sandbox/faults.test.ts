/*
 * Starts one real sandbox server, arms faults through its control route and checks with plain
 * fetch calls what a client sees over the network. Before each test the server is reset and a new
 * visitor is created, whose id goes into the shared headers that the later calls send. A test arms
 * its fault first and then makes the call that should meet it. Where a further call follows, it
 * shows that the fault is used up and the normal answer is back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { ANDROID } from './test_client';

let sandbox: { url: string; close(): Promise<void> };
let headers: Record<string, string>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url.
  sandbox = await startSandbox({ port: 0, testControls: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  const v = await (await fetch(`${sandbox.url}/visitor/create`, { method: 'POST', headers: ANDROID })).json();
  headers = { ...ANDROID, 'visitor-id': v.id };
});

const fault = (f: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
const home = () => fetch(`${sandbox.url}/home`, { headers });

describe('fault injection', () => {
  it.each([
    ['a status with a message', { status: 503, body: { message: 'down for maintenance' } }, 503, 'application/json', '{"message":"down for maintenance"}'],
    ['a malformed JSON body', { body: '{"bannerList": [' }, 200, 'application/json', '{"bannerList": ['],
    ['an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 502, 'text/html', '<html><body>Bad gateway</body></html>'],
    ['a JSON null', { body: null }, 200, 'application/json', 'null'],
    ['an empty body', { body: '' }, 200, 'application/json', ''],
  ])('answers the next matching call with %s, once', async (_what, f, status, type, text) => {
    expect((await fault({ path: '/home', ...f })).status).toBe(200);
    const r = await home();
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    expect(await r.text()).toBe(text);
    const next = await home();
    expect(next.status).toBe(200);
    expect((await next.json()).bannerList).toHaveLength(6);
  });

  it('delays a call and then answers it normally', async () => {
    await fault({ path: '/home', delayMs: 300 });
    const t0 = Date.now();
    const r = await home();
    // The limit is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.status).toBe(200);
  });

  it('drops the connection', async () => {
    await fault({ path: '/home', drop: true });
    // fetch rejects only when no response arrives, so an error status would fail this line.
    await expect(home()).rejects.toThrow();
    expect((await home()).status).toBe(200);
  });

  it('matches the method and a path prefix', async () => {
    // The lower-case method must still match a POST. The two calls before it miss on path and on
    // method, and must not use the fault up.
    await fault({ method: 'post', path: '/cart/*', status: 500 });
    expect((await fetch(`${sandbox.url}/shoppingCart`, { headers })).status).toBe(200);
    expect((await fetch(`${sandbox.url}/cart/pickupTime`, { method: 'GET', headers })).status).toBe(404);
    const r = await fetch(`${sandbox.url}/cart/add`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: '{"productId":1001,"quantity":1}' });
    expect(r.status).toBe(500);
  });
});
