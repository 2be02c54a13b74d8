import { useId } from 'react';
import { useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import type { CartItem } from '../../../model';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { CardPrices, GiftRow, PromotionTags, StepButton } from '../../product/product_item_card/product_card_parts';
import { CART_PRODUCT_LIMIT, productQty } from '../../product/product_rules';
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

/**
 * One cart line: selection mark, cover, name, tags, prices and stepper. It computes no amount
 * and changes nothing; every tap goes to the page, which draws the card again from the store.
 */
export function CartItemCard({ cartItem: line, onTap, onBtnTap, selected, isEdit }: CartItemCardProps) {
  // Leaving ends the loading overlay, as every screen state does.
  useOverlayEndsOnLeave();
  const nameId = useId();
  const type = line.promotionType;
  const canAdd = productQty(line) < CART_PRODUCT_LIMIT;
  const step = (add: boolean) => {
    if (isEdit || (add && !canAdd)) return;
    onBtnTap?.(add, line);
  };

  return (
    <div className="qip-cart-card">
      <GiftRow show={type === 'BuyOneFreeOne'} names={line.promotion?.relatedProductNames} />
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
            {type === 'PromotionPrice' && <PromotionTags hitPriceName={line.hitPriceName} promotionMsg={line.promotionMsg} />}
          </div>
          <CardPrices promotionType={type} price={line.price} regularPrice={line.regularPrice} diamond={line.promotion?.diamond}>
            <span className={isEdit ? 'qip-cart-card__stepper qip-cart-card__stepper--hidden' : 'qip-cart-card__stepper'} inert={isEdit} aria-hidden={isEdit || undefined}>
              <StepButton add={false} onClick={() => step(false)} />
              <span key={line.qty ?? 0} className="qip-product-card__qty qip-cart-card__qty">
                {line.qty ?? 0}
              </span>
              <StepButton add enabled={canAdd} onClick={() => step(true)} />
            </span>
          </CardPrices>
        </div>
      </div>
      <div className="qip-cart-card__divider" />
    </div>
  );
}

export default CartItemCard;
