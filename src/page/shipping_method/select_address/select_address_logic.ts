import type { Address } from '../../../model/address';
import { Visitor } from '../../../model/account';

/** The visitor's address choice as the list allows it: an id no longer listed is no choice. */
export function listedChoice(list: readonly Address[], addressId: number | undefined | null): number | undefined {
  if (addressId === undefined || addressId === null) return undefined;
  return list.some((a) => a.id === addressId) ? addressId : undefined;
}

/** What OK may save: only a listed address that can be delivered to. */
export function deliverableChoice(list: readonly Address[], addressId: number | undefined | null): number | undefined {
  if (addressId === undefined || addressId === null) return undefined;
  return list.some((a) => a.id === addressId && a.deliveryAvailable === true) ? addressId : undefined;
}

/** The record OK sends: the loaded visitor with the chosen address and delivery. */
export function deliveryVisitor(loaded: Visitor, addressId: number): Visitor {
  const v = loaded.copy();
  v.addressId = addressId;
  v.shippingMethod = 'DELIVERY';
  return v;
}

const filled = (t: string | undefined | null): t is string => t !== undefined && t !== null && t.trim() !== '';

/** A row's lines: state and city, the full address, and the contact. Missing texts show as "-". */
export function addressLines(a: Address): { place: string; full: string; contact: string } {
  const join = (...parts: (string | undefined)[]) => parts.filter(filled).join(' ') || '-';
  return { place: join(a.stateName, a.cityName), full: filled(a.fullAddress) ? a.fullAddress : '-', contact: join(a.contactName, a.phone) };
}

/** "Add Address" / "Edit Address" in English; the Chinese pair runs together. */
export function addressTitle(verb: { en: string; zh: string }, hasEN: boolean, isChinese: boolean): string {
  const noun = isChinese ? '地址' : 'Address';
  return (isChinese ? verb.zh : verb.en) + (hasEN ? ' ' : '') + noun;
}
