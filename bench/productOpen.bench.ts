// A tap on a product card of the home page, with the CPU slowed four times: the interaction's
// time to its next paint (INP), against a tap on the blank Ionic page in the same run, and the
// time until the product page is drawn.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchSuite } from './BenchFigure';
import {
  BENCH_BROWSER_ARGS,
  benchPages,
  PHONE_VIEWPORT as VIEWPORT,
  phoneContext,
  type ServedPage,
} from './pages';
import { spreadOf } from './stats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '9'));
const CPU_SLOWDOWN = 4;
const INP_GOAL_MS = 200;

/** A later start goes straight home. */
const LATER_START = `localStorage.setItem('CapacitorStorage.key_first_start', 'false');`;
const HOME_CARD = '[data-route="/home"]:not(.ion-page-hidden) [data-section] .list-item-stack';
const PRODUCT_DRAWN =
  '[data-route="/product-view"]:not(.ion-page-hidden) [data-testid="product-view"]';
const BLANK_TARGET = '[data-route="/"] ion-content';

/**
 * Page script: the interactions' durations (event timing, the first input too) and, once
 * asked, the time of the first paint that shows a selector. Plain source, since the bench's
 * compiler rewrites functions.
 */
const RECORD_INTERACTIONS = `(() => {
  const marks = { events: [], drawnAt: null, tapped: false };
  window.__tapMarks = marks;
  addEventListener('pointerdown', () => { marks.tapped = true; }, { capture: true });
  const keep = (list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0 || e.entryType === 'first-input') {
        marks.events.push({ name: e.name, start: e.startTime, duration: e.duration });
      }
    }
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
  marks.watch = (selector) => {
    const frame = () => {
      if (!marks.tapped || document.querySelector(selector) === null) {
        return requestAnimationFrame(frame);
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks.drawnAt = performance.now(); };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
})();`;

interface TapMarks {
  events: Array<{ name: string; start: number; duration: number }>;
  drawnAt: number | null;
  tapped: boolean;
  watch(selector: string): void;
}

interface TapRun {
  inp: number;
  /** From the tap to the frame that shows the page reached. */
  drawnMs: number;
}

async function tapAndWait(
  tab: Page,
  target: string,
  reached: string,
  margin: number,
): Promise<TapRun> {
  // The first target wholly on the screen, `margin` clear of its top and bottom bars.
  const box = await tab.evaluate(
    ({ selector, margin }) => {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        const inside = r.top >= margin && r.bottom <= innerHeight - margin;
        if (inside && r.left >= 0 && r.right <= innerWidth) {
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        }
      }
      return null;
    },
    { selector: target, margin },
  );
  if (box === null) throw new Error(`${target} is not shown`);
  const tappedAt = await tab.evaluate((selector) => {
    const marks = (window as unknown as { __tapMarks: TapMarks }).__tapMarks;
    marks.tapped = false;
    marks.watch(selector);
    return performance.now();
  }, reached);
  await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  await tab.waitForFunction(
    () => (window as unknown as { __tapMarks: TapMarks }).__tapMarks.drawnAt !== null,
    undefined,
    { timeout: 60_000 },
  );
  // The interaction's entries come after its paint.
  await tab.waitForTimeout(500);
  const marks = await tab.evaluate(() => {
    const m = (window as unknown as { __tapMarks: TapMarks }).__tapMarks;
    return { events: m.events, drawnAt: m.drawnAt };
  });
  const durations = marks.events.filter((e) => e.start >= tappedAt).map((e) => e.duration);
  return { inp: Math.max(0, ...durations), drawnMs: (marks.drawnAt ?? tappedAt) - tappedAt };
}

async function oneTap(browser: Browser, page: ServedPage): Promise<TapRun> {
  const context = await phoneContext(browser);
  try {
    const tab = await context.newPage();
    await tab.addInitScript({ content: LATER_START });
    await tab.addInitScript({ content: RECORD_INTERACTIONS });
    await tab.goto(page.url);
    const app = page.name === 'app';
    const target = app ? HOME_CARD : BLANK_TARGET;
    await tab.locator(target).first().waitFor({ timeout: 60_000 });
    // The home page's own work at its opening is over before the tap.
    await tab.waitForTimeout(app ? 2500 : 500);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await tapAndWait(tab, target, app ? PRODUCT_DRAWN : BLANK_TARGET, app ? 80 : 0);
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = async () => {
  const { pages } = await benchPages();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  try {
    const app: TapRun[] = [];
    const blank: TapRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await oneTap(browser, pages.app));
      blank.push(await oneTap(browser, pages.blank));
    }
    const name = `CPU ÷${CPU_SLOWDOWN}, ${VIEWPORT.width}x${VIEWPORT.height}`;
    return [
      medianFigure(
        {
          name: `INP of a tap on a home product card (${name})`,
          unit: 'ms',
          baselineName: 'tap on the blank Ionic page',
          goal: `ours <= ${INP_GOAL_MS} ms`,
        },
        spreadOf(app.map((r) => r.inp)),
        spreadOf(blank.map((r) => r.inp)),
      ),
      medianFigure(
        {
          name: `tap to the product page drawn (${name})`,
          unit: 'ms',
          baselineName: 'blank page: tap to its next paint',
        },
        spreadOf(app.map((r) => r.drawnMs)),
        spreadOf(blank.map((r) => r.drawnMs)),
      ),
    ];
  } finally {
    await browser.close();
  }
};

export default suite;
