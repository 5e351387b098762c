import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freePort } from '../e2e/support/freePort';

describe('npm start', () => {
  it('prints the address once the demo shop and the app both answer', async () => {
    const [shopPort, appPort] = [await freePort(), await freePort()];
    // Its own cache: a dev server of this checkout may already be running (`npm start` in
    // another terminal), and Vite refuses a second one that shares its cache.
    const cacheDir = mkdtempSync(join(tmpdir(), 'start-test-'));
    const child = spawn('node', ['scripts/start.mjs'], {
      env: {
        ...process.env,
        DEMO_SHOP_PORT: String(shopPort),
        APP_PORT: String(appPort),
        APP_CACHE_DIR: cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    try {
      const printed = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('open http://')) resolve(out);
        });
        child.on('exit', (code) =>
          reject(new Error(`start.mjs ended with ${code}: ${out}\n${errors}`)),
        );
      });
      expect(printed).toContain(`open http://127.0.0.1:${appPort}/`);
      // At the moment it says so, both answer.
      const [shop, app] = await Promise.all([
        fetch(`http://127.0.0.1:${shopPort}/__demo/requests`),
        fetch(`http://127.0.0.1:${appPort}/`),
      ]);
      expect([shop.status, app.status]).toEqual([200, 200]);
    } finally {
      // The script and the two servers it started, as one process group.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      await new Promise((resolve) =>
        child.exitCode === null ? child.once('exit', resolve) : resolve(null),
      );
      rmSync(cacheDir, { recursive: true, force: true });
    }
  }, 60_000);
});
