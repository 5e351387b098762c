import { useId } from 'react';

/**
 * The fixed pointer: an arrowhead 48 wide and 40 high pointing up, black at
 * its tip and fading towards its base.
 */
export function ArrowView() {
  const id = useId();
  return (
    <svg className="fortune-arrow" width={48} height={40} viewBox="0 0 48 40" aria-hidden="true">
      <defs>
        <linearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000" stopOpacity={0.12} />
          <stop offset="1" stopColor="#000" stopOpacity={1} />
        </linearGradient>
      </defs>
      {/* The outline points down (corner, bottom middle, corner, centre), turned to point up. */}
      <path
        d="M 0 0 L 24 40 L 48 0 L 24 20 Z"
        fill={`url(#${id}-shade)`}
        transform="rotate(180 24 20)"
      />
    </svg>
  );
}
