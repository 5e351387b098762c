/*
 * Builds the application and the blank page with the same inline Vite settings, then weighs the
 * .js files each built index.html names. Both builds must finish before the sizes are read from
 * disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { BenchFigure, BenchSuite } from './BenchFigure';

const outRoot = join(import.meta.dirname, 'out');

/**
 * With `configFile: false` a root's own Vite config is not loaded, so both pages are built alike.
 */
async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    envDir: process.cwd(),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Gzipped bytes of the scripts the built index.html loads before anything else. */
function initialJsBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Takes `src` and `href` alike, so preloaded modules count too; "/assets/a.js" gives
  // "assets/a.js".
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  let total = 0;
  // The set counts a script named twice once; each file is gzipped separately.
  for (const ref of new Set(refs)) total += gzipSync(readFileSync(join(outDir, ref))).length;
  return total;
}

const suite: BenchSuite = async () => {
  const app = join(outRoot, 'app');
  const blank = join(outRoot, 'blank');
  await buildInto(process.cwd(), app);
  await buildInto(join(import.meta.dirname, 'blank'), blank);
  const figure: BenchFigure = {
    name: 'initial JavaScript, gzipped',
    ours: initialJsBytes(app) / 1024,
    baseline: initialJsBytes(blank) / 1024,
    unit: 'KiB',
    baselineName: 'blank Ionic page',
  };
  return [figure];
};

export default suite;
