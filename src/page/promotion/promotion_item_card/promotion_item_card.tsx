import { useI18n } from '../../../localization/qip_localizations';
import type { SalesGroup } from '../../../model/home';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { salesGroupHeroTag } from '../detail/promotion_detail_logic';
import './promotion_item_card.css';

export interface PromotionItemCardProps {
  salesGroup: SalesGroup;
  /** Called with the event the card shows now; without it a tap does nothing. */
  onTap?: (salesGroup: SalesGroup) => void;
}

/** One promotion event as its picture; the whole card is one tap target. */
export function PromotionItemCard({ salesGroup, onTap }: PromotionItemCardProps) {
  const lang = useI18n();
  // The picture is all the card shows, so the event's title names it.
  const name = salesGroup.title ?? lang.bottomTabTitles[3] ?? '';
  const picture = (
    <span className="qip-promo-card-picture" data-hero={salesGroupHeroTag(salesGroup.id)}>
      <CacheNetImage url={salesGroup.image0 ?? ''} alt={name} fit="cover" height={150} />
    </span>
  );
  if (!onTap) return <div className="qip-promo-card">{picture}</div>;
  return (
    <button type="button" className="qip-promo-card qip-promo-card--button" onClick={() => onTap(salesGroup)}>
      {picture}
    </button>
  );
}

export default PromotionItemCard;
