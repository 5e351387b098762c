import { useSyncExternalStore } from 'react';

// The width is read when the window is resized, never while drawing: reading `innerWidth` after
// the page's elements changed makes the browser lay the page out there and then.
let current = typeof window === 'undefined' ? 0 : window.innerWidth;
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    current = window.innerWidth;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

const width = () => current;

/** The window's width in CSS pixels, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}
