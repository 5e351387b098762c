import type { CSSProperties, ReactElement } from 'react';
import './ProductCards.css';

/**
 * The icons drawn in every card and row, as plain SVG: one definition each, drawn in the
 * current text colour, with nothing to fetch or to parse per card.
 */
const ICONS = {
  cart: (
    <>
      <circle cx="176" cy="416" r="32" />
      <circle cx="400" cy="416" r="32" />
      <path d="M456.8 120.78a23.92 23.92 0 0 0-18.56-8.78H133.89l-6.13-34.78A16 16 0 0 0 112 64H48a16 16 0 0 0 0 32h50.58l45.66 258.78A16 16 0 0 0 160 368h256a16 16 0 0 0 0-32H173.42l-5.64-32h241.66A24.07 24.07 0 0 0 433 284.71l28.8-144a24 24 0 0 0-5-19.93" />
    </>
  ),
  star: (
    <path d="M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480" />
  ),
} satisfies Record<string, ReactElement>;

export type InlineIconName = keyof typeof ICONS;

/** An icon of one em, in the text's colour, hidden from assistive technology. */
export function InlineIcon({ name, style }: { name: InlineIconName; style?: CSSProperties }) {
  return (
    <svg
      className="inline-icon"
      data-icon={name}
      viewBox="0 0 512 512"
      width="1em"
      height="1em"
      fill="currentColor"
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {ICONS[name]}
    </svg>
  );
}
