/*
 * Checks the voucher requests and their results against a stub server. Besides the usual exchange
 * table it covers exact type spelling, an answer without vouchers, codes with reserved characters,
 * and both ways an enquiry can go wrong.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../model/json';
import { EntitledVoucher, EntitledVoucherResult, EVoucherResult } from '../model/voucher';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import type { DataResult } from './data_result';
import { VoucherDao } from './voucher_dao';

const { stub, answer, sent, expectExchange } = withStubServer();

const voucher = { voucher_code: 'VC1', voucher_name: 'RM5 off' };

describe('VoucherDao', () => {
  // Enquiry and removal use different prefixes for the same code, /crm/voucher/enquiry/ and
  // /crm/redeem/voucher/. Removal returns the body unread, so its expected data is the plain reply
  // object.
  it.each<[string, () => Promise<DataResult<unknown>>, string, string, string, unknown, unknown]>([
    ['eVoucherList', () => VoucherDao.eVoucherList(), 'GET', '/eVoucher/list', '', { eVouchers: [{ eVoucherId: 'E1' }], total: 1 }, EVoucherResult.fromJson({ eVouchers: [{ eVoucherId: 'E1' }], total: 1 })],
    [
      'crmEntitledVoucherListAll',
      () => VoucherDao.crmEntitledVoucherListAll(1, 'unused', 'In-Store'),
      'POST',
      '/crm/entitled-voucher/all',
      '{"voucher_status":"unused","pageIndex":1,"pageSize":20,"type":"In-Store"}',
      { vouchers: [voucher], total: 1 },
      EntitledVoucherResult.fromJson({ vouchers: [voucher], total: 1 }),
    ],
    ['refreshVoucherCode', () => VoucherDao.refreshVoucherCode('VC1'), 'GET', '/crm/voucher/enquiry/VC1', '', voucher, EntitledVoucher.fromJson(voucher)],
    ['removeVoucher', () => VoucherDao.removeVoucher('VC1'), 'DELETE', '/crm/redeem/voucher/VC1', '', { response: 'ok' }, { response: 'ok' }],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data);
  });

  it('sends the type exactly as given', async () => {
    // The other spelling is 'In-Store', with a hyphen; neither is changed in case or form on the
    // way out.
    answer({});
    await VoucherDao.crmEntitledVoucherListAll(0, 'expired', 'OnLine');
    expect(sent()[2]).toBe('{"voucher_status":"expired","pageIndex":0,"pageSize":20,"type":"OnLine"}');
  });

  it('reads an e-voucher answer without vouchers as an empty result', async () => {
    answer({});
    const r = await VoucherDao.eVoucherList();
    // The empty object is a valid record: the list defaults to [] and the total to 0.
    expect([r.result, r.data.eVouchers, r.data.total]).toEqual([true, [], 0]);
  });

  it.each<[string, string, string]>([
    ['an empty code gives the bare prefix', '', '/crm/redeem/voucher/'],
    ['a code stays one path segment', 'V/1?x', '/crm/redeem/voucher/V%2F1%3Fx'],
  ])('removing: %s', async (_n, code, path) => {
    // The reply does not matter here; the test looks only at the request, which must be a DELETE
    // without a body.
    answer({});
    await VoucherDao.removeVoucher(code);
    expect(sent()).toEqual(['DELETE', path, '']);
  });

  it('passes a failed enquiry on, and fails on an enquiry answer that is no object', async () => {
    answer({ message: 'expired' }, 400);
    // First way to fail: the server refuses with 400, and the promise still resolves, with the
    // error text as data.
    expect(await VoucherDao.refreshVoucherCode('VC1')).toMatchObject({ data: 'expired', result: false, code: 200, message: '' });
    // Second way: status 200 with an empty body. The enquiry does not ask for emptyIfMissing, so
    // the reader refuses the body and the promise rejects.
    stub.handler = (_q, res) => text(res, 200, '', 'application/json');
    await expect(VoucherDao.refreshVoucherCode('VC1')).rejects.toBeInstanceOf(JsonReadError);
  });
});
