/*
 * Drives ReloadDao and WalletDao against a stub server and checks both directions: the request
 * that goes out and the DataResult that comes back. The tables hold one row per operation and
 * share a single test body. Failures are expected to resolve with result false, while a body of
 * the wrong shape is expected to reject, so callers have two different paths to handle.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../model/json';
import { ReloadBranList, ReloadProduct, Wallet, WalletResult } from '../model/reward_card';
import { withStubServer } from '../test/dao_harness';
import type { DataResult } from './data_result';
import { ReloadDao } from './reload_dao';
import { WalletDao } from './wallet_dao';

const { answer, sent, expectExchange } = withStubServer();

/**
 * Each fixture is used twice, as the stub's reply and, through fromJson, as the expected record.
 */
const category = { categoryName: 'Mobile', brandList: [{ id: 3, name: 'Hotlink' }] };
const product = { id: 11, brandId: 3, name: 'RM10', total: 10.0 };
const wallet = { id: 'W1', status: 2, pinCode: '1234-5678' };

describe('reload and wallet operations', () => {
  // Columns: test name, call, method, path, request body, reply, expected data. An empty body text
  // means that nothing is sent.
  it.each<[string, () => Promise<DataResult<unknown>>, string, string, string, unknown, unknown]>([
    ['ReloadDao.brandList', () => ReloadDao.brandList(), 'GET', '/reload/brandList', '', [category], [ReloadBranList.fromJson(category)]],
    ['ReloadDao.productListById', () => ReloadDao.productListById(3), 'GET', '/reload/productList/3', '', [product], [ReloadProduct.fromJson(product)]],
    ['ReloadDao.placeOrder', () => ReloadDao.placeOrder(11), 'POST', '/reload/placeOrder', '{"reloadProductId":11}', { orderId: 'W1' }, { orderId: 'W1' }],
    ['WalletDao.list', () => WalletDao.list(1, 0), 'POST', '/reload/pinCode/list', '{"status":0,"pageIndex":1,"pageSize":20}', { list: [wallet], count: 1 }, WalletResult.fromJson({ list: [wallet], count: 1 })],
    ['WalletDao.getById', () => WalletDao.getById('W1'), 'GET', '/reload/orderDetail/W1', '', wallet, Wallet.fromJson(wallet)],
    ['WalletDao.cancel', () => WalletDao.cancel('W1'), 'DELETE', '/reload/W1', '', { response: 'ok' }, { response: 'ok' }],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data);
  });

  it.each<[string, () => Promise<DataResult<unknown>>]>([
    ['ReloadDao.brandList', () => ReloadDao.brandList()],
    ['ReloadDao.placeOrder', () => ReloadDao.placeOrder(1)],
    ['WalletDao.getById', () => WalletDao.getById('W1')],
  ])('%s passes a failed request on with its error text', async (_n, call) => {
    // The 409 does not reach the caller: the failure is rebuilt from its data alone, so the code
    // reads 200 and only result tells it from a success.
    answer({ message: 'sold out' }, 409);
    expect(await call()).toMatchObject({ data: 'sold out', result: false, code: 200, message: '' });
  });
});

describe('edge cases', () => {
  it('reads an empty brand array as an empty list', async () => {
    answer([]);
    expect(await ReloadDao.brandList()).toMatchObject({ data: [], result: true });
  });

  it.each<[string, unknown]>([
    ['an object', { list: [] }],
    ['an array of texts', ['x']],
  ])('fails on a product answer that is %s', async (_n, reply) => {
    // The bare answer is wrapped as the list, so { list: [] } becomes { list: { list: [] } } and
    // the reader meets an object where it needs an array.
    answer(reply);
    await expect(ReloadDao.productListById(3)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('sends the "All" tab status as null and a product without id as 0', async () => {
    answer({});
    await WalletDao.list(0, null);
    expect(sent()[2]).toBe('{"status":null,"pageIndex":0,"pageSize":20}');
    await ReloadDao.placeOrder(0);
    expect(sent()[2]).toBe('{"reloadProductId":0}');
  });

  it('keeps an order id inside one path segment', async () => {
    answer({});
    // The slashes are encoded, which leaves the dots between them as plain text that URL parsing
    // cannot resolve.
    await WalletDao.cancel('W1/../x');
    expect(sent()).toEqual(['DELETE', '/reload/W1%2F..%2Fx', '']);
  });
});
