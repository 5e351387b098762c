/*
 * Plays a phone's push services with fakes and checks what the application does with tokens,
 * messages, taps, intents and links. `withPush` sets the configuration before the application
 * loads, `openHome` starts it and waits for the driver, and `send` then delivers an event through
 * that driver. Results are read in three places: the subscriptions the shop received, the route
 * stack, and the events recorded by the test build. `send` does not wait for the consequences, so
 * the tests poll for them, or wait a short while where nothing should happen.
 */
import type { Page } from '@playwright/test';
import type { DemoShop } from '../dev/demo-shop/server';
import type { TestBuildAnalytics } from '../src/platform/Analytics';
import type { PushTestConfig, PushTestDriver, PushTestMessage } from '../src/platform/PushServices';
import { test, expect, type AppDriver } from './support/fixtures';
import { stackNames } from './support/navigation';
import { field } from './support/account';
import { pushRoute, signInWith, skipIntro } from './support/session';

type PushWindow = typeof globalThis & { __push: PushTestDriver; __analytics?: TestBuildAnalytics };

/** Runs the test build on the push fakes, configured as a phone would be. */
async function withPush(page: Page, config: PushTestConfig): Promise<void> {
  // An init script runs before the page's own scripts, so the application finds the configuration
  // when it starts. That is why `withPush` has to be called before the application is opened;
  // afterwards it would have no effect on the running page.
  await page.addInitScript((c) => {
    (globalThis as { __E2E_PUSH__?: PushTestConfig }).__E2E_PUSH__ = c;
  }, config);
}

/** Opens the application straight on the home page, which starts push and links. */
async function openHome(app: AppDriver): Promise<void> {
  await skipIntro(app.page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
  // The home page can be visible before the driver is installed. Without this wait, a `send`
  // straight after it could find no `__push` to call.
  await app.page.waitForFunction(() => '__push' in globalThis);
}

/** Asks the test build's push driver to deliver a token, a message, a tap, an intent or a link. */
function send<
  K extends 'refreshToken' | 'message' | 'open' | 'tapLocal' | 'huaweiToken' | 'intent' | 'link',
>(page: Page, method: K, arg: Parameters<PushTestDriver[K]>[0]): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so method and
  // argument travel together as one value. It returns nothing: the promise ends when the driver
  // has been called, not when the application has finished reacting.
  return page.evaluate(
    ([m, a]) => {
      const driver = (globalThis as PushWindow).__push;
      (driver[m] as (value: unknown) => void)(a);
    },
    [method, arg] as const,
  );
}

function tap(page: Page, message: PushTestMessage): Promise<void> {
  return send(page, 'open', message);
}

/**
 * Parsed bodies of the subscription requests, oldest first. `at(-1)` is therefore the latest
 * state, and comparing the whole list also shows that there was no extra request.
 */
function subscriptions(shop: DemoShop): unknown[] {
  return shop.requests
    .filter((r) => r.path === '/api/v1/notifs/subDevice')
    .map((r) => JSON.parse(r.bodyText) as unknown);
}

/**
 * Gives the parameters of the events with that name, in the order recorded, and an empty list when
 * there are none. It reads once without waiting, so call it after the screen that goes with the
 * event is visible.
 */
function events(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (n) =>
      ((globalThis as PushWindow).__analytics?.events ?? [])
        .filter((e) => e.name === n)
        .map((e) => e.params),
    name,
  );
}

function shown(page: Page) {
  return page.evaluate(() => (globalThis as PushWindow).__push.shown());
}

/**
 * `data` decides what a tap opens; the title is there to tell two messages apart when they are
 * shown.
 */
const message = (data: Record<string, string>, title = 'Promo'): PushTestMessage => ({
  notification: { title, body: 'Cornes de gazelle à -20 %' },
  data,
});

