/*
 * Pins down the rules that turn a settlement into what the check-out shows and does next: blocked
 * groups, the order bar, the voucher badge, the pickup window, the payment check and the address
 * lines. Most inputs are built through the models' fromJson, so the JSON field names are exercised
 * along with the rules. Tables of named cases feed one assertion each, and the expected texts are
 * exact down to their spaces.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { Address, CheckOut, CheckOutGroup, StoreModel } from '../../../model';
import { blockedKind, deliveryLines, needsPayment, pickupLines, pickupTimeText, showsOrderBar, usedVouchers, voucherBadge } from './settlement_logic';

/**
 * The default name lets a case mention the name only where it matters. A null still gets through,
 * because a default parameter replaces undefined alone.
 */
const group = (code: string | null, name: string | null = 'Items') => CheckOutGroup.fromJson({ code, name, list: [] });
const checkOut = (json: Record<string, unknown>) => CheckOut.fromJson(json);
const en = new LangEn();
const zh = new LangZh();

describe('the groups that cannot be bought', () => {
  it.each([
    ['INACTIVE', 'INACTIVE'],
    ['OOS', 'OOS'],
    ['NORMAL', undefined],
    ['oos', undefined],
    [null, undefined],
  ])('%s is %s', (code, kind) => {
    // The match is exact: lower-case 'oos' counts as buyable, and so does a group without a code.
    expect(blockedKind(group(code))).toBe(kind);
  });
});

describe('the Place Order bar', () => {
  it.each<[string, CheckOutGroup[], boolean]>([
    ['before the first answer: no groups', [], false],
    ['a buyable group', [group('NORMAL')], true],
    ['only discontinued lines', [group('INACTIVE'), group('INACTIVE', 'Gone too')], false],
    ['discontinued lines before a buyable group', [group('INACTIVE'), group('NORMAL')], true],
    ['an out-of-stock group first: shown, the button follows the server', [group('OOS', 'Out of stock'), group('NORMAL')], true],
    ['the first group that counts has no name', [group('INACTIVE'), group('NORMAL', null)], false],
    ['the first group that counts has an empty name', [group('NORMAL', '')], false],
    ['the first group has no code', [group(null), group('NORMAL')], false],
  ])('%s: %s', (_n, groups, shown) => {
    // Only the first group that is not INACTIVE is looked at. With a code-less group ahead of a
    // NORMAL one the answer is false, because the search does not move on to the second.
    expect(showsOrderBar(groups)).toBe(shown);
  });
});

describe('the voucher badge', () => {
  // The ids are random because no badge case depends on them. `used` and `available` vary
  // separately, since a voucher can be applied and yet no longer usable.
  const e = (used: boolean, available: boolean) => ({ eVoucherId: `E${Math.random()}`, used, available });
  // A member voucher counts as usable through support_online_redeem, where an e-voucher has
  // `available`.
  const m = (used: boolean, online: boolean) => ({ voucher_code: `M${Math.random()}`, used, support_online_redeem: online });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['none offered', {}, undefined],
    ['offered but none usable', { voucherPromotionList: [e(false, false)], memberVoucherList: [m(false, false)] }, undefined],
    ['usable, none used: counts every offered one', { voucherPromotionList: [e(false, true), e(false, false), e(false, false)], memberVoucherList: [m(false, false), m(false, false)] }, ' 5 Voucher(s) '],
    ['two used: counts those', { voucherPromotionList: [e(true, true), e(false, true)], memberVoucherList: [m(true, true), m(false, true)] }, ' 2 Voucher(s) used'],
    ['only a member voucher usable online', { memberVoucherList: [m(false, true)] }, ' 1 Voucher(s) '],
    ['a used voucher that is no longer usable still needs a usable one for a badge', { voucherPromotionList: [e(true, false)] }, undefined],
  ])('%s', (_n, json, badge) => {
    // In the third case one of 3 + 2 vouchers is usable and none is used, so all 5 are counted. In
    // the fourth, one used voucher in each list gives 2. The space at the end of " 5 Voucher(s) "
    // is what remains when the word "used" is left out.
    expect(voucherBadge(checkOut(json), en)).toBe(badge);
  });

  it('writes "Voucher" in Chinese and keeps "(s)" and "used" in English', () => {
    const co = checkOut({ voucherPromotionList: [e(true, true), e(true, true)] });
    expect(voucherBadge(co, zh)).toBe(' 2 优惠券(s) used');
  });

  it('hands the voucher choice the used ones of each list, in list order', () => {
    const co = checkOut({
      voucherPromotionList: [{ eVoucherId: 'A', used: true }, { eVoucherId: 'B' }, { eVoucherId: 'C', used: true }],
      memberVoucherList: [{ voucher_code: 'X' }, { voucher_code: 'Y', used: true }],
    });
    const used = usedVouchers(co);
    // A voucher without a `used` field, such as B, is left out just like one marked false.
    expect(used.eVouchers.map((v) => v.eVoucherId)).toEqual(['A', 'C']);
    expect(used.memberVouchers.map((v) => v.voucherCode)).toEqual(['Y']);
    // Lists missing from the settlement come back as empty arrays, so callers need no check for
    // undefined.
    expect(usedVouchers(new CheckOut())).toEqual({ eVouchers: [], memberVouchers: [] });
  });
});

