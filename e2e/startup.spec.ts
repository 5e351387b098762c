/*
 * Follows the application from opening to its first page: the intro, home on later starts, the
 * choice of a point of sale, and the retry dialog when the settings can't be loaded. The demo shop
 * records each `main-launch` request, and its bearer token tells whether a failure signed the user
 * out or kept the session. Tokens, scenarios and faults meant for the first start are set before
 * `app.open`, because that start sends the request.
 */
import type { RecordedRequest } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { pushRoute, signInWith } from './support/session';

/**
 * Keeps the order of arrival, so the first entry is the first attempt and the last one the latest
 * retry.
 */
function settingsRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.path.includes('/api/v1/main-launch'));
}

/**
 * A missing request or header gives undefined, so a comparison fails with a readable difference
 * and doesn't throw.
 */
function bearerOf(request: RecordedRequest | undefined): string | undefined {
  return request?.headers.authorization;
}

/** The retry dialog over the loading screen. */
function retryDialog(app: AppDriver) {
  // The `data-dialog` value tells it from the notice, which has the same role.
  return app.page.locator('[role="dialog"][data-dialog="submit"]');
}

test.describe('start-up', () => {
  test('the first start shows the intro, whose skip goes home for good', async ({ app }) => {
    await app.open('/');
    const slider = app.route('/main-slider');
    await expect(slider).toBeVisible();
    await expect(slider).toContainText(app.t('STORE'));
    await expect(slider).toContainText(
      app.t('WELCOME-TO-OUR-STORE-WHERE-YOU-CAN-FIND-THE-PRODUCTS-THAT-YOU-LOVE.'),
    );
    await slider.getByRole('button', { name: app.t('SKIP') }).click();
    await expect(app.route('/home')).toBeVisible();
    // The intro was replaced: home is the only page left.
    const stack = await app.page.evaluate(() =>
      (
        globalThis as unknown as { __appNavigation: { navigator: { routes: { name: string }[] } } }
      ).__appNavigation.navigator.routes.map((r) => r.name),
    );
    expect(stack).toEqual(['/home']);
  });

  test('the intro walks through its three slides to done', async ({ app }) => {
    await app.open('/');
    const slider = app.route('/main-slider');
    // The intro opens on the STORE slide, so two presses of NEXT cover the remaining two.
    for (const title of ['PAYMENT', 'SHIPPING']) {
      await slider.getByRole('button', { name: app.t('NEXT') }).click();
      // Looks only at the slide on view, since text found anywhere in the slider would not prove
      // that it turned.
      await expect(slider.locator('section[aria-hidden="false"]')).toContainText(app.t(title));
    }
    // The last slide offers DONE in place of NEXT.
    await expect(slider.getByRole('button', { name: app.t('NEXT') })).toHaveCount(0);
    await slider.getByRole('button', { name: app.t('DONE') }).click();
    await expect(app.route('/home')).toBeVisible();
  });

  test('a later start goes straight home', async ({ app, shop }) => {
    await app.open('/');
    // The reload must come after the intro has been seen. Nobody presses SKIP here: having been
    // shown is enough for the next start to pass it over.
    await expect(app.route('/main-slider')).toBeVisible();
    await app.page.reload();
    await expect(app.route('/home')).toBeVisible();
    await expect(app.page.locator('[data-route="/main-slider"]')).toHaveCount(0);
    // One request for each of the two starts.
    expect(settingsRequests(shop.requests)).toHaveLength(2);
  });

  test('a shop with several menus and no point of sale asks for one', async ({ app, shop }) => {
    shop.setScenario('multi-pos');
    await app.open('/');
    await expect(app.route('/pos-selection')).toBeVisible();
    // The shop data were not loaded for a shop without its point of sale.
    expect(shop.requests.some((r) => r.path.includes('supplements'))).toBe(false);
  });

  test('a banned user is signed out and the retry asks again as the guest', async ({
    app,
    shop,
  }) => {
    // The token has to be in place before opening, so that the very first settings request carries
    // it.
    await signInWith(app.page, 'demo-disabled-token');
    await app.open('/');
    const dialog = retryDialog(app);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(app.t('REQUEST_ERROR_TITLE'));
    await expect(dialog).toContainText(app.t('REQUEST_ERROR_CONTENT'));
    await expect(dialog).toContainText('Votre compte a été suspendu. Contactez le service client.');
    await expect(app.route('/')).toBeVisible();
    // Signed out: the device's subscription is withdrawn (nobody is connected, so as the guest).
    await expect
      .poll(() => shop.requests.find((r) => r.path.endsWith('notifs/unsubDevice'))?.bodyText)
      .toBe('{"userId":2,"deviceToken":null}');

    // Only its button closes it.
    await app.page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await app.page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    await expect(app.route('/main-slider')).toBeVisible();
    const asked = settingsRequests(shop.requests);
    // Comparing the whole list also fixes the count: one request from the start, one from the
    // retry, the second with the guest's token.
    expect(asked.map(bearerOf)).toEqual(['Bearer demo-disabled-token', 'Bearer demo-guest-token']);
  });

  test('a shop that bans everyone keeps offering the retry', async ({ app, shop }) => {
    // The scenario refuses the guest as well, so the retry fails the same way as the first
    // attempt.
    shop.setScenario('banned');
    await app.open('/');
    const dialog = retryDialog(app);
    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    // Waiting for the second request makes sure the retry really went out before the dialog is
    // looked at again.
    await expect.poll(() => settingsRequests(shop.requests).length).toBe(2);
    // A repeated failure must not stack a second dialog on the first.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Votre compte a été suspendu');
    await expect(app.route('/')).toBeVisible();
  });

  test('a dropped connection offers the retry and keeps the user signed in', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-customer-token');
    // The browser itself may send a dropped request again: drop every one until the retry.
    shop.faults.set({ pathPrefix: 'main-launch', dropConnection: true });
    await app.open('/');
    const dialog = retryDialog(app);
    await expect(dialog).toContainText(app.t('REQUEST_ERROR_CONTENT'));
    await expect(dialog).toContainText('No internet connection');
    await expect(app.route('/')).toBeVisible();
    // The number of dropped attempts can vary with the browser, so it is noted here and the retry
    // is checked as one more.
    const dropped = settingsRequests(shop.requests).length;
    // This fault has no `times`, so it would also drop the retry if it stayed.
    shop.faults.clear();
    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    await expect(app.route('/main-slider')).toBeVisible();
    const asked = settingsRequests(shop.requests);
    expect(asked.length).toBe(dropped + 1);
    // A set, because the number of attempts isn't fixed; what counts is that no other token was
    // ever sent.
    expect(new Set(asked.map(bearerOf))).toEqual(new Set(['Bearer demo-customer-token']));
    // No device was unsubscribed, which is what happens when a banned user is signed out.
    expect(shop.requests.some((r) => r.path.endsWith('notifs/unsubDevice'))).toBe(false);
  });

  // Each row gives the test's name, the token at the start, the status to force and the token
  // expected on the retry. Status 0 forces nothing: the demo shop refuses the expired token by
  // itself.
  for (const [label, token, status, retryToken] of [
    [
      'a token the server refuses (401) signs the user out',
      'demo-expired-token',
      0,
      'demo-guest-token',
    ],
    [
      'a server error (503) keeps the user signed in',
      'demo-customer-token',
      503,
      'demo-customer-token',
    ],
  ] as const) {
    test(label, async ({ app, shop }) => {
      await signInWith(app.page, token);
      // With `times: 1` the forced error is used up by the first request, so the retry reaches the
      // shop's normal answer.
      if (status !== 0)
        shop.faults.set({ pathPrefix: 'main-launch', status, body: '{}', times: 1 });
      await app.open('/');
      const dialog = retryDialog(app);
      await expect(dialog).toContainText(app.t('REQUEST_ERROR_CONTENT'));
      await dialog.getByRole('button', { name: app.t('RETRY') }).click();
      await expect(app.route('/main-slider')).toBeVisible();
      expect(settingsRequests(shop.requests).map(bearerOf)).toEqual([
        `Bearer ${token}`,
        `Bearer ${retryToken}`,
      ]);
    });
  }

  test('settings that take longer than 30 seconds offer the retry, still signed in', async ({
    app,
    shop,
  }) => {
    // Installed before the page opens, so the application's time-out runs on a clock the test can
    // move.
    await app.page.clock.install();
    await signInWith(app.page, 'demo-customer-token');
    // The shop's delay runs in real time, outside the page's clock: the answer is still held back
    // while the page jumps 30 seconds ahead.
    shop.faults.set({ pathPrefix: 'main-launch', delayMs: 8_000, times: 1 });
    await app.open('/');
    const label = app.route('/').locator('.main-loader__label');
    await expect(label).toHaveText(`${app.t('CHECKING-INTERNET-CONNEXION-&-RETIEVING-DATA')} ...`);
    // The request must have arrived before the clock moves, or the jump could come before the
    // time-out has started.
    await expect.poll(() => settingsRequests(shop.requests).length).toBe(1);

    const dialog = retryDialog(app);
    // At 29 seconds there is no dialog yet; one more second makes 30 and brings it up.
    await app.page.clock.fastForward(29_000);
    await expect(dialog).toHaveCount(0);
    await app.page.clock.fastForward(1_000);
    await expect(dialog).toContainText('Connection request timeout');
    await expect(app.route('/')).toBeVisible();

    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    await expect(app.route('/main-slider')).toBeVisible();
    // A time-out, unlike a refused token, leaves the session alone, so both requests carry the
    // customer's token.
    expect(settingsRequests(shop.requests).map(bearerOf)).toEqual([
      'Bearer demo-customer-token',
      'Bearer demo-customer-token',
    ]);
  });

  test('a forced refresh clears the pages down to the loading screen and starts again', async ({
    app,
    shop,
  }) => {
    await app.open('/');
    await app
      .route('/main-slider')
      .getByRole('button', { name: app.t('SKIP') })
      .click();
    await expect(app.route('/home')).toBeVisible();
    // A page above home gives the refresh more than one page to clear.
    await pushRoute(app.page, '/about-us');
    await expect(app.route('/about-us')).toBeVisible();

    // Hold the next settings request so the loading screen can be seen alone.
    shop.faults.set({ pathPrefix: 'main-launch', delayMs: 1_500, times: 1 });
    await app.page.evaluate(() => {
      (
        globalThis as unknown as { __startUp: { forceRefreshApp(): void } }
      ).__startUp.forceRefreshApp();
    });
    await expect(app.route('/')).toBeVisible();
    // A function, because the stack is read twice: while the request is held, and after the
    // restart.
    const routes = () =>
      app.page.evaluate(() =>
        (
          globalThis as unknown as {
            __appNavigation: { navigator: { routes: { name: string }[] } };
          }
        ).__appNavigation.navigator.routes.map((r) => r.name),
      );
    // Home and the page above it are already gone while the settings are still awaited.
    expect(await routes()).toEqual(['/']);
    // The restart ends at home and not at the intro, which this device has already seen.
    await expect(app.route('/home')).toBeVisible();
    expect(await routes()).toEqual(['/home']);
    expect(settingsRequests(shop.requests)).toHaveLength(2);
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });

    test('the intro reads right to left in Arabic', async ({ app }) => {
      await app.open('/');
      const slider = app.route('/main-slider');
      await expect(slider).toContainText(app.t('STORE'));
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      await slider.getByRole('button', { name: app.t('NEXT') }).click();
      await expect(slider.locator('section[aria-hidden="false"]')).toContainText(app.t('PAYMENT'));
      // SKIP works from the second slide too, not just the first.
      await slider.getByRole('button', { name: app.t('SKIP') }).click();
      await expect(app.route('/home')).toBeVisible();
    });

    test('a drag towards the right turns to the next slide', async ({ app }) => {
      await app.open('/');
      const slider = app.route('/main-slider');
      // A locator is looked up anew at each check, so this one follows whichever slide is on view.
      const shown = slider.locator('section[aria-hidden="false"]');
      await expect(shown).toContainText(app.t('STORE'));
      // The move is split into 5 steps so that the slider receives a series of mouse moves, as in
      // a real drag, and not a single jump.
      const drag = async (fromX: number, toX: number) => {
        await app.page.mouse.move(fromX, 300);
        await app.page.mouse.down();
        await app.page.mouse.move(toX, 300, { steps: 5 });
        await app.page.mouse.up();
      };
      // Right to left turns the gesture round: 200 pixels to the right goes from STORE on to
      // PAYMENT, and the same distance to the left goes back.
      await drag(100, 300);
      await expect(shown).toContainText(app.t('PAYMENT'));
      await drag(300, 100);
      await expect(shown).toContainText(app.t('STORE'));
    });
  });
});
