/*
 * Checks what the logger lets through to the console: secrets masked, ordinary text untouched, no
 * exception to the caller, and less output in a release build. Each test starts as a development
 * build with the four console methods replaced by spies that collect their lines in `printed`.
 * Masking is tested through `debugLine`, which logs the parts and hands back the single line they
 * made. Tests of release behaviour set the flag themselves and compare `printed` as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { Logger } from './logger';

type Sink = 'log' | 'info' | 'warn' | 'error';
let printed: Record<Sink, string[]>;

beforeEach(() => {
  Config.isRelease = false;
  printed = { log: [], info: [], warn: [], error: [] };
  // Arguments are joined with "|", so a logger that passed several arguments to the console
  // instead of one finished line would show up in the expected texts.
  for (const sink of Object.keys(printed) as Sink[]) vi.spyOn(console, sink).mockImplementation((...a: unknown[]) => void printed[sink].push(a.join('|')));
});
// The release flag is shared state, so it is put back along with the real console methods.
afterEach(() => {
  vi.restoreAllMocks();
  Config.isRelease = false;
});

/** The one line a debug call prints. */
function debugLine(...parts: unknown[]): string {
  Logger.debug(...parts);
  expect(printed.log).toHaveLength(1);
  // Taking the line out leaves the list empty, so a test may call this helper twice and the length
  // check of 1 still holds.
  return printed.log.pop()!;
}

/**
 * Wraps the leaf from the inside out, so `nested(2, x)` is `{ a: { a: x } }`. The loop avoids
 * recursion, which lets the helper build 10 000 levels without using up the stack itself.
 */
function nested(depth: number, leaf: unknown): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

/**
 * Hidden by shape alone when it stands in free text: an unbroken run of more than 32 token
 * characters that holds both letters and digits.
 */
const TOKEN = 'fCm7Tq3xKp:APA91bHc0d9Zr2Wm4Lq8Vt6Yx1Nb5Jh3Gf7Sd2Ak9Pe4Ru6Oi8';

