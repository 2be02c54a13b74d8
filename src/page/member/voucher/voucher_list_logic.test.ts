/*
 * Checks the voucher list's pure rules on models built from JSON: the labels and values of the
 * switch and tabs, when e-vouchers appear, row keys, the product filter and the Redeem decision.
 * No page is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { canRedeem, eVoucherKey, eVoucherProductFilter, memberVoucherKey, showEVoucher, typeList, voucherStatusTabList } from './voucher_list_logic';

describe('the voucher list', () => {
  it('names types and tabs in either language and sends the English values', () => {
    const en = new LangEn();
    const zh = new LangZh();
    // The label and the value sent differ for the second type, 'InStore' against 'In-Store', so
    // one cannot be used for the other.
    expect(typeList(en).map((t) => [t.label, t.value])).toEqual([
      ['OnLine', 'OnLine'],
      ['InStore', 'In-Store'],
    ]);
    expect(typeList(zh).map((t) => [t.label, t.value])).toEqual([
      ['在线', 'OnLine'],
      ['在商店', 'In-Store'],
    ]);
    expect(voucherStatusTabList(zh).map((t) => [t.label, t.status])).toEqual([
      ['未使用', 'unused'],
      ['已使用', 'used'],
      ['过期', 'expired'],
    ]);
    expect(String(typeList(en)[1])).toBe('MemberVoucherTypeModel -> label: InStore, value: In-Store');
  });

  // Both conditions must hold: the right type with another status fails, and so does the right
  // status with the other type.
  it.each([
    ['OnLine', 'unused', true],
    ['OnLine', 'used', false],
    ['OnLine', 'expired', false],
    ['In-Store', 'unused', false],
  ] as const)('%s %s shows e-vouchers: %s', (type, status, shown) => {
    expect(showEVoucher(type, status)).toBe(shown);
  });

  it('keys rows by code or id, else by index', () => {
    expect(memberVoucherKey(EntitledVoucher.fromJson({ voucher_code: 'MV-1' }), 3)).toBe('memberVoucher-MV-1');
    expect(memberVoucherKey(EntitledVoucher.fromJson({}), 3)).toBe('memberVoucher-3');
    expect(eVoucherKey(EVoucher.fromJson({ id: 503 }), 1)).toBe('eVoucher-503');
    expect(eVoucherKey(EVoucher.fromJson({ id: 'EV-9' }), 1)).toBe('eVoucher-EV-9');
    expect(eVoucherKey(EVoucher.fromJson({}), 1)).toBe('eVoucher-1');
    // An object id would turn into the same "[object Object]" text for every such row, so the
    // index 2 is used instead.
    expect(eVoucherKey(EVoucher.fromJson({ id: { x: 1 } }), 2)).toBe('eVoucher-2');
  });

  it('sends only whole-number ids to the product list', () => {
    // Only 2 and 6 pass. The text '3', the fraction 4.5, null and the object are not whole
    // numbers, and 2 ** 60 is whole but above the safe integer limit of 2 ** 53 - 1.
    const v = EVoucher.fromJson({ relatedBrandIdList: [2, '3', 4.5, null, { id: 5 }, 6, 2 ** 60], relatedCategoryIdList: [11] });
    expect(eVoucherProductFilter(v)).toEqual({ subCategoryIdList: [11], brandIdList: [2, 6] });
    expect(eVoucherProductFilter(EVoucher.fromJson({}))).toEqual({ subCategoryIdList: [], brandIdList: [] });
  });
});

describe('Redeem by the enquiry answer', () => {
  // Without json the data is undefined, which stands for an answer that has no body.
  const answer = (result: boolean, json?: Record<string, unknown>) => ({ result, data: json ? EntitledVoucher.fromJson(json) : undefined });
  // The result is looked at first, so a refusal hides Redeem even when its body says the voucher
  // is unused. After a success only used being exactly true hides it; a missing flag or body does
  // not.
  it.each([
    ['a live voucher', answer(true, { voucher_code: 'MV-1', used: false }), true],
    ['no "used" flag', answer(true, { voucher_code: 'MV-1' }), true],
    ['a used voucher', answer(true, { voucher_code: 'MV-1', used: true }), false],
    ['a refused enquiry', answer(false), false],
    ['a refused enquiry with a body', answer(false, { used: false }), false],
    ['a success without a body', answer(true), true],
  ])('%s: %s', (_what, r, redeem) => {
    expect(canRedeem(r)).toBe(redeem);
  });
});
