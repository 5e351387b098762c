// The order-keeping JSON decoder, as the application calls it on its answers (in slices, the
// thread given back between them), against JSON.parse in Chromium, the application's runtime,
// on the demo shop's own settings body and on a 5 MB one: as the first parse of a fresh page
// (what the start-up does) and warm; and the longest the page's thread stays taken meanwhile.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { BENCH_BROWSER_ARGS, buildPage, serveStatic } from './pages';
import { startDemoShop } from '../dev/demo-shop/server';
import { settingsBody } from './settingsBody';
import { spreadOf } from './stats';

const FRESH_RUNS = 9;
const WARM_UP_RUNS = 3;
const WARM_RUNS = 15;
/** Products of the generated body of about 5 MB. */
const FIVE_MB_PRODUCTS = 5_300;

type Parser = 'decodeJsonInSlices' | 'JSON.parse';

/** The demo shop's own settings answer, as a guest gets it. */
async function demoShopSettings(): Promise<string> {
  const shop = await startDemoShop({ port: 0 });
  try {
    const answer = await fetch(`${shop.url}/api/v1/main-launch`, {
      headers: { authorization: 'Bearer demo-guest-token' },
    });
    if (!answer.ok) throw new Error(`main-launch answered ${answer.status}`);
    return await answer.text();
  } finally {
    await shop.close();
  }
}

/** A page with the decoder and the body's text, fetched but not yet parsed. */
async function pageWithBody(browser: Browser, url: string, file: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  await page.evaluate(async (name) => {
    (globalThis as { body?: string }).body = await (await fetch(name)).text();
  }, file);
  return page;
}

/** Milliseconds of each of `runs` parses in `page`, after `warmUp` untimed ones. */
function timeParses(page: Page, parser: Parser, warmUp: number, runs: number): Promise<number[]> {
  return page.evaluate(
    async ([which, before, count]) => {
      const g = globalThis as {
        body?: string;
        decodeJsonInSlices?: (text: string) => Promise<unknown>;
      };
      const text = g.body ?? '';
      const parse =
        which === 'JSON.parse' || g.decodeJsonInSlices === undefined
          ? (t: string) => JSON.parse(t) as unknown
          : g.decodeJsonInSlices;
      let keep: unknown = null;
      for (let i = 0; i < before; i++) keep = await parse(text);
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        keep = await parse(text);
        times.push(performance.now() - start);
      }
      (globalThis as { kept?: unknown }).kept = keep;
      return times;
    },
    [parser, warmUp, runs] as const,
  );
}

/**
 * The longest the page's thread stays taken while the body is decoded in slices: a probe posts
 * itself a message again and again and keeps the longest gap between two of its turns.
 */
function longestPauseWhileSliced(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const g = globalThis as {
      body?: string;
      decodeJsonInSlices?: (text: string) => Promise<unknown>;
    };
    const probe = new MessageChannel();
    let last = performance.now();
    let longest = 0;
    let decoding = true;
    probe.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (decoding) probe.port2.postMessage(null);
    };
    probe.port2.postMessage(null);
    (globalThis as { kept?: unknown }).kept = await g.decodeJsonInSlices?.(g.body ?? '');
    decoding = false;
    probe.port1.close();
    return Math.max(longest, performance.now() - last);
  });
}

const suite: BenchSuite = async () => {
  const dir = join(import.meta.dirname, 'out', 'json');
  await buildPage(join(import.meta.dirname, 'json'), dir, 'https://127.0.0.1');
  const bodies = [
    { file: 'settings-demo-shop.json', text: await demoShopSettings(), of: "the demo shop's" },
    { file: 'settings-5mb.json', text: settingsBody(FIVE_MB_PRODUCTS), of: 'a generated' },
  ];
  const sizes = bodies.map(({ file, text, of }) => {
    writeFileSync(join(dir, file), text);
    return { file, megabytes: Buffer.byteLength(text) / 1e6, of };
  });
  const server = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  const figures: BenchFigure[] = [];
  try {
    for (const { file, megabytes, of } of sizes) {
      const size = `${of} settings body, ${megabytes.toFixed(megabytes < 1 ? 2 : 1)} MB`;
      // A fresh page per parse, alternated.
      const fresh: Record<Parser, number[]> = { decodeJsonInSlices: [], 'JSON.parse': [] };
      for (let i = 0; i < FRESH_RUNS; i++) {
        for (const parser of ['decodeJsonInSlices', 'JSON.parse'] as const) {
          const page = await pageWithBody(browser, server.url, file);
          fresh[parser].push(...(await timeParses(page, parser, 0, 1)));
          await page.close();
        }
      }
      figures.push(
        medianFigure(
          {
            name: `JSON decode as the application calls it, first parse of a fresh page (${size})`,
            unit: 'ms',
            baselineName: 'JSON.parse',
            goal: '<= 3x',
          },
          spreadOf(fresh.decodeJsonInSlices),
          spreadOf(fresh['JSON.parse']),
        ),
      );
      // Decoded in slices on a fresh page, against the one task of JSON.parse.
      const pauses: number[] = [];
      for (let i = 0; i < FRESH_RUNS; i++) {
        const page = await pageWithBody(browser, server.url, file);
        pauses.push(await longestPauseWhileSliced(page));
        await page.close();
      }
      figures.push(
        medianFigure(
          {
            name: `longest pause of the page while decoding in slices, fresh page (${size})`,
            unit: 'ms',
            baselineName: 'JSON.parse in one task',
          },
          spreadOf(pauses),
          spreadOf(fresh['JSON.parse']),
        ),
      );
      const page = await pageWithBody(browser, server.url, file);
      const warm: Record<Parser, number[]> = { decodeJsonInSlices: [], 'JSON.parse': [] };
      await timeParses(page, 'decodeJsonInSlices', WARM_UP_RUNS, 0);
      await timeParses(page, 'JSON.parse', WARM_UP_RUNS, 0);
      for (let i = 0; i < WARM_RUNS; i++) {
        for (const parser of ['decodeJsonInSlices', 'JSON.parse'] as const) {
          warm[parser].push(...(await timeParses(page, parser, 0, 1)));
        }
      }
      await page.close();
      figures.push(
        medianFigure(
          {
            name: `JSON decode as the application calls it, warm (${size})`,
            unit: 'ms',
            baselineName: 'JSON.parse',
            goal: '<= 1.5x',
          },
          spreadOf(warm.decodeJsonInSlices),
          spreadOf(warm['JSON.parse']),
        ),
      );
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
};

export default suite;
