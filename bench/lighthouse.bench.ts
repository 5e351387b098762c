// Lighthouse's mobile audit (its own simulated slow 4G and slowed CPU) of the application's
// start and of the blank Ionic page, in Debian's Chromium.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { BENCH_BROWSER_ARGS, benchPages, PAGE_TITLES, type ServedPage } from './pages';
import { spreadOf } from './stats';

const RUNS = 3;

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

async function audit(port: number, page: ServedPage): Promise<Audit> {
  const result = await lighthouse(page.url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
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
    const ours: Audit[] = [];
    const blank: Audit[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await audit(port, pages.app));
      blank.push(await audit(port, pages.blank));
    }
    const line = (
      name: string,
      pick: (a: Audit) => number,
      unit: string,
      goal?: string,
    ): BenchFigure =>
      medianFigure(
        {
          name: `Lighthouse mobile, ${name} (the start)`,
          unit,
          baselineName: PAGE_TITLES.blank,
          ...(goal === undefined ? {} : { goal }),
        },
        spreadOf(ours.map(pick)),
        spreadOf(blank.map(pick)),
      );
    return [
      line('performance score', (a) => a.score, 'points', '>= 95'),
      line('LCP', (a) => a.lcpMs, 'ms'),
      line('TBT', (a) => a.tbtMs, 'ms'),
      line('CLS', (a) => a.cls, ''),
    ];
  } finally {
    await browser.close();
  }
};

export default suite;
