// `npm run bench`: every suite's figures side by side, ours against the baseline of the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchFigure, BenchSuite } from './BenchFigure';

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const rows: BenchFigure[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchSuite };
  rows.push(...(await mod.default()));
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toPrecision(3));
console.log(['figure', 'ours', 'baseline', 'ratio', 'against'].join('\t'));
for (const r of rows) {
  const ratio = r.baseline === 0 ? NaN : r.ours / r.baseline;
  console.log(
    [
      r.name,
      `${fmt(r.ours)} ${r.unit}`,
      `${fmt(r.baseline)} ${r.unit}`,
      `${ratio.toFixed(2)}x`,
      r.baselineName,
    ].join('\t'),
  );
}
