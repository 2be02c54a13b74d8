import { Autoplay } from 'swiper/modules';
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
}

// Turns every 3 s in 300 ms; a drag pauses the turning until it ends.
const AUTOPLAY = { delay: 3000, disableOnInteraction: false } as const;

/** The turning carousel, loaded on its own after the home screen has drawn. */
export function BannerSwiper({ banners, lang, onIndex, onTap }: BannerSwiperProps) {
  return (
    <Swiper className="qip-home-swiper" modules={[Autoplay]} loop autoplay={AUTOPLAY} speed={300} onRealIndexChange={(s) => onIndex(s.realIndex)}>
      {banners.map((b, i) => (
        <SwiperSlide key={i}>
          <BannerSlide banner={b} index={i} lang={lang} onTap={onTap} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