test.describe('push subscriptions', () => {
  test('a token subscribes the guest, a sign-in the user, a refreshed token and a logout again', async ({
    app,
    shop,
  }) => {
    await withPush(app.page, { fcmToken: 'fcm-A' });
    await openHome(app);
    // Compares the complete list, so the start subscribes exactly once. Client 2 is the guest; in
    // the steps below the client or the token changes one at a time: 2 with A, 3 with A, 3 with B,
    // then 2 with B.
    await expect
      .poll(() => subscriptions(shop))
      .toEqual([{ client: '2', device: 'fcm-A', huawei_device: null }]);

    await pushRoute(app.page, '/login');
    await field(app, '/login', 'login-email').fill('amira@example.tn');
    await field(app, '/login', 'login-password').fill('demo1234');
    await app.route('/login').getByTestId('login-submit').click();
    await expect(app.route('/home')).toBeVisible();
    // Polls the latest subscription, as the request follows the sign-in on its own and may come
    // after the home page is back.
    await expect
      .poll(() => subscriptions(shop).at(-1))
      .toEqual({ client: '3', device: 'fcm-A', huawei_device: null });

    // Only the token changes. The client must still be 3, so the new token is registered for the
    // person signed in now.
    await send(app.page, 'refreshToken', 'fcm-B');
    await expect
      .poll(() => subscriptions(shop).at(-1))
      .toEqual({ client: '3', device: 'fcm-B', huawei_device: null });

    // The logout goes through the application's own object on the page. The guest then takes over
    // the device with the refreshed token B, not with the A of the start.
    await app.page.evaluate(() =>
      (globalThis as unknown as { __auth: { logout(): Promise<void> } }).__auth.logout(),
    );
    await expect
      .poll(() => subscriptions(shop).at(-1))
      .toEqual({ client: '2', device: 'fcm-B', huawei_device: null });
  });

  test('a signed-in user subscribes the device for himself', async ({ app, shop }) => {
    await withPush(app.page, { fcmToken: 'fcm-A' });
    await signInWith(app.page, 'demo-customer-token');
    await openHome(app);
    await expect
      .poll(() => subscriptions(shop).at(-1))
      .toEqual({ client: '3', device: 'fcm-A', huawei_device: null });
    // Looks through the whole history, since the latest entry alone would hide a guest
    // subscription sent just before the user's.
    expect(subscriptions(shop)).not.toContainEqual(expect.objectContaining({ client: '2' }));
  });

  test('a Huawei token subscribes with "huawei_device"', async ({ app, shop }) => {
    // No Firebase token is available here, so nothing should subscribe until the Huawei token
    // arrives; the list with a single entry below confirms it.
    await withPush(app.page, { fcmToken: null, hms: true });
    await openHome(app);
    await send(app.page, 'huaweiToken', 'hms-1');
    await expect
      .poll(() => subscriptions(shop))
      .toEqual([{ client: '2', device: null, huawei_device: 'hms-1' }]);
  });
});

test.describe('messages in front', () => {
  test('on Android one local notification is shown, the next one replaces it', async ({ app }) => {
    await withPush(app.page, { platform: 'android' });
    await openHome(app);
    await send(app.page, 'message', message({ type: 'product', id: '113' }, 'Un'));
    await send(app.page, 'message', message({ type: 'brand', id: '2' }, 'Deux'));
    // Two messages were delivered and one notification remains. Both use id 0, so the second takes
    // the place of the first.
    await expect.poll(() => shown(app.page)).toHaveLength(1);
    expect((await shown(app.page))[0]).toMatchObject({ id: 0, title: 'Deux' });

    // Tapping it opens what it carries and records the view.
    await send(app.page, 'tapLocal', 0);
    await expect(app.route('/brand')).toBeVisible();
    // The event carries the data of the second message, so the replacement covers what a tap opens
    // and not only the visible title.
    expect(await events(app.page, 'notification_viewed')).toEqual([{ type: 'brand', id: '2' }]);
  });

  test('on iOS the system shows it: no local notification', async ({ app }) => {
    await withPush(app.page, { platform: 'ios' });
    await openHome(app);
    await send(app.page, 'message', message({}, 'Un'));
    // Nothing is expected, so there is nothing to poll for: the message gets 200 ms to have an
    // effect before the list is read.
    await app.page.waitForTimeout(200);
    expect(await shown(app.page)).toEqual([]);
  });
});

