// Cold start in Chromium: the application to its first paint, its loading screen and the first
// page after it, against the blank Ionic page and the plain React page drawn, unthrottled and
// under a mid-range phone's network and CPU; and the JavaScript that had arrived by then.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { medianFigure, type BenchFigure, type BenchSuite } from './BenchFigure';
import { coldLoad, LATER_START, MID_RANGE_PHONE, type Conditions, type Marks } from './coldLoad';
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

const CONDITIONS: Conditions[] = [
  { label: 'unthrottled', cpuSlowdown: 1, network: null },
  MID_RANGE_PHONE,
];

/** The loading screen (the first chunk's, then the application's), with its current step written. */
const APP_LOADING = '.main-loader__label:not([data-key=""])';
/** The first page after the loading screen, drawn (not the page shown while a screen loads). */
const APP_FIRST_PAGE =
  '[data-route]:not([data-route="/"]):not(.ion-page-hidden):not(:has(.route-slot__loading))';
const BASELINE_DRAWN = '[data-route="/"]';
/** A later start's home page, with its first product row drawn. */
const APP_HOME = '[data-route="/home"]:not(.ion-page-hidden) [data-section] .list-item-stack__name';

/** Gzipped KiB and count of the built scripts that had arrived when the first selector was drawn. */
function arrivedScripts(page: ServedPage, marks: Marks): { kib: number; files: number } {
  const names = new Set(marks.scripts.map((s) => s.name));
  let bytes = 0;
  for (const script of names) bytes += gzippedBytes(join(page.dir, script));
  return { kib: bytes / 1024, files: names.size };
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
    let homeJs = { kib: NaN, files: NaN };
    for (const conditions of CONDITIONS) {
      const throttled = conditions.network !== null;
      const paint: number[] = [];
      const loading: number[] = [];
      const first: number[] = [];
      const home: number[] = [];
      const baseline: Record<'blank' | 'plain', number[]> = { blank: [], plain: [] };
      const baselinePaint: number[] = [];
      // Alternated, so that a slow moment of the machine weighs on every side.
      for (let i = 0; i < RUNS; i++) {
        const app = await coldLoad(browser, pages.app, [APP_LOADING, APP_FIRST_PAGE], conditions);
        paint.push(app.firstPaint);
        loading.push(app.drawnAt[APP_LOADING] ?? NaN);
        first.push(app.drawnAt[APP_FIRST_PAGE] ?? NaN);
        if (i === 0 && !throttled) firstJs.app = arrivedScripts(pages.app, app).kib;
        const later = await coldLoad(browser, pages.app, [APP_HOME], conditions, LATER_START);
        home.push(later.drawnAt[APP_HOME] ?? NaN);
        // Counted on the phone's link, where what is fetched ahead may not have arrived yet.
        if (i === 0 && throttled) homeJs = arrivedScripts(pages.app, later);
        for (const name of ['blank', 'plain'] as const) {
          const marks = await coldLoad(browser, pages[name], [BASELINE_DRAWN], conditions);
          baseline[name].push(marks.drawnAt[BASELINE_DRAWN] ?? NaN);
          if (name === 'blank') baselinePaint.push(marks.firstPaint);
          if (i === 0 && !throttled) firstJs[name] = arrivedScripts(pages[name], marks).kib;
        }
      }
      figures.push(
        medianFigure(
          {
            name: `first paint, the loading screen (${conditions.label})`,
            unit: 'ms',
            baselineName: `${PAGE_TITLES.blank}'s first paint`,
            goal: '<= 1.2x',
          },
          spreadOf(paint),
          spreadOf(baselinePaint),
        ),
      );
      for (const name of ['blank', 'plain'] as const) {
        figures.push(
          medianFigure(
            {
              name: `cold start to the loading screen with its step written (${conditions.label})`,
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
              goal: name === 'blank' && throttled ? '<= 1.5x' : undefined,
            },
            spreadOf(home),
            spreadOf(baseline[name]),
          ),
        );
      }
    }
    figures.unshift(
      {
        name: `JavaScript arrived when the home page was drawn, gzipped (later start, ${MID_RANGE_PHONE.label}; ${homeJs.files} files)`,
        ours: homeJs.kib,
        baseline: firstJs.blank,
        unit: 'KiB',
        baselineName: PAGE_TITLES.blank,
        goal: '<= 160 KiB',
      },
      {
        name: "first screen's JavaScript, gzipped (scripts arrived before it was drawn)",
        ours: firstJs.app,
        baseline: firstJs.blank,
        unit: 'KiB',
        baselineName: PAGE_TITLES.blank,
      },
      {
        name: "first screen's JavaScript, gzipped",
        ours: firstJs.app,
        baseline: firstJs.plain,
        unit: 'KiB',
        baselineName: PAGE_TITLES.plain,
      },
    );
    return figures;
  } finally {
    await browser.close();
  }
};

export default suite;
