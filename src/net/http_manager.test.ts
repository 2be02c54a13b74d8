/*
 * Drives the shared `httpManager` against a local stub server and checks what is sent, which
 * `ResultData` comes back, which error events fire and what is logged. Events from the bus gather
 * in one array for the whole run; they arrive on a later timer, so tests wait with `settle` before
 * they compare them. Connectivity, the time-out and the release flag are global settings that
 * single tests change, and hooks put them back afterwards.
 */
import { AxiosError } from 'axios';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorEvent } from '../event/http_error_event';
import { Config } from '../config/config';
import { Connectivity } from '../platform/connectivity';
import { withStubServer } from '../test/dao_harness';
import { json, text } from '../test/stub_server';
import { LocalStorage } from '../utils/local_storage';
import { Code } from './code';
import { HeaderInterceptors } from './interceptors/header_interceptors';
import { httpManager } from './http_manager';
import { ResultData } from './result_data';

const events: HttpErrorEvent[] = [];
const sub = Code.eventBus.on(HttpErrorEvent, (e) => events.push(e));
// The bus delivers on a zero-delay timer queued when it fires; a timer queued after it runs after the delivery.
const settle = () => new Promise((r) => setTimeout(r, 0));

// Registered before the stub's hooks: the last test's late answers and events land before the reset.
beforeEach(async () => {
  await settle();
  // Emptying the array in place matters: the listener above pushes into this same array for the
  // whole run.
  events.length = 0;
});
/**
 * A visitor is already stored for the tests, so a request normally goes straight out with `v-1`.
 * Tests about creating a visitor first remove the stored id.
 */
const { stub } = withStubServer({ visitorId: 'v-1' });
afterAll(() => sub.cancel());
afterEach(() => {
  Connectivity.impl = { check: async () => 'wifi' };
  HeaderInterceptors.timeoutMs = 60000;
});

