// A later start to the drawn home page with the shop's settings generated for a small and for a
// large catalogue, under a CPU slowed 4x: the longest main-thread task on the way, the time to
// home and the home page's size in elements, the large shop against the small one.
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { coldLoad, LATER_START, longestTaskBefore, type Conditions } from './coldLoad';
import { BENCH_BROWSER_ARGS, benchPages } from './pages';
import { settingsBody } from './settingsBody';
import { spreadOf } from './stats';

const RUNS = 7;
const SMALL = 100;
const LARGE = 10_000;
/** The settings bodies are large: their transfer would only time the link. */
const CPU_ONLY: Conditions = { label: 'CPU ÷4', cpuSlowdown: 4, network: null };
const APP_HOME = '[data-route="/home"]:not(.ion-page-hidden) [data-section] .list-item-stack__name';

interface Series {
  drawn: number[];
  longest: number[];
  elements: number[];
}

const suite: BenchSuite = async () => {
  const { pages, shop } = await benchPages();
  const bodies = new Map([SMALL, LARGE].map((n) => [n, settingsBody(n)]));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  const runs = new Map<number, Series>(
    [SMALL, LARGE].map((n) => [n, { drawn: [], longest: [], elements: [] }]),
  );
  try {
    // Alternated, so that a slow moment of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      for (const [products, body] of bodies) {
        shop.faults.clear();
        shop.faults.set({ pathPrefix: 'main-launch', body });
        const marks = await coldLoad(browser, pages.app, [APP_HOME], CPU_ONLY, LATER_START);
        const drawn = marks.drawnAt[APP_HOME] ?? NaN;
        const series = runs.get(products) as Series;
        series.drawn.push(drawn);
        series.longest.push(longestTaskBefore(marks, drawn));
        series.elements.push(marks.elements);
      }
    }
  } finally {
    shop.faults.clear();
    await browser.close();
  }
  const small = runs.get(SMALL) as Series;
  const large = runs.get(LARGE) as Series;
  const against = `${SMALL} products`;
  const shopOf = `${LARGE.toLocaleString('en')} products in the settings, later start, ${CPU_ONLY.label}`;
  const figures: BenchFigure[] = [
    medianFigure(
      {
        name: `longest main-thread task from navigation to home drawn (${shopOf})`,
        unit: 'ms',
        baselineName: against,
        goal: '<= 100 ms',
      },
      spreadOf(large.longest),
      spreadOf(small.longest),
    ),
    medianFigure(
      {
        name: `home drawn (${shopOf})`,
        unit: 'ms',
        baselineName: against,
        goal: '<= 1.5x',
      },
      spreadOf(large.drawn),
      spreadOf(small.drawn),
    ),
    medianFigure(
      { name: `home page's elements when drawn (${shopOf})`, unit: '', baselineName: against },
      spreadOf(large.elements),
      spreadOf(small.elements),
    ),
  ];
  return figures;
};

export default suite;
