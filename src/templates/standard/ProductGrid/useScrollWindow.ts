import { startTransition, useCallback, useState } from 'react';

/** The band of the rows around what is seen, in pixels from the top of the rows. */
export interface ScrollBand {
  from: number;
  to: number;
  /** The rows' width. */
  width: number;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The band reaches this share of the screen above and below what is seen. */
const OVERSCAN_SHARE = 0.5;
/** The band moves by steps of this share of the screen, so that it is drawn again seldom. */
const STEP_SHARE = 0.25;

function initialBand(): ScrollBand {
  const h = window.innerHeight;
  return { from: 0, to: (1 + OVERSCAN_SHARE) * h, width: window.innerWidth };
}

/**
 * Follows the scroll of the page's content around the rows' container: the
 * band of the rows seen, with half a screen's height more above and below, and the
 * container's width. Only what lies in the band needs to be drawn. Sizes and the rows'
 * place in the content are read when they change (after layout, from the resize
 * observer); a scroll reads only the scroll position, so no layout is forced while drawing.
 */
export function useScrollWindow(): {
  band: ScrollBand;
  attach: (element: HTMLElement | null) => (() => void) | undefined;
} {
  const [band, setBand] = useState<ScrollBand>(initialBand);

  const attach = useCallback((element: HTMLElement | null) => {
    if (element === null) return undefined;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    /** Where the rows begin in the scrolled content, the height seen and the rows' width. */
    let offset = 0;
    let seen = window.innerHeight;
    let width = window.innerWidth;
    const update = () => {
      if (scroller === null) return;
      const step = Math.max(1, Math.round(seen * STEP_SHARE));
      const top = scroller.scrollTop - offset;
      const from = Math.floor((top - OVERSCAN_SHARE * seen) / step) * step;
      const to = Math.ceil((top + (1 + OVERSCAN_SHARE) * seen) / step) * step;
      // The rows coming into the band are drawn in the background, in short slices.
      startTransition(() =>
        setBand((old) =>
          old.from === from && old.to === to && old.width === width ? old : { from, to, width },
        ),
      );
    };
    const measure = () => {
      if (scroller === null) return;
      seen = scroller.clientHeight || window.innerHeight;
      width = element.clientWidth;
      offset =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      update();
    };
    const resize = new ResizeObserver(measure);
    const attachTo = (target: HTMLElement) => {
      if (stopped) return;
      scroller = target;
      resize.observe(element);
      if (target !== element) resize.observe(target);
      target.addEventListener('scroll', update, { passive: true });
      measure();
    };
    const host = element.closest('ion-content') as ScrollHost | null;
    if (host !== null && host.tagName === 'ION-CONTENT') {
      customElements
        .whenDefined('ion-content')
        .then(() => host.getScrollElement?.() ?? host)
        .then(attachTo, () => undefined);
    } else {
      attachTo((element.parentElement as HTMLElement | null) ?? element);
    }
    return () => {
      stopped = true;
      resize.disconnect();
      scroller?.removeEventListener('scroll', update);
    };
  }, []);

  return { band, attach };
}
