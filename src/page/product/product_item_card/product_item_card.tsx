import { memo } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useI18n } from '../../../mixins/utils_mixin';
import { CartItem, type Product } from '../../../model';
import { Promotion } from '../../../model/home';
import { Screens } from '../../../routers/screens';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { CART_PRODUCT_LIMIT, productQty } from '../product_rules';
import { markHotImage, markNewImage } from './product_card_images';
import { CardPrices, GiftRow, PromotionTags, StepButton } from './product_card_parts';
import './product_item_card.css';

export interface ProductItemCardProps {
  product: Product;
  /** The product's cart line; none counts as an empty line. */
  cartItem?: CartItem | null;
  onTap?: (product: Product) => void;
  onBtnTap?: (add: boolean, product: Product) => void;
}

/** Opens a card's product; one function for every list, so that the cards can keep their drawing. */
export const openProductDetail = (product: Product): void => void Screens.productDetail.push({ productId: product.id ?? 0, product });

/** The tag that joins a product's cover to the picture of its detail page. */
export const productHeroTag = (id: number | null | undefined) => `product-${id ?? 0}`;

/**
 * One product row: cover with marks, name, tags, prices and a cart stepper. It keeps nothing:
 * presses go to the caller, which changes the cart and draws the card again with the new line.
 * A new cart draws only the cards whose line it changed (give it steady onTap and onBtnTap).
 */
export const ProductItemCard = memo(ProductCard, (a, b) => a.product === b.product && a.onTap === b.onTap && a.onBtnTap === b.onBtnTap && sameLine(a.cartItem, b.cartItem));

/** What the card shows of its line: the product's cart quantity (and whether it has a line). */
function sameLine(a: CartItem | null | undefined, b: CartItem | null | undefined): boolean {
  return productQty(a) === productQty(b) && (a?.id ?? null) === (b?.id ?? null);
}

function ProductCard({ product, cartItem, onTap, onBtnTap }: ProductItemCardProps) {
  // Texts only: the card draws again when its own line changes, not on every cart change.
  const lang = useI18n();
  const line = cartItem ?? CartItem.fromJson({});
  const promotion = product.promotion ?? Promotion.fromJson({});
  const type = product.promotionType;
  const qty = productQty(line);
  const canAdd = qty < CART_PRODUCT_LIMIT;
  const name = product.name ?? '-';

  return (
    <div className="qip-product-card">
      <GiftRow show={type === 'BuyOneFreeOne'} names={promotion.relatedProductNames} />
      <div className="qip-product-card__main">
        <div className="qip-product-card__cover" data-hero={productHeroTag(product.id)}>
          <CacheNetImage url={product.img0 ?? undefined} alt="" fit="cover" width={90} height={90} />
          {(product.isNew || product.isHot) && (
            <span className="qip-product-card__marks">
              {product.isNew && <img src={markNewImage} width={23} height={13} alt={enZh('New', '新品', lang)} />}
              {product.isHot && <img src={markHotImage} width={23} height={13} alt={enZh('Hot', '热卖', lang)} />}
            </span>
          )}
        </div>
        <div className="qip-product-card__body">
          {/* The whole row is pressable through this button, which stretches over it. */}
          <button type="button" className="qip-product-card__name" onClick={() => onTap?.(product)}>
            {name}
          </button>
          {type === 'PromotionPrice' && <PromotionTags hitPriceName={product.hitPriceName} promotionMsg={product.promotionMsg} />}
          <CardPrices promotionType={type} price={product.price} regularPrice={product.regularPrice} diamond={promotion.diamond}>
            <span className="qip-product-card__stepper">
              {qty > 0 && (
                <>
                  <StepButton add={false} onClick={() => onBtnTap?.(false, product)} />
                  <span key={qty} className="qip-product-card__qty" aria-live="polite">
                    {qty}
                  </span>
                </>
              )}
              <StepButton
                add
                enabled={canAdd}
                onClick={() => {
                  if (canAdd) onBtnTap?.(true, product);
                }}
              />
            </span>
          </CardPrices>
        </div>
      </div>
      <div className="qip-product-card__divider" />
    </div>
  );
}

export default ProductItemCard;
