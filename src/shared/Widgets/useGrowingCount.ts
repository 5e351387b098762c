import { useEffect, useState } from 'react';

export interface GrowingCount {
  /** How many of the items to draw. */
  count: number;
  /** The ref of an element right after the last drawn item. */
  sentinel: (element: HTMLElement | null) => void;
}

/**
 * A long list drawn only as far as the view reaches: `initial` items at first, `step` more each
 * time the sentinel after the last one comes within `margin` of `root` (the scroller; null for
 * the window; undefined while it is not known, which draws no more). The count only grows, so
 * that what was drawn stays where it was.
 */
export function useGrowingCount(
  total: number,
  {
    initial,
    step,
    root,
    margin,
  }: { initial: number; step: number; root: Element | null | undefined; margin: string },
): GrowingCount {
  const [drawn, setDrawn] = useState(initial);
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  // Where nothing can tell what is near, everything is drawn.
  const observable = typeof IntersectionObserver !== 'undefined';
  const count = observable ? Math.min(drawn, total) : total;
  useEffect(() => {
    if (!observable || sentinel === null || root === undefined || count >= total) return;
    // A new observer reports at once whether the sentinel is near: the list grows until it is
    // not, or until every item is drawn.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn(count + step);
      },
      { root, rootMargin: margin },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [observable, sentinel, count, total, step, root, margin]);
  return { count, sentinel: setSentinel };
}
