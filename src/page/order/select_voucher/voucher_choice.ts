import { readRecord, type JsonRecord, type RecordClass } from '../../../model/json';
import type { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { EVoucherCardCoverColors, type EVoucherCoverColor } from '../../voucher/voucher_card_rules';

/** A list handed to the screen: records, or their JSON (a test harness passes JSON). */
export type RecordList<T> = readonly (T | Record<string, unknown>)[] | null | undefined;

/** The records of a list, reading any plain object with the record's reader. */
export function asRecords<T extends JsonRecord>(cls: RecordClass<T>, list: RecordList<NoInfer<T>>): T[] {
  return (list ?? []).map((x) => (x instanceof cls ? x : readRecord(cls, x)));
}

/** A row is the choice when a voucher of its kind is chosen and the codes match. */
export const isChosenEVoucher = (chosen: EVoucher | undefined, row: EVoucher): boolean => chosen !== undefined && chosen.eVoucherId === row.eVoucherId;

export const isChosenMemberVoucher = (chosen: EntitledVoucher | undefined, row: EntitledVoucher): boolean =>
  chosen !== undefined && chosen.voucherCode === row.voucherCode;

/** A tap on an e-voucher row: an unusable one changes nothing; the chosen one is let go; another one replaces it. */
export function tapEVoucher(chosen: EVoucher | undefined, row: EVoucher): EVoucher | undefined {
  if (row.available !== true) return chosen;
  return isChosenEVoucher(chosen, row) ? undefined : row;
}

/** A tap on a member-voucher row: any listed one may be chosen; the chosen one is let go. */
export function tapMemberVoucher(chosen: EntitledVoucher | undefined, row: EntitledVoucher): EntitledVoucher | undefined {
  return isChosenMemberVoucher(chosen, row) ? undefined : row;
}

/** The cover of the e-voucher at `index` of its list. */
export function coverColorOf(row: EVoucher, index: number): EVoucherCoverColor {
  return row.available === true ? EVoucherCardCoverColors[index % EVoucherCardCoverColors.length]! : 'gray';
}

/** The codes sent to apply the choice: a kind without a choice sends none. */
export function applyCodes(eVoucher: EVoucher | undefined, memberVoucher: EntitledVoucher | undefined): { eVoucherCode: string | null; memberVoucherCode: string | null } {
  return { eVoucherCode: eVoucher?.eVoucherId ?? null, memberVoucherCode: memberVoucher?.voucherCode ?? null };
}
