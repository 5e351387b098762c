// `npm run bench`: every suite's figures side by side, ours against the baseline of the same run.
// `npm run bench -- NAME` runs the suites whose file name contains NAME.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchFigure, BenchSuite } from './BenchFigure';
import { closeBenchPages } from './pages';
import type { Spread } from './stats';

const dir = import.meta.dirname;
const only = process.argv[2];
/**
 * With no NAME every bench file passes the second filter; the sort then fixes the order in which
 * the suites run and their figures are printed.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const started = performance.now();
const rows: BenchFigure[] = [];
try {
  // Suites are awaited one after another, so no two of them compete for the processor while they
  // measure.
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchSuite };
    rows.push(...(await mod.default()));
  }
} finally {
  // Runs even when a suite throws, since the page servers and the shop would otherwise stay open;
  // it returns at once if no suite asked for pages. After a throw, the table below is not printed.
  await closeBenchPages();
}

/**
 * Three significant digits below 100, whole numbers from there: 12.345 gives 12.3 and 1234.6 gives
 * 1235.
 */
const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));
const cell = (value: number, unit: string, spread?: Spread) =>
  spread === undefined
    ? `${fmt(value)} ${unit}`
    : `${fmt(value)} ${unit} (IQR ${fmt(spread.q1)}-${fmt(spread.q3)}, n=${spread.runs})`;

console.log(['figure', 'ours', 'baseline', 'ratio', 'against', 'goal'].join('\t'));
for (const r of rows) {
  // A zero baseline shows as "NaNx" instead of an infinite ratio; otherwise 150 against 60 shows
  // as "2.50x".
  const ratio = r.baseline === 0 ? NaN : r.ours / r.baseline;
  console.log(
    [
      r.name,
      cell(r.ours, r.unit, r.oursSpread),
      cell(r.baseline, r.unit, r.baselineSpread),
      `${ratio.toFixed(2)}x`,
      r.baselineName,
      r.goal ?? '',
    ].join('\t'),
  );
}
console.log(`\n(bench ran ${((performance.now() - started) / 1000).toFixed(0)} s)`);
