import type { Page } from '@playwright/test';
import type { DemoShop } from '../../dev/demo-shop/server';
import type { NavigationTestHooks } from '../../src/templates/standard/main/testHooks';

export type HooksWindow = typeof globalThis & { __appNavigation: NavigationTestHooks };

/**
 * Keeps the start-up on its loading page for the whole test (the settings
 * request is held back), so that only the test moves between pages.
 */
export function holdStartUp(shop: DemoShop): void {
  shop.faults.set({ pathPrefix: 'main-launch', delayMs: 60_000 });
}

/** Opens the application and waits until its navigation hooks are installed. */
export async function openWithHooks(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__appNavigation' in globalThis);
}

/** The phone's back button, as the Android shell sends it to the web view. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as HooksWindow).__appNavigation.navigator.routes.map((r) => r.name),
  );
}
