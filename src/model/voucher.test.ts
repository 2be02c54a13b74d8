/*
 * Checks the e-voucher records and the membership voucher and reward records. Full samples pass
 * through a local helper that demands the same JSON back and an equal record after a second read
 * from text. Around that, small inputs fix which fields get a default on a read, which also have
 * one when made in code, and which values are kept as they came or refused. Samples are shared by
 * the single records and the result lists that wrap them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError, type JsonObject, type JsonRecord } from './json';
import { EntitledVoucher, EntitledVoucherResult, EVoucher, EVoucherResult, OfferingVoucher, OfferingVoucherList, RedeemRewardItem, RedeemRewardItemResult, RedeemRewardResult } from './voucher';

type Reader = { readonly recordName: string; fromJson(json: unknown): JsonRecord; new (): JsonRecord };

/**
 * The sample must name every field of the record, nested ones included: an unset field is written
 * as null and a defaulted one with its default, so a key left out of the sample would break the
 * first comparison.
 */
const roundTrip = <C extends Reader>(cls: C, sample: JsonObject) => {
  const first = cls.fromJson(sample) as InstanceType<C>;
  const back = cls.fromJson(decodeJson(encodeJson(first.toJson())));
  expect(first.toJson()).toEqual(sample);
  expect(back).toEqual(first);
};

/**
 * The null inside categoryNameList is deliberate: a text list keeps null elements. The two related
 * lists mix numbers, text and objects because their elements are not checked.
 */
const eVoucher = {
  id: 12, eVoucherId: 'EV-1', type: 'CASH', desc: 'RM5 off', limit: 50.5, discountValue: 5.5, discount: 5.25, discountType: 'AMOUNT',
  title: 'RM5', effectiveDays: 30, used: false, available: true, startDate: '2024-03-01T00:00:00.000', endDate: '2024-03-31T23:59:59.000Z',
  categoryNameList: ['Dairy', null], brandNameList: ['Dutch Lady'], brandIds: '1,2', relatedBrandIdList: [1, '2'], relatedCategoryIdList: [{ id: 3 }],
};
/**
 * The two dates are in different formats, and neither is parsed.
 */
const entitled = {
  terms_and_condition: 'T&C', voucher_label: 'RM10', voucher_image: 'a.png', is_redeem: false, expire_after_date: '31 Dec 2024',
  start_effective_date: '2024/01/01', voucher_code: 'V123', voucher_thumbnail: 't.png', voucher_details: { type: 'CASH' },
  used: true, available: true, support_online_redeem: true, support_offline_redeem: false,
};
/**
 * The line break in short_description has to survive being escaped in the JSON text and read back.
 */
const offering = {
  voucher_key: 'K1', taken_quantity: 3, benefits: 'RM5', voucher_label: 'Deal', short_description: 'line 1\nline 2', max_quantity: 100,
  max_quantity_per_customer: 1, voucher_image: 'i.png', voucher_thumbnail: 't.png', terms_and_condition: 'T&C',
};
const catalogue = {
  catalogue_key: 'C1', redeem_type: 'points', catalogue_image: 'c.png', terms_and_conditions: 'T&C', catalogue_name: 'Rewards',
  catalogue_thumbnail: 't.png', end_date: '2024-12-31', start_date: '2024-01-01',
};
const item = {
  item_key: 'I1', item_code: 'C01', item_label: 'Mug', item_image: 'm.png', terms_and_conditions: 'T&C', full_redemption_code: 'F',
  full_redemption_reward_amount: 500, partial_redemption_code: 'P', partial_redemption_reward_amount: 200, partial_redemption_price: 9.9,
  item_description: 'A mug',
};

