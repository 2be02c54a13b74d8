/*
 * Checks orders, their groups, the order page and the status counters. Order lines and the entries
 * of a group are themselves read as Order, so one set of defaults is tested at all three levels.
 * Failing reads must name the record and the key at fault. The page and counter cases also fix the
 * order in which keys are written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { Order, OrderGroup, OrderResult, OrderStatusCount } from './order';
import { roundTrips } from '../test/record_samples';

describe('Order', () => {
  // What reading supplies for missing keys. The voucher list alone has no default, which keeps a
  // missing list distinct from an empty one.
  const defaults = {
    status: 0, qty: 0, pickupQty: 0, diamondAmount: 0, giveRewardPoints: 0,
    reviewed: false, received: false, diamond: false, paymentMethod: 'Pending',
    orderItemList: [], promotionList: [], groupViews: [], voucherPromotionList: undefined,
  };

  it('reads {} with its defaults and no voucher list', () => {
    const o = Order.fromJson({});
    expect(o).toMatchObject(defaults);
    expect(o.voucherPromotionList).toBeUndefined();
  });

  it('reads its lines and its groups\' lines with every rule of an order', () => {
    const o = Order.fromJson({ id: 'O1', orderItemList: [{ productName: 'Tea', qty: 2 }], groupViews: [{ code: 'OOS', list: [{ productName: 'Milk' }] }] });
    const line = o.orderItemList![0]!;
    expect(line).toBeInstanceOf(Order);
    // The qty of 2 comes after the spread and so replaces the default 0.
    expect(line).toMatchObject({ ...defaults, productName: 'Tea', qty: 2 });
    expect(o.groupViews![0]!.list![0]).toMatchObject({ ...defaults, productName: 'Milk' });
  });

  // Without an offset the time stays as written and is not UTC. With +08:00 it is converted, so
  // 08:30 becomes 00:30 UTC.
  it.each([
    ['{"createTime": "2024-05-01T08:30:00"}', '2024-05-01T08:30:00.000', false],
    ['{"createTime": "2024-05-01T08:30:00+08:00"}', '2024-05-01T00:30:00.000Z', true],
  ])('reads %s as a date-time', (json, iso, utc) => {
    const t = Order.fromJson(decodeJson(json)).createTime!;
    expect([t.toIso(), t.isUtc]).toEqual([iso, utc]);
  });

  // Nothing is converted: epoch numbers, other date layouts and numeric text all fail. A null line
  // fails as well, reported under the list's key.
  it.each([
    ['{"createTime": 1714552200000}', 'createTime'],
    ['{"createTime": "01/05/2024"}', 'createTime'],
    ['{"status": "11"}', 'status'],
    ['{"orderItemList": [null]}', 'orderItemList'],
  ])('fails %s', (json, key) => {
    expect(() => Order.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ record: 'Order', key }));
  });

  it('never parses the order date', () => {
    expect(Order.fromJson({ orderDate: '01/05/2024 08:30' }).orderDate).toBe('01/05/2024 08:30');
  });
});

describe('OrderGroup', () => {
  // Codes are compared with their case, so 'oos' matches neither getter.
  it.each([
    ['OOS', true, false],
    ['INACTIVE', false, true],
    ['oos', false, false],
    [undefined, false, false],
  ])('code %s: oosCode %s, inactiveCode %s', (code, oos, inactive) => {
    const g = OrderGroup.fromJson({ code });
    expect([g.oosCode, g.inactiveCode]).toEqual([oos, inactive]);
  });
});

describe('OrderResult and OrderStatusCount', () => {
  it('a page with an empty list counts 0 and 0 and writes its keys in order', () => {
    const r = OrderResult.fromJson({ list: [] });
    expect(r.toJson()).toEqual({ list: [], count: 0, unPaidCount: 0 });
    // The equality above ignores key order, so the order is checked separately.
    expect(Object.keys(r.toJson())).toEqual(['list', 'count', 'unPaidCount']);
  });

  it('reads one counter and writes all four, in order', () => {
    const c = OrderStatusCount.fromJson({ toPayCount: 3 });
    expect([c.toPayCount, c.paidCount, c.pickupedCount, c.toShipCount]).toEqual([3, 0, 0, 0]);
    expect(Object.entries(c.toJson())).toEqual([['toPayCount', 3], ['paidCount', 0], ['pickupedCount', 0], ['toShipCount', 0]]);
  });

  it('made in code has its counters unset, unlike a read of {}', () => {
    // Zeros come from reading only; a new object has no counters set and writes null for each.
    expect(Object.values(new OrderStatusCount().toJson())).toEqual([null, null, null, null]);
    expect(Object.values(OrderStatusCount.fromJson({}).toJson())).toEqual([0, 0, 0, 0]);
  });
});

describe('round trip', () => {
  roundTrips([Order, OrderGroup, OrderResult, OrderStatusCount]);
});
