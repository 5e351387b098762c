import type { Page } from '@playwright/test';
import type { LauncherTestHooks } from '../../src/platform/ExternalLaunchers';
import { pushRoute, signInWith, skipIntro } from './session';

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
  await signInWith(app.page, token);
  await app.open('/');
  await app.route('/home').waitFor();
  await pushRoute(app.page, '/basket');
  const basket = app.route('/basket');
  await basket.locator('[data-testid="basket-totals"][data-state="priced"]').waitFor();
  return basket;
}

/** Puts one mille-feuille in the customer's basket, opens the basket and starts the order. */
export async function startOrder(
  app: Parameters<typeof openBasketAs>[0],
  shopUrl: string,
  token: string,
): Promise<void> {
  await addToBasket(shopUrl, token, { productId: 112, quantity: 1 });
  const basket = await openBasketAs(app, token);
  await basket.getByTestId('order-now').click();
}
