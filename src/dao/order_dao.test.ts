/*
 * Checks OrderDao against the stub server, along with the order id taken from a place-order
 * answer. The plain requests are compared in one table and must leave the store alone. The status
 * counters are followed into a fake store, whose dispatched actions are collected in an array that
 * is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Order, OrderResult, OrderStatusCount } from '../model/order';
import type { QIPAction } from '../redux/actions';
import { QIPState } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import type { DataResult } from './data_result';
import { OrderDao, placedOrderId } from './order_dao';

const { stub, answer, expectExchange } = withStubServer({ quiet: true });
let dispatched: QIPAction[];
const store: StoreLike = { dispatch: (a) => dispatched.push(a), getState: () => QIPState.initial() };
/**
 * Unwraps the counters from the recorded actions, in dispatch order, so that a test can compare
 * values without the action around them.
 */
const counts = () => dispatched.map((a) => (a as { orderStatusCount: OrderStatusCount }).orderStatusCount);

beforeEach(() => {
  dispatched = [];
});

describe('OrderDao requests', () => {
  const page = { list: [{ id: 'o1' }], count: 1, unPaidCount: 1 };
  // The arguments run pageIndex, paidStatus, shippingMethod, status, while the body starts with
  // status. In the second row null and undefined both go out as null, so the keys are still sent.
  // The ids with "/", "#" or "?" must stay within one path segment, and placeOrder sends an empty
  // body.
  it.each<[string, () => Promise<DataResult>, string, string, string, unknown, unknown]>([
    [
      'getList for the to-pay tab',
      () => OrderDao.getList(0, 1, 'DELIVERY', 1),
      'POST',
      '/order/list',
      '{"status":1,"paidStatus":1,"shippingMethod":"DELIVERY","pageIndex":0,"pageSize":20}',
      page,
      OrderResult.fromJson(page),
    ],
    [
      'getList with every filter unset',
      () => OrderDao.getList(2, null, undefined, null),
      'POST',
      '/order/list',
      '{"status":null,"paidStatus":null,"shippingMethod":null,"pageIndex":2,"pageSize":20}',
      page,
      OrderResult.fromJson(page),
    ],
    ['getDetail', () => OrderDao.getDetail('A/1 #2'), 'GET', '/order/v2/A%2F1%20%232', '', { id: 'A/1 #2' }, Order.fromJson({ id: 'A/1 #2' })],
    ['placeOrder', () => OrderDao.placeOrder(), 'POST', '/order/placeOrder', '', { response: 'o9' }, { response: 'o9' }],
    ['cancel', () => OrderDao.cancel('o1?x=1'), 'DELETE', '/order/o1%3Fx%3D1', '', { ok: true }, { ok: true }],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data, 0);
    // These calls take no store, so a caller that wants fresh counters has to ask for them
    // separately.
    expect(dispatched).toEqual([]);
  });

  it('reports a failed request as a failure with the error text', async () => {
    answer({ message: 'down' }, 500);
    // Unlike MemberDao.crmMemberCardInfo, the error text is found in data while message stays
    // empty, and the code is 200 although the server answered 500.
    expect(await OrderDao.getList(0, null, null, null)).toMatchObject({ data: 'down', result: false, code: 200, message: '' });
  });
});

describe('OrderDao.getStatusCount', () => {
  it('dispatches the counts it read', async () => {
    const body = { toPayCount: 2, paidCount: 1, pickupedCount: 0, toShipCount: 4 };
    answer(body);
    const r = await OrderDao.getStatusCount(store);
    expect([stub.requests[0]!.method, stub.requests[0]!.path]).toEqual(['GET', '/order/status/count']);
    expect(r.data).toStrictEqual(OrderStatusCount.fromJson(body));
    expect(counts()).toEqual([r.data]);
  });

  // getStatusCount passes emptyIfMissing, so an empty body is a success with zeros, and those
  // zeros replace the counts in the store.
  it('reads an answer without a body as zeros', async () => {
    stub.handler = (_q, res) => text(res, 200, '', 'text/plain');
    const r = await OrderDao.getStatusCount(store);
    expect(r.result).toBe(true);
    expect(counts()[0]).toMatchObject({ toPayCount: 0, paidCount: 0, pickupedCount: 0, toShipCount: 0 });
  });

  // Nothing is dispatched on failure, so the counters last loaded stay on show instead of dropping
  // to 0.
  it('keeps the store counts when the request fails', async () => {
    answer({ message: 'login' }, 401);
    expect(await OrderDao.getStatusCount(store)).toMatchObject({ result: false, data: 'login' });
    expect(dispatched).toEqual([]);
  });
});

describe('OrderDao.clearStatusCount', () => {
  it('sets every counter to 0 without a request', async () => {
    await OrderDao.clearStatusCount(store);
    // Reading {} yields real zeros, whereas new MessageResult() in MessageDao.clear leaves its
    // fields undefined.
    expect(counts()).toEqual([OrderStatusCount.fromJson({})]);
    expect(counts()[0]).toMatchObject({ toPayCount: 0, paidCount: 0, pickupedCount: 0, toShipCount: 0 });
    expect(stub.requests).toHaveLength(0);
  });
});

describe('the placed order id', () => {
  // A numeric id becomes text, so 1024 gives '1024', while empty text and null give undefined.
  // Bare text gives undefined even when it looks like an id, because a failed request has its
  // error text as data and that must not pass for an order.
  it.each<[unknown, string | undefined]>([
    [{ response: 'QP2030010101' }, 'QP2030010101'],
    [{ response: 1024 }, '1024'],
    [{ response: '' }, undefined],
    [{ response: null }, undefined],
    [{}, undefined],
    ['QP2030010101', undefined],
    [null, undefined],
  ])('the order id of %j is %s', (data, id) => {
    expect(placedOrderId(data)).toBe(id);
  });
});
