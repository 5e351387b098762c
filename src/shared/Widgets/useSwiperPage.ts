import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';

/** The fractional page a swiper shows (its first page while it has none), redrawn as it moves. */
export function useSwiperPage(swiper: SwiperClass | null): number {
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (swiper === null) return;
    const follow = () => {
      const last = swiper.slides.length - 1;
      setPage(last > 0 && Number.isFinite(swiper.progress) ? swiper.progress * last : 0);
    };
    follow();
    swiper.on('progress', follow);
    swiper.on('slideChange', follow);
    return () => {
      if (swiper.destroyed) return;
      swiper.off('progress', follow);
      swiper.off('slideChange', follow);
    };
  }, [swiper]);
  return page;
}
