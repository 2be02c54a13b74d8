import { useId } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { CartItem } from '../../../model';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { diamondImage, giftImage } from '../../product/product_item_card/product_card_images';
import { CART_PRODUCT_LIMIT, formatRM, productQty, showsHitPriceTag } from '../../product/product_rules';
import './cart_item_card.css';

export interface CartItemCardProps {
  cartItem: CartItem;
  /** A tap on the row: the page toggles the line's selection. */
  onTap?: (line: CartItem) => void;
  /** Plus (true) or minus (false): the page changes the cart. */
  onBtnTap?: (add: boolean, line: CartItem) => void;
  selected: boolean;
  isEdit: boolean;
}

const DISABLED_GREY = '#d4d4d6';

/**
 * One cart line: selection mark, cover, name, tags, prices and stepper. It computes no amount
 * and changes nothing; every tap goes to the page, which draws the card again from the store.
 */
export function CartItemCard({ cartItem: line, onTap, onBtnTap, selected, isEdit }: CartItemCardProps) {
  // Leaving ends the loading overlay, as every screen state does.
  const mixin = useUtilsMixin();
  const lang = mixin.i18n;
  const nameId = useId();
  const type = line.promotionType;
  const canAdd = productQty(line) < CART_PRODUCT_LIMIT;
  const struck = type === 'Diamond' || type === 'PromotionPrice';
  const step = (add: boolean) => {
    if (isEdit || (add && !canAdd)) return;
    onBtnTap?.(add, line);
  };

  return (
    <div className="qip-cart-card">
      <AnimatedOpacitySize show={type === 'BuyOneFreeOne'}>
        <div className="qip-cart-card__gift">
          <img src={giftImage} width={23} height={13} alt={enZh('Gift', '赠品', lang)} />
          <span className="qip-cart-card__gift-name">{line.promotion?.relatedProductNames ?? '-'}</span>
          <span className="qip-cart-card__gift-qty">x1</span>
        </div>
      </AnimatedOpacitySize>
      <div className="qip-cart-card__main">
        {/* The mark's button reaches over the whole row: a tap anywhere on it toggles the line. */}
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-labelledby={nameId}
          className={selected ? 'qip-cart-card__select qip-cart-card__select--on' : 'qip-cart-card__select'}
          onClick={() => onTap?.(line)}
        >
          <IconFontIcon name={selected ? 'ic_select_1' : 'ic_select_2'} size={20} className="qip-cart-card__mark" />
        </button>
        <div className="qip-cart-card__cover">
          <CacheNetImage url={line.productImg ?? undefined} alt="" fit="cover" width={90} height={90} />
        </div>
        <div className="qip-cart-card__body">
          <div className="qip-cart-card__top">
            <p id={nameId} className="qip-cart-card__name">
              {line.name ?? '-'}
            </p>
            {type === 'PromotionPrice' && (
              <div className="qip-cart-card__tags">
                {showsHitPriceTag(line.hitPriceName) && <span className="qip-cart-card__tag qip-cart-card__tag--hit">{line.hitPriceName}</span>}
                {line.promotionMsg != null && <span className="qip-cart-card__tag qip-cart-card__tag--promo">{line.promotionMsg}</span>}
              </div>
            )}
          </div>
          <div className="qip-cart-card__prices">
            <s className="qip-cart-card__regular">{struck ? formatRM(line.regularPrice) : ''}</s>
            <div className="qip-cart-card__price-line">
              <span className="qip-cart-card__price">
                {formatRM(line.price)}
                {type === 'Diamond' ? `+${line.promotion?.diamond ?? 0}` : ''}{' '}
                {type === 'Diamond' && <img src={diamondImage} width={12} height={12} alt={enZh('diamonds', '钻石', lang)} className="qip-cart-card__diamond" />}
              </span>
              <span className={isEdit ? 'qip-cart-card__stepper qip-cart-card__stepper--hidden' : 'qip-cart-card__stepper'} inert={isEdit} aria-hidden={isEdit || undefined}>
                <button type="button" className="qip-cart-card__step" aria-label="Remove one" onClick={() => step(false)}>
                  <IconFontIcon name="ic_reduce" size={24} color={mixin.themeColor} />
                </button>
                <span key={line.qty ?? 0} className="qip-cart-card__qty">
                  {line.qty ?? 0}
                </span>
                <button type="button" className="qip-cart-card__step" aria-label="Add one" disabled={!canAdd} onClick={() => step(true)}>
                  <IconFontIcon name="ic_add" size={24} color={canAdd ? mixin.themeColor : DISABLED_GREY} />
                </button>
              </span>
            </div>
          </div>
        </div>
      </div>
      <div className="qip-cart-card__divider" />
    </div>
  );
}

export default CartItemCard;
