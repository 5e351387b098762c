/** What the page script of `frameRecorder` keeps: every frame's time and every long task. */
export interface FrameMarks {
  frames: number[];
  longTasks: Array<{ start: number; duration: number }>;
  /** The page's clock now, to mark the start and end of a phase. */
  mark(): number;
}

/** A frame of a 60 Hz screen. */
export const FRAME_MS = 1000 / 60;

/**
 * Page script run before the page's own: the time of every animation frame and the start and
 * duration of every long task. Plain source, since the bench's compiler rewrites functions.
 */
export function frameRecorder(): string {
  return `(() => {
  const marks = { frames: [], longTasks: [], mark: () => performance.now() };
  window.__frameMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (time) => {
    marks.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/**
 * Share of the frames of a 60 Hz screen from `from` to `to` that were not drawn: each gap
 * between two drawn frames that spans k frames counts k - 1 missed.
 */
export function missedShare(frames: readonly number[], from: number, to: number): number {
  const seen = frames.filter((t) => t >= from && t <= to);
  const times = [from, ...seen, to];
  let missed = 0;
  let drawn = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = (times[i] as number) - (times[i - 1] as number);
    const spans = Math.max(1, Math.round(gap / FRAME_MS));
    missed += spans - 1;
    if (i < times.length - 1) drawn += 1;
  }
  return drawn + missed === 0 ? 0 : missed / (drawn + missed);
}
