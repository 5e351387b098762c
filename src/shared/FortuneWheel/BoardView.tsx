import { useId, useMemo } from 'react';
import type { WheelItem } from '../../models/WheelItem';
import { WheelImage } from './WheelImage';

/** The board is drawn in a square of this many units, centred on (C, C). */
const SIZE = 100;
const C = SIZE / 2;
const R = SIZE / 2;
/** An item's picture box: 0.23 of the board wide, a third of it high, at the top centre. */
const IMAGE_WIDTH = 0.23 * SIZE;
const IMAGE_HEIGHT = SIZE / 3;

/** The point of the rim `degrees` clockwise from the top. */
function rimPoint(degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${C + R * Math.sin(a)} ${C - R * Math.cos(a)}`;
}

/** The outline of one slice of `n`, centred on the upward direction. */
export function sliceOutline(n: number): string {
  if (n <= 1)
    return `M ${C} ${C - R} A ${R} ${R} 0 1 1 ${C} ${C + R} A ${R} ${R} 0 1 1 ${C} ${C - R} Z`;
  const half = 180 / n;
  const large = 2 * half > 180 ? 1 : 0;
  return `M ${C} ${C} L ${rimPoint(-half)} A ${R} ${R} 0 ${large} 1 ${rimPoint(half)} Z`;
}

interface Props {
  /** Turns of the running spin. */
  turns: number;
  /** Where the board rested before the spin, in turns. */
  rest: number;
  items: readonly WheelItem[];
}

/**
 * The board: one slice per item, each filled from the item's colour at the top
 * to transparent at the bottom, with the item's picture; turned anticlockwise
 * by `turns` + `rest`.
 */
export function BoardView({ turns, rest, items }: Props) {
  const id = useId();
  const n = items.length;
  const outline = useMemo(() => sliceOutline(n), [n]);
  const step = 360 / Math.max(n, 1);
  return (
    <div className="fortune-board" data-testid="wheel-board">
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} className="fortune-board__svg" aria-hidden="true">
        <defs>
          {items.map((item, i) => (
            <linearGradient
              key={i}
              id={`${id}-g${i}`}
              gradientUnits="userSpaceOnUse"
              x1={C}
              y1={0}
              x2={C}
              y2={SIZE}
            >
              <stop offset="0" stopColor={item.color?.toCss() ?? '#9e9e9e'} stopOpacity={1} />
              <stop offset="1" stopColor={item.color?.toCss() ?? '#9e9e9e'} stopOpacity={0} />
            </linearGradient>
          ))}
        </defs>
        <g transform={`rotate(${-(turns + rest) * 360} ${C} ${C})`} data-testid="wheel-rotor">
          {items.map((_, i) => (
            <path
              key={i}
              d={outline}
              fill={`url(#${id}-g${i})`}
              transform={`rotate(${i * step} ${C} ${C})`}
            />
          ))}
          {items.map((item, i) => (
            <WheelImage
              key={i}
              path={item.image}
              x={C - IMAGE_WIDTH / 2}
              y={0}
              width={IMAGE_WIDTH}
              height={IMAGE_HEIGHT}
              transform={`rotate(${i * step} ${C} ${C})`}
            />
          ))}
        </g>
      </svg>
    </div>
  );
}
