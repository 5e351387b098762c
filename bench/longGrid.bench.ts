// The product grid paging in a category of a thousand products in Chromium with the CPU slowed
// four times: the longest task of the main thread from the page's opening to the last product
// drawn, against the 50 ms a task may take before the page stops answering a finger.
import { join } from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import {
  GENERATED_CATEGORY_ID,
  GENERATED_PRODUCT_COUNT,
} from '../dev/demo-shop/GeneratedCatalogue';
import { startDemoShop, type DemoShop } from '../dev/demo-shop/server';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchSuite } from './BenchFigure';
import { BENCH_BROWSER_ARGS, projectRoot } from './pages';
import { spreadOf } from './stats';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
/** Beyond this a task is a long one: the page does not answer a tap meanwhile. */
const LONG_TASK_MS = 50;
const PAGE_TIMEOUT_MS = 240_000;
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
  __longTasks: number[];
  __appNavigation: { navigator: { push(name: string, args: unknown): Promise<unknown> } };
}

/** Records the duration of every long task from the page's start. */
const RECORD_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Page script: scrolls the grid to its end each time its last page has been drawn, until it
 * holds `count` products. Plain source, since the bench's compiler rewrites functions.
 */
function scrollToTheEnd(count: number, timeoutMs: number): string {
  return `(async () => {
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  const started = performance.now();
  const grid = () => document.querySelector('[data-route="/all-products"] [data-testid="product-grid"]');
  while (grid() === null) await wait(20);
  const content = document.querySelector('[data-route="/all-products"] ion-content');
  const scroller = await content.getScrollElement();
  const drawn = () => Number(grid()?.getAttribute('data-products') ?? '0');
  while (drawn() < ${count}) {
    const before = drawn();
    scroller.scrollTop = scroller.scrollHeight;
    while (drawn() === before) {
      if (performance.now() - started > ${timeoutMs}) throw new Error(before + ' products drawn');
      await wait(10);
    }
  }
})()`;
}

/** One run: opens the grid, scrolls to its end until every product is drawn; the longest task. */
async function pageThrough(browser: Browser, url: string, shop: DemoShop): Promise<number> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  try {
    const tab = await context.newPage();
    await tab.addInitScript({ content: RECORD_LONG_TASKS });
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
    // Only the grid's own tasks count.
    await tab.evaluate(() => {
      (window as unknown as GridWindow).__longTasks.length = 0;
    });
    await tab.evaluate((id) => {
      void (window as unknown as GridWindow).__appNavigation.navigator.push('/all-products', [
        id,
        'Grand inventaire',
      ]);
    }, String(GENERATED_CATEGORY_ID));
    await tab.evaluate(scrollToTheEnd(GENERATED_PRODUCT_COUNT, PAGE_TIMEOUT_MS));
    // The last frame's work is over before the tasks are read.
    await tab.waitForTimeout(500);
    const tasks = await tab.evaluate(() => (window as unknown as GridWindow).__longTasks);
    return Math.max(0, ...tasks);
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = async () => {
  await buildTestApp();
  const server = await servePreview();
  // Photographs as a shop sends them: raster pictures, decoded away from the page's thread.
  const shop = await startDemoShop({ port: 0, rasterPictures: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('vite preview gave no address');
    const longest: number[] = [];
    for (let i = 0; i < RUNS; i++) longest.push(await pageThrough(browser, url, shop));
    const budget = spreadOf(longest.map(() => LONG_TASK_MS));
    return [
      medianFigure(
        {
          name: `longest task while ${GENERATED_PRODUCT_COUNT} products page into the grid (CPU ÷${CPU_SLOWDOWN})`,
          unit: 'ms',
          baselineName: 'long-task limit',
          goal: '<= 1.00x',
        },
        spreadOf(longest),
        budget,
      ),
    ];
  } finally {
    await browser.close();
    await shop.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
};

export default suite;
