import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: work that ends after its page was
 * left checks it before drawing anything.
 */
export function useShownRef(): Readonly<RefObject<boolean>> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
