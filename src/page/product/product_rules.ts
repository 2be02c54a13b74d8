import { Cart, CartItem } from '../../model';

/** Hit-price names that show no price tag: none, and the regular price. */
export const hitPriceNameList: readonly (string | null | undefined)[] = Object.freeze([null, 'RegularPrice']);

/** Units of one product over all cart lines that the add buttons allow. The server is not asked. */
export const CART_PRODUCT_LIMIT = 25;

/** Whether a hit-price name shows a tag (an absent name counts as null). */
export function showsHitPriceTag(name: string | null | undefined): boolean {
  return !hitPriceNameList.includes(name ?? null);
}

/** A money amount in whole sen, so that sums do not drift. */
export function sen(amount: number | null | undefined): number {
  return Math.round((amount ?? 0) * 100);
}

/** "RM" and the amount with exactly two decimals; a missing amount is 0. */
export function formatRM(amount: number | null | undefined): string {
  const s = sen(amount);
  const sign = s < 0 ? '-' : '';
  const abs = Math.abs(s);
  return `RM${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The first line of the cart that holds the product, else an empty line (quantities 0, no id). */
export function cartLineOf(cart: Cart | null | undefined, productId: number | null | undefined): CartItem {
  const line = (cart?.cartItemList ?? []).find((l) => l.productId === productId);
  return line ?? CartItem.fromJson({});
}

/** The product's units over the whole cart, as the steppers and limits read it. */
export function productQty(line: CartItem | null | undefined): number {
  return line?.pQty ?? 0;
}
