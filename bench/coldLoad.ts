// One cold load of a page in a fresh browser context, under a given network and CPU, timed at
// the frame that first drew each of a few selectors.
import type { Browser, CDPSession } from '@playwright/test';
import { phoneContext, type ServedPage } from './pages';

const DRAWN_TIMEOUT_MS = 120_000;

export interface Conditions {
  label: string;
  cpuSlowdown: number;
  /** Round trip added to every request, and the link's speeds; none when unthrottled. */
  network: { latencyMs: number; downKbit: number; upKbit: number } | null;
}

/** The mid-range phone: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4x. */
export const MID_RANGE_PHONE: Conditions = {
  label: '150 ms RTT, 1.6 Mbit/s, CPU ÷4',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downKbit: 1600, upKbit: 750 },
};

/** What the intro leaves behind: the next start goes straight home. */
export const LATER_START = `localStorage.setItem('CapacitorStorage.key_first_start', 'false');`;

export interface Marks {
  /** Milliseconds from the navigation's start to the frame that first showed each selector. */
  drawnAt: Record<string, number>;
  /** Scripts that had fully arrived when the first selector was drawn, with their arrival. */
  scripts: Array<{ name: string; responseEnd: number }>;
  /** The first contentful paint, from the navigation's start. */
  firstPaint: number;
  /** Main-thread tasks over 50 ms: start and length. */
  longTasks: Array<{ start: number; duration: number }>;
  /** Elements in the document when the first selector was drawn. */
  elements: number;
}

/**
 * Page script run before the page's own: at every animation frame, checks each selector; the
 * frame that first shows it with some text is timed right after its paint (a message posted
 * from the frame arrives after it). Plain source, since the bench's compiler rewrites functions.
 */
function recordDrawn(selectors: readonly string[]): string {
  return `(() => {
  const pending = new Set(${JSON.stringify(selectors)});
  const marks = { drawnAt: {}, scripts: [], firstPaint: NaN, longTasks: [], elements: 0 };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') marks.firstPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (el === null || (el.textContent ?? '').trim() === '') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const frame = () => {
    for (const selector of [...pending]) {
      if (!shown(selector)) continue;
      pending.delete(selector);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.drawnAt[selector] = performance.now();
        if (Object.keys(marks.drawnAt).length === 1) {
          marks.elements = document.getElementsByTagName('*').length;
          marks.scripts = performance.getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js') && e.responseEnd <= marks.drawnAt[selector])
            .map((e) => ({ name: new URL(e.name).pathname, responseEnd: e.responseEnd }));
        }
      };
      channel.port2.postMessage(null);
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

async function throttle(cdp: CDPSession, conditions: Conditions): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  if (conditions.network === null) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.network.latencyMs,
    downloadThroughput: (conditions.network.downKbit * 1000) / 8,
    uploadThroughput: (conditions.network.upKbit * 1000) / 8,
  });
}

/** One cold load in a fresh context: when each selector was first drawn, and what came before. */
export async function coldLoad(
  browser: Browser,
  page: ServedPage,
  selectors: readonly string[],
  conditions: Conditions,
  before: string | null = null,
): Promise<Marks> {
  const context = await phoneContext(browser);
  try {
    const tab = await context.newPage();
    if (before !== null) await tab.addInitScript({ content: before });
    await tab.addInitScript({ content: recordDrawn(selectors) });
    await throttle(await context.newCDPSession(tab), conditions);
    await tab.goto(page.url, { waitUntil: 'commit' });
    // The first paint's entry is presented after the frame that drew the selectors: a page drawn
    // at its first frame (the blank page) is read once it has come.
    await tab.waitForFunction(
      (count) =>
        Object.keys((window as { __benchMarks?: Marks }).__benchMarks?.drawnAt ?? {}).length ===
          count && performance.getEntriesByName('first-contentful-paint').length > 0,
      selectors.length,
      { timeout: DRAWN_TIMEOUT_MS },
    );
    return await tab.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: Marks }).__benchMarks;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { ...marks, firstPaint: paint?.startTime ?? marks.firstPaint };
    });
  } finally {
    await context.close();
  }
}

/** The longest main-thread task that started before `until` (0 when none was over 50 ms). */
export function longestTaskBefore(marks: Marks, until: number): number {
  return marks.longTasks
    .filter((task) => task.start < until)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);
}
