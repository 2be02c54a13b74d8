import { useState, type ReactNode } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import { CheckFastClick } from '../utils/check_fast_click';
import { usePageRoute } from '../utils/navigator_utils';
import { AppBar } from './app_bar';
import { IconFontIcon } from './icon_font_icon';
import '../style/controls.css';
import './screen_bar.css';

export interface ScreenBarProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** What back does; by default the screen pops itself. `false` draws no back button. */
  onBack?: (() => void) | false;
  /** The back glyph's size: 18 on most screens, 17, 20 and 22 where their screens say so. */
  backSize?: 17 | 18 | 20 | 22;
  /** White glyph and title for a bar over a green ground. */
  light?: boolean;
  /** The screen's own class for the back button (browser tests name it). */
  backClassName?: string;
  className?: string;
}

/** A screen's app bar with its guarded, localized back button. */
export function ScreenBar({ title, actions, onBack, backSize = 18, light = false, backClassName, className }: ScreenBarProps) {
  const lang = useI18n();
  const route = usePageRoute();
  const [fastClick] = useState(() => new CheckFastClick());
  const back = () => {
    if (fastClick.isFastClick()) return;
    if (onBack) onBack();
    else route.pop();
  };
  const leading =
    onBack === false ? undefined : (
      <button type="button" className={`qip-icon-button qip-icon-button--wide qip-screen-bar__back${backClassName ? ` ${backClassName}` : ''}`} aria-label={enZh('Back', '返回', lang)} onClick={back}>
        <IconFontIcon name="detail_return" size={backSize} />
      </button>
    );
  const classes = ['qip-screen-bar', light ? 'qip-screen-bar--light' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <AppBar title={title} actions={actions} leading={leading} />
    </div>
  );
}
