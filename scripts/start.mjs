// Runs the application against the demo shop server: installs what is missing, starts the demo
// shop and the Vite dev server, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

if (!existsSync('node_modules')) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'dev/demo-shop/main.ts'], { DEMO_SHOP_PORT: shopPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_SHOP_SERVER_URL: `http://127.0.0.1:${shopPort}`,
});
setTimeout(
  () => console.log(`\n  open http://127.0.0.1:${appPort}/ (demo shop on port ${shopPort})\n`),
  1500,
);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