describe('request road', () => {
  it('creates the visitor once before the first requests and sends its id', async () => {
    await LocalStorage.remove('visitor-id');
    let created = 0;
    // The 20 ms delay keeps the creation open while the other requests start. All three find no
    // stored id and wait on the same `pendingVisitor` promise. Were each to create its own, the
    // counter would pass 1 and ids such as `new-2` would show up in the headers.
    stub.routes({
      'POST /visitor/create': (_q, res) => setTimeout(() => json(res, 200, { id: `new-${++created}` }), 20),
      'GET /cart': (_q, res) => json(res, 200, { ok: 1 }),
    });
    const results = await Promise.all([httpManager.get('/cart'), httpManager.get('/cart'), httpManager.get('/cart')]);
    expect(results.every((r) => r.result)).toBe(true);
    expect(created).toBe(1);
    const create = stub.requests.find((r) => r.path === '/visitor/create')!;
    expect(create.headers['visitor-id']).toBeUndefined();
    expect(stub.requests.filter((r) => r.path === '/cart').map((r) => r.headers['visitor-id'])).toEqual(['new-1', 'new-1', 'new-1']);
    expect(await LocalStorage.get('visitor-id')).toBe('new-1');
  });

  it('still sends the request, without a visitor id, when the creation fails', async () => {
    await LocalStorage.remove('visitor-id');
    stub.routes({
      'POST /visitor/create': (_q, res) => json(res, 500, { message: 'down' }),
      'GET /home': (_q, res) => json(res, 200, {}),
    });
    // A failed creation yields no id, and `request` then simply leaves the `visitor-id` header out
    // rather than giving up.
    expect((await httpManager.get('/home')).result).toBe(true);
    const home = stub.requests.find((r) => r.path === '/home')!;
    expect(home.headers['visitor-id']).toBeUndefined();
    expect(home.headers['client-id']).toBe('Android');
  });

  it('makes a new visitor when the server forgot the stored one, and repeats each refused request once with it', async () => {
    let created = 0;
    const known = new Set<string>();
    stub.routes({
      'POST /visitor/create': (_q, res) =>
        setTimeout(() => {
          const id = `new-${++created}`;
          known.add(id);
          json(res, 200, { id });
        }, 20),
      'GET /home': (q, res) => (known.has(String(q.headers['visitor-id'])) ? json(res, 200, { ok: 1 }) : json(res, 400, { message: 'visitor not found' })),
    });
    // Both requests leave with `v-1` and are refused. `renewVisitor` either joins the creation in
    // progress or, when the stored id already differs from the one sent, takes that id without
    // creating another. Hence four calls to `/home` but one new visitor.
    const results = await Promise.all([httpManager.get('/home'), httpManager.get('/home')]);
    await settle();
    expect(results.map((r) => r.result)).toEqual([true, true]);
    expect(created).toBe(1);
    expect(stub.requests.filter((r) => r.path === '/home').map((r) => r.headers['visitor-id'])).toEqual(['v-1', 'v-1', 'new-1', 'new-1']);
    expect(await LocalStorage.get('visitor-id')).toBe('new-1');
    // A refusal that the repeat cures never reaches `resultError`, so the user of the bus hears
    // nothing of it.
    expect(events).toEqual([]);
  });

  // The last column counts the calls to `/home`. With a new id there is one repeat, and
  // `renewedVisitor` stops a third call, which makes 2. When the creation fails there is nothing
  // to repeat with, so it stays at 1.
  it.each([
    ['a second refusal', (res: ServerResponse) => json(res, 200, { id: 'new-1' }), 2],
    ['a failed creation', (res: ServerResponse) => json(res, 500, { message: 'down' }), 1],
  ])('reports the refusal after %s, without asking a third time', async (_what, create, homeCalls) => {
    stub.routes({
      'POST /visitor/create': (_q, res) => create(res),
      'GET /home': (_q, res) => json(res, 400, { message: 'visitor not found' }),
    });
    const r = await httpManager.get('/home');
    await settle();
    expect([r.result, r.code, r.message]).toEqual([false, 400, 'visitor not found']);
    expect(stub.requests.filter((x) => x.path === '/home')).toHaveLength(homeCalls);
    // Looks for the refusal among the events instead of comparing the whole list, so other events
    // may be there too.
    expect(events.map((e) => [e.code, e.message])).toContainEqual([400, 'visitor not found']);
  });

  it('sends identity headers and JSON bodies to its own server only', async () => {
    stub.routes({ 'POST /cart/add': (_q, res) => json(res, 200, {}), 'GET /maps/x': (_q, res) => json(res, 200, { status: 'OK' }) });
    await httpManager.post('/cart/add', { params: { productId: 3, qty: 1 } });
    const own = stub.requests[0]!;
    expect(own.headers).toMatchObject({ 'visitor-id': 'v-1', 'client-id': 'Android', 'secret-key': expect.stringMatching(/^[0-9A-F]{32}$/) });
    expect(own.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(own.body).toBe('{"productId":3,"qty":1}');
    stub.routes({ 'POST /order/placeOrder': (_q, res) => json(res, 200, {}) });
    // Without `params` there is no body, and `request` sets the content type to false, which stops
    // axios from labelling the empty POST as a form.
    await httpManager.post('/order/placeOrder');
    const bare = stub.requests.at(-1)!;
    expect([bare.body, bare.headers['content-type']]).toEqual(['', undefined]);
    stub.routes({ 'POST /cart/add': (_q, res) => json(res, 200, {}), 'GET /maps/x': (_q, res) => json(res, 200, { status: 'OK' }) });
    // With `noApi` the path is used as a full URL. It points at the same stub, so the test can see
    // that the identity headers were left out.
    await httpManager.get(`${stub.url}/maps/x?key=abc`, { noApi: true });
    const outside = stub.requests.at(-1)!;
    expect(outside.path).toBe('/maps/x?key=abc');
    for (const h of ['visitor-id', 'client-id', 'secret-key']) expect(outside.headers[h]).toBeUndefined();
  });

  it('keeps the server cookies and sends them back', async () => {
    stub.routes({
      'POST /customer/login': (_q, res) => json(res, 200, {}, { 'set-cookie': 'SESSION=abc; Path=/; HttpOnly' }),
      'GET /customer': (_q, res) => json(res, 200, {}),
    });
    await httpManager.post('/customer/login', { params: {} });
    await httpManager.get('/customer');
    // Just the name and value go back; `Path` and `HttpOnly` steer the client and aren't part of
    // the Cookie header.
    expect(stub.requests[1]!.headers.cookie).toBe('SESSION=abc');
  });
});

describe('answers', () => {
  // These rows fix how 2xx answers are read. A 201 is reported as code 200, and the text of the
  // first field error becomes the message even on success. An empty body counts as a success,
  // while JSON null and malformed JSON give `result: false` although the code stays 200.
  it.each([
    ['201 JSON with a message', 201, 'application/json', '{"message":"made"}', { result: true, code: 200, message: 'made' }],
    ['200 with field errors only', 200, 'application/json', '{"fieldErrors":[{"message":"y"}]}', { result: true, code: 200, message: 'y' }],
    ['200 with an empty field error list', 200, 'application/json', '{"fieldErrors":[]}', { result: true, code: 200, message: '' }],
    ['200 text/html', 200, 'text/html', '<p>hi</p>', { result: true, code: 200, message: '', data: '<p>hi</p>' }],
    ['200 empty body', 200, 'application/json', '', { result: true, code: 200, data: '' }],
    ['200 JSON null', 200, 'application/json', 'null', { result: false, code: 200, data: null, message: '' }],
    ['200 malformed JSON', 200, 'application/json', '{"a":', { result: false, code: 200 }],
  ])('%s', async (_name, status, type, body, expected) => {
    stub.handler = (_q, res) => text(res, status, body, type);
    // `toMatchObject` compares only the fields a row names, so a row without `message` leaves the
    // message open.
    expect(await httpManager.get('/x')).toMatchObject(expected);
    await settle();
    expect(events).toEqual([]);
  });

  it('keeps an integer and a double apart in the decoded body', async () => {
    stub.handler = (_q, res) => text(res, 200, '{"id": 7, "price": 7.0}', 'application/json');
    const data = (await httpManager.get('/x')).data as { id: unknown; price: unknown };
    expect(data.id).toBe(7);
    // Plain `JSON.parse` would turn both 7 and 7.0 into the same number. The decoded price is
    // therefore expected to be something other than the number 7 that still converts to it.
    expect(data.price).not.toBe(7);
    expect(Number(data.price)).toBe(7);
  });
});

describe('failures', () => {
  // Rows follow the order in `getErrorMsg`: a text `message`, then the first field error, then the
  // axios error's own text. A `message` of 5 is present but not text, so field errors aren't tried
  // and the axios text is used; an HTML body is no object and ends there too.
  it.each([
    ['404 with a message', 404, 'application/json', '{"message":"x"}', 'x'],
    ['422 with field errors', 422, 'application/json', '{"fieldErrors":[{"message":"y"}]}', 'y'],
    ['500 with a non-text message', 500, 'application/json', '{"message":5}', 'Request failed with status code 500'],
    ['502 with an HTML body', 502, 'text/html', '<h1>Bad gateway</h1>', 'Request failed with status code 502'],
  ])('%s', async (_n, status, type, body, message) => {
    stub.handler = (_q, res) => text(res, status, body, type);
    expect(await httpManager.get('/x')).toMatchObject({ data: message, result: false, code: status, message });
    await settle();
    expect(events).toEqual([new HttpErrorEvent(status, message)]);
  });

  it('maps a time-out to -2', async () => {
    // The limit of 50 ms runs out long before the answer at 400 ms. `resultError` then ignores any
    // response and reports "network error".
    HeaderInterceptors.timeoutMs = 50;
    stub.handler = (_q, res) => setTimeout(() => json(res, 200, {}), 400);
    expect(await httpManager.get('/slow')).toMatchObject({ result: false, code: -2, message: 'network error' });
    await settle();
    expect(events).toEqual([new HttpErrorEvent(-2, 'network error')]);
  });

  it('maps no answer to 666', async () => {
    // Closing the socket without a reply leaves the error without a response, so the status falls
    // back to `Code.NO_ANSWER`.
    stub.handler = (q, res) => res.socket?.destroy();
    expect(await httpManager.get('/drop')).toMatchObject({ data: 'network error', result: false, code: 666 });
  });

  it.each([
    ['a time-out', AxiosError.ETIMEDOUT, -2],
    ['an aborted request', AxiosError.ECONNABORTED, 666],
    ['a network error', AxiosError.ERR_NETWORK, 666],
  ])('maps %s without an answer to %s', async (_n, errorCode, code) => {
    // Calls `resultError` directly with made-up errors, because the mapping depends on the error
    // code alone when there is no response: ETIMEDOUT becomes -2, the others keep 666.
    expect(httpManager.resultError(new AxiosError('x', errorCode))).toMatchObject({ data: 'network error', result: false, code, message: 'network error' });
    await settle();
    expect(events).toEqual([new HttpErrorEvent(code, 'network error')]);
  });

  it('does not send while offline and fires one event', async () => {
    Connectivity.impl = { check: async () => 'none' };
    // Being offline has its own result, with empty data and message instead of "network error".
    // `request` returns it without going through `resultError`, which would fire an event of its
    // own.
    expect(await httpManager.get('/x')).toMatchObject({ data: '', result: false, code: -1, message: '' });
    await settle();
    expect(stub.requests).toHaveLength(0);
    expect(events).toEqual([new HttpErrorEvent(-1, '')]);
  });
});

describe('request log', () => {
  let lines: Record<'log' | 'warn' | 'error', string[]>;
  beforeEach(() => {
    lines = { log: [], warn: [], error: [] };
    // The spies read `lines` when they are called, so they write to the fresh object of the
    // current test. The arguments of one call are joined into one entry, which lets tests count
    // calls.
    for (const sink of ['log', 'warn', 'error'] as const) vi.spyOn(console, sink).mockImplementation((...a: unknown[]) => void lines[sink].push(a.join(' ')));
  });
  afterEach(() => {
    Config.isRelease = false;
  });

  it('prints the traffic with its labels and never a secret', async () => {
    stub.routes({
      'POST /customer/login': (_q, res) => json(res, 200, { ok: true, phoneNumber: '60123456789' }, { 'set-cookie': 'SESSION=s3cr3t' }),
      'POST /customer/sendSMS': (_q, res) => json(res, 422, { message: 'wait', smsCode: '554433' }),
      'GET /maps/api/place/details/json': (_q, res) => json(res, 200, { ok: true }),
    });
    // `type` is the harmless field among the masked ones: it must still be readable in the log,
    // which shows that masking picks fields rather than hiding the whole body.
    await httpManager.post('/customer/login', { params: { phone: '60123456789', password: 'hunter2', captcha: '998877', icNo: '900101-14-5678', pin: '4321', deviceToken: 'tok-abc', type: 1 } });
    // The same phone number written with a plus sign, spaces and a dash, so masking can't rely on
    // an unbroken run of digits.
    await httpManager.post('/customer/sendSMS', { params: { phone: '+60 12-345 6789' } });
    await httpManager.get(`${stub.url}/maps/api/place/details/json?place_id=p&key=AIzaSECRET`, { noApi: true });
    const log = lines.log.join('\n');
    for (const label of ['请求url: POST - ', '请求头: ', '请求参数: {', ' -> 返回参数: {', 'request 请求头: ', '请求异常: ', '请求异常信息: {', '请求异常url: POST - ']) expect(log).toContain(label);
    expect(log).toContain('"type":1');
    expect(log).toContain('place_id=p&key=***');
    for (const secret of ['hunter2', '998877', '900101-14-5678', '4321', 'tok-abc', 'AIzaSECRET', 's3cr3t', 'A3C9F17E02B84D6E9A5C3B1F7E0D2C48', '60123456789', '345 6789', '554433']) expect(log).not.toContain(secret);
  });

  it('returns a result for a deeply nested answer instead of throwing', async () => {
    // Ten thousand nested objects can exhaust the stack of a recursive walk. The assertions leave
    // `result` open and demand just a `ResultData` with code 200 and a log line that says the
    // answer is too deep.
    stub.handler = (_q, res) => text(res, 200, '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000), 'application/json');
    const r = await httpManager.get('/deep');
    // Whether the decoder accepts that depth is its own rule; the log must not turn it into an exception.
    expect(r).toBeInstanceOf(ResultData);
    expect(r.code).toBe(200);
    expect(lines.log.find((l) => l.includes('返回参数'))).toContain('[too deep]');
  });

  it('sends a query with a malformed escape in a name and prints it masked', async () => {
    stub.handler = (_q, res) => json(res, 200, { status: 'OK' });
    // `%E0%A4%A` is an incomplete escape, on which `decodeURIComponent` throws. The query must go
    // out unchanged, and the log must still mask `key` beside it.
    expect(await httpManager.get(`${stub.url}/maps/x?%E0%A4%A=1&key=AIzaSECRET`, { noApi: true })).toMatchObject({ result: true, code: 200 });
    expect(stub.requests.at(-1)!.path).toBe('/maps/x?%E0%A4%A=1&key=AIzaSECRET');
    expect(lines.log[0]).toMatch(/^请求url: GET - http:\/\/127\.0\.0\.1:\d+\/maps\/x\?%E0%A4%A=1&key=\*\*\*$/);
  });

  it.each([false, true])('prints a failed read with its URL but no piece of the body (release %s)', async (release) => {
    Config.isRelease = release;
    // The parser's own message would quote this body.
    stub.handler = (_q, res) => text(res, 200, '{"note": pineapple 60123456789, "password": "hunter2"}', 'application/json');
    expect(await httpManager.get('/broken?q=1')).toMatchObject({ result: false, code: 200 });
    // The error line is expected in both builds, so a failed read leaves a trace in a release too,
    // though with the URL alone.
    expect(lines.error).toHaveLength(1);
    expect(lines.error[0]).toMatch(/^\w+: answer not readable http:\/\/127\.0\.0\.1:\d+\/broken\?q=1$/);
    // Only the request log of a development build shows the answer, masked.
    if (release) expect(lines.log).toEqual([]);
    else expect(lines.log.find((l) => l.includes('返回参数'))).toContain('{"note": pineapple ***, "password": "***"}');
    // Searches all three sinks together, so a value that slipped into a warning would be caught as
    // well.
    for (const s of ['60123456789', 'hunter2']) expect(JSON.stringify(lines)).not.toContain(s);
  });

  it('prints none of the request, answer or error lines in a release build', async () => {
    // `HttpManager` chose its interceptors when it was constructed, before this line ran, so the
    // log interceptor is still in the chain. The silence expected here depends on the flag being
    // read at the time of printing.
    Config.isRelease = true;
    stub.routes({ 'GET /ok': (_q, res) => json(res, 200, { a: 1 }), 'GET /gone': (_q, res) => json(res, 404, { message: 'x' }) });
    await httpManager.get('/ok');
    await httpManager.get('/gone');
    Connectivity.impl = { check: async () => 'none' };
    await httpManager.get('/offline');
    expect(lines).toEqual({ log: [], warn: [], error: [] });
  });
});
