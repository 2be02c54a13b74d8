import { useId, useState, type ReactNode } from 'react';
import { enZh, useI18n } from '../../localization/qip_localizations';
import type { EVoucher } from '../../model/voucher';
import { AnimatedOpacitySize } from '../../widget/animated_opacity_size';
import { eVoucherAmountText, eVoucherDateText, eVoucherRestriction, type EVoucherCoverColor } from './voucher_card_rules';
import './voucher_card.css';

export { EVoucherCardCoverColors, type EVoucherCoverColor } from './voucher_card_rules';

export interface EVoucherCardProps {
  voucher: EVoucher;
  /** Runs after a tap has opened or closed the restriction panel. */
  onTap?: () => void;
  /** The Use button's action; without it the button is disabled. */
  onUse?: () => void;
  /** Drawn after the texts, before the Use button. */
  trailing?: ReactNode;
  showUse?: boolean;
  coverColor: EVoucherCoverColor;
  /** CSS margin; 8 px above by default. */
  margin?: string;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg className="qip-voucher-card__arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d={up ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'} fill="none" stroke="#a8a9ad" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One e-voucher: its cover with the amount, title and dates, and for a voucher limited to some
 * brands or categories a panel naming them, which a tap on the card opens and closes.
 */
export function EVoucherCard({ voucher, onTap, onUse, trailing, showUse = false, coverColor, margin }: EVoucherCardProps) {
  const i18n = useI18n();
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  const restriction = eVoucherRestriction(voucher, i18n);

  // Only a limited voucher reacts: it has something to show.
  const tap = () => {
    if (!restriction) return;
    setExpanded((e) => !e);
    onTap?.();
  };

  const main = (
    <>
      <span className={`qip-voucher-card__cover qip-voucher-card__cover--${coverColor}`} data-cover={coverColor}>
        <span className="qip-voucher-card__amount">{eVoucherAmountText(voucher)}</span>
      </span>
      <span className="qip-voucher-card__texts">
        <span className="qip-voucher-card__title">{voucher.title ?? '-'}</span>
        <span className="qip-voucher-card__small">{eVoucherDateText(voucher)}</span>
        {restriction && (
          <span className="qip-voucher-card__small qip-voucher-card__limit">
            {restriction.label}
            <span className={`qip-voucher-card__arrows${expanded ? ' qip-voucher-card__arrows--up' : ''}`}>
              <Arrow up={false} />
              <Arrow up />
            </span>
          </span>
        )}
      </span>
    </>
  );

  return (
    <div className="qip-voucher-card" style={{ margin: margin ?? '8px 0 0' }}>
      <div className="qip-voucher-card__face">
        {restriction ? (
          <button type="button" className="qip-voucher-card__main" aria-expanded={expanded} aria-controls={panelId} onClick={tap}>
            {main}
          </button>
        ) : (
          <div className="qip-voucher-card__main">{main}</div>
        )}
        {trailing !== undefined && trailing !== null && <div className="qip-voucher-card__trailing">{trailing}</div>}
        {showUse && (
          <button type="button" className="qip-voucher-card__use" disabled={!onUse} onClick={onUse}>
            {enZh('Use', '使用', i18n)}
          </button>
        )}
      </div>
      {restriction && (
        <div id={panelId} className="qip-voucher-card__panel">
          <AnimatedOpacitySize show={expanded}>
            <div className="qip-voucher-card__panel-body">
              <p className="qip-voucher-card__small">{restriction.label}</p>
              <p className="qip-voucher-card__small qip-voucher-card__names">{restriction.names}</p>
            </div>
          </AnimatedOpacitySize>
        </div>
      )}
    </div>
  );
}

export default EVoucherCard;
