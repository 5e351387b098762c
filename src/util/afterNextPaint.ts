import { startTransition, useEffect, useState } from 'react';

/**
 * Settles once the browser has drawn the next frame: in the task after that frame's
 * animation callbacks, so that work started then no longer delays the frame. Where no frames
 * are drawn (unit tests in Node), in the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    const next = () => setTimeout(done, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}

/**
 * False until the frame after `ready` turns true has been drawn; then true, the redraw done in
 * the background in short slices. What only shows below the first screen waits on it.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setPainted(true));
    });
    return () => {
      live = false;
    };
  }, [ready, painted]);
  return painted;
}
