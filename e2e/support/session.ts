import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoShop, RecordedRequest } from '../../dev/demo-shop/server';
import type { AppDriver } from './fixtures';
import type { HooksWindow } from './navigation';

/** Starts the page with this bearer token stored, as after a sign-in. */
export async function signInWith(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    (globalThis as { __E2E_SIGN_IN_TOKEN__?: string }).__E2E_SIGN_IN_TOKEN__ = t;
  }, token);
}

/** Marks the intro as seen, so that a start goes straight home. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame; only the application's own page keeps the flag.
    if (window.top !== window) return;
    localStorage.setItem('CapacitorStorage.key_first_start', 'false');
  });
}

/** Opens the application and waits until the start-up has shown its first page after loading. */
export async function openStarted(app: AppDriver): Promise<void> {
  await app.open('/');
  await expect(app.route('/home').or(app.route('/main-slider'))).toBeVisible();
  await app.page.waitForFunction(() => '__appNavigation' in globalThis);
}

/** Pushes a route that takes no argument (or a plain one) from the test. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const navigator = (globalThis as HooksWindow).__appNavigation.navigator as unknown as {
        push(name: string, args?: unknown): Promise<unknown>;
      };
      void navigator.push(n as string, a);
    },
    [name, args] as const,
  );
}

/** The addresses the test build's link launcher was asked to open. */
export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis as HooksWindow).__appNavigation.urlLauncher.opened]);
}

/** The events the test build's analytics kept, by name. */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      (globalThis as { __analytics?: { events: { name: string }[] } }).__analytics?.events ?? []
    ).map((e) => e.name),
  );
}

/** The shop's requests whose path, after "/api/v1/", starts with `prefix`. */
export function requestsTo(
  requests: readonly RecordedRequest[],
  prefix: string,
): RecordedRequest[] {
  return requests.filter((r) => r.path.startsWith(`/api/v1/${prefix}`));
}

/** The ways a request can fail, each set as a fault switch on the requests under `pathPrefix`. */
export const REQUEST_FAULTS = [
  'error status',
  'time-out',
  'malformed body',
  'dropped connection',
] as const;
export type RequestFault = (typeof REQUEST_FAULTS)[number];

/**
 * Sets the fault on every request under `pathPrefix` until `shop.faults.clear()`
 * (Chromium sends a GET again once when its connection drops). A time-out needs
 * the page's clock installed: `passTimeOut` then moves it past the connect time-out.
 */
export function setFault(shop: DemoShop, fault: RequestFault, pathPrefix: string): void {
  const base = { pathPrefix };
  switch (fault) {
    case 'error status':
      shop.faults.set({ ...base, status: 500 });
      break;
    case 'time-out':
      shop.faults.set({ ...base, delayMs: 40_000 });
      break;
    case 'malformed body':
      shop.faults.set({ ...base, malformedBody: true });
      break;
    case 'dropped connection':
      shop.faults.set({ ...base, dropConnection: true });
      break;
  }
}

/** Moves the installed clock past the HTTP client's 30-second connect time-out. */
export async function passTimeOut(page: Page): Promise<void> {
  await page.clock.fastForward(31_000);
}

/**
 * Stops the installed clock `aheadMs` after the page's present time, and answers that time. On a
 * busy machine the moment may have passed before the call reaches the page: it is taken again.
 */
export async function pauseClockSoon(page: Page, aheadMs: number): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const at = await page.evaluate((ms) => Date.now() + ms, aheadMs);
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (attempt >= 10 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * For a time-out: once `pending` shows the request on its way, moves the installed clock past
 * the connect time-out. Any other fault has ended the request by itself.
 */
export async function passTimeOutOnceShown(
  page: Page,
  fault: RequestFault,
  pending: Locator,
): Promise<void> {
  if (fault !== 'time-out') return;
  await expect(pending).toBeVisible();
  await passTimeOut(page);
}

/** Starts the application past its intro, signed in with `token` (a guest without), on "/home". */
export async function startHome(app: AppDriver, token?: string): Promise<void> {
  if (token) await signInWith(app.page, token);
  await skipIntro(app.page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
}
