/*
 * Checks how a run's preview port becomes the ports and output folders of its builds, once with
 * the port given and once with it picked. The functions under test pass their result on through
 * two environment variables, so each case sets or deletes both before its first call, and the
 * values saved at load are put back after each test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { e2eBuilds, e2eRunPort } from './builds';

const saved = { port: process.env.E2E_PREVIEW_PORT, picked: process.env.E2E_PORTS_PICKED };

function restore(name: 'E2E_PREVIEW_PORT' | 'E2E_PORTS_PICKED', value: string | undefined) {
  // Node turns an assigned undefined into the text "undefined", which would then pass for a given
  // port.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Whether a server may listen on `port` now, which shows that nobody else does. */
function listenable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // Answers only after the close has finished, so the probe itself no longer holds the port.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('the ports of an end-to-end run', () => {
  afterEach(() => {
    restore('E2E_PREVIEW_PORT', saved.port);
    restore('E2E_PORTS_PICKED', saved.picked);
  });

  it('keeps the port it is given, with that port folders', async () => {
    process.env.E2E_PREVIEW_PORT = '4470';
    delete process.env.E2E_PORTS_PICKED;
    const builds = e2eBuilds(await e2eRunPort());
    expect(builds).toEqual({
      test: { port: 4470, outDir: 'dist-e2e-4470' },
      production: { port: 4570, outDir: 'dist-prod-4470', shopPort: 4670 },
    });
  });

  it('without one, picks free ports once; its workers read the same', async () => {
    delete process.env.E2E_PREVIEW_PORT;
    delete process.env.E2E_PORTS_PICKED;
    const port = await e2eRunPort();
    const builds = e2eBuilds(port);
    const ports = [builds.test.port, builds.production.port, builds.production.shopPort];
    expect(await Promise.all(ports.map(listenable))).toEqual([true, true, true]);
    // A worker loads the configuration again, with the environment the runner gave it.
    expect(await e2eRunPort()).toBe(port);
    // Without an argument the port comes from E2E_PREVIEW_PORT, which the pick wrote;
    // E2E_PORTS_PICKED holds the same number, hence the "auto" folders.
    expect(e2eBuilds()).toEqual(builds);
    expect([builds.test.outDir, builds.production.outDir]).toEqual([
      'dist-e2e-auto',
      'dist-prod-auto',
    ]);
  });
});
