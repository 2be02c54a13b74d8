/*
 * Checks the text rules of the voucher cards without rendering anything. Vouchers are built
 * through fromJson, so the tests also cover the mapping from the server's keys to the fields the
 * rules read.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../localization/lang/lang_en';
import { LangZh } from '../../localization/lang/lang_zh';
import { EntitledVoucher, EVoucher } from '../../model/voucher';
import { eVoucherAmountText, eVoucherDateText, eVoucherRestriction, memberVoucherDateText } from './voucher_card_rules';

// The cases fix the order value, discount, 0. A value of 0 still wins over a discount of 7 because
// ?? skips only null and undefined, and Math.round takes 2.5 up to 3.
describe('the e-voucher cover amount', () => {
  it.each([
    ['its value', { discountValue: 15, discount: 5 }, 'RM15'],
    ['its discount without a value', { discount: 5.0 }, 'RM5'],
    ['0 without either', {}, 'RM0'],
    ['the nearest whole ringgit', { discountValue: 2.5 }, 'RM3'],
    ['a value of 0 over the discount', { discountValue: 0, discount: 7 }, 'RM0'],
  ])('shows %s', (_, json, text) => {
    expect(eVoucherAmountText(EVoucher.fromJson(json))).toBe(text);
  });
});

// With the start missing, the first "-" stands for the date and the second is the separator, hence
// "- - 31/12/2024".
describe('the voucher dates', () => {
  it.each([
    [{ startDate: '2024-12-01T00:00:00', endDate: '2024-12-31T23:59:59' }, '01/12/2024 - 31/12/2024'],
    [{ endDate: '2024-12-31T23:59:59' }, '- - 31/12/2024'],
    [{}, '- - -'],
  ])('e-voucher %j reads %s', (json, text) => {
    expect(eVoucherDateText(EVoucher.fromJson(json))).toBe(text);
  });

  // These dates pass through as text: "31 May 2024" comes out unchanged instead of being turned
  // into the day/month/year form.
  it.each([
    [{ start_effective_date: '01/05/2024', expire_after_date: '31/05/2024' }, '01/05/2024 - 31/05/2024'],
    [{ expire_after_date: '31 May 2024' }, '- - 31 May 2024'],
    [{}, '- - -'],
  ])('member voucher %j shows the server texts: %s', (json, text) => {
    expect(memberVoucherDateText(EntitledVoucher.fromJson(json))).toBe(text);
  });
});

// The language is an argument of the rule, so plain language objects are enough here. A list of
// [null] counts as empty, since only strings are kept before the length is tested.
describe('the restriction of an e-voucher', () => {
  const en = new LangEn();
  const zh = new LangZh();
  it.each([
    ['brands win over categories', { brandNameList: ['A', 'B'], categoryNameList: ['C'] }, en, { label: 'Limited to some brands', names: 'A, B' }],
    ['categories alone', { categoryNameList: ['Dairy', 'Fresh'] }, en, { label: 'Limited to some category', names: 'Dairy, Fresh' }],
    ['brands in Chinese', { brandNameList: ['A'] }, zh, { label: '仅限部分品牌', names: 'A' }],
    ['categories in Chinese', { categoryNameList: ['C'] }, zh, { label: '仅限部分类别', names: 'C' }],
    ['none without names', { brandNameList: [], categoryNameList: [] }, en, undefined],
    ['none when the lists hold only nulls', { brandNameList: [null] }, en, undefined],
  ])('%s', (_, json, lang, expected) => {
    expect(eVoucherRestriction(EVoucher.fromJson(json), lang)).toEqual(expected);
  });
});
