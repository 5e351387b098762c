// The pages the benches load: the application and its baselines, built with the project's own
// Vite config (the same tree-shaking) in production mode, each served compressed from loopback,
// with the demo shop over https as the production build requires.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { devices, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { chooseEncoding, startDemoShop, type DemoShop } from '../dev/demo-shop/server';
import { loopbackCertificate } from '../e2e/support/loopbackCertificate';

export const projectRoot = resolve(import.meta.dirname, '..');

/** The phone's screen the benches draw on. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A fresh browser context of the phone, reading French. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], viewport: PHONE_VIEWPORT, locale: 'fr-FR' });
}
const outRoot = join(import.meta.dirname, 'out');

export type PageName = 'app' | 'blank' | 'plain';

export const PAGE_TITLES: Record<PageName, string> = {
  app: 'application',
  blank: 'blank Ionic page',
  plain: 'plain React page',
};

export interface ServedPage {
  name: PageName;
  dir: string;
  url: string;
}

export interface BenchPages {
  pages: Record<PageName, ServedPage>;
  shop: DemoShop;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** Gzipped bytes of a built file, the measure the first-load goal is given in. */
export function gzippedBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export async function buildPage(root: string, outDir: string, shopUrl: string): Promise<void> {
  const saved = process.env.VITE_SHOP_SERVER_URL;
  process.env.VITE_SHOP_SERVER_URL = shopUrl;
  try {
    await build({
      root,
      configFile: join(projectRoot, 'vite.config.ts'),
      mode: 'production',
      envDir: projectRoot,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env.VITE_SHOP_SERVER_URL;
    else process.env.VITE_SHOP_SERVER_URL = saved;
  }
}

/**
 * Serves `dir` as a static host does: files compressed as the browser accepts (brotli at its
 * best, as hosts keep them precompressed, else gzip), any other path answered with index.html.
 */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, { raw: Buffer; br: Buffer; gzip: Buffer }>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const type = extname(file);
    let entry = cache.get(file);
    if (entry === undefined) {
      const raw = readFileSync(file);
      entry = {
        raw,
        br: brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(raw, { level: 9 }),
      };
      cache.set(file, entry);
    }
    const encoding = COMPRESSIBLE.has(type) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding === null ? entry.raw : entry[encoding];
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[type] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      ...(encoding === null ? {} : { 'content-encoding': encoding }),
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

let prepared: Promise<BenchPages> | null = null;

/** Builds and serves the three pages once per bench run; every suite shares them. */
export function benchPages(): Promise<BenchPages> {
  prepared ??= (async () => {
    const shop = await startDemoShop({ port: 0, tls: loopbackCertificate() });
    const roots: Record<PageName, string> = {
      app: projectRoot,
      blank: join(import.meta.dirname, 'blank'),
      plain: join(import.meta.dirname, 'plain'),
    };
    const pages = {} as Record<PageName, ServedPage>;
    const servers: Array<{ close(): Promise<void> }> = [];
    for (const name of Object.keys(roots) as PageName[]) {
      const dir = join(outRoot, name);
      await buildPage(roots[name], dir, shop.url);
      const server = await serveStatic(dir);
      servers.push(server);
      pages[name] = { name, dir, url: server.url };
    }
    return {
      pages,
      shop,
      close: async () => {
        await Promise.all(servers.map((s) => s.close()));
        await shop.close();
      },
    };
  })();
  return prepared;
}

/** Closes what `benchPages` started, if it was. */
export async function closeBenchPages(): Promise<void> {
  if (prepared === null) return;
  const done = prepared;
  prepared = null;
  await (await done).close();
}

/** Chromium's flags for the benches; the demo shop's certificate is made at run time. */
export const BENCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--ignore-certificate-errors',
];
