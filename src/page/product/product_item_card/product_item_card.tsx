import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { CartItem, type Product } from '../../../model';
import { Promotion } from '../../../model/home';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { CART_PRODUCT_LIMIT, formatRM, productQty, showsHitPriceTag } from '../product_rules';
import { diamondImage, giftImage, markHotImage, markNewImage } from './product_card_images';
import './product_item_card.css';

export interface ProductItemCardProps {
  product: Product;
  /** The product's cart line; none counts as an empty line. */
  cartItem?: CartItem | null;
  onTap?: (product: Product) => void;
  onBtnTap?: (add: boolean, product: Product) => void;
}

const GREEN = '#00cb45';
const GREY = '#d4d4d6';

/** The tag that joins a product's cover to the picture of its detail page. */
export const productHeroTag = (id: number | null | undefined) => `product-${id ?? 0}`;

/**
 * One product row: cover with marks, name, tags, prices and a cart stepper. It keeps nothing:
 * presses go to the caller, which changes the cart and draws the card again with the new line.
 */
export function ProductItemCard({ product, cartItem, onTap, onBtnTap }: ProductItemCardProps) {
  // Leaving the screen ends the loading overlay, as every screen state does.
  const lang = useUtilsMixin().i18n;
  const line = cartItem ?? CartItem.fromJson({});
  const promotion = product.promotion ?? Promotion.fromJson({});
  const type = product.promotionType;
  const qty = productQty(line);
  const canAdd = qty < CART_PRODUCT_LIMIT;
  const name = product.name ?? '-';
  const struck = type === 'Diamond' || type === 'PromotionPrice';

  return (
    <div className="qip-product-card">
      <AnimatedOpacitySize show={type === 'BuyOneFreeOne'}>
        <div className="qip-product-card__gift">
          <img src={giftImage} width={23} height={13} alt={enZh('Gift', '赠品', lang)} />
          <span className="qip-product-card__gift-name">{promotion.relatedProductNames ?? '-'}</span>
          <span className="qip-product-card__gift-qty">x1</span>
        </div>
      </AnimatedOpacitySize>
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
          {type === 'PromotionPrice' && (
            <div className="qip-product-card__tags">
              {showsHitPriceTag(product.hitPriceName) && <span className="qip-product-card__tag qip-product-card__tag--hit">{product.hitPriceName}</span>}
              {product.promotionMsg != null && <span className="qip-product-card__tag qip-product-card__tag--promo">{product.promotionMsg}</span>}
            </div>
          )}
          <div className="qip-product-card__prices">
            <s className="qip-product-card__regular">{struck ? formatRM(product.regularPrice) : ''}</s>
            <div className="qip-product-card__price-line">
              <span className="qip-product-card__price">
                {formatRM(product.price)}
                {type === 'Diamond' ? `+${promotion.diamond ?? 0}` : ''}{' '}
                {type === 'Diamond' && <img src={diamondImage} width={12} height={12} alt={enZh('diamonds', '钻石', lang)} className="qip-product-card__diamond" />}
              </span>
              <span className="qip-product-card__stepper">
                {qty > 0 && (
                  <>
                    <button type="button" className="qip-product-card__step" aria-label="Remove one" onClick={() => onBtnTap?.(false, product)}>
                      <IconFontIcon name="ic_reduce" size={24} color={GREEN} />
                    </button>
                    <span key={qty} className="qip-product-card__qty" aria-live="polite">
                      {qty}
                    </span>
                  </>
                )}
                <button
                  type="button"
                  className="qip-product-card__step"
                  aria-label="Add one"
                  disabled={!canAdd}
                  onClick={() => {
                    if (canAdd) onBtnTap?.(true, product);
                  }}
                >
                  <IconFontIcon name="ic_add" size={24} color={canAdd ? GREEN : GREY} />
                </button>
              </span>
            </div>
          </div>
        </div>
      </div>
      <div className="qip-product-card__divider" />
    </div>
  );
}

export default ProductItemCard;
