import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CARD_PAGE, type CarouselControls } from './member_carousel_controls';

/** The card carousel: three pages the width of the screen less 32, opening on the card face; no loop, no autoplay. */
export function MemberCarousel({ width, pages, onControls }: { width: number; pages: [ReactNode, ReactNode, ReactNode]; onControls: (c: CarouselControls) => void }) {
  const [points, face, details] = pages;
  return (
    <Swiper
      className="qip-member-carousel"
      // Each page takes the screen width less 32.
      slidesPerView={width / (width - 32)}
      centeredSlides
      initialSlide={CARD_PAGE}
      speed={300}
      loop={false}
      onSwiper={(s) => onControls({ previous: () => s.slidePrev(300), next: () => s.slideNext(300) })}
    >
      <SwiperSlide>{points}</SwiperSlide>
      <SwiperSlide>{face}</SwiperSlide>
      <SwiperSlide>{details}</SwiperSlide>
    </Swiper>
  );
}

export default MemberCarousel;
