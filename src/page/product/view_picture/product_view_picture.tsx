/*
 * Shows a list of pictures in a swipeable, zoomable pager with a toolbar above it. Swiping reports
 * the active index, which the toolbar turns into a position text. Taps go through a sorter, so
 * that only a single tap switches the toolbar while a double tap is left to the zoom. On a native
 * platform the status bar is restyled for as long as the page is mounted.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { enZh } from '../../../localization/qip_localizations';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { createTapSorter, positionText } from './product_view_picture_logic';
import '../../../style/controls.css';
import './product_view_picture.css';

/**
 * The index counts from 0, as the pager does; only the position text adds one.
 */
export interface ProductViewPictureProps {
  imageList: string[];
  initialIndex: number;
}

/** Light status-bar icons over the black page while it is open; the previous style comes back after. */
function useLightStatusBar(): void {
  useEffect(() => {
    // In a browser there is no status bar to style, and the plugin is not even loaded.
    if (!Capacitor.isNativePlatform()) return;
    let restore: (() => Promise<void>) | undefined;
    // The page can close while the plugin loads or the old style is being read. The flag then
    // stops the change before it is made.
    let closed = false;
    void (async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      const before = (await StatusBar.getInfo()).style;
      // Set before the style is changed, so from the first change on the cleanup knows what to put
      // back.
      restore = () => StatusBar.setStyle({ style: before });
      if (closed) return;
      // The plugin names its styles after the background: Dark means light text and icons for a
      // dark page.
      await StatusBar.setStyle({ style: Style.Dark });
    })().catch((e: unknown) => Logger.debug('status bar', e));
    return () => {
      closed = true;
      // When the old style was not read yet there is nothing to undo, and the whole chain is
      // skipped.
      void restore?.().catch((e: unknown) => Logger.debug('status bar', e));
    };
  }, []);
}

/** A product's pictures full screen on black, one zoomable picture per page, with a toolbar that a tap hides. */
export function ProductViewPicture({ imageList, initialIndex }: ProductViewPictureProps) {
  const i18n = useI18n();
  useOverlayEndsOnLeave();
  const route = usePageRoute();
  const [current, setCurrent] = useState(initialIndex);
  const [count] = useState(imageList.length);
  const [toolbar, setToolbar] = useState(true);
  // One sorter must live through all renders, since it remembers the waiting tap; a new one per
  // render would forget the first half of a double tap. Its callback stems from the first render,
  // so it flips the latest value and not the one it saw then.
  const [taps] = useState(() => createTapSorter(() => setToolbar((v) => !v)));
  // A tap still waiting when the page closes is dropped, so it cannot switch the toolbar of an
  // unmounted page.
  useEffect(() => () => taps.cancel(), [taps]);
  useLightStatusBar();

  return (
    <div className="qip-viewer">
      <Swiper
        className="qip-viewer-pager"
        modules={[Zoom]}
        zoom={{ maxRatio: 4, toggle: true }}
        initialSlide={initialIndex}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onTap={() => taps.tap()}
      >
        {imageList.map((url, i) => (
          <SwiperSlide key={`${i}:${url}`} zoom data-index={i}>
            <CacheNetImage url={url} alt={`${enZh('Picture', '图片', i18n)} ${i + 1}`} fit="contain" className="qip-viewer-image" />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={toolbar ? 'qip-viewer-toolbar' : 'qip-viewer-toolbar qip-viewer-toolbar--hidden'} aria-hidden={toolbar ? undefined : true}>
        {/* Hidden, the button keeps its place and takes the tap without acting. */}
        <button type="button" className="qip-icon-button qip-icon-button--wide qip-viewer-back" aria-label={enZh('Back', '返回', i18n)} tabIndex={toolbar ? undefined : -1} onClick={() => toolbar && route.pop()}>
          <IconFontIcon name="detail_return" size={20} color="var(--qip-white)" />
        </button>
        <span className="qip-viewer-position" aria-live="polite">
          {positionText(current, count)}
        </span>
      </div>
    </div>
  );
}

export default ProductViewPicture;
