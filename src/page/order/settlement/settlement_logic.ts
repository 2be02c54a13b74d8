import type { Address, CheckOut, CheckOutGroup, EntitledVoucher, EVoucher, StoreModel } from '../../../model';
import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';

/** How a group whose lines cannot be bought is marked: no longer sold, or out of stock. */
export type BlockedKind = 'INACTIVE' | 'OOS';

export function blockedKind(group: CheckOutGroup): BlockedKind | undefined {
  return group.code === 'INACTIVE' || group.code === 'OOS' ? group.code : undefined;
}

/**
 * The Place Order bar shows once the first group that is not "INACTIVE" has a code and a name:
 * hidden before the first answer, without groups, and when nothing but discontinued lines came.
 */
export function showsOrderBar(groups: readonly CheckOutGroup[]): boolean {
  const first = groups.find((g) => g.code !== 'INACTIVE');
  return !!first?.code && !!first.name;
}

/** The vouchers marked as applied to the cart, in list order. */
export function usedVouchers(co: CheckOut): { eVouchers: EVoucher[]; memberVouchers: EntitledVoucher[] } {
  return {
    eVouchers: (co.voucherPromotionList ?? []).filter((v) => v.used === true),
    memberVouchers: (co.memberVoucherList ?? []).filter((v) => v.used === true),
  };
}

/**
 * The badge of the Voucher row: nothing while no voucher can be used; else how many are applied
 * (" 2 Voucher(s) used") or, with none applied, how many are offered (" 5 Voucher(s) ").
 */
export function voucherBadge(co: CheckOut, lang: LangBase): string | undefined {
  const e = co.voucherPromotionList ?? [];
  const m = co.memberVoucherList ?? [];
  const usable = e.filter((v) => v.available === true).length + m.filter((v) => v.supportOnlineRedeem === true).length;
  if (usable === 0) return undefined;
  const used = e.filter((v) => v.used === true).length + m.filter((v) => v.used === true).length;
  const count = used > 0 ? used : e.length + m.length;
  return ` ${count} ${enZh('Voucher', '优惠券', lang)}(s) ${used > 0 ? 'used' : ''}`;
}

// "yyyy-MM-dd HH:mm[:ss]" (a "T" too); a zone mark after it is ignored: the outlet's wall-clock counts.
const WALL_CLOCK = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)/;

/**
 * The pickup window as "yyyy/MM/dd HH:mm~HH:mm", from the texts' own fields, never through the
 * device's zone; empty unless it is a pickup check-out with both ends readable.
 */
export function pickupTimeText(co: CheckOut): string {
  if (co.shippingMethod !== 'PICKUP') return '';
  const s = WALL_CLOCK.exec(co.pickupStartTime ?? '');
  const e = WALL_CLOCK.exec(co.pickupEndTime ?? '');
  if (!s || !e) return '';
  return `${s[1]}/${s[2]}/${s[3]} ${s[4]}:${s[5]}~${e[4]}:${e[5]}`;
}

/** A delivery order with something to pay goes on to the payment check; pickup orders are paid at the outlet. */
export function needsPayment(co: CheckOut): boolean {
  return co.shippingMethod !== 'PICKUP' && (co.total ?? 0) > 0;
}

const orDefault = (text: string | undefined, fallback: string) => (text === undefined || text === '' ? fallback : text);

/** The three lines of the outlet a pickup order is collected from. */
export function pickupLines(store: StoreModel): { code: string; address: string; phone: string } {
  return { code: orDefault(store.storeCode, '-'), address: orDefault(store.address1, '-'), phone: `+${orDefault(store.telephone1, '-')}` };
}

/** The lines of the delivery address, with the placeholders shown before an address is known. */
export function deliveryLines(address: Address): { area: string; tag: string | undefined; address: string; contact: string } {
  return {
    area: `${address.stateName ?? ''} ${address.cityName ?? ''}`,
    tag: address.tagName === undefined || address.tagName === '' ? undefined : address.tagName,
    address: orDefault(address.fullAddress, 'Address'),
    contact: `${orDefault(address.contactName, 'Contact Name')}   +${orDefault(address.phone, '60000000')}`,
  };
}
