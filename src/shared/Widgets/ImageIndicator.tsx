import type { Swiper as SwiperClass } from 'swiper';
import { useSwiperPage } from './useSwiperPage';
import './Slider.css';

interface Props {
  swiper: SwiperClass | null;
  count: number;
  activeColor: string;
  slotWidth: number;
  dotWidth: number;
  shape: 'circle' | 'rectangle';
}

/** The page marks of a product gallery: the current one in the active colour. */
export function ImageIndicator({ swiper, count, activeColor, slotWidth, dotWidth, shape }: Props) {
  const current = Math.round(useSwiperPage(swiper));
  return (
    <div className="image-indicator" data-testid="image-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="image-indicator__slot" style={{ width: slotWidth }}>
          <span
            className={`image-indicator__mark image-indicator__mark--${shape}`}
            style={{ width: dotWidth, background: i === current ? activeColor : '#e0e0e0' }}
            data-active={i === current}
          />
        </span>
      ))}
    </div>
  );
}

/** How the product page marks a gallery of this many images: none below 2. */
export function imageIndicatorLook(
  count: number,
): Pick<Props, 'slotWidth' | 'dotWidth' | 'shape'> | null {
  if (count < 2) return null;
  return count <= 5
    ? { slotWidth: 30, dotWidth: 24, shape: 'rectangle' }
    : { slotWidth: 12, dotWidth: 8, shape: 'circle' };
}
