/*
 * Draws a rating as five stars and, when `onChange` is given, turns a tap into a new value. The
 * bar keeps no state: a tap reports its value to the parent, and the stars change when `value`
 * comes back changed.
 */
import { useId } from 'react';
import './ProductView.css';

const AMBER = '#FFC107';
const EMPTY = 'rgba(158, 158, 158, 0.5)';
const STAR =
  'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z';

interface Props {
  /** Stars filled, halves shown. */
  value: number;
  size: number;
  /** With it the bar can be tapped: the left half of a star gives its half. */
  onChange?: (value: number) => void;
  /** The lowest value a tap gives. */
  min?: number;
  label?: string;
}

/** Five stars drawn in SVG, filled to the value; read-only unless `onChange` is given. */
export function StarBar({ value, size, onChange, min = 0, label }: Props) {
  // Gradient ids are looked up across the whole document, so two bars on one page need different
  // prefixes.
  const id = useId();
  // Rounds to the nearest half: 3.7 becomes 7.4, then 7, then 3.5.
  const rounded = Math.round(value * 2) / 2;
  return (
    <span
      className={`star-bar${onChange ? ' star-bar--input' : ''}`}
      role={onChange ? 'slider' : 'img'}
      aria-label={label ?? String(rounded)}
      aria-valuemin={onChange ? min : undefined}
      aria-valuemax={onChange ? 5 : undefined}
      aria-valuenow={onChange ? rounded : undefined}
      data-value={rounded}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // For 3.5, the fourth star (i = 3) gets 0.5 and the fifth gets -0.5, raised to 0.
        const fill = Math.max(0, Math.min(1, rounded - i));
        const gradient = `${id}-${i}`;
        return (
          <svg
            key={i}
            width={size}
            height={size}
            viewBox="0 0 24 24"
            aria-hidden
            data-star={i + 1}
            onClick={
              onChange
                ? (e) => {
                    const box = e.currentTarget.getBoundingClientRect();
                    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
                    // Measured from the side where reading starts, so the first half is the right
                    // one in right-to-left text.
                    const x = rtl ? box.right - e.clientX : e.clientX - box.left;
                    const half = box.width > 0 && x < box.width / 2;
                    // The first half of the third star gives 2.5, the second 3; `min` raises lower
                    // results.
                    onChange(Math.max(min, i + (half ? 0.5 : 1)));
                  }
                : undefined
            }
          >
            <defs>
              <linearGradient id={gradient}>
                <stop offset={fill} stopColor={AMBER} />
                <stop offset={fill} stopColor={EMPTY} />
              </linearGradient>
            </defs>
            <path d={STAR} fill={`url(#${gradient})`} />
          </svg>
        );
      })}
    </span>
  );
}
