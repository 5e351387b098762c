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

/**
 * The phone's back button, as the Android shell sends it to the web view. Ionic starts
 * listening for it in an idle moment after the start, late on a busy machine: until it turns
 * the press into its "ionBackButton", the press is sent again.
 */
export async function pressBack(page: Page): Promise<void> {
  for (const deadline = Date.now() + 10_000; ;) {
    const taken = await page.evaluate(() => {
      let seen = false;
      const see = () => {
        seen = true;
      };
      document.addEventListener('ionBackButton', see);
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', see);
      return seen;
    });
    if (taken) return;
    if (Date.now() > deadline) throw new Error('the back button is not listened to');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as HooksWindow).__appNavigation.navigator.routes.map((r) => r.name),
  );
}

/** The argument the visible page was opened with. */
export function currentArguments(page: Page): Promise<unknown> {
  return page.evaluate(
    () => (globalThis as HooksWindow).__appNavigation.navigator.current.arguments,
  );
}