describe('the pickup window text', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the texts the app sent', { shippingMethod: 'PICKUP', pickupStartTime: '2030-01-02 14:00:00', pickupEndTime: '2030-01-02 16:00:00' }, '2030/01/02 14:00~16:00'],
    ['ISO texts with a "T"', { shippingMethod: 'PICKUP', pickupStartTime: '2030-01-02T09:30:00', pickupEndTime: '2030-01-02T11:00:00' }, '2030/01/02 09:30~11:00'],
    // An instant late in the outlet's day is still that day there, whatever this device's zone.
    ['a zone mark: the wall-clock fields stand', { shippingMethod: 'PICKUP', pickupStartTime: '2030-01-02T22:00:00Z', pickupEndTime: '2030-01-02T23:30:00+08:00' }, '2030/01/02 22:00~23:30'],
    ['a delivery check-out', { shippingMethod: 'DELIVERY', pickupStartTime: '2030-01-02 14:00:00', pickupEndTime: '2030-01-02 16:00:00' }, ''],
    ['no end', { shippingMethod: 'PICKUP', pickupStartTime: '2030-01-02 14:00:00' }, ''],
    ['no start', { shippingMethod: 'PICKUP', pickupEndTime: '2030-01-02 16:00:00' }, ''],
    ['a text that is no date-time', { shippingMethod: 'PICKUP', pickupStartTime: 'tomorrow', pickupEndTime: '2030-01-02 16:00:00' }, ''],
  ])('%s', (_n, json, text) => {
    // The date is taken from the start alone, and the end adds just its hour and minute.
    // "2030-01-02T22:00:00Z" gives 22:00 because reading stops after the minutes, before the zone
    // mark. One unreadable end empties the whole text.
    expect(pickupTimeText(checkOut(json))).toBe(text);
  });
});

describe('after Place Order', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a delivery order with a total', { shippingMethod: 'DELIVERY', total: 35.85 }, true],
    ['a delivery order of one sen', { shippingMethod: 'DELIVERY', total: 0.01 }, true],
    ['a delivery order with nothing to pay', { shippingMethod: 'DELIVERY', total: 0 }, false],
    ['no total', { shippingMethod: 'DELIVERY' }, false],
    ['no method: not a pickup', { total: 5 }, true],
    ['a pickup order, whatever its total', { shippingMethod: 'PICKUP', total: 35.85 }, false],
  ])('%s goes on to the payment check: %s', (_n, json, pay) => {
    // The method is tested as "not PICKUP", so a settlement with a total of 5 and no method still
    // goes on to payment. A missing total counts as 0.
    expect(needsPayment(checkOut(json))).toBe(pay);
  });
});

describe('the shipping card', () => {
  it('shows placeholders before an address is known, and a read address as it is', () => {
    // The area is a single space, the separator left between two missing names. The "+" before the
    // number is added by the function, so the model's phone is expected without one.
    expect(deliveryLines(new Address())).toEqual({ area: ' ', tag: undefined, address: 'Address', contact: 'Contact Name   +60000000' });
    // A record read from JSON has empty texts where the server sent none.
    expect(deliveryLines(Address.fromJson({}))).toEqual({ area: ' ', tag: undefined, address: 'Address', contact: 'Contact Name   +60000000' });
    const a = Address.fromJson({ stateName: 'Selangor', cityName: 'Subang Jaya', tagName: 'Gym', fullAddress: '7, Jalan Contoh 23', contactName: 'Tan', phone: '60100000002' });
    expect(deliveryLines(a)).toEqual({ area: 'Selangor Subang Jaya', tag: 'Gym', address: '7, Jalan Contoh 23', contact: 'Tan   +60100000002' });
  });

  it('shows "-" for what an outlet lacks', () => {
    // The "+" stays even when there is no number, which gives "+-".
    expect(pickupLines(new StoreModel())).toEqual({ code: '-', address: '-', phone: '+-' });
    expect(pickupLines(StoreModel.fromJson({ storeCode: 'QP-MIDVALLEY', address1: 'LG-08', telephone1: '60300000001' }))).toEqual({ code: 'QP-MIDVALLEY', address: 'LG-08', phone: '+60300000001' });
  });
});
