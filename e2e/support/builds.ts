import { createServer } from 'node:net';
import { freePort } from './freePort';

/** Where the production build's ports lie from the test build's. */
const PRODUCTION_OFFSET = 100;
const PRODUCTION_SHOP_OFFSET = 200;

/**
 * Where the end-to-end run serves what it tests, from its port: the test build, and the
 * production build with the demo shop it talks to over https. One folder per port, so that runs
 * on different ports do not overwrite each other; a run on ports of its own choosing (see
 * `e2eRunPort`) builds into the "auto" folders, which the next such run reuses.
 */
export function e2eBuilds(previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173)) {
  const tag = process.env.E2E_PORTS_PICKED === String(previewPort) ? 'auto' : String(previewPort);
  return {
    test: { port: previewPort, outDir: `dist-e2e-${tag}` },
    production: {
      port: previewPort + PRODUCTION_OFFSET,
      outDir: `dist-prod-${tag}`,
      /** The production build is made for a shop at this https address. */
      shopPort: previewPort + PRODUCTION_SHOP_OFFSET,
    },
  };
}

/** Whether nothing listens on `port` of the loopback address at this moment. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The run's preview port: E2E_PREVIEW_PORT when it is set, otherwise a port whose production
 * ports are free as well, picked once by the runner and handed to its workers through the
 * environment (they load this configuration again). So a run never meets a server that
 * something else started.
 */
export async function e2eRunPort(): Promise<number> {
  const given = process.env.E2E_PREVIEW_PORT;
  if (given !== undefined && given !== '') return Number(given);
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await freePort();
    const others = [port + PRODUCTION_OFFSET, port + PRODUCTION_SHOP_OFFSET];
    if (others.some((p) => p > 65_535)) continue;
    if (!(await Promise.all(others.map(isFree))).every(Boolean)) continue;
    process.env.E2E_PREVIEW_PORT = String(port);
    process.env.E2E_PORTS_PICKED = String(port);
    return port;
  }
  throw new Error('no free ports for the end-to-end run');
}
