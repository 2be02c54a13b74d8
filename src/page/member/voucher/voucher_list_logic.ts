import type { DataResult } from '../../../dao/data_result';
import type { VoucherStatus, VoucherType } from '../../../dao/voucher_dao';
import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import type { EntitledVoucher, EVoucher } from '../../../model/voucher';

/** A voucher type of the switch: the label shown and the value sent as "type". */
export class MemberVoucherTypeModel {
  constructor(
    readonly label: string,
    readonly value: VoucherType,
  ) {}

  toString(): string {
    return `MemberVoucherTypeModel -> label: ${this.label}, value: ${this.value}`;
  }
}

/** A status tab: the label shown and the status sent as "voucher_status". */
export class MemberVoucherStatusModel {
  constructor(
    readonly label: string,
    readonly status: VoucherStatus,
  ) {}
}

/** The types in the switch's order; the page starts on "In-Store". */
export function typeList(lang: LangBase): MemberVoucherTypeModel[] {
  return [new MemberVoucherTypeModel(enZh('OnLine', '在线', lang), 'OnLine'), new MemberVoucherTypeModel(enZh('InStore', '在商店', lang), 'In-Store')];
}

export const START_TYPE: VoucherType = 'In-Store';

export function voucherStatusTabList(lang: LangBase): MemberVoucherStatusModel[] {
  return [
    new MemberVoucherStatusModel(enZh('Unused', '未使用', lang), 'unused'),
    new MemberVoucherStatusModel(enZh('Used', '已使用', lang), 'used'),
    new MemberVoucherStatusModel(enZh('Expired', '过期', lang), 'expired'),
  ];
}

/** Only the online "unused" tab lists e-vouchers (and a member voucher there leads to the shop). */
export function showEVoucher(type: VoucherType, status: VoucherStatus): boolean {
  return type === 'OnLine' && status === 'unused';
}

/** A member voucher's row key: its code, or its index when it has none. */
export const memberVoucherKey = (v: EntitledVoucher, index: number): string => `memberVoucher-${v.voucherCode ?? index}`;

/** An e-voucher's row key: its id, or its index when it has none. */
export function eVoucherKey(v: EVoucher, index: number): string {
  const id = v.id;
  return `eVoucher-${id === undefined || id === null || typeof id === 'object' ? index : String(id)}`;
}

/**
 * The ids of an e-voucher's related list that go to the product list: whole numbers only, as the
 * search takes them; anything else the server put there is left out.
 */
export function wholeIds(list: readonly unknown[] | null | undefined): number[] {
  return (list ?? []).filter((x): x is number => typeof x === 'number' && Number.isSafeInteger(x));
}

/** The product list's arguments for an e-voucher's Use. */
export function eVoucherProductFilter(v: EVoucher): { subCategoryIdList: number[]; brandIdList: number[] } {
  return { subCategoryIdList: wholeIds(v.relatedCategoryIdList), brandIdList: wholeIds(v.relatedBrandIdList) };
}

/**
 * Whether the detail offers Redeem: the enquiry succeeded and the membership system does not
 * say the voucher is used (a missing flag counts as not used).
 */
export function canRedeem(enquiry: Pick<DataResult<EntitledVoucher | undefined>, 'result' | 'data'>): boolean {
  if (!enquiry.result) return false;
  const data = enquiry.data as Partial<EntitledVoucher> | null | undefined;
  return data?.used !== true;
}
