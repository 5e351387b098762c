// Runs the application against the demo shop server: installs what is missing, starts the demo
// shop and the Vite dev server, and prints the address to open once both answer.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/** How long the two servers may take to answer before the start is given up. */
const READY_TIMEOUT_MS = Number(process.env.START_TIMEOUT_MS ?? 60_000);

if (!existsSync('node_modules')) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => stopAll(code ?? 0));
  children.push(child);
}

/** Resolves once `url` answers at all (any status), polling until `deadline`. */
async function answers(url, deadline) {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1_000) });
      return true;
    } catch {
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  return false;
}

run('npx', ['tsx', 'dev/demo-shop/main.ts'], { DEMO_SHOP_PORT: shopPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_SHOP_SERVER_URL: `http://127.0.0.1:${shopPort}`,
});

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0));

const deadline = Date.now() + READY_TIMEOUT_MS;
const [shopUp, appUp] = await Promise.all([
  answers(`http://127.0.0.1:${shopPort}/__demo/requests`, deadline),
  answers(`http://127.0.0.1:${appPort}/`, deadline),
]);
if (shopUp && appUp) {
  console.log(`\n  open http://127.0.0.1:${appPort}/ (demo shop on port ${shopPort})\n`);
} else if (!stopping) {
  console.error(
    `\n  ${shopUp ? 'the app' : 'the demo shop'} did not answer within ${READY_TIMEOUT_MS / 1000} s\n`,
  );
  stopAll(1);
}
