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
    // Init scripts run in every frame; only the application's own page keeps the flag.
    if (window.top !== window) return;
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

/** A basket line as "my-basket/set" takes it. */
export interface BasketLineInput {
  productId: number;
  quantity: number;
  choice?: string;
  supplements?: number[];
  dates?: { date_from: string; date_to: string };
}

/** Puts a line in a customer's server basket, as the application would. */
export async function addToBasket(
  shopUrl: string,
  token: string,
  line: BasketLineInput,
): Promise<void> {
  const res = await fetch(`${shopUrl}/api/v1/my-basket/set`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      data: {
        productId: String(line.productId),
        choice: line.choice ?? '',
        'old-choice': '',
        quantity: String(line.quantity),
        supplements: line.supplements ?? [],
        'old-supplements': [],
        dates: line.dates ?? {},
      },
    }),
  });
  if (!res.ok) throw new Error(`my-basket/set answered ${res.status}: ${await res.text()}`);
}

/** The outlet name and id of the demo shop's two enabled outlets. */
export const LA_MARSA = 1;
export const LAC_2 = 2;

/** Opens the basket of a signed-in customer from the home page. */
export async function openBasketAs(
  app: {
    page: Page;
    open(path?: string): Promise<void>;
    route(name: string): import('@playwright/test').Locator;
  },
  token: string,
): Promise<import('@playwright/test').Locator> {
  await skipIntro(app.page);
  await signIn(app.page, token);
  await app.open('/');
  await app.route('/home').waitFor();
  await pushRoute(app.page, '/basket');
  const basket = app.route('/basket');
  await basket.locator('[data-testid="basket-totals"][data-state="priced"]').waitFor();
  return basket;
}

/** The events the test build's analytics kept, by name. */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      (globalThis as { __analytics?: { events: { name: string }[] } }).__analytics?.events ?? []
    ).map((e) => e.name),
  );
}
