/*
 * Checks the voucher rules without a screen: what a tap does to the current choice, the cover
 * colours, the codes sent on applying, and the reading of the lists. The vouchers are built from
 * JSON through the records' own readers, and separate objects with equal codes show that rows
 * match by code.
 */
import { describe, expect, it } from 'vitest';
import { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { applyCodes, asRecords, coverColorOf, tapEVoucher, tapMemberVoucher } from './voucher_choice';

const ev = (eVoucherId: string, available = true) => EVoucher.fromJson({ eVoucherId, available });
const mv = (voucher_code: string) => EntitledVoucher.fromJson({ voucher_code });

describe('choosing vouchers', () => {
  const a = ev('A');
  const b = ev('B');
  const grey = ev('G', false);
  // The third row taps a fresh object with the same id, so letting go cannot rest on object
  // identity. In the last row the grey check comes before the toggle, so even a chosen grey
  // voucher stays.
  it.each([
    ['an e-voucher becomes the choice', undefined, a, 'A'],
    ['another one replaces it', a, b, 'B'],
    ['the chosen one is let go', a, ev('A'), undefined],
    ['a grey one is not taken', a, grey, 'A'],
    ['a grey one is not taken from nothing', undefined, grey, undefined],
    ['a grey chosen one is not let go either', grey, ev('G', false), 'G'],
  ])('%s', (_, chosen, row, after) => {
    expect(tapEVoucher(chosen, row)?.eVoucherId).toBe(after);
  });

  // Unlike e-vouchers, member vouchers are not checked for availability, so M3 is taken although
  // it is marked false.
  it.each([
    ['a member voucher becomes the choice', undefined, mv('M1'), 'M1'],
    ['another one replaces it', mv('M1'), mv('M2'), 'M2'],
    ['the chosen one is let go', mv('M1'), mv('M1'), undefined],
    ['one the server marks unavailable is still taken', undefined, EntitledVoucher.fromJson({ voucher_code: 'M3', available: false }), 'M3'],
  ])('%s', (_, chosen, row, after) => {
    expect(tapMemberVoucher(chosen, row)?.voucherCode).toBe(after);
  });
});

describe('the e-voucher covers', () => {
  it('cycle green, jasper, orange by row, and grey out the unusable ones', () => {
    // Grey rows use up their place in the cycle: the second would have been jasper, so the third
    // is orange, and the fourth wraps round, 3 % 3 = 0, to green.
    const rows = [ev('1'), ev('2', false), ev('3'), ev('4'), ev('5', false)];
    expect(rows.map((r, i) => coverColorOf(r, i))).toEqual(['green', 'gray', 'orange', 'green', 'gray']);
  });
});

describe('the apply codes', () => {
  // A kind without a choice must give null, not undefined; toEqual tells the two apart here.
  it.each([
    ['both kinds', ev('EV-RM3OFF25'), mv('MV-AR-0002'), { eVoucherCode: 'EV-RM3OFF25', memberVoucherCode: 'MV-AR-0002' }],
    ['only a member voucher', undefined, mv('MV-AR-0002'), { eVoucherCode: null, memberVoucherCode: 'MV-AR-0002' }],
    ['nothing chosen', undefined, undefined, { eVoucherCode: null, memberVoucherCode: null }],
  ])('for %s', (_, e, m, body) => {
    expect(applyCodes(e, m)).toEqual(body);
  });
});

describe('the lists handed to the screen', () => {
  it('keeps records and reads JSON, and takes a missing list as empty', () => {
    const record = ev('A');
    const list = asRecords(EVoucher, [record, { eVoucherId: 'B', available: true }]);
    // toBe compares identity: an existing record is passed on as it is, and just the plain object
    // is read into a new one.
    expect(list[0]).toBe(record);
    expect(list[1]).toBeInstanceOf(EVoucher);
    expect([list[1]!.eVoucherId, list[1]!.available]).toEqual(['B', true]);
    expect(asRecords(EntitledVoucher, undefined)).toEqual([]);
  });
});
