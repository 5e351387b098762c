import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { ThemeParams } from '../../Params/ThemeParams';
import { Timings } from '../../util/Timings';

/** One blast: stars in every direction from the top centre. */
function blastOptions(): confetti.Options {
  return {
    particleCount: 10,
    spread: 360,
    startVelocity: 5 + Math.random() * 15,
    gravity: 0.2,
    decay: 0.95,
    scalar: 2 + Math.random(),
    shapes: ['star'],
    colors: [ThemeParams.color.toCss(), ThemeParams.lighColor.toCss()],
    origin: { x: 0.5, y: 0 },
  };
}

/**
 * Star confetti over the winner's view, in cycles that start again as each
 * one ends, for as long as the view is shown.
 */
export function FortuneConfetti() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const fire = confetti.create(element, { resize: true, useWorker: false });
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cycle = () => {
      for (
        let at = 0;
        at < Timings.WHEEL_CONFETTI_CYCLE_MS;
        at += Timings.WHEEL_CONFETTI_BLAST_MS
      ) {
        timers.push(setTimeout(() => void fire(blastOptions()), at));
      }
      timers.push(setTimeout(cycle, Timings.WHEEL_CONFETTI_CYCLE_MS));
    };
    cycle();
    return () => {
      for (const timer of timers) clearTimeout(timer);
      fire.reset();
    };
  }, []);
  return <canvas ref={canvas} className="fortune-confetti" data-testid="wheel-confetti" />;
}
