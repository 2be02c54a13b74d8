import type { QIPState } from './qip_state';

/** A count as a tab or bell badge: nothing below 1, "99+" from 100. */
export function cappedBadge(count: number | null | undefined): string | undefined {
  const n = count ?? 0;
  if (n < 1) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** The product screen's cart badge: nothing below 1, the whole number above. */
export function uncappedBadge(count: number | null | undefined): string | undefined {
  const n = count ?? 0;
  return n >= 1 ? String(n) : undefined;
}

/** The tab bar's and member bar's cart badge. */
export const cartBadgeText = (s: QIPState): string | undefined => cappedBadge(s.cartInfo?.totalQty);

/** The product screen's cart badge. */
export const detailCartBadgeText = (s: QIPState): string | undefined => uncappedBadge(s.cartInfo?.totalQty);

/** The unread-messages badge of Home and the member bar. */
export const unreadBadgeText = (s: QIPState): string | undefined => cappedBadge(s.messageData?.count);

/** Signed in: the stored customer has an id. */
export const isSignedIn = (s: QIPState): boolean => s.customerInfo?.id !== undefined && s.customerInfo?.id !== null;
