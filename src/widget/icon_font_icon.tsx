import type { CSSProperties } from 'react';
import { QIPIconFont } from '../style/iconfont';
import '../style/iconfont.css';

export interface IconFontIconProps {
  /** A glyph name of the icon font, e.g. "bars_home". */
  name: string;
  /** Font size in CSS pixels. */
  size?: number;
  color?: string;
  /** Read to assistive technology; without it the icon is decoration and hidden from it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One pictogram of the icon font; a name the font lacks draws nothing. */
export function IconFontIcon({ name, size, color, label, className, style }: IconFontIconProps) {
  const icon = QIPIconFont.icon(name);
  if (icon.codePoint === undefined) return null;
  const labelled = label !== undefined && label !== '';
  return (
    <span
      className={className ? `qip-iconfont ${className}` : 'qip-iconfont'}
      style={{ fontFamily: icon.fontFamily, fontSize: size, color, ...style }}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
