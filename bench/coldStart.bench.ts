// Cold start in Chromium with a throttled CPU: navigation to the first drawn loading screen,
// against the first drawn content of a blank Ionic page under the same conditions.
import { join } from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { startDemoShop } from '../dev/demo-shop/server';
import { findChromium } from '../e2e/support/chromium';
import type { BenchFigure, BenchSuite } from './BenchFigure';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const DRAWN_TIMEOUT_MS = 30_000;
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const outRoot = join(import.meta.dirname, 'out');

/** The loading screen's page, shown, with its current step written. */
const APP_DRAWN = '[data-route="/"]:not(.ion-page-hidden) .main-loader__label:not([data-key=""])';
const BLANK_DRAWN = '[data-route="/"] ion-content';

/**
 * A minified build. "test" mode lets the page take the demo shop's address from
 * `__SHOP_SERVER_URL__`; the bundle is otherwise the production one.
 */
async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    root,
    mode: 'test',
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    envDir: process.cwd(),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function servePreview(outDir: string): Promise<PreviewServer> {
  return preview({
    mode: 'test',
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
}

function previewUrl(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('vite preview gave no address');
  return url;
}

interface DrawnWindow {
  __drawnAt?: number;
}

/**
 * Page script run before the page's own: at every animation frame, checks whether
 * `selector` is shown with some text; the frame that first shows it is timed right
 * after its paint (a message posted from the frame arrives after it), from the
 * navigation's start. Plain source, since the bench's compiler rewrites functions.
 */
function recordFirstDrawn(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const shown = () => {
    const el = document.querySelector(selector);
    if (el === null || (el.textContent ?? '').trim() === '') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__drawnAt = performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Milliseconds to the first drawn `selector`, in a fresh context with a throttled CPU. */
async function coldStartMs(
  browser: Browser,
  url: string,
  selector: string,
  shopUrl: string | null,
): Promise<number> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  try {
    const page = await context.newPage();
    if (shopUrl !== null) {
      await page.addInitScript({
        content: `globalThis.__SHOP_SERVER_URL__ = ${JSON.stringify(shopUrl)};`,
      });
    }
    await page.addInitScript({ content: recordFirstDrawn(selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const drawnAt = await page.waitForFunction(() => (window as DrawnWindow).__drawnAt, null, {
      timeout: DRAWN_TIMEOUT_MS,
    });
    return (await drawnAt.jsonValue()) ?? NaN;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

const suite: BenchSuite = async () => {
  const appDir = join(outRoot, 'cold-app');
  const blankDir = join(outRoot, 'cold-blank');
  await buildInto(process.cwd(), appDir);
  await buildInto(join(import.meta.dirname, 'blank'), blankDir);

  const shop = await startDemoShop({ port: 0 });
  const appServer = await servePreview(appDir);
  const blankServer = await servePreview(blankDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    const ours: number[] = [];
    const blank: number[] = [];
    // Alternated, so that a slow moment of the machine weighs on both sides.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await coldStartMs(browser, previewUrl(appServer), APP_DRAWN, shop.url));
      blank.push(await coldStartMs(browser, previewUrl(blankServer), BLANK_DRAWN, null));
    }
    const figure: BenchFigure = {
      name: `cold start to the drawn loading screen (CPU ÷${CPU_SLOWDOWN}, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS})`,
      ours: median(ours),
      baseline: median(blank),
      unit: 'ms',
      baselineName: 'blank Ionic page',
    };
    return [figure];
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), blankServer.close()]);
    await shop.close();
  }
};

export default suite;
