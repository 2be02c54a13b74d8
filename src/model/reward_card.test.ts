/*
 * Checks the reading and writing of the reward card, reload and wallet records. Full samples,
 * keyed as in the JSON, pass through a local helper that reads them, writes them to text and reads
 * them again. The other tests read small inputs to fix the defaults, the inputs that fail and the
 * shown expiry date.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReadError, type JsonObject, type JsonRecord } from './json';
import { ReloadBranList, ReloadBrandCategoryList, ReloadProduct, ReloadProductList, RewardCard, RewardCardResult, Wallet, WalletResult } from './reward_card';
import { roundTrips } from '../test/record_samples';

type Reader = { readonly recordName: string; fromJson(json: unknown): JsonRecord; new (): JsonRecord };

/**
 * Compares the two records with each other, not with the sample; a caller that wants the sample's
 * own keys checked compares toJson() of the returned first record, as the product and wallet tests
 * do.
 */
const roundTrip = <C extends Reader>(cls: C, sample: JsonObject) => {
  const first = cls.fromJson(sample) as InstanceType<C>;
  const back = cls.fromJson(decodeJson(encodeJson(first.toJson())));
  expect(back).toEqual(first);
  return first;
};

const card = {
  reward_balance: 1200, reward_type: 'loyalty_point', reward_balance_to_be_expired_within_30_days: 50, card_image_url: 'c.png',
  card_logo: { logo_url: 'l.png' }, member_reference_code: 'M001', expiry_date: '31/12/2025', reward_card_name: 'Q&P Card',
  card_label: { text: 'Gold' }, terms_and_conditions: 'T&C',
};
const product = {
  id: 8, brandId: 2, code: 'DG10', name: 'Digi RM10', brandName: 'Digi', total: 10.5, taxOut: 0.5, subTotal: 10.25, taxRate: 6.5,
  allowFpx: true, allowAlliance: false,
};
/**
 * One date-time ends in Z and the other has no zone; both texts must come back unchanged.
 */
const wallet = {
  id: 'W1', pinCode: '1234-5678', total: 10.5, reloadProductName: 'Digi RM10', brandImage: 'd.png', brandName: 'Digi', statusName: 'Completed',
  status: 2, orderTime: '2025-01-02T10:00:00.000Z', customField1: 'Dial *123#', pinExpiryDate: '2025-12-31T00:00:00.000',
};

describe('RewardCard', () => {
  it('reads {} with balance 0 and every other field unset', () => {
    const c = RewardCard.fromJson({});
    expect(c.rewardBalance).toBe(0);
    // The record has ten fields and reward_balance alone has a default, so nine are written as
    // null.
    expect(Object.values(c.toJson()).filter((x) => x === null)).toHaveLength(9);
  });

  it('fails a balance written as 12.0', () => {
    // Given as text, since a literal 12.0 would reach the reader as plain 12. An int must be
    // written without a fraction, even a zero one.
    expect(() => RewardCard.fromJson(decodeJson('{"reward_balance": 12.0}'))).toThrow(JsonReadError);
  });

  it('reads {} as a result with no cards and no currency, and round-trips a full one', () => {
    expect(RewardCardResult.fromJson({})).toMatchObject({ rewardCards: [], currency: undefined });
    const sample = { reward_cards: [card], currency: { currency_label: 'Points', floating_point: 0 } };
    const r = roundTrip(RewardCardResult, sample);
    expect(r.rewardCards?.[0]?.toJson()).toEqual(card);
    expect(r.rewardCards?.[0]?.cardLogo?.logoUrl).toBe('l.png');
  });
});

describe('reload', () => {
  it('reads a missing brandList as empty and fails a brand that is not an object', () => {
    expect(ReloadBranList.fromJson({ categoryName: 'Prepaid' }).brandList).toEqual([]);
    expect(() => ReloadBranList.fromJson({ brandList: [1] })).toThrow(JsonReadError);
  });

  it('round-trips a category with its brands', () => {
    const r = roundTrip(ReloadBranList, { categoryName: 'Prepaid', brandList: [{ id: 2, name: 'Digi', image: 'd.png' }] });
    expect(r.brandList?.[0]).toMatchObject({ id: 2, name: 'Digi', image: 'd.png' });
  });

  it('reads an integer total as a number and a null flag as false', () => {
    // A double takes a number written without a fraction, and a null counts as missing, so the
    // flag falls back to its default.
    const p = ReloadProduct.fromJson(decodeJson('{"total": 10, "allowFpx": null}'));
    expect([p.total, p.allowFpx]).toEqual([10, false]);
    // Defaults belong to reading: a product made in code has even its flags unset.
    expect(Object.values(new ReloadProduct().toJson()).every((x) => x === null)).toBe(true);
  });

  it('round-trips a full product', () => {
    expect(roundTrip(ReloadProduct, product).toJson()).toEqual(product);
  });
});

describe('Wallet', () => {
  // The Z case is one hour before midnight UTC. Converted to a zone ahead of UTC it would show
  // 01/01/2026, so the day must come from the date-time's own fields. An undefined value reads as
  // unset and gives no text.
  it.each([
    ['2025-12-31T00:00:00', '31/12/2025'],
    ['2025-12-31T23:00:00Z', '31/12/2025'],
    [undefined, undefined],
  ])('pinExpiryDate %s shows as %s', (pinExpiryDate, shown) => {
    expect(Wallet.fromJson({ pinExpiryDate }).formatPinExpiryDate).toBe(shown);
  });

  it('fails a text status', () => {
    // Text is not turned into a number, even when it holds one.
    expect(() => Wallet.fromJson({ status: '2' })).toThrow(JsonReadError);
  });

  it('has the empty id only when made in code', () => {
    expect(new Wallet().id).toBe('');
    // The empty id is a default for construction only, so a read can still tell that no id came.
    expect(Wallet.fromJson({}).id).toBeUndefined();
    expect(Wallet.fromJson({ id: 'W9' }).id).toBe('W9');
  });

  it('reads {} as an empty page and round-trips a full one', () => {
    expect(WalletResult.fromJson({}).toJson()).toEqual({ list: [], count: 0 });
    const r = roundTrip(WalletResult, { list: [wallet], count: 1 });
    expect(r.toJson()).toEqual({ list: [wallet], count: 1 });
  });
});

describe('round trip of the reload list wrappers', () => {
  // Called in the describe body, outside any test, so the helper has to register its own tests.
  roundTrips([ReloadBrandCategoryList, ReloadProductList]);
});
