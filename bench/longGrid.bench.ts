// The product grid of a category of a thousand products in Chromium with the CPU slowed four
// times, scrolled by the wheel (smooth gestures of wheel events, not a jump to the end): while
// its pages come in, then back over what it holds; with raster pictures and with the demo
// shop's drawings (SVG). The longest main-thread task against the 50 ms a task may take before
// the page stops answering a finger, the long tasks, and the frames missed. Then five thousand
// products, once.
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import {
  GENERATED_CATEGORY_ID,
  GENERATED_FIRST_PRODUCT_ID,
  GENERATED_PRODUCT_COUNT,
  generatedProduct,
} from '../dev/demo-shop/GeneratedCatalogue';
import { startDemoShop, type DemoShop } from '../dev/demo-shop/server';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { frameRecorder, missedShare, type FrameMarks } from './frames';
import { BENCH_BROWSER_ARGS, phoneContext, projectRoot } from './pages';
import { spreadOf } from './stats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '9'));
const CPU_SLOWDOWN = 4;
/** Beyond this a task is a long one: the page does not answer a tap meanwhile. */
const LONG_TASK_MS = 50;
/** Share of frames that may be missed. */
const MISSED_LIMIT = 0.1;
const LONG_CATALOGUE = 5000;
const PAGE_TIMEOUT_MS = 600_000;
/** One paging stroke of the wheel, the grid following it. */
const PAGING_STROKE = { distance: 1600, speed: 2400 };
/** The smooth scroll back over the grid, once every page is in. */
const SMOOTH_STROKE = { distance: 6000, speed: 1500 };
const outDir = join(import.meta.dirname, 'out', 'grid');

/**
 * The test build: the project's config, minified, with the navigation hooks that let the
 * bench open the grid without the pages that lead to it.
 */
