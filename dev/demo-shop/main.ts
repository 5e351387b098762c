/*
 * Runs the demo shop as a process on DEMO_SHOP_PORT, or 8787 when unset, until a signal closes it.
 */
import { startDemoShop } from './server';

const port = Number(process.env.DEMO_SHOP_PORT ?? '8787');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_SHOP_PORT must be a port number, not "${process.env.DEMO_SHOP_PORT}"`);
  process.exit(2);
}

const shop = await startDemoShop({ port });
console.log(`demo shop listening on ${shop.url}`);

/**
 * Later signals are ignored, so close runs only once.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
