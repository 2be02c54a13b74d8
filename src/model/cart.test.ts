/*
 * Pins how the cart and checkout records fill absent fields, and where reading from JSON differs
 * from constructing in code. `unsetProps` lists the fields left undefined, so a test can state
 * that nothing beyond the named defaults is set. Other cases cover strict number reading, nested
 * lines, pickup times and the group codes.
 */
import { describe, expect, it } from 'vitest';
import { Cart, CartItem, CheckOut, CheckOutGroup } from './cart';
import { decodeJson, JsonReadError, type JsonRecord, type RecordClass } from './json';
import { roundTrips } from '../test/record_samples';

/**
 * Takes the field names from the class's own table, so fields added later are checked too. Only
 * undefined counts as unset; null would not.
 */
const unsetProps = (r: JsonRecord) =>
  Object.keys((r.constructor as RecordClass).fields).filter((p) => (r as unknown as Record<string, unknown>)[p] === undefined);

describe('Cart', () => {
  it('reads {} with empty line and promotion lists and the rest unset', () => {
    const c = Cart.fromJson({});
    expect(c).toMatchObject({ cartItemList: [], promotionList: [] });
    // The 2 stands for the two lists matched above; giving another Cart field a read default
    // breaks this count.
    expect(unsetProps(c)).toHaveLength(Object.keys(Cart.fields).length - 2);
  });

  it('made in code has even its line list unset', () => {
    expect(unsetProps(new Cart())).toEqual(Object.keys(Cart.fields));
  });
});

describe('CartItem', () => {
  const flags = { free: false, rebate: false, diamond: false, fresh: false, selected: false };

  it('reads {} with money 0.0, quantities 0 and the five flags false', () => {
    expect(CartItem.fromJson({})).toMatchObject({ price: 0, regularPrice: 0, total: 0, vatOut: 0, deliveryFeeLimit: 0, qty: 0, pQty: 0, ...flags, id: undefined });
  });

  it('made in code holds quantities 0 and the flags false, its money unset', () => {
    const item = new CartItem();
    expect(item).toMatchObject({ qty: 0, pQty: 0, ...flags });
    // Money defaults apply on reading only, so a line built in code must be given its price before
    // anything calculates with it.
    expect([item.price, item.total, item.productId]).toEqual([undefined, undefined, undefined]);
  });

  it('holds a price of 12 as a number and fails a fractional quantity', () => {
    expect(CartItem.fromJson(decodeJson('{"price": 12}')).price).toBe(12);
    // The quantity has to come from JSON text: in TypeScript the literal 2.0 is simply 2, and the
    // distinction under test would be lost.
    expect(() => CartItem.fromJson(decodeJson('{"qty": 2.0}'))).toThrow(JsonReadError);
  });

  it('reads a nested free line with the same rules, to any depth', () => {
    const item = CartItem.fromJson({ id: 'a', qty: 1, oboItem: { id: 'b', free: true, oboItem: { id: 'c' } } });
    const b = item.oboItem!;
    expect(b).toBeInstanceOf(CartItem);
    // Defaults are filled in at each level: the inner line names neither qty nor price, yet both
    // read as 0.
    expect(b).toMatchObject({ id: 'b', free: true, qty: 0, price: 0 });
    expect(b.oboItem).toMatchObject({ id: 'c', selected: false, oboItem: undefined });
    // The error path starts at the outermost record and adds one key per level, so it locates the
    // bad price two lines down.
    expect(() => CartItem.fromJson({ oboItem: { oboItem: { price: '1' } } })).toThrow(
      expect.objectContaining({ path: 'CartItem.oboItem.oboItem.price' }),
    );
  });
});

describe('CheckOut', () => {
  it('reads an answer without canPlaceOrder or giveRewardPoints as not placeable, earning 0', () => {
    expect(CheckOut.fromJson({ total: 10 })).toMatchObject({ canPlaceOrder: false, giveRewardPoints: 0, total: 10 });
  });

  it('made in code holds canPlaceOrder false and six empty lists, nothing else', () => {
    const c = new CheckOut();
    expect(c).toMatchObject({
      canPlaceOrder: false, cartItemList: [], promotionList: [], rebatePromotionList: [],
      voucherPromotionList: [], memberVoucherList: [], groupViews: [],
    });
    // giveRewardPoints is 0 after a read but undefined here, so code that builds a CheckOut cannot
    // count on a number.
    expect(c.giveRewardPoints).toBeUndefined();
    // Seven fields are set: canPlaceOrder and the six lists.
    expect(unsetProps(c)).toHaveLength(Object.keys(CheckOut.fields).length - 7);
  });

  it('keeps a bare-time pickup start as text, while a cart fails on it', () => {
    expect(CheckOut.fromJson({ pickupStartTime: '10:00' }).pickupStartTime).toBe('10:00');
    // The same key has different types in the two records: CheckOut holds text, while Cart parses
    // a date and time and refuses a time alone.
    expect(() => Cart.fromJson({ pickupStartTime: '10:00' })).toThrow(expect.objectContaining({ record: 'Cart', key: 'pickupStartTime' }));
    expect(Cart.fromJson({ pickupStartTime: '2024-05-01T10:00:00' }).pickupStartTime?.toIso()).toBe('2024-05-01T10:00:00.000');
  });
});

describe('CheckOutGroup', () => {
  // The match is exact and case-sensitive: 'OOS' sets oosCode, 'oos' sets neither flag, and
  // neither does a missing code.
  it.each([
    ['OOS', true, false],
    ['INACTIVE', false, true],
    ['inactive', false, false],
    ['oos', false, false],
    [undefined, false, false],
  ])('code %s: oosCode %s, inactiveCode %s', (code, oos, inactive) => {
    const g = CheckOutGroup.fromJson({ code });
    expect([g.oosCode, g.inactiveCode]).toEqual([oos, inactive]);
  });

  it('made in code holds an empty list and nothing else', () => {
    expect(new CheckOutGroup().toJson()).toEqual({ code: null, name: null, list: [] });
  });
});

describe('round trip', () => {
  roundTrips([Cart, CartItem, CheckOut, CheckOutGroup]);
});
