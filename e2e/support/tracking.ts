import type { Page } from '@playwright/test';
import type { DemoShop } from '../../dev/demo-shop/server';

/** Points the app's routing client at the demo shop's stand-in. */
export async function useRoutingStandIn(page: Page, shop: DemoShop): Promise<void> {
  await page.addInitScript((url) => {
    (globalThis as { __ROUTING_HOST__?: string }).__ROUTING_HOST__ = url;
  }, shop.url);
}

/** A screen wake lock that records what the page asked of it. */
export async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (globalThis as { __wakeLockLog?: string[] }).__wakeLockLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: () => {
          log.push('taken');
          let released = false;
          return Promise.resolve({
            get released() {
              return released;
            },
            release: () => {
              released = true;
              log.push('released');
              return Promise.resolve();
            },
          });
        },
      },
    });
  });
}

export function wakeLockLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((globalThis as { __wakeLockLog?: string[] }).__wakeLockLog ?? []),
  ]);
}

/** A position `metres` north of `from`. */
export function north(from: { latitude: number; longitude: number }, metres: number) {
  return { latitude: from.latitude + metres / 111_200, longitude: from.longitude };
}
