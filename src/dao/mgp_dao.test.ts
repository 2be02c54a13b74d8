/*
 * Checks the two halves of opening a hosted payment page: the MgpDao calls that ask the stub
 * server for a path, and hostedPageUrl, which joins that path to the server address or gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { withStubServer } from '../test/dao_harness';
import type { DataResult } from './data_result';
import { hostedPageUrl, MgpDao } from './mgp_dao';

const { stub, answer, sent } = withStubServer();

describe('MgpDao', () => {
  // The ids show the escaping: 'app 1/2' must arrive as app%201%2F2, still one path segment.
  it.each<[string, () => Promise<DataResult>, string]>([
    ['getMgPreAuthUrl', () => MgpDao.getMgPreAuthUrl(1024), '/mgp/preAuth/url/1024'],
    ['mgpHostedCheckoutPreAuthSuccessOrderId', () => MgpDao.mgpHostedCheckoutPreAuthSuccessOrderId('O-7'), '/mgp/hostedCheckout/preAuth/success/O-7'],
    ['getMgpSaleUrl', () => MgpDao.getMgpSaleUrl('app 1/2'), '/mgp/sale/url/app%201%2F2'],
    ['mgpHostedCheckoutSaleSuccess', () => MgpDao.mgpHostedCheckoutSaleSuccess('R9?x'), '/mgp/hostedCheckout/sale/success/R9%3Fx'],
  ])('%s', async (_n, call, path) => {
    answer({ response: '/pay/page?t=1' });
    const r = await call();
    expect(sent(0)).toEqual(['GET', path, '']);
    expect(r).toMatchObject({ data: { response: '/pay/page?t=1' }, result: true, code: 200, message: '' });
  });

  // The error text takes the place of the body in data, which is why hostedPageUrl must also cope
  // with plain text.
  it('passes a failed page-path request on', async () => {
    answer({ message: 'gateway down' }, 500);
    expect(await MgpDao.getMgpSaleUrl('A1')).toMatchObject({ data: 'gateway down', result: false, code: 200, message: '' });
  });
});

describe('hostedPageUrl', () => {
  // No slash is added in the join, so the path has to bring its own.
  it('joins the server address and the path with nothing between them', () => {
    expect(hostedPageUrl({ response: '/mgp/page/abc?x=1' })).toBe(`${stub.url}/mgp/page/abc?x=1`);
  });

  // Directly after the host, "@" would turn the host into user info and ":1" would set a port;
  // both lack the leading slash and are refused. Backslashes and control characters are refused
  // wherever they stand, since URL parsers read the former as slashes and drop tabs and line
  // breaks.
  it.each([
    ['no "response"', {}],
    ['a non-text "response"', { response: 5 }],
    ['an empty path', { response: '' }],
    ['a path that moves to another host', { response: '@evil.example/pay' }],
    ['a path that changes the port', { response: ':1/pay' }],
    ['an absolute address', { response: 'https://evil.example/pay' }],
    ['a path without its leading slash', { response: 'mgp/page/abc' }],
    ['a protocol-relative address', { response: '//evil.example/pay' }],
    ['a backslash the browser reads as a slash', { response: '/\\evil.example/pay' }],
    ['a backslash further on', { response: '/mgp/page\\..\\x' }],
    ['a line break', { response: '/mgp/page/abc\n' }],
    ['a tab', { response: '/mgp/\tpage' }],
    ['a NUL', { response: '/mgp/page/\u0000' }],
    ['an error text', 'network error'],
  ])('gives nothing for %s', (_n, data) => {
    expect(hostedPageUrl(data)).toBeUndefined();
  });
});