async function buildTestApp(): Promise<void> {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: 'test',
    envDir: projectRoot,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

async function servePreview(): Promise<PreviewServer> {
  return preview({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
}

interface GridWindow {
  __frameMarks: FrameMarks;
  __appNavigation: { navigator: { push(name: string, args: unknown): Promise<unknown> } };
}

const GRID = '[data-route="/all-products"] [data-testid="product-grid"]';

async function drawnProducts(tab: Page): Promise<number> {
  return tab.evaluate(
    (grid) => Number(document.querySelector(grid)?.getAttribute('data-products') ?? '0'),
    GRID,
  );
}

/** A smooth wheel gesture over the middle of the screen: down (a positive distance) or up. */
async function stroke(cdp: CDPSession, distance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

interface GridRun {
  longest: number;
  longTasks: number;
  pagingMissed: number;
  smoothMissed: number;
  /** Strokes it took to reach the last product, and the strokes its height alone asks. */
  strokes: number;
  heightInStrokes: number;
}

/** One run: opens the grid, strokes it until every product is drawn, then strokes back. */
async function scrollThrough(
  browser: Browser,
  url: string,
  shop: DemoShop,
  count: number,
): Promise<GridRun> {
  const context = await phoneContext(browser);
  try {
    const tab = await context.newPage();
    await tab.addInitScript({ content: frameRecorder() });
    await tab.addInitScript((shopUrl) => {
      (globalThis as { __SHOP_SERVER_URL__?: string }).__SHOP_SERVER_URL__ = shopUrl;
      // The first-use hint has been seen.
      localStorage.setItem('CapacitorStorage.key_filter_showcase', 'false');
    }, shop.url);
    await tab.goto(url);
    await tab.waitForSelector('[data-route="/main-slider"], [data-route="/home"]', {
      timeout: 60_000,
    });
    await tab.waitForFunction(() => '__appNavigation' in globalThis);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mark = () => tab.evaluate(() => (window as unknown as GridWindow).__frameMarks.mark());
    const opened = await mark();
    await tab.evaluate((id) => {
      void (window as unknown as GridWindow).__appNavigation.navigator.push('/all-products', [
        id,
        'Grand inventaire',
      ]);
    }, String(GENERATED_CATEGORY_ID));
    await tab.waitForSelector(GRID, { timeout: 60_000 });
    const started = await mark();
    let strokes = 0;
    while ((await drawnProducts(tab)) < count) {
      if ((await mark()) - started > PAGE_TIMEOUT_MS) {
        throw new Error(`${await drawnProducts(tab)} products drawn`);
      }
      await stroke(cdp, PAGING_STROKE.distance, PAGING_STROKE.speed);
      strokes += 1;
    }
    const height = await tab.evaluate(
      (grid) => document.querySelector(grid)?.getBoundingClientRect().height ?? 0,
      GRID,
    );
    const paged = await mark();
    await tab.waitForTimeout(300);
    const smoothFrom = await mark();
    await stroke(cdp, -SMOOTH_STROKE.distance, SMOOTH_STROKE.speed);
    const smoothTo = await mark();
    await tab.waitForTimeout(300);
    const marks = await tab.evaluate(() => {
      const m = (window as unknown as GridWindow).__frameMarks;
      return { frames: m.frames, longTasks: m.longTasks };
    });
    const tasks = marks.longTasks.filter((t) => t.start >= opened).map((t) => t.duration);
    return {
      longest: Math.max(0, ...tasks),
      longTasks: tasks.filter((d) => d > LONG_TASK_MS).length,
      pagingMissed: missedShare(marks.frames, started, paged),
      smoothMissed: missedShare(marks.frames, smoothFrom, smoothTo),
      strokes,
      heightInStrokes: Math.ceil((height - 844) / PAGING_STROKE.distance),
    };
  } finally {
    await context.close();
  }
}

const limit = (runs: number, value: number) => spreadOf(Array.from({ length: runs }, () => value));

function figures(label: string, runs: GridRun[]): BenchFigure[] {
  const n = runs.length;
  const tasks = `${GENERATED_PRODUCT_COUNT} products, ${label}, CPU ÷${CPU_SLOWDOWN}`;
  return [
    medianFigure(
      {
        name: `longest task while scrolling the grid (${tasks})`,
        unit: 'ms',
        baselineName: 'long-task limit',
        goal: '<= 1.00x',
      },
      spreadOf(runs.map((r) => r.longest)),
      limit(n, LONG_TASK_MS),
    ),
    medianFigure(
      { name: `tasks over ${LONG_TASK_MS} ms (${tasks})`, unit: '', baselineName: 'none' },
      spreadOf(runs.map((r) => r.longTasks)),
      limit(n, 0),
    ),
    medianFigure(
      {
        name: `frames missed while paging (${tasks})`,
        unit: '%',
        baselineName: 'limit',
        goal: '< 1.00x',
      },
      spreadOf(runs.map((r) => r.pagingMissed * 100)),
      limit(n, MISSED_LIMIT * 100),
    ),
    medianFigure(
      {
        name: `frames missed while scrolling smoothly (${tasks})`,
        unit: '%',
        baselineName: 'limit',
        goal: '< 1.00x',
      },
      spreadOf(runs.map((r) => r.smoothMissed * 100)),
      limit(n, MISSED_LIMIT * 100),
    ),
  ];
}

/** Products of the generated category beyond its thousand, for the long catalogue's run. */
function addProducts(shop: DemoShop, total: number): void {
  for (let n = GENERATED_PRODUCT_COUNT; n < total; n++) {
    shop.state.products.set(String(GENERATED_FIRST_PRODUCT_ID + n), generatedProduct(n));
  }
}

const suite: BenchSuite = async () => {
  await buildTestApp();
  const server = await servePreview();
  // Photographs as a shop sends them, and the demo shop's own labelled drawings.
  const raster = await startDemoShop({ port: 0, rasterPictures: true });
  const drawings = await startDemoShop({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('vite preview gave no address');
    const rows: BenchFigure[] = [];
    for (const [label, shop] of [
      ['raster pictures', raster],
      ['SVG pictures', drawings],
    ] as const) {
      const runs: GridRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await scrollThrough(browser, url, shop, GENERATED_PRODUCT_COUNT));
      }
      rows.push(...figures(label, runs));
    }
    addProducts(raster, LONG_CATALOGUE);
    const long = await scrollThrough(browser, url, raster, LONG_CATALOGUE);
    const once = (value: number) => spreadOf([value]);
    const name = `${LONG_CATALOGUE} products paged in, raster, CPU ÷${CPU_SLOWDOWN}, once`;
    rows.push(
      medianFigure(
        { name: `longest task (${name})`, unit: 'ms', baselineName: 'long-task limit' },
        once(long.longest),
        once(LONG_TASK_MS),
      ),
      medianFigure(
        { name: `tasks over ${LONG_TASK_MS} ms (${name})`, unit: '', baselineName: 'none' },
        once(long.longTasks),
        once(0),
      ),
      medianFigure(
        { name: `frames missed while paging (${name})`, unit: '%', baselineName: 'limit' },
        once(long.pagingMissed * 100),
        once(MISSED_LIMIT * 100),
      ),
      medianFigure(
        {
          name: `strokes of ${PAGING_STROKE.distance} px to the last product (${name})`,
          unit: '',
          baselineName: 'its height in strokes',
          goal: '<= 1.10x',
        },
        once(long.strokes),
        once(long.heightInStrokes),
      ),
    );
    return rows;
  } finally {
    await browser.close();
    await raster.close();
    await drawings.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
};

export default suite;
