/*
 * Draws one tappable dot for each page and sizes it by its distance from the current position,
 * which is read from the Swiper through a hook. A position between two pages shares the emphasis
 * between their dots. A tap only reports the page, and the caller does the moving.
 */
import BezierEasing from 'bezier-easing';
import type { Swiper as SwiperClass } from 'swiper';
import { useSwiperPage } from './useSwiperPage';
import './Slider.css';

const easeOut = BezierEasing(0, 0, 0.58, 1);

/** More pages than this scroll their dots instead of a fixed row. */
const FIXED_ROW_MAX = 5;

interface Props {
  swiper: SwiperClass | null;
  count: number;
  color?: string;
  onPageSelected: (page: number) => void;
  dotSize?: number;
  maxZoom?: number;
  slotWidth?: number;
}

/** The page dots of a carousel; the current page's dot is the largest. */
export function DotsIndicator({
  swiper,
  count,
  color = '#fff',
  onPageSelected,
  dotSize = 5,
  maxZoom = 2,
  slotWidth = 25,
}: Props) {
  const page = useSwiperPage(swiper);
  return (
    <div
      className={`dots-indicator${count > FIXED_ROW_MAX ? ' dots-indicator--scrolling' : ''}`}
      data-testid="dots-indicator"
    >
      {Array.from({ length: count }, (_, i) => {
        // This is 1 on the current page and 0 from one page away. At position 1.5, dots 1 and 2
        // both get the eased value of 0.5.
        const selectedness = easeOut(Math.max(0, 1 - Math.abs(page - i)));
        // With the defaults, the current dot measures 10 and a distant one 5.
        const size = dotSize * (1 + (maxZoom - 1) * selectedness);
        return (
          <button
            type="button"
            key={i}
            className="dots-indicator__slot"
            style={{ width: slotWidth }}
            aria-label={String(i + 1)}
            aria-current={Math.round(page) === i || undefined}
            onClick={() => onPageSelected(i)}
          >
            <span
              className="dots-indicator__dot"
              style={{ width: size, height: size, background: color }}
              data-size={size.toFixed(1)}
            />
          </button>
        );
      })}
    </div>
  );
}
