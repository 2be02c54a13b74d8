import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDao } from '../dao/customer_dao';
import { HttpErrorEvent } from '../event/http_error_event';
import { Customer } from '../model/account';
import { Code } from '../net/code';
import { HttpManager, httpManager } from '../net/http_manager';
import { createQIPStore } from '../redux/store';
import { LocalStorage } from '../utils/local_storage';
import { Connectivity } from './connectivity';
import { Prefs } from './preferences';

// A device: the app's origin is not the server's site, so every request must take the native road.
const device = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  answer: (_o: HttpOptions): Promise<HttpResponse> => Promise.reject(new Error('no answer set')),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: {
      request: (o: HttpOptions) => {
        device.sent.push(o);
        return device.answer(o);
      },
    },
  };
});

const HOST = 'https://shop.example';
const customerBody = { id: 42, userName: 'Ali', phoneNumber: '60123456789', diamond: 7 };
// The plugin hands headers over in the server's spelling, repeated ones joined with ", ",
// and a JSON body already parsed.
const json = (status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse => ({
  status,
  data,
  headers: { 'Content-Type': 'application/json', ...headers },
  url: '',
});
const cookieOf = (o: HttpOptions | undefined) => Object.entries(o?.headers ?? {}).find(([k]) => k.toLowerCase() === 'cookie')?.[1];

/** The sandbox's rule: the customer needs the session cookie. */
function server(setCookie: string) {
  device.answer = async (o) => {
    const path = new URL(o.url).pathname;
    if (path === '/login') return json(200, customerBody, { 'Set-Cookie': setCookie });
    if (path === '/customer') return /QPSESSION=s1/.test(cookieOf(o) ?? '') ? json(200, customerBody) : json(401, { message: 'Please login' });
    return json(404, { message: 'no route' });
  };
}

const events: HttpErrorEvent[] = [];
Code.eventBus.on(HttpErrorEvent, (e) => events.push(e));
// Events are delivered on a later turn (a zero timer); one more turn has seen them all.
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  process.env.VITE_API_HOST_DEV = HOST;
});
beforeEach(async () => {
  await nextTurn();
  const prefs = new Map<string, string>();
  Prefs.impl = { get: async (k) => prefs.get(k) ?? null, set: async (k, v) => void prefs.set(k, v), remove: async (k) => void prefs.delete(k) };
  Connectivity.impl = { check: async () => 'wifi' };
  LocalStorage.resetMemory();
  await LocalStorage.save('visitor-id', 'v1');
  httpManager.jar?.clear();
  device.sent = [];
  events.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the session on a device', () => {
  it('keeps the login cookie in its own jar and sends it with the next customer call', async () => {
    server('QPSESSION=s1; Path=/; HttpOnly; SameSite=Lax, seen=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/');
    const store = createQIPStore(undefined, []);
    expect((await CustomerDao.login('60123456789', 'pw', store)).result).toBe(true);
    const r = await CustomerDao.getCustomerInfo({ store });
    expect(r.result).toBe(true);
    expect(r.data).toBeInstanceOf(Customer);
    expect(cookieOf(device.sent[0])).toBeUndefined();
    expect(cookieOf(device.sent[1])).toBe('QPSESSION=s1; seen=1');
  });

  it('stops sending a cookie once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    server('QPSESSION=s1; Path=/; Max-Age=60');
    await CustomerDao.login('60123456789', 'pw', createQIPStore(undefined, []));
    vi.setSystemTime(new Date('2026-05-01T08:00:59Z'));
    expect((await CustomerDao.getCustomerDetail()).result).toBe(true);
    vi.setSystemTime(new Date('2026-05-01T08:01:01Z'));
    expect(await httpManager.get('/customer')).toMatchObject({ result: false, code: 401 });
    expect(cookieOf(device.sent.at(-1))).toBeUndefined();
  });

  it('keeps the cookies of an error answer too', async () => {
    device.answer = async () => json(403, { message: 'no' }, { 'set-cookie': 'QPSESSION=s1; Path=/' });
    await httpManager.get('/home');
    device.answer = async () => json(200, {});
    await httpManager.get('/home');
    expect(cookieOf(device.sent[1])).toBe('QPSESSION=s1');
  });

  it('starts a new manager with an empty jar', async () => {
    server('QPSESSION=s1; Path=/');
    await CustomerDao.login('60123456789', 'pw', createQIPStore(undefined, []));
    const fresh = new HttpManager();
    expect(await fresh.get('/customer')).toMatchObject({ result: false, code: 401, message: 'Please login' });
    expect(cookieOf(device.sent.at(-1))).toBeUndefined();
  });
});

