import type { ReactNode } from 'react';
import { enZh, useI18n } from '../../localization/qip_localizations';
import { CodeBars } from '../../widget/code_bars';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { codeImage, memberCardImage, memberCardOnlineImage } from './member_images';

/** A row of the carousel: glyph and text, and a forward mark only when it does something. */
export function RowButton({ glyph, text, onTap }: { glyph: string; text: string; onTap?: () => void }) {
  return (
    <button type="button" className="qip-member-row" disabled={!onTap} onClick={onTap}>
      <IconFontIcon name={glyph} size={16} color="#fff" />
      <span className="qip-member-row-text">{text}</span>
      {onTap && <IconFontIcon name="detail_enter" size={12} color="#fff" />}
    </button>
  );
}

export interface CardFaceProps {
  referenceCode: string;
  memberCard: string;
  /** The screen width; the bars are 112 narrower. */
  width: number;
  onPrevious?: () => void;
  onNext?: () => void;
  onQr: () => void;
}

/** The card face: the bar code of the reference code, the arrows to the side pages and the QR button. */
export function CardFace({ referenceCode, memberCard, width, onPrevious, onNext, onQr }: CardFaceProps) {
  const lang = useI18n();
  const online = memberCard === '';
  return (
    <div className="qip-member-face" style={{ backgroundImage: `url("${online ? memberCardOnlineImage : memberCardImage}")` }}>
      <div className="qip-member-bars" style={{ top: online ? 75 : 45 }}>
        <CodeBars text={referenceCode} width={width - 112} height={70} label={enZh('Member bar code', '会员条码', lang)} />
      </div>
      <button type="button" className="qip-member-arrow qip-member-arrow--left" aria-label={enZh('Previous', '上一页', lang)} onClick={onPrevious} disabled={!onPrevious}>
        <IconFontIcon name="detail_return" size={18} color="#fff" />
      </button>
      <button type="button" className="qip-member-arrow qip-member-arrow--right" aria-label={enZh('Next', '下一页', lang)} onClick={onNext} disabled={!onNext}>
        <IconFontIcon name="detail_enter" size={18} color="#fff" />
      </button>
      <button type="button" className="qip-member-qr-button" aria-label={enZh('QR code', '二维码', lang)} onClick={onQr}>
        <img src={codeImage} width={45} height={45} alt="" />
      </button>
    </div>
  );
}

/** One page of the carousel. */
export function CarouselPage({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `qip-member-slide ${className}` : 'qip-member-slide'}>{children}</div>;
}
