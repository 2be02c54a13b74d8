import { Cart, CartItem } from '../../model';

/** Hit-price names that show no price tag: none, and the regular price. */
export const hitPriceNameList: readonly (string | null | undefined)[] = Object.freeze([null, 'RegularPrice']);

/** Units of one product over all cart lines that the add buttons allow. The server is not asked. */
export const CART_PRODUCT_LIMIT = 25;

/** Whether a hit-price name shows a tag (an absent name counts as null). */
export function showsHitPriceTag(name: string | null | undefined): boolean {
  return !hitPriceNameList.includes(name ?? null);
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