test.describe('tapped notifications', () => {
  // Each row gives the type and id carried by the message and the page it must open. Both order
  // types lead to the same page, yet the event keeps the type as it was sent.
  for (const [type, id, route] of [
    ['product', '113', '/product-view'],
    ['category', '4', '/category-view'],
    ['brand', '2', '/brand'],
    ['seller', '3', '/seller'],
    ['orderview', '3101', '/my-orders'],
    ['allorders', '', '/my-orders'],
  ] as const) {
    test(`"${type}" opens ${route} and records the view`, async ({ app }) => {
      await withPush(app.page, {});
      await signInWith(app.page, 'demo-customer-token');
      await openHome(app);
      await tap(app.page, message({ type, id }));
      await expect(app.route(route)).toBeVisible();
      expect(await events(app.page, 'notification_viewed')).toEqual([{ type, id }]);
    });
  }

  // The last row has digits followed by letters. `parseInt` would read `12abc` as 12 and open
  // another product, so the id has to be judged as a whole.
  for (const [label, data] of [
    ['no type', { id: '5' }],
    ['an unknown type', { type: 'promo', id: '5' }],
    ['a product id that is no number', { type: 'product', id: '12abc' }],
  ] as const) {
    test(`${label} opens the notifications list without a request`, async ({ app, shop }) => {
      await withPush(app.page, {});
      await signInWith(app.page, 'demo-customer-token');
      await openHome(app);
      // Marks where the start-up's requests end, so that only those caused by the tap are
      // compared.
      const before = shop.requests.length;
      await tap(app.page, message(data));
      await expect(app.route('/notifications')).toBeVisible();
      // The one request allowed is that of the notifications list itself; a lookup of product or
      // promotion 5 would add a path. Requests outside `/api/` are left out of the comparison.
      await expect
        .poll(() =>
          shop.requests
            .slice(before)
            .map((r) => r.path)
            .filter((path) => path.startsWith('/api/')),
        )
        .toEqual(['/api/v1/notifs/getHistory']);
    });
  }

  test('the launch message opens once, also after forced refreshes', async ({ app }) => {
    await withPush(app.page, { initialMessage: message({ type: 'brand', id: '2' }) });
    // `openHome` is not used, because the brand opens over the home page at once and waiting for a
    // visible home page could miss it.
    await skipIntro(app.page);
    await app.open('/');
    // The home page starts push, whose launch message opens its brand over it at once.
    await expect(app.route('/brand')).toBeVisible();
    // The brand lies on top of the home page and does not replace it, so going back leads home.
    expect(await stackNames(app.page)).toEqual(['/home', '/brand']);
    // Each refresh builds a new home page, which starts push again and so has another chance to
    // handle the launch message.
    for (let i = 0; i < 2; i++) {
      await app.page.evaluate(() =>
        (
          globalThis as unknown as { __startUp: { forceRefreshApp(): void } }
        ).__startUp.forceRefreshApp(),
      );
      await expect(app.route('/home')).toBeVisible();
    }
    expect(await stackNames(app.page)).toEqual(['/home']);
    // The stack alone could hide a brand page that opened and closed again; a single recorded view
    // shows that the message was handled once.
    expect(await events(app.page, 'notification_viewed')).toHaveLength(1);

    // After two new home pages a tap still opens one screen.
    await tap(app.page, message({ type: 'brand', id: '2' }));
    await expect(app.route('/brand')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/home', '/brand']);
    // One listener of each kind after three home pages. If each new page added its own, one tap
    // would be handled three times and open three screens.
    expect(await app.page.evaluate(() => (globalThis as PushWindow).__push.listeners())).toEqual({
      refresh: 1,
      message: 1,
      opened: 1,
      links: 1,
    });
  });
});

test.describe('Huawei intents and links', () => {
  test('an intent opens its product, with no event', async ({ app }) => {
    await withPush(app.page, { hms: true });
    await openHome(app);
    await send(app.page, 'intent', 'app://open/catalogue/product?id=113');
    await expect(app.route('/product-view')).toBeVisible();
    // An intent opens the same page as a tapped notification but is not counted as one viewed.
    expect(await events(app.page, 'notification_viewed')).toEqual([]);
  });

  test("a link of the shop's host opens its category and is recorded; another host nothing", async ({
    app,
  }) => {
    await withPush(app.page, {});
    await openHome(app);
    await send(app.page, 'link', 'https://evil.example/category?id=4');
    // Gives the link of the other host time to act, so that the unchanged stack below means it was
    // ignored and not merely still waiting.
    await app.page.waitForTimeout(200);
    expect(await stackNames(app.page)).toEqual(['/home']);
    // Same path and id as the link before, so the host alone makes the difference. The extra
    // `app=x` does not reach the recorded event.
    await send(app.page, 'link', 'https://demo-shop.example/category?id=4&app=x');
    await expect(app.route('/category-view')).toBeVisible();
    expect(await events(app.page, 'dynamic_link_opened')).toEqual([{ type: 'category', id: '4' }]);
  });
});
