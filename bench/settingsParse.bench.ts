// The settings parse of a large shop (decode + models + statics) against JSON.parse of the same text.
import { createServer, createServerModuleRunner } from 'vite';
import type * as DebugLogModule from '../src/services/networking/DebugLog';
import type * as JsonDecoderModule from '../src/models/json/JsonDecoder';
import type * as ShopSettingsModule from '../src/services/ShopSettings';
import type * as ProductModule from '../src/models/Product';
import type { BenchFigure, BenchSuite } from './BenchFigure';
import { settingsBody, SETTINGS_PRODUCTS } from './settingsBody';

const WARM_UP_RUNS = 2;
const RUNS = 11;

interface AppModules {
  decodeJson: typeof JsonDecoderModule.decodeJson;
  parseGlobalParams: typeof ShopSettingsModule.parseGlobalParams;
  Product: typeof ProductModule.Product;
  DebugLog: typeof DebugLogModule.DebugLog;
}

/**
 * The application's modules as Vite serves them, so that `import.meta.env` is
 * defined; loaded through one runner, so they share their statics.
 */
async function loadApp(): Promise<{ app: AppModules; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    envDir: process.cwd(),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const load = <T>(path: string) => runner.import<T>(path);
  const app: AppModules = {
    decodeJson: (await load<typeof JsonDecoderModule>('/src/models/json/JsonDecoder.ts'))
      .decodeJson,
    parseGlobalParams: (await load<typeof ShopSettingsModule>('/src/services/ShopSettings.ts'))
      .parseGlobalParams,
    Product: (await load<typeof ProductModule>('/src/models/Product.ts')).Product,
    DebugLog: (await load<typeof DebugLogModule>('/src/services/networking/DebugLog.ts')).DebugLog,
  };
  return {
    app,
    close: async () => {
      await runner.close();
      await server.close();
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

async function elapsedMs(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const suite: BenchSuite = async () => {
  const body = settingsBody();
  const { app, close } = await loadApp();
  const debugLines: string[] = [];
  // On whatever mode an earlier suite's build left in the environment: a refused product must show.
  const wasEnabled = app.DebugLog.enabled;
  app.DebugLog.enabled = true;
  const previousSink = app.DebugLog.setSink((line) => debugLines.push(line));
  try {
    const ours = () => app.parseGlobalParams(app.decodeJson(body));
    const baseline = () => JSON.parse(body) as unknown;

    await ours();
    // A body the models partly refuse would time the failure path instead.
    if (app.Product.products_cache.size !== SETTINGS_PRODUCTS || debugLines.length > 0) {
      throw new Error(
        `The generated settings did not parse cleanly: ${app.Product.products_cache.size} products, ` +
          `${debugLines.length} debug lines (${debugLines.slice(0, 2).join(' | ')})`,
      );
    }
    for (let i = 0; i < WARM_UP_RUNS; i++) {
      await ours();
      baseline();
    }
    // Alternated, so that a slow moment of the machine weighs on both sides.
    const oursMs: number[] = [];
    const baselineMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      oursMs.push(await elapsedMs(ours));
      baselineMs.push(await elapsedMs(baseline));
    }
    const megabytes = (Buffer.byteLength(body) / 1e6).toFixed(1);
    const figure: BenchFigure = {
      name: `settings parse, decode + models (${megabytes} MB, ${SETTINGS_PRODUCTS} products, median of ${RUNS})`,
      ours: median(oursMs),
      baseline: median(baselineMs),
      unit: 'ms',
      baselineName: 'JSON.parse',
    };
    return [figure];
  } finally {
    app.DebugLog.setSink(previousSink);
    app.DebugLog.enabled = wasEnabled;
    await close();
  }
};

export default suite;
