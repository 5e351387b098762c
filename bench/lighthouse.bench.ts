// Lighthouse's mobile audit (its own simulated slow 4G and slowed CPU) of the application's
// first start and of a later start, against the blank Ionic page, in Debian's Chromium.
import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { BENCH_BROWSER_ARGS, benchPages, PAGE_TITLES, type ServedPage } from './pages';
import { spreadOf } from './stats';

const RUNS = 5;

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

type Start = 'first' | 'later';

/** What the intro leaves behind, written before the audit so that the start goes home. */
async function markIntroSeen(browser: Browser, page: ServedPage): Promise<void> {
  const tab = await browser.newPage();
  try {
    await tab.goto(page.url, { waitUntil: 'commit' });
    await tab.evaluate(() => localStorage.setItem('CapacitorStorage.key_first_start', 'false'));
  } finally {
    await tab.close();
  }
}

/** One audit; a later start keeps the page's storage, a first start has it cleared. */
async function audit(port: number, page: ServedPage, start: Start = 'first'): Promise<Audit> {
  const result = await lighthouse(page.url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: start === 'later',
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${page.url}`);
  const { lhr } = result;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const suite: BenchSuite = async () => {
  const { pages } = await benchPages();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...BENCH_BROWSER_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const ours: Record<Start, Audit[]> = { first: [], later: [] };
    const blank: Audit[] = [];
    // Alternated, so that a slow moment of the machine weighs on every side.
    for (let i = 0; i < RUNS; i++) {
      ours.first.push(await audit(port, pages.app, 'first'));
      await markIntroSeen(browser, pages.app);
      ours.later.push(await audit(port, pages.app, 'later'));
      blank.push(await audit(port, pages.blank));
    }
    const line = (
      start: Start,
      name: string,
      pick: (a: Audit) => number,
      unit: string,
      goal?: string,
    ): BenchFigure =>
      medianFigure(
        {
          name: `Lighthouse mobile, ${name} (${start} start, median of ${RUNS})`,
          unit,
          baselineName: PAGE_TITLES.blank,
          ...(goal === undefined ? {} : { goal }),
        },
        spreadOf(ours[start].map(pick)),
        spreadOf(blank.map(pick)),
      );
    return (['first', 'later'] as const).flatMap((start) => [
      line(start, 'performance score', (a) => a.score, 'points', '>= 95'),
      line(start, 'LCP', (a) => a.lcpMs, 'ms'),
      line(start, 'TBT', (a) => a.tbtMs, 'ms'),
      line(start, 'CLS', (a) => a.cls, ''),
    ]);
  } finally {
    await browser.close();
  }
};

export default suite;