describe('EVoucher', () => {
  it('reads {} with limit 0, flags false, empty lists and the rest unset; one made in code holds only the flags', () => {
    const v = EVoucher.fromJson({});
    expect(v).toMatchObject({ limit: 0, used: false, available: false, categoryNameList: [], brandNameList: [], relatedBrandIdList: [], relatedCategoryIdList: [] });
    // With no date the formatter gives undefined and does not throw.
    expect(v.formatStartDate).toBeUndefined();
    // Of the 19 fields, seven have a value after a read: limit, two flags and four lists. That
    // leaves 12 null.
    expect(Object.values(v.toJson()).filter((x) => x === null)).toHaveLength(12);
    // Made in code, just the two flags are set, so 17 of the 19 are null; limit and the lists get
    // their defaults from a read alone.
    expect(Object.values(new EVoucher().toJson()).filter((x) => x === null)).toHaveLength(17);
  });

  it('formats its dates as dd/MM/yyyy from their own fields', () => {
    const v = EVoucher.fromJson({ startDate: '2024-03-01T00:00:00', endDate: '2024-03-31T23:59:59' });
    expect([v.formatStartDate, v.formatEndDate]).toEqual(['01/03/2024', '31/03/2024']);
    // A shift to a zone ahead of UTC would turn this into 01/04/2024.
    expect(EVoucher.fromJson({ endDate: '2024-03-31T23:59:59Z' }).formatEndDate).toBe('31/03/2024');
  });

  // The number 12 and the text '12' stay different ids, so code that compares ids must not expect
  // one type.
  it.each([[12], ['12'], [{ code: 'x' }]])('keeps the id %j as it came', (id) => {
    expect(EVoucher.fromJson({ id }).id).toEqual(id);
  });

  it('fails a number in categoryNameList but takes anything in relatedBrandIdList', () => {
    expect(() => EVoucher.fromJson({ categoryNameList: [1] })).toThrow(JsonReadError);
    expect(EVoucher.fromJson({ relatedBrandIdList: [1, 'a', null, { b: 2 }] }).relatedBrandIdList).toEqual([1, 'a', null, { b: 2 }]);
  });

  it('round-trips a full e-voucher and its list', () => {
    roundTrip(EVoucher, eVoucher);
    roundTrip(EVoucherResult, { eVouchers: [eVoucher], total: 1 });
  });
});

describe('membership vouchers and rewards', () => {
  // Pairs each class with its recordName so that %s can name the test. The expected array relies
  // on field order: the list is declared before the total in each of the three.
  it.each(([EVoucherResult, EntitledVoucherResult, RedeemRewardResult] as Reader[]).map((c) => [c.recordName, c] as const))('%s reads {} as an empty list and total 0', (_, cls) => {
    expect(Object.values(cls.fromJson({}).toJson())).toEqual([[], 0]);
  });

  it('keeps the membership dates as the text that came', () => {
    expect(EntitledVoucher.fromJson({ expire_after_date: 'next Friday' }).expireAfterDate).toBe('next Friday');
  });

  it('makes an EntitledVoucher with its five flags false and nothing else', () => {
    const v = new EntitledVoucher();
    expect([v.isRedeem, v.used, v.available, v.supportOnlineRedeem, v.supportOfflineRedeem]).toEqual([false, false, false, false, false]);
    // 13 fields less the five flags leaves 8 unset.
    expect(Object.values(v.toJson()).filter((x) => x === null)).toHaveLength(8);
  });

  it('reads {} as an OfferingVoucher with its three counts 0, as one made in code', () => {
    expect(OfferingVoucher.fromJson({})).toMatchObject({ takenQuantity: 0, maxQuantity: 0, maxQuantityPerCustomer: 0 });
    // Unlike the limit of an EVoucher, these counts are 0 in both cases, so the two records write
    // the same JSON.
    expect(new OfferingVoucher().toJson()).toEqual(OfferingVoucher.fromJson({}).toJson());
  });

  it('reads an integer price as a number and fails a fractional points amount', () => {
    // The price is a double and accepts 5 without a fraction, while the points amounts are ints: 0
    // when missing, and 1.5 fails.
    const r = RedeemRewardItem.fromJson(decodeJson('{"partial_redemption_price": 5}'));
    expect(r.partialRedemptionPrice).toBe(5);
    expect(r.fullRedemptionRewardAmount).toBe(0);
    expect(() => RedeemRewardItem.fromJson(decodeJson('{"full_redemption_reward_amount": 1.5}'))).toThrow(JsonReadError);
  });

  it('round-trips every family', () => {
    roundTrip(EntitledVoucherResult, { vouchers: [entitled], total: 1 });
    roundTrip(OfferingVoucherList, { offering_vouchers: [offering] });
    roundTrip(RedeemRewardResult, { catalogues: [catalogue], total: 1 });
  });

  it('round-trips catalogue items with their currency', () => {
    // Does not use roundTrip, which would demand exactly this JSON back. The currency is matched
    // on its label alone, and the second read is compared with the first record instead.
    const sample = { catalogue_items: [item], currency: { currency_label: 'Points', floating_point: 0 } };
    const r = RedeemRewardItemResult.fromJson(sample);
    expect(r.currency?.toJson()).toMatchObject({ currency_label: 'Points' });
    expect(RedeemRewardItemResult.fromJson(decodeJson(encodeJson(r.toJson())))).toEqual(r);
    // A nested record without a default stays unset; no empty Currency is made for it.
    expect(RedeemRewardItemResult.fromJson({}).currency).toBeUndefined();
  });
});
