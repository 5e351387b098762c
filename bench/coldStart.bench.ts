// Cold start in Chromium: the application to its loading screen and to the first page after it,
// against the blank Ionic page and the plain React page drawn, unthrottled and with a slow
// network under a slowed CPU; and the JavaScript the first screen waited for.
import { join } from 'node:path';
import { chromium, devices, type Browser, type CDPSession } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import {
  BENCH_BROWSER_ARGS,
  benchPages,
  gzippedBytes,
  PAGE_TITLES,
  type PageName,
  type ServedPage,
} from './pages';
import { spreadOf } from './stats';

const RUNS = 15;
const VIEWPORT = { width: 390, height: 844 };
const DRAWN_TIMEOUT_MS = 60_000;

interface Conditions {
  label: string;
  cpuSlowdown: number;
  /** Round trip added to every request, and the link's speeds; none when unthrottled. */
  network: { latencyMs: number; downKbit: number; upKbit: number } | null;
}

const CONDITIONS: Conditions[] = [
  { label: 'unthrottled', cpuSlowdown: 1, network: null },
  {
    label: '150 ms RTT, 1.6 Mbit/s, CPU ÷4',
    cpuSlowdown: 4,
    network: { latencyMs: 150, downKbit: 1600, upKbit: 750 },
  },
];

/** The loading screen (the first chunk's, then the application's), with its current step written. */
const APP_LOADING = '.main-loader__label:not([data-key=""])';
/** The first page after the loading screen, drawn (not the page shown while a screen loads). */
const APP_FIRST_PAGE =
  '[data-route]:not([data-route="/"]):not(.ion-page-hidden):not(:has(.route-slot__loading))';
const BASELINE_DRAWN = '[data-route="/"]';
/** A later start's home page, with its first product row drawn. */
const APP_HOME = '[data-route="/home"]:not(.ion-page-hidden) [data-section] .list-item-stack__name';
/** What the intro leaves behind: the next start goes straight home. */
const LATER_START = `localStorage.setItem('CapacitorStorage.key_first_start', 'false');`;

interface Marks {
  /** Milliseconds from the navigation's start to the frame that first showed each selector. */
  drawnAt: Record<string, number>;
  /** Scripts that had fully arrived by then, with their arrival time. */
  scripts: Array<{ name: string; responseEnd: number }>;
}

/**
 * Page script run before the page's own: at every animation frame, checks each selector; the
 * frame that first shows it with some text is timed right after its paint (a message posted
 * from the frame arrives after it). Plain source, since the bench's compiler rewrites functions.
 */
function recordDrawn(selectors: readonly string[]): string {
  return `(() => {
  const pending = new Set(${JSON.stringify(selectors)});
  const marks = { drawnAt: {}, scripts: [] };
  window.__benchMarks = marks;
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

/** One cold load in a fresh context: when each selector was first drawn, and the scripts before. */
async function coldLoad(
  browser: Browser,
  page: ServedPage,
  selectors: readonly string[],
  conditions: Conditions,
  before: string | null = null,
): Promise<Marks> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  try {
    const tab = await context.newPage();
    if (before !== null) await tab.addInitScript({ content: before });
    await tab.addInitScript({ content: recordDrawn(selectors) });
    await throttle(await context.newCDPSession(tab), conditions);
    await tab.goto(page.url, { waitUntil: 'commit' });
    await tab.waitForFunction(
      (count) =>
        Object.keys((window as { __benchMarks?: Marks }).__benchMarks?.drawnAt ?? {}).length ===
        count,
      selectors.length,
      { timeout: DRAWN_TIMEOUT_MS },
    );
    return await tab.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
  } finally {
    await context.close();
  }
}

/** Gzipped KiB of the built scripts that had arrived when the first selector was drawn. */
function firstScreenKiB(page: ServedPage, marks: Marks): number {
  let bytes = 0;
  for (const script of new Set(marks.scripts.map((s) => s.name))) {
    bytes += gzippedBytes(join(page.dir, script));
  }
  return bytes / 1024;
}

const suite: BenchSuite = async () => {
  const { pages } = await benchPages();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  const figures: BenchFigure[] = [];
  try {
    const firstJs: Record<PageName, number> = { app: NaN, blank: NaN, plain: NaN };
    let homeJs = NaN;
    for (const conditions of CONDITIONS) {
      const loading: number[] = [];
      const first: number[] = [];
      const home: number[] = [];
      const baseline: Record<'blank' | 'plain', number[]> = { blank: [], plain: [] };
      // Alternated, so that a slow moment of the machine weighs on every side.
      for (let i = 0; i < RUNS; i++) {
        const app = await coldLoad(browser, pages.app, [APP_LOADING, APP_FIRST_PAGE], conditions);
        loading.push(app.drawnAt[APP_LOADING] ?? NaN);
        first.push(app.drawnAt[APP_FIRST_PAGE] ?? NaN);
        if (i === 0 && conditions.network === null) firstJs.app = firstScreenKiB(pages.app, app);
        const later = await coldLoad(browser, pages.app, [APP_HOME], conditions, LATER_START);
        home.push(later.drawnAt[APP_HOME] ?? NaN);
        if (i === 0 && conditions.network === null) homeJs = firstScreenKiB(pages.app, later);
        for (const name of ['blank', 'plain'] as const) {
          const marks = await coldLoad(browser, pages[name], [BASELINE_DRAWN], conditions);
          baseline[name].push(marks.drawnAt[BASELINE_DRAWN] ?? NaN);
          if (i === 0 && conditions.network === null)
            firstJs[name] = firstScreenKiB(pages[name], marks);
        }
      }
      for (const name of ['blank', 'plain'] as const) {
        figures.push(
          medianFigure(
            {
              name: `cold start to the loading screen (${conditions.label})`,
              unit: 'ms',
              baselineName: `${PAGE_TITLES[name]} drawn`,
            },
            spreadOf(loading),
            spreadOf(baseline[name]),
          ),
          medianFigure(
            {
              name: `cold start to the first page after it (${conditions.label})`,
              unit: 'ms',
              baselineName: `${PAGE_TITLES[name]} drawn`,
            },
            spreadOf(first),
            spreadOf(baseline[name]),
          ),
          medianFigure(
            {
              name: `cold start of a later start to the drawn home page (${conditions.label})`,
              unit: 'ms',
              baselineName: `${PAGE_TITLES[name]} drawn`,
              goal: name === 'blank' && conditions.cpuSlowdown === 4 ? '<= 1.5x' : undefined,
            },
            spreadOf(home),
            spreadOf(baseline[name]),
          ),
        );
      }
    }
    figures.unshift(
      {
        name: "first screen's JavaScript, gzipped (scripts arrived before it was drawn)",
        ours: firstJs.app,
        baseline: firstJs.blank,
        unit: 'KiB',
        baselineName: PAGE_TITLES.blank,
        goal: '< 160 KiB, <= 1.3x',
      },
      {
        name: "first screen's JavaScript, gzipped",
        ours: firstJs.app,
        baseline: firstJs.plain,
        unit: 'KiB',
        baselineName: PAGE_TITLES.plain,
      },
      {
        name: 'JavaScript arrived when the home page was drawn, gzipped',
        ours: homeJs,
        baseline: firstJs.blank,
        unit: 'KiB',
        baselineName: PAGE_TITLES.blank,
      },
    );
    return figures;
  } finally {
    await browser.close();
  }
};

export default suite;
