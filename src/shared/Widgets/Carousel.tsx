/*
 * Shows slides in a Swiper that the timer, the dots and the user's own swipes can move. The Swiper
 * instance is kept twice: in a ref, which the timer reads at each tick, and in state, whose change
 * redraws the dots with the instance once it exists. A tap on a slide goes through its target to a
 * product, category or brand.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ViewHelper } from '../../helpers/ViewHelper';
import type { Slide } from '../../models/Slide';
import { Timings } from '../../util/Timings';
import { DotsIndicator } from './DotsIndicator';
import { useViewContext } from './useViewContext';
import './Slider.css';

/** One page animation of the carousel. */
export const CAROUSEL_ANIMATION_MS = 1_000;

/**
 * The shop's slides, one page each, moving to the next page every 3 seconds
 * (back to the first after the last); a tap follows the slide's link.
 */
export function Carousel({ slides }: { slides: readonly Slide[] }) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const swiperRef = useRef<SwiperClass | null>(null);
  const context = useViewContext();
  const { t } = useTranslation();
  // Keeps the answer of the first render: a slide list that grows or shrinks later neither starts
  // nor stops the timer.
  const timed = useRef(slides.length > 1);

  // The page timer starts once, with the carousel, and only for several slides.
  useEffect(() => {
    if (!timed.current) return;
    const timer = setInterval(() => {
      // This callback belongs to the first render, where the state still held null, so it must
      // read the ref.
      const view = swiperRef.current;
      if (view === null || view.destroyed) return;
      const current = Math.trunc(view.activeIndex);
      // With 3 slides, page 1 leads to 2; at page 2, 2 + 1 equals the length, so the next is 0.
      view.slideTo(current + 1 === view.slides.length ? 0 : current + 1, CAROUSEL_ANIMATION_MS);
    }, Timings.CAROUSEL_PAGE_MS);
    return () => clearInterval(timer);
  }, []);

  const follow = (slide: Slide) => {
    const target = slide.target;
    // A slide without a target is only a picture, and its tap does nothing.
    if (target === null) return;
    if (target.type === 'product') void ViewHelper.viewProduct(target.id, context);
    else if (target.type === 'category') ViewHelper.viewCategory(target.id, context);
    else void ViewHelper.viewBrand(target.id, context);
  };

  return (
    <div className="carousel" data-testid="carousel">
      <Swiper
        className="carousel__pages"
        speed={CAROUSEL_ANIMATION_MS}
        onSwiper={(instance) => {
          swiperRef.current = instance;
          setSwiper(instance);
        }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index} className="carousel__page">
            <button
              type="button"
              className="carousel__open"
              aria-label={t('SLIDE-NUMBER', { number: index + 1 })}
              onClick={() => follow(slide)}
            >
              <img
                className="carousel__picture"
                src={slide.image}
                alt=""
                data-slide-type={slide.type}
                data-slide-id={slide.id}
                onError={(event) => {
                  // Hiding a picture that failed to load keeps its place in the layout, and the
                  // button around it stays.
                  event.currentTarget.style.visibility = 'hidden';
                }}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="carousel__dots">
        <DotsIndicator
          swiper={swiper}
          count={slides.length}
          onPageSelected={(page) => swiper?.slideTo(page, CAROUSEL_ANIMATION_MS)}
        />
      </div>
    </div>
  );
}
