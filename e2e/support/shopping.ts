import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../../dev/demo-shop/server';
import type { LauncherTestHooks } from '../../src/platform/ExternalLaunchers';
import type { HooksWindow } from './navigation';

/** Starts the page with this bearer token stored, as after a sign-in. */
export async function signIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    (globalThis as { __E2E_SIGN_IN_TOKEN__?: string }).__E2E_SIGN_IN_TOKEN__ = t;
  }, token);
}

/** Marks the intro as seen, so that a start goes straight home. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_first_start', 'false');
  });
}

/** Pushes a page that takes no argument through the test hooks. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const { navigator } = (globalThis as HooksWindow).__appNavigation;
    void (navigator as unknown as { push(name: string): Promise<unknown> }).push(route);
  }, name);
}

/** What the test build handed to the phone's launchers: addresses, then directions. */
export function launched(page: Page): Promise<Pick<LauncherTestHooks, 'urls' | 'maps'> | null> {
  return page.evaluate(() => {
    const hooks = (globalThis as { __launchers?: LauncherTestHooks }).__launchers;
    return hooks
      ? ({
          urls: { opened: [...hooks.urls.opened] },
          maps: { requests: [...hooks.maps.requests] },
        } as unknown as LauncherTestHooks)
      : null;
  });
}

/** The shop's requests whose path, after "/api/v1/", starts with `prefix`. */
export function requestsTo(
  requests: readonly RecordedRequest[],
  prefix: string,
): RecordedRequest[] {
  return requests.filter((r) => r.path.startsWith(`/api/v1/${prefix}`));
}
