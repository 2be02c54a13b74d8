import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, readRecord, type JsonObject, type JsonRecord, type RecordClass } from './json';
import { Order, OrderGroup, OrderResult, OrderStatusCount } from './order';

// A full answer for any record: every key set, nested records two levels deep.
function sampleOf(cls: RecordClass, depth = 0): JsonObject {
  const out: JsonObject = {};
  Object.values(cls.fields).forEach((fd, i) => {
    const t = fd.type;
    switch (t.word) {
      case 'text': out[fd.key] = `${fd.key}-${i}`; break;
      case 'integer': out[fd.key] = i + 1; break;
      case 'number read as double': out[fd.key] = i + 0.25; break;
      case 'flag': out[fd.key] = true; break;
      case 'date-time': out[fd.key] = '2024-03-31T23:59:59.123456Z'; break;
      case 'list of text': out[fd.key] = ['a', null]; break;
      case 'raw list': out[fd.key] = [1, 'x', { y: [true] }]; break;
      case 'any': out[fd.key] = 'any'; break;
      case 'record':
      case 'list': {
        if (depth >= 2) break;
        const probe = (t.word === 'record' ? t.read({}) : (t.read([{}]) as unknown[])[0]) as JsonRecord;
        const nested = sampleOf(probe.constructor as RecordClass, depth + 1);
        out[fd.key] = t.word === 'record' ? nested : [nested, nested];
        break;
      }
      default: throw new Error(`no sample for ${t.word}`);
    }
  });
  return out;
}

const roundTrips = (classes: RecordClass[]) =>
  it.each(classes.map((c) => [c.recordName, c] as const))('%s: a full answer survives write, encode, decode and read', (_, cls) => {
    const first = readRecord(cls, sampleOf(cls));
    expect(Object.keys(cls.fields).filter((p) => (first as unknown as Record<string, unknown>)[p] === undefined)).toEqual([]);
    const back = readRecord(cls, decodeJson(encodeJson(first.toJson())));
    expect(back).toStrictEqual(first);
    expect(back.toJson()).toEqual(first.toJson());
  });


describe('Order', () => {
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
    expect(line).toMatchObject({ ...defaults, productName: 'Tea', qty: 2 });
    expect(o.groupViews![0]!.list![0]).toMatchObject({ ...defaults, productName: 'Milk' });
  });

  it.each([
    ['{"createTime": "2024-05-01T08:30:00"}', '2024-05-01T08:30:00.000', false],
    ['{"createTime": "2024-05-01T08:30:00+08:00"}', '2024-05-01T00:30:00.000Z', true],
  ])('reads %s as a date-time', (json, iso, utc) => {
    const t = Order.fromJson(decodeJson(json)).createTime!;
    expect([t.toIso(), t.isUtc]).toEqual([iso, utc]);
  });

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
    expect(Object.keys(r.toJson())).toEqual(['list', 'count', 'unPaidCount']);
  });

  it('reads one counter and writes all four, in order', () => {
    const c = OrderStatusCount.fromJson({ toPayCount: 3 });
    expect([c.toPayCount, c.paidCount, c.pickupedCount, c.toShipCount]).toEqual([3, 0, 0, 0]);
    expect(Object.entries(c.toJson())).toEqual([['toPayCount', 3], ['paidCount', 0], ['pickupedCount', 0], ['toShipCount', 0]]);
  });

  it('made in code has its counters unset, unlike a read of {}', () => {
    expect(Object.values(new OrderStatusCount().toJson())).toEqual([null, null, null, null]);
    expect(Object.values(OrderStatusCount.fromJson({}).toJson())).toEqual([0, 0, 0, 0]);
  });
});

describe('round trip', () => {
  roundTrips([Order, OrderGroup, OrderResult, OrderStatusCount]);
});
