import type { ReactNode } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useI18n } from '../../../mixins/utils_mixin';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { showsHitPriceTag } from '../product_rules';
import { formatRM } from '../../shared/money';
import { diamondImage, giftImage } from './product_card_images';
import './product_card_parts.css';

// The rows a product card and a cart line card both draw, from the product or the line.

const ENABLED = 'var(--qip-green)';
const DISABLED_GREY = 'var(--qip-grey-line)';

/** The buy-one-free-one row over the card: the gift mark, what comes free and "x1"; it folds away for other promotions. */
export function GiftRow({ show, names }: { show: boolean; names: string | null | undefined }) {
  const lang = useI18n();
  return (
    <AnimatedOpacitySize show={show}>
      <div className="qip-product-card__gift">
        <img src={giftImage} width={23} height={13} alt={enZh('Gift', '赠品', lang)} />
        <span className="qip-product-card__gift-name">{names ?? '-'}</span>
        <span className="qip-product-card__gift-qty">x1</span>
      </div>
    </AnimatedOpacitySize>
  );
}

/** The tags of a promotion price: its hit-price name, unless that is one that shows no tag, and its message. */
export function PromotionTags({ hitPriceName, promotionMsg }: { hitPriceName: string | null | undefined; promotionMsg: string | null | undefined }) {
  return (
    <div className="qip-product-card__tags">
      {showsHitPriceTag(hitPriceName) && <span className="qip-product-card__tag qip-product-card__tag--hit">{hitPriceName}</span>}
      {promotionMsg != null && <span className="qip-product-card__tag qip-product-card__tag--promo">{promotionMsg}</span>}
    </div>
  );
}

export interface CardPricesProps {
  promotionType: string | null | undefined;
  price: number | null | undefined;
  regularPrice: number | null | undefined;
  /** The diamonds a diamond price adds. */
  diamond: number | null | undefined;
  /** The stepper, at the end of the price line. */
  children: ReactNode;
}

/** The regular price (struck through for a diamond or promotion price; its line kept empty otherwise) over the price line. */
export function CardPrices({ promotionType: type, price, regularPrice, diamond, children }: CardPricesProps) {
  const lang = useI18n();
  const struck = type === 'Diamond' || type === 'PromotionPrice';
  return (
    <div className="qip-product-card__prices">
      <s className="qip-product-card__regular">{struck ? formatRM(regularPrice) : ''}</s>
      <div className="qip-product-card__price-line">
        <span className="qip-product-card__price">
          {formatRM(price)}
          {type === 'Diamond' ? `+${diamond ?? 0}` : ''}{' '}
          {type === 'Diamond' && <img src={diamondImage} width={12} height={12} alt={enZh('diamonds', '钻石', lang)} className="qip-product-card__diamond" />}
        </span>
        {children}
      </div>
    </div>
  );
}

/** A stepper's minus or plus; greyed out and inert while `enabled` is false. */
export function StepButton({ add, enabled = true, onClick }: { add: boolean; enabled?: boolean; onClick: () => void }) {
  const { a11y } = useI18n();
  return (
    <button type="button" className="qip-product-card__step" aria-label={add ? a11y.addOne : a11y.removeOne} disabled={!enabled} onClick={onClick}>
      <IconFontIcon name={add ? 'ic_add' : 'ic_reduce'} size={24} color={enabled ? ENABLED : DISABLED_GREY} />
    </button>
  );
}
