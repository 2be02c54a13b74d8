import { useEffect, useState } from 'react';
import { enZh } from '../../localization/qip_localizations';
import type { LangBase } from '../../localization/lang/lang_base';
import type { BannerItem } from '../../model/home';
import { Logger } from '../../utils/logger';
import { whenIdleAfter } from '../../utils/wait';
import { CacheNetImage } from '../../widget/cache_net_image';
import type { BannerSwiperProps } from './home_banner_swiper';

type SwiperModule = typeof import('./home_banner_swiper');

/** One slide: the banner's picture on white with a faint rim; the whole slide is one button. */
export function BannerSlide({ banner, index, lang, onTap }: { banner: BannerItem; index: number; lang: LangBase; onTap: (banner: BannerItem) => void }) {
  const name = banner.name || enZh(`Banner ${index + 1}`, `横幅 ${index + 1}`, lang);
  return (
    <button type="button" className="qip-home-slide" aria-label={name} onClick={() => onTap(banner)}>
      <CacheNetImage url={banner.image ?? '-'} alt="" fit="fill" className="qip-home-slide-image" priority={index === 0} />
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

/** How long after the banners show the slider's code is fetched, unless a finger comes first. */
export const SLIDER_AFTER_MS = 1000;

/**
 * The banner carousel and its page bars. The slider library comes in its own chunk once the first
 * screen has drawn its pictures (or at the first touch); until then the first banner stands still,
 * tappable, in the same box, and the first turn still comes 3 s after the banners showed.
 */
export function HomeBanners({ banners, index, lang, onIndex, onTap }: HomeBannersProps) {
  const [slider, setSlider] = useState<SwiperModule>();
  const [wanted, setWanted] = useState(false);
  const [shownAt] = useState(() => Date.now());
  const turns = banners.length > 1;
  useEffect(() => {
    if (!turns || wanted) return;
    return whenIdleAfter(SLIDER_AFTER_MS, () => setWanted(true));
  }, [turns, wanted]);
  useEffect(() => {
    if (!turns || !wanted) return;
    let live = true;
    import('./home_banner_swiper').then(
      (m) => live && setSlider(m),
      (e: unknown) => Logger.warn('banner slider did not load', e),
    );
    return () => {
      live = false;
    };
  }, [turns, wanted]);

  const first = banners[0];
  const swiper: BannerSwiperProps = { banners, lang, onIndex, onTap, shownAt };
  return (
    <div className="qip-home-banners">
      <div className="qip-home-banner-box" onPointerDown={turns && !wanted ? () => setWanted(true) : undefined}>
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
