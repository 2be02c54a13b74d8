import { useEffect, useState } from 'react';
import { enZh } from '../../localization/qip_localizations';
import type { LangBase } from '../../localization/lang/lang_base';
import type { BannerItem } from '../../model/home';
import { Logger } from '../../utils/logger';
import { CacheNetImage } from '../../widget/cache_net_image';
import type { BannerSwiperProps } from './home_banner_swiper';

type SwiperModule = typeof import('./home_banner_swiper');

/** One slide: the banner's picture on white with a faint rim; the whole slide is one button. */
export function BannerSlide({ banner, index, lang, onTap }: { banner: BannerItem; index: number; lang: LangBase; onTap: (banner: BannerItem) => void }) {
  const name = banner.name || enZh(`Banner ${index + 1}`, `横幅 ${index + 1}`, lang);
  return (
    <button type="button" className="qip-home-slide" aria-label={name} onClick={() => onTap(banner)}>
      <CacheNetImage url={banner.image ?? '-'} alt="" fit="fill" className="qip-home-slide-image" />
    </button>
  );
}

export interface HomeBannersProps {
  banners: readonly BannerItem[];
  index: number;
  lang: LangBase;
  onIndex: (index: number) => void;
  onTap: (banner: BannerItem) => void;
}

/**
 * The banner carousel and its page bars. The slider library comes in its own chunk after the
 * first render; until then the first banner stands still, tappable, in the same box.
 */
export function HomeBanners({ banners, index, lang, onIndex, onTap }: HomeBannersProps) {
  const [slider, setSlider] = useState<SwiperModule>();
  const turns = banners.length > 1;
  useEffect(() => {
    if (!turns) return;
    let live = true;
    import('./home_banner_swiper').then(
      (m) => live && setSlider(m),
      (e: unknown) => Logger.warn('banner slider did not load', e),
    );
    return () => {
      live = false;
    };
  }, [turns]);

  const first = banners[0];
  const swiper: BannerSwiperProps = { banners, lang, onIndex, onTap };
  return (
    <div className="qip-home-banners">
      <div className="qip-home-banner-box">
        {slider && turns ? (
          // The count keys the slider: a new number of banners starts it afresh.
          <slider.BannerSwiper key={banners.length} {...swiper} />
        ) : (
          first && <BannerSlide banner={first} index={0} lang={lang} onTap={onTap} />
        )}
      </div>
      <div className="qip-home-banner-bars" aria-hidden="true">
        {banners.map((_, i) => (
          <span key={i} className={i === index ? 'qip-home-banner-bar qip-home-banner-bar--on' : 'qip-home-banner-bar'} />
        ))}
      </div>
    </div>
  );
}
