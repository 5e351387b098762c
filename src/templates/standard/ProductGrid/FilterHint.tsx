import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Timings } from '../../../util/Timings';

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The first-use hint on the filter button: the button lit on a darkened
 * screen with an arrow pointing at it, gone by itself after 3 seconds (or at
 * a tap).
 */
export function FilterHint({
  target,
  onDone,
}: {
  target: RefObject<HTMLElement | null>;
  onDone: () => void;
}) {
  const [box, setBox] = useState<Box | null>(null);
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Placed once the frame with the button is drawn.
    const frame = requestAnimationFrame(() => {
      const rect = target.current?.getBoundingClientRect();
      if (rect) setBox({ top: rect.top, left: rect.left, width: rect.width, height: rect.height });
    });
    const timer = setTimeout(onDone, Timings.FILTER_HINT_MS);
    // When its time started, for the tests' clocks.
    if (overlay.current) overlay.current.dataset.shownAt = String(Date.now());
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target, onDone]);
  return (
    <div
      className="filter-hint"
      data-testid="filter-hint"
      ref={overlay}
      onClick={onDone}
      aria-hidden
    >
      {box !== null && (
        <>
          <div className="filter-hint__spot" style={box} />
          <IonIcon
            aria-hidden="true"
            className="filter-hint__arrow"
            icon={arrowUp}
            style={{ top: box.top + box.height + 4, left: box.left + box.width / 2 - 12 }}
          />
        </>
      )}
    </div>
  );
}
