/*
 * Draws one favourite product from the shared product-card parts and hands its two actions back to
 * the caller. The promotion type steers the layout: 'BuyOneFreeOne' shows the gift row,
 * 'PromotionPrice' adds the tags, and the prices receive the type in either case. Tapping the name
 * button calls onTap, and the menu's one entry calls onDelete. The card keeps no state and deletes
 * nothing itself, so the row stays until the owner of the list reloads.
 */
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { Product } from '../../../model';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { RowMenu } from '../../../widget/row_menu';
import { markHotImage, markNewImage } from '../../product/product_item_card/product_card_images';
import { CardPrices, GiftRow, PromotionTags } from '../../product/product_item_card/product_card_parts';
import '../../product/product_item_card/product_item_card.css';
import './favorite_item_card.css';

/** One favourite: gift row, cover with marks, name, tags and prices, and the "More" menu with Delete. */
export function FavoriteItemCard({ product, onTap, onDelete }: { product: Product; onTap: () => void; onDelete: () => void }) {
  const lang = useUtilsMixin().i18n;
  // Compared as exact text below; a type matching neither value shows no gift row and no tags.
  const type = product.promotionType;
  // May be missing: the gift row then gets undefined names and the prices get 0 diamonds.
  const promotion = product.promotion;
  return (
    <div className="qip-product-card qip-favorite-card">
      <GiftRow show={type === 'BuyOneFreeOne'} names={promotion?.relatedProductNames} />
      <div className="qip-product-card__main">
        <div className="qip-product-card__cover" data-hero={`product-${product.id ?? 0}`}>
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
          <button type="button" className="qip-product-card__name" onClick={onTap}>
            {product.name ?? '-'}
          </button>
          {type === 'PromotionPrice' && <PromotionTags hitPriceName={product.hitPriceName} promotionMsg={product.promotionMsg} />}
          <CardPrices promotionType={type} price={product.price} regularPrice={product.regularPrice} diamond={promotion?.diamond ?? 0}>
            <RowMenu className="qip-favorite-more" label={enZh('More', '更多', lang)} items={[{ text: 'Delete', onSelect: onDelete }]} />
          </CardPrices>
        </div>
      </div>
    </div>
  );
}
