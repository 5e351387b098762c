// The order-keeping JSON decoder against JSON.parse on a large settings body.
import { decodeJson } from '../src/models/json/JsonDecoder';
import type { BenchFigure, BenchSuite } from './BenchFigure';
import { settingsBody, SETTINGS_PRODUCTS } from './settingsBody';

const BUDGET_MS = 2500;

/** Mean milliseconds per call of `parse`, after a warm-up, within a time budget. */
function timePerParse(parse: (text: string) => unknown, text: string, budgetMs: number): number {
  for (let i = 0; i < 3; i++) parse(text);
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs || runs < 5) {
    parse(text);
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

const suite: BenchSuite = async () => {
  const body = settingsBody();
  const megabytes = Buffer.byteLength(body) / 1e6;
  const ours = timePerParse(decodeJson, body, BUDGET_MS);
  const baseline = timePerParse(JSON.parse, body, BUDGET_MS);
  const size = `${megabytes.toFixed(1)} MB settings body, ${SETTINGS_PRODUCTS} products`;
  const figures: BenchFigure[] = [
    { name: `JSON decode time (${size})`, ours, baseline, unit: 'ms', baselineName: 'JSON.parse' },
    {
      name: 'JSON decode throughput',
      ours: megabytes / (ours / 1000),
      baseline: megabytes / (baseline / 1000),
      unit: 'MB/s',
      baselineName: 'JSON.parse',
    },
  ];
  return figures;
};

export default suite;
