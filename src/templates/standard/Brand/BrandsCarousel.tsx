/*
 * Draws the brands as an autoplaying Swiper of tappable logos; a tap hands the brand to `onOpen`,
 * and the caller decides what opening means.
 */
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Brand } from '../../../models/Brand';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { Timings } from '../../../util/Timings';

/** Share of the width each page of the carousel takes. */
const PAGE_WIDTH_SHARE = 0.8;

/**
 * The brands' logos, one page each, the centre page enlarged; turns by itself
 * every 4 seconds without end, and holds still while touched.
 */
export function BrandsCarousel({
  brands,
  onOpen,
}: {
  brands: readonly Brand[];
  onOpen: (brand: Brand) => void;
}) {
  // A share of 0.8 gives 1 / 0.8 = 1.25 slides per view, so with the current one centred, 0.125 of
  // a slide shows on each side. Looping needs at least three brands. `disableOnInteraction: false`
  // matters because a swipe would otherwise end the autoplay for good; the touch handlers only
  // pause it while the finger is down.
  return (
    <Swiper
      className="brands-carousel"
      data-testid="brands-carousel"
      modules={[Autoplay]}
      slidesPerView={1 / PAGE_WIDTH_SHARE}
      centeredSlides
      loop={brands.length > 2}
      speed={Timings.BRANDS_CAROUSEL_SLIDE_MS}
      autoplay={{ delay: Timings.BRANDS_CAROUSEL_PAGE_MS, disableOnInteraction: false }}
      onTouchStart={(swiper) => swiper.autoplay.pause()}
      onTouchEnd={(swiper) => swiper.autoplay.resume()}
    >
      {brands.map((brand, index) => (
        <SwiperSlide key={`${String(brand.id)}-${index}`} className="brands-carousel__page">
          <button
            type="button"
            className="brands-carousel__card"
            data-brand-id={String(brand.id)}
            aria-label={brand.name ?? ''}
            onClick={() => onOpen(brand)}
          >
            <ProductImage
              className="brands-carousel__logo"
              src={storageImageUrl(brand.logo)}
              fit="cover"
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
