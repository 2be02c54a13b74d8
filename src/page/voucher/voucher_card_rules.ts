import { enZh } from '../../localization/qip_localizations';
import type { LangBase } from '../../localization/lang/lang_base';
import type { EntitledVoucher, EVoucher } from '../../model/voucher';

/** The e-voucher covers in the order lists cycle through them. */
export const EVoucherCardCoverColors = ['green', 'jasper', 'orange'] as const;
/** "gray" is the cover of an e-voucher that cannot be used. */
export type EVoucherCoverColor = (typeof EVoucherCardCoverColors)[number] | 'gray';

/** The cover amount: the voucher's value, else its discount, else 0, to the nearest whole ringgit. */
export function eVoucherAmountText(v: Pick<EVoucher, 'discountValue' | 'discount'>): string {
  return `RM${Math.round(v.discountValue ?? v.discount ?? 0)}`;
}

const dash = (s: string | null | undefined): string => (s === undefined || s === null || s === '' ? '-' : s);

/** "start - end", each "-" when missing. */
export function eVoucherDateText(v: Pick<EVoucher, 'formatStartDate' | 'formatEndDate'>): string {
  return `${dash(v.formatStartDate)} - ${dash(v.formatEndDate)}`;
}

/** The membership system's own date texts, "start - end". */
export function memberVoucherDateText(v: Pick<EntitledVoucher, 'startEffectiveDate' | 'expireAfterDate'>): string {
  return `${dash(v.startEffectiveDate)} - ${dash(v.expireAfterDate)}`;
}

export interface EVoucherRestriction {
  label: string;
  /** The brand names, else the category names, joined. */
  names: string;
}

const namesOf = (list: readonly (string | null)[] | undefined): string[] => (list ?? []).filter((n): n is string => typeof n === 'string');

/** What a voucher limited to brands (first) or categories says; nothing for one without limits. */
export function eVoucherRestriction(v: Pick<EVoucher, 'brandNameList' | 'categoryNameList'>, lang: LangBase): EVoucherRestriction | undefined {
  const brands = namesOf(v.brandNameList);
  if (brands.length > 0) return { label: enZh('Limited to some brands', '仅限部分品牌', lang), names: brands.join(', ') };
  const categories = namesOf(v.categoryNameList);
  if (categories.length > 0) return { label: enZh('Limited to some category', '仅限部分类别', lang), names: categories.join(', ') };
  return undefined;
}
