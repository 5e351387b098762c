import { useDeferredValue } from 'react';
import { useAfterFirstPaint } from '../../util/afterNextPaint';
import './LongLists.css';

/** Rows enough to fill a phone's first screen. */
export const FIRST_SCREEN_ROWS = 12;

/**
 * The rows of a long list to draw now: the first screen's at once, every row once that screen
 * is drawn; rows added later (a new page) are drawn in the background, in short slices, while
 * the screen still answers. Rows below the screen are laid out and painted only as they come
 * near it (the `long-list-row` style).
 */
export function useDrawnRows<T>(rows: readonly T[]): readonly T[] {
  const drawn = useDeferredValue(rows);
  const all = useAfterFirstPaint(true);
  return all || drawn.length <= FIRST_SCREEN_ROWS ? drawn : drawn.slice(0, FIRST_SCREEN_ROWS);
}