describe('Logger masking', () => {
  // Each row checks both directions, since masking that swallowed the whole line would pass a test
  // for hidden values only. Names are kept as sent: "pass%77ord" is decoded to "password" just for
  // the comparison. A grouped phone number is judged by its digits, so "+60 12-345 6789" has 11
  // and falls in the hidden range of 9 to 15.
  it.each<[string, unknown[], string[], string[]]>([
    // label, what is logged, what must not print, what must still print
    ['identity and session headers', [{ 'secret-key': 'A3C9F17E', Cookie: 'SESSION=s3cr3t', 'set-cookie': ['SESSION=s3cr3t; Path=/'], Authorization: 'Bearer abc', 'visitor-id': 'v-1' }],
      ['A3C9F17E', 's3cr3t', 'Bearer'], ['"visitor-id":"v-1"', '"secret-key":"***"']],
    ['secret keys at depth', [{ order: { lines: [{ form: { password: 'hunter2', pinCode: '4321', captcha: '998877', icNo: '900101-14-5678', passport: 'A1234567' } }] } }],
      ['hunter2', '4321', '998877', '900101-14-5678', 'A1234567'], ['"password":"***"']],
    ['push tokens and device identifiers', [{ device_token: TOKEN, androidDeviceToken: 'abc', androidId: '9774d56d682e549c', identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F', model: 'Pixel 8' }],
      [TOKEN, '"abc"', '9774d56d682e549c', 'E621E1F8'], ['Pixel 8']],
    ['phone numbers under their names', [{ phone: '60123456789', phoneNumber: 60198765432, mobile_phone: '0123456789', quantity: 3 }],
      ['60123456789', '60198765432', '0123456789'], ['"quantity":3']],
    ['the map key and secret query values', ['GET - https://maps.example/api/place/details/json?place_id=ChIJ1&key=AIzaSECRET&sessiontoken=tok1'],
      ['AIzaSECRET', 'tok1'], ['place_id=ChIJ1', 'key=***']],
    ['an escaped secret query name', ['GET - http://x/a?pass%77ord=hunter2&q=milk'], ['hunter2'], ['q=milk']],
    ['a malformed escape in a query name', ['GET - http://x/a?%E0%A4%A=1&key=AIzaSECRET'], ['AIzaSECRET'], ['%E0%A4%A=1']],
    ['a form body as text', ['phone=60123456789&password=hunter2&type=1'], ['60123456789', 'hunter2'], ['type=1']],
    ['secret pairs of JSON text that does not parse', ['{"password":"hunter2","smsCode":998877,"note":"x"'], ['hunter2', '998877'], ['"note":"x"']],
    ['phone numbers in free text', ['phone->60123456789', 'sent to +60 12-345 6789.', 'call 012-3456789'],
      ['60123456789', '345 6789', '3456789'], ['phone->***', 'sent to ***.']],
    ['tokens in free text', [`push token ${TOKEN}`], [TOKEN, 'APA91b'], ['push token ***']],
    ['text in a body', [{ message: 'code sent to 60123456789' }], ['60123456789'], ['code sent to ***']],
    ['an error', [new Error('refused for 60123456789')], ['60123456789'], ['Error: refused for ***']],
    ['member voucher codes and PINs', ['请求url: GET - http://x/crm/voucher/enquiry/MV-AR-0003', 'DELETE - http://x/crm/redeem/voucher/MV-AR-0003?x=1', { vouchers: [{ voucher_code: 'MV-AR-0003', voucher_label: 'Free Kopi-O' }], list: [{ id: 'RL005000', pinCode: '4821 5563 0917 2284' }] }],
      ['MV-AR-0003', '4821'], ['/crm/voucher/enquiry/***', '/crm/redeem/voucher/***?x=1', 'Free Kopi-O', 'RL005000']],
  ])('hides %s', (_label, parts, hidden, shown) => {
    const line = debugLine(...parts);
    for (const s of hidden) expect(line).not.toContain(s);
    for (const s of shown) expect(line).toContain(s);
  });

  // These come close to the phone patterns. "01-15 10" inside the date matches the grouped form,
  // but its 6 digits are under the minimum of 9, so it stays. The 11 digits after "3." are spared
  // because a digit and a point stand before them.
  it('leaves ordinary numbers, dates, prices and ids alone', () => {
    const text = 'message total:5 at 2024-01-15 10:30:00, RM12.50, order 1024, v2.1.3, 3.14159265358';
    expect(debugLine(text, { id: 7, price: 12.5, date: '2024-01-15T10:30:00.000Z' })).toBe(`${text} {"id":7,"price":12.5,"date":"2024-01-15T10:30:00.000Z"}`);
  });

  it('prints the request log labels as given', () => {
    expect(debugLine('请求url: POST - http://127.0.0.1/cart/add')).toBe('请求url: POST - http://127.0.0.1/cart/add');
    expect(debugLine('请求参数:', { productId: 3, quantity: 1 })).toBe('请求参数: {"productId":3,"quantity":1}');
  });
});

describe('Logger never throws', () => {
  const cyclic: Record<string, unknown> = { name: 'a', password: 'hunter2' };
  cyclic.self = cyclic;
  // The getter has to be enumerable, or `Object.entries` would skip it and nothing would throw.
  const throwingGetter = Object.defineProperty({}, 'boom', { enumerable: true, get: () => { throw new Error('getter'); } });
  const throwingToJson = { toJSON: () => { throw new Error('toJSON'); } };

  // The deep body is cut at level 32, long before its password leaf. The BigInt becomes text
  // during masking because `JSON.stringify` throws on one. Errors from the getter and from
  // `toJSON` are caught for that part alone, which then prints as "[unprintable]".
  it.each<[string, unknown, (line: string) => void]>([
    ['a 10 000-deep body', nested(10_000, { password: 'hunter2' }), (l) => expect(l).toContain('[too deep]')],
    ['a cyclic object', cyclic, (l) => expect(l).toBe('{"name":"a","password":"***","self":"[circular]"}')],
    ['a BigInt', { n: 12345678901234567890n }, (l) => expect(l).toBe('{"n":"12345678901234567890"}')],
    ['a throwing getter', throwingGetter, (l) => expect(l).toBe('[unprintable]')],
    ['a throwing toJSON', throwingToJson, (l) => expect(l).toBe('[unprintable]')],
    ['binary data', new Uint8Array(4), (l) => expect(l).toBe('[binary 4 bytes]')],
  ])('prints %s masked or as "[unprintable]"', (_label, value, check) => {
    // Drops the leading "x " so that the checks see just the text of the value.
    const line = debugLine('x', value).slice(2);
    expect(line).not.toContain('hunter2');
    check(line);
  });

  it('keeps its input unchanged', () => {
    const body = { password: 'hunter2', nested: { phone: '60123456789' } };
    Logger.debug(body);
    // Compared with a freshly written literal, because a reference to `body` would change along
    // with it and prove nothing.
    expect(body).toEqual({ password: 'hunter2', nested: { phone: '60123456789' } });
  });

  it('survives a console that throws', () => {
    vi.mocked(console.warn).mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => Logger.warn('x')).not.toThrow();
  });
});

describe('Logger by build', () => {
  // The error text survives in release because errors are tested for before objects in general,
  // and 404 is a plain number. Only the `{ a: 1 }` argument turns into "[hidden]".
  it.each<[boolean, Record<Sink, string[]>]>([
    [false, { log: ['debug {"a":1}'], info: ['info {"a":1}'], warn: ['warn Error: down'], error: ['error 404'] }],
    [true, { log: [], info: ['info [hidden]'], warn: ['warn Error: down'], error: ['error 404'] }],
  ])('release %s: debug lines only outside release, objects never in release', (release, expected) => {
    Config.isRelease = release;
    Logger.debug('debug', { a: 1 });
    Logger.info('info', { a: 1 });
    Logger.warn('warn', new Error('down'));
    Logger.error('error', 404);
    expect(printed).toEqual(expected);
  });

  it('prints no body and no device identifier in a release build, at any level', () => {
    Config.isRelease = true;
    const device = { model: 'Pixel 8', androidId: '9774d56d682e549c', device_token: TOKEN };
    for (const level of ['debug', 'info', 'warn', 'error'] as const) Logger[level]('device', device, { password: 'hunter2', list: [1, 2] }, `token ${TOKEN}`);
    const all = JSON.stringify(printed);
    // Searching all four sinks as one text also covers key names: "list" must be missing, not just
    // its values.
    for (const s of ['Pixel 8', '9774d56d682e549c', TOKEN, 'hunter2', 'list']) expect(all).not.toContain(s);
    expect(printed.error).toEqual(['device [hidden] [hidden] token ***']);
  });
});
