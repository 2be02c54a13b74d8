import type { ReactNode } from 'react';
import { useOverlayEndsOnLeave } from '../../mixins/utils_mixin';
import type { EntitledVoucher } from '../../model/voucher';
import { CacheNetImage } from '../../widget/cache_net_image';
import { memberVoucherDateText } from './voucher_card_rules';
import './voucher_card.css';

export interface MemberVoucherCardProps {
  voucher: EntitledVoucher;
  /** Runs on a tap on the card; without it the card does not react. */
  onTap?: () => void;
  /** Drawn after the texts. */
  trailing?: ReactNode;
  /** CSS margin; 8 px above by default. */
  margin?: string;
}

/** The picture flies to the member voucher detail, which carries the same tag. */
export const memberVoucherHeroTag = (code: string | null | undefined): string => `member-voucher-${code ?? ''}`;

/** One member voucher: its picture, label and validity as the membership system wrote them. */
export function MemberVoucherCard({ voucher, onTap, trailing, margin }: MemberVoucherCardProps) {
  // Texts come from the voucher; the overlay ends when the card goes, as with every screen part.
  useOverlayEndsOnLeave();
  const main = (
    <>
      <span className="qip-voucher-card__cover qip-voucher-card__cover--picture" data-hero={memberVoucherHeroTag(voucher.voucherCode)}>
        <CacheNetImage url={voucher.voucherImage ?? undefined} alt="" fit="cover" width={87.5} height={87.5} />
      </span>
      <span className="qip-voucher-card__texts">
        <span className="qip-voucher-card__title">{voucher.voucherLabel ?? '-'}</span>
        <span className="qip-voucher-card__small">{memberVoucherDateText(voucher)}</span>
      </span>
    </>
  );
  return (
    <div className="qip-voucher-card" style={{ margin: margin ?? '8px 0 0' }}>
      <div className="qip-voucher-card__face">
        {onTap ? (
          <button type="button" className="qip-voucher-card__main" onClick={onTap}>
            {main}
          </button>
        ) : (
          <div className="qip-voucher-card__main">{main}</div>
        )}
        {trailing !== undefined && trailing !== null && <div className="qip-voucher-card__trailing">{trailing}</div>}
      </div>
    </div>
  );
}

export default MemberVoucherCard;
