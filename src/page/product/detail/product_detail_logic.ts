import DOMPurify from 'dompurify';
import type { Cart, Product } from '../../../model';
import { launchableUrl } from '../../../platform/launcher';
import { CART_PRODUCT_LIMIT, cartLineOf, productQty, showsHitPriceTag } from '../product_rules';
import { formatRM } from '../../shared/money';

/** Width to height of the picture area (375 : 292). */
export const IMAGE_AREA_ASPECT = 375 / 292;

/** The first load waits this long after the screen opens. */
export const FIRST_LOAD_DELAY_MS = 300;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

// An instance of our own, so its hook does not change what other callers of DOMPurify get.
function descriptionPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const img = node as Element;
    img.setAttribute('loading', 'lazy');
    // The server's pictures carry no text of their own: decoration unless it says otherwise.
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  });
  purifier = p;
  return p;
}

/**
 * The description as markup that is safe to render: "-" when missing, every line feed a line
 * break, then sanitised (no scripts, handlers, frames or script addresses). Forms go too: a
 * submit would leave the app without passing the link rule below; style sheets, which would restyle the whole app.
 */
export function descriptionHtml(description: string | null | undefined): string {
  const text = (description ?? '-').replace(/\n/g, '<br>');
  return descriptionPurifier().sanitize(text, { FORBID_TAGS: ['form', 'style'] });
}

/**
 * The address a tapped description link opens outside the app: only an absolute http(s),
 * tel: or mailto: address; anything else (relative, javascript:, data:, none) opens nothing.
 */
export function outsideLinkOf(href: string | null | undefined): string | undefined {
  const raw = href?.trim();
  if (!raw) return undefined;
  return launchableUrl(raw)?.href;
}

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
