import { useEffect, useLayoutEffect, useRef } from 'react';
import { DIALOG_BACK_PRIORITY, PAGE_BACK_PRIORITY } from './useBackButton';
import { useNavigator, useRoute } from './useRoute';

/** Between the dialogs and the page stack: an open dialog still takes the action first. */
export const PAGE_INTERCEPT_PRIORITY = Math.floor((DIALOG_BACK_PRIORITY + PAGE_BACK_PRIORITY) / 2);

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The phone's back action, while this page is the visible one, runs
 * `onBack` in place of closing the page (the page decides whether it leaves).
 */
export function useBackInterceptor(onBack: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail | undefined>).detail;
      if (typeof detail?.register !== 'function') return;
      detail.register(PAGE_INTERCEPT_PRIORITY, (next) => {
        if (navigator.current.key !== route.key || navigator.dialogs.topmost !== null) next();
        else latest.current();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [navigator, route.key]);
}