describe('the native request', () => {
  it('carries the whole URL, the identity headers, the JSON body and only a connect time-out', async () => {
    device.answer = async () => json(200, {});
    await httpManager.post('/cart/add', { params: { productId: 3, qty: 1 } });
    await httpManager.post('/order/placeOrder');
    const [withBody, bare] = device.sent;
    expect(withBody).toMatchObject({
      url: `${HOST}/cart/add`,
      method: 'POST',
      data: '{"productId":3,"qty":1}',
      responseType: 'text',
      connectTimeout: 60000,
      headers: { 'visitor-id': 'v1', 'client-id': 'Android', 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(withBody!.readTimeout).toBeUndefined();
    expect(Object.keys(bare!.headers!).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(bare!.data).toBeUndefined();
  });
});

describe('native answers read as on the browser road', () => {
  it.each<[string, HttpResponse, object, HttpErrorEvent[]]>([
    ['a parsed JSON body', json(201, { message: 'made', id: 7 }), { result: true, code: 200, message: 'made', data: { message: 'made', id: 7 } }, []],
    ['a JSON null', json(200, null), { result: false, code: 200, data: null }, []],
    ['text in any header case', { status: 200, data: '<p>hi</p>', headers: { 'CONTENT-TYPE': 'text/html' }, url: '' }, { result: true, code: 200, data: '<p>hi</p>' }, []],
    ['404 with a message', json(404, { message: 'x' }), { result: false, code: 404, message: 'x', data: 'x' }, [new HttpErrorEvent(404, 'x')]],
    ['422 with field errors', json(422, { fieldErrors: [{ message: 'y' }] }), { result: false, code: 422, message: 'y' }, [new HttpErrorEvent(422, 'y')]],
    [
      '502 with an HTML body',
      { status: 502, data: '<h1>Bad gateway</h1>', headers: { 'Content-Type': 'text/html' }, url: '' },
      { result: false, code: 502, message: 'Request failed with status code 502' },
      [new HttpErrorEvent(502, 'Request failed with status code 502')],
    ],
  ])('%s', async (_n, answer, expected, fired) => {
    device.answer = async () => answer;
    expect(await httpManager.get('/x')).toMatchObject(expected);
    await nextTurn();
    expect(events).toEqual(fired);
  });

  it.each([
    ['an Android time-out', { code: 'SocketTimeoutException', message: 'failed to connect after 60000ms' }, -2],
    ['an iOS time-out', { code: 'NSURLErrorDomain', message: 'The request timed out.' }, -2],
    ['a refused connection', { code: 'ConnectException', message: 'Failed to connect to shop.example' }, 666],
    ['an unknown host', { code: 'NSURLErrorDomain', message: 'A server with the specified hostname could not be found.' }, 666],
  ])('maps %s to %s', async (_n, rejection, code) => {
    device.answer = () => Promise.reject(Object.assign(new Error(rejection.message), { code: rejection.code }));
    expect(await httpManager.get('/x')).toMatchObject({ data: 'network error', result: false, code, message: 'network error' });
    await nextTurn();
    expect(events).toEqual([new HttpErrorEvent(code, 'network error')]);
  });
});
