import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { LangBase } from '../../localization/lang/lang_base';
import type { BannerItem } from '../../model/home';
import { BannerSlide } from './home_banner';

export interface BannerSwiperProps {
  banners: readonly BannerItem[];
  lang: LangBase;
  onIndex: (index: number) => void;
  onTap: (banner: BannerItem) => void;
  /** When the banners first showed (Date.now()): the first turn comes 3 s after it, however late the slider came. */
  shownAt?: number;
}

/** How long a banner stands before the next one turns in. */
export const BANNER_TURN_MS = 3000;
const TURN_SPEED_MS = 300;

/**
 * Turns every 3 s in 300 ms; a finger on the banner holds the turning until it lifts, and a page
 * out of sight does not turn. A plain timer rather than the slider's autoplay module, which
 * counts down on every animation frame and so costs a style pass on each of them.
 */
export function useTurning(swiper: SwiperClass | undefined, shownAt?: number): void {
  const firstAt = useRef(shownAt);
  useEffect(() => {
    if (!swiper) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    // Only the first count is shortened by the time the banners already stood; a count already
    // over when the slider came starts afresh.
    const left = firstAt.current === undefined ? 0 : firstAt.current + BANNER_TURN_MS - Date.now();
    let first = left > 0 && left < BANNER_TURN_MS ? left : BANNER_TURN_MS;
    const hold = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      hold();
      if (held || document.visibilityState === 'hidden') return;
      const wait = first;
      first = BANNER_TURN_MS;
      timer = setTimeout(() => {
        // A hidden page or tab (display: none) would end no transition, and the turning would stall.
        if (!swiper.destroyed && swiper.el.offsetWidth > 0) swiper.slideNext(TURN_SPEED_MS);
      }, wait);
    };
    const touchStart = () => {
      held = true;
      hold();
    };
    const touchEnd = () => {
      held = false;
      arm();
    };
    const visibility = () => (document.visibilityState === 'hidden' ? hold() : arm());
    // Shown again (Home back on top, or its tab again): a turn cut short settles, and the count starts afresh.
    let shown = swiper.el.offsetWidth > 0;
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      const now = !swiper.destroyed && swiper.el.offsetWidth > 0;
      if (now && !shown) {
        if (swiper.animating) {
          swiper.animating = false;
          swiper.slideToLoop(swiper.realIndex, 0, false);
        }
        arm();
      }
      shown = now;
    });
    watch?.observe(swiper.el);
    swiper.on('touchStart', touchStart);
    swiper.on('touchEnd', touchEnd);
    swiper.on('slideChangeTransitionEnd', arm);
    document.addEventListener('visibilitychange', visibility);
    arm();
    return () => {
      hold();
      watch?.disconnect();
      swiper.off('touchStart', touchStart);
      swiper.off('touchEnd', touchEnd);
      swiper.off('slideChangeTransitionEnd', arm);
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [swiper]);
}

/** The turning carousel, loaded on its own after the home screen has drawn. */
export function BannerSwiper({ banners, lang, onIndex, onTap, shownAt }: BannerSwiperProps) {
  const [swiper, setSwiper] = useState<SwiperClass>();
  useTurning(swiper, shownAt);
  return (
    <Swiper className="qip-home-swiper" loop speed={TURN_SPEED_MS} onSwiper={setSwiper} onRealIndexChange={(s) => onIndex(s.realIndex)}>
      {banners.map((b, i) => (
        <SwiperSlide key={i}>
          <BannerSlide banner={b} index={i} lang={lang} onTap={onTap} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
