import type { Cart, Product } from '../../../model';
import { CART_PRODUCT_LIMIT, cartLineOf, productQty, showsHitPriceTag } from '../product_rules';
import { formatRM } from '../../shared/money';

/** Width to height of the picture area (375 : 292). */
export const IMAGE_AREA_ASPECT = 375 / 292;

/** The first load waits this long after the screen opens. */
export const FIRST_LOAD_DELAY_MS = 300;

// The description's markup and link rules are the shared description's.
export { descriptionHtml, outsideLinkOf } from '../../../widget/description_html';

/** "RM" with two decimals, then "+" and the diamonds when the product has a diamond promotion. */
export function priceText(product: Product): string {
  const price = formatRM(product.price);
  const diamond = product.diamondPromotion;
  return diamond ? `${price}+${diamond.diamond ?? 0}` : price;
}

/** The hit-price name shown as a tag, when it is one that shows. */
export function hitPriceTag(product: Product): string | undefined {
  return showsHitPriceTag(product.hitPriceName) ? (product.hitPriceName ?? undefined) : undefined;
}

/** The struck regular price is shown with a hit-price tag or a diamond promotion. */
export function showsRegularPrice(product: Product): boolean {
  return showsHitPriceTag(product.hitPriceName) || product.diamondPromotion !== undefined;
}

/**
 * Whether "Add to Cart" may add the shown product: it has an id (not the empty stand-in of an
 * id-only opening), it is not switched off (status 0), and the cart holds fewer than the limit.
 */
export function canAddToCart(product: Product, cart: Cart | null | undefined): boolean {
  const id = product.id ?? 0;
  if (id === 0) return false;
  if (product.status === 0) return false;
  return productQty(cartLineOf(cart, id)) < CART_PRODUCT_LIMIT;
}


/** The link handed to the share sheet. */
export function productShareLink(apiHost: string, productId: number): string {
  return `${apiHost}/store/apps?productId=${productId}`;
}
