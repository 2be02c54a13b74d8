/*
 * Checks messages, message pages and favourite pages. Single messages are read to test the getters
 * derived from type and createTime, and pages to test defaults and how a bad entry spreads. The
 * round trips write a record, pass it through JSON text and compare the second reading with the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError, type JsonObject, type JsonRecord } from './json';
import { FavoriteResult, Message, MessageResult } from './message';

type Reader = { readonly recordName: string; fromJson(json: unknown): JsonRecord; new (): JsonRecord };

const roundTrip = <C extends Reader>(cls: C, sample: JsonObject) => {
  const first = cls.fromJson(sample) as InstanceType<C>;
  // The second read starts from text, so the written form must be valid input in its own right.
  const back = cls.fromJson(decodeJson(encodeJson(first.toJson())));
  return { first, back };
};

/**
 * Holds every message field in the order of the field table, because a later case compares the key
 * lists. The time includes milliseconds since that is how it is written back.
 */
const message = {
  id: 11, title: 'Order shipped', content: 'Your order is on its way', type: 'Order', subType: 'ship', image: 'i.png',
  refId: 'SO123', isAll: false, customerId: 9, status: 0, createTime: '2023-05-01T08:30:00.000',
};

describe('Message', () => {
  // The comparison is exact: 'promotion' in lower case sets no flag, and neither does an unknown
  // or missing type.
  it.each([
    ['Promotion', [true, false, false]],
    ['Discount', [false, true, false]],
    ['Order', [false, false, true]],
    ['promotion', [false, false, false]],
    ['System', [false, false, false]],
    [undefined, [false, false, false]],
  ])('type %s gives hasPromotion, hasDiscount, hasOrder %j', (type, expected) => {
    const m = Message.fromJson({ type });
    expect([m.hasPromotion, m.hasDiscount, m.hasOrder]).toEqual(expected);
  });

  // The day shown is the UTC day when an offset is given: 07:30+08:00 on 1 May is 23:30 UTC on 30
  // April.
  it.each([
    [undefined, undefined],
    ['2023-05-01T08:30:00', '01/05/2023'],
    ['2023-05-01T23:30:00Z', '01/05/2023'],
    ['2023-05-01T07:30:00+08:00', '30/04/2023'],
  ])('createTime %s shows as %s', (createTime, shown) => {
    expect(Message.fromJson({ createTime }).formatCreateTime).toBe(shown);
  });

  it('leaves status and isAll unset when missing', () => {
    const m = Message.fromJson({ id: 1 });
    expect([m.status, m.isAll]).toEqual([undefined, undefined]);
  });

  it('fails a createTime that is not ISO 8601, and with it the whole page', () => {
    expect(() => Message.fromJson({ createTime: 'yesterday' })).toThrow(JsonReadError);
    // The first entry is valid, yet no partial page is returned.
    expect(() => MessageResult.fromJson({ list: [message, { createTime: 'yesterday' }], count: 2 })).toThrow(JsonReadError);
  });

  it('writes all eleven keys, the date as ISO text or null, and round-trips', () => {
    expect(Object.keys(Message.fromJson({}).toJson())).toEqual(Object.keys(message));
    expect(Message.fromJson({}).toJson().createTime).toBeNull();
    const { first, back } = roundTrip(Message, message);
    expect(first.toJson()).toEqual(message);
    expect(back).toEqual(first);
  });
});

describe('MessageResult', () => {
  it('reads {} as an empty page with count 0; one made in code has both unset', () => {
    expect(MessageResult.fromJson({}).toJson()).toEqual({ list: [], count: 0 });
    // Defaults are applied by reading, not by the constructor, so unset fields are written as
    // null.
    expect(new MessageResult().toJson()).toEqual({ list: null, count: null });
  });

  it('round-trips a page', () => {
    const { first, back } = roundTrip(MessageResult, { list: [message], count: 3 });
    expect(first.toJson()).toEqual({ list: [message], count: 3 });
    expect(back).toEqual(first);
  });
});

describe('FavoriteResult', () => {
  it('reads a missing favoriteList as empty', () => {
    // The count is taken from the JSON and not derived from the list, so 4 stands beside an empty
    // list.
    expect(FavoriteResult.fromJson({ count: 4 })).toMatchObject({ favoriteList: [], count: 4 });
  });

  it('reads its products with the product reader and round-trips', () => {
    const { first, back } = roundTrip(FavoriteResult, { favoriteList: [{ id: 5, name: 'Milk', price: 4.5 }], count: 1 });
    expect(first.favoriteList?.[0]).toMatchObject({ id: 5, name: 'Milk', price: 4.5 });
    expect(back).toEqual(first);
  });
});
