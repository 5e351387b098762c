/*
 * Plays Google, Facebook and Apple sign-in against a scripted fake of the providers, then checks
 * the page stack, the request the demo shop received, the token in session storage and the
 * analytics events. `script` registers an init script, which acts only on later page loads, so a
 * test that needs it calls it before `openOnTop`. The last block signs a seller in by e-mail and
 * password, to contrast a restart with going back.
 */
import type { Page } from '@playwright/test';
import type { SocialTestScript } from '../src/platform/fakes/SocialSignInTestHook';
import { test, expect, type AppDriver } from './support/fixtures';
import { notice, openOnTop, requestsTo, storedToken } from './support/account';
import { stackNames } from './support/navigation';
import { REQUEST_FAULTS, analyticsEvents, passTimeOutOnceShown, setFault } from './support/session';

const LOGIN = '/login';

/** The providers (and the phone) the test build plays, from the page's start. */
async function script(page: Page, value: SocialTestScript): Promise<void> {
  // Playwright runs this before the page's own scripts on every load, so a reload gets the same
  // script again. The callback is serialised into the browser, which is why the value travels as
  // an argument and not through the closure.
  await page.addInitScript((s) => {
    (globalThis as { __SOCIAL_SIGN_IN_SCRIPT__?: unknown }).__SOCIAL_SIGN_IN_SCRIPT__ = s;
  }, value);
}

/**
 * Searching inside one route keeps a button of the same name on another page of the stack from
 * matching.
 */
function providerButton(app: AppDriver, route: string, key: string) {
  return app.route(route).getByRole('button', { name: app.t(key) });
}

/**
 * Gives the method names in the order the fake recorded them. There is no fallback, so a page
 * without the hook makes the call reject.
 */
function socialCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __socialSignIn: { calls: { method: string }[] } }
    ).__socialSignIn.calls.map((c) => c.method),
  );
}

/**
 * Keeps only the parameters of `continue_with` events. Unlike `socialCalls`, missing analytics
 * give an empty list, the same result as no event.
 */
async function continueEvents(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (
      (globalThis as { __analytics?: { events: { name: string; params: unknown }[] } }).__analytics
        ?.events ?? []
    )
      .filter((e) => e.name === 'continue_with')
      .map((e) => e.params),
  );
}

const ANDROID_WITH_GOOGLE: SocialTestScript = {
  device: { platform: 'android', googleServices: true },
};

test.describe('social sign-in', () => {
  test('Google signs the customer in and goes back, with the chosen-method event', async ({
    app,
    shop,
  }) => {
    await script(app.page, ANDROID_WITH_GOOGLE);
    // The product page goes underneath so that a successful sign-in has somewhere to return to.
    await openOnTop(app, '/product-view', LOGIN);
    await providerButton(app, LOGIN, 'continue_google').click();
    await expect(app.route('/product-view')).toBeVisible();
    // Login has left the stack and nothing else moved.
    expect(await stackNames(app.page)).toEqual(['/home', '/product-view']);
    // With no recorded request the fallback gives an empty object, so the test fails on the key
    // list below and not on a parse error.
    const body = JSON.parse(requestsTo(shop, '/api/google-login')[0]?.bodyText ?? '{}') as Record<
      string,
      string
    >;
    // String keys come back in the order they were sent, so this fixes the order of the fields as
    // well as the exact set.
    expect(Object.keys(body)).toEqual([
      'email',
      'id',
      'image',
      'google_id',
      'name',
      'password',
      'lat',
      'lng',
    ]);
    // This is the shape of 32 bytes in URL-safe Base64: ten groups of three bytes give 40
    // characters, and the two bytes left give three more and one "=".
    expect(body.password).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    const token = await storedToken(app.page);
    expect(token).toMatch(/^demo-/);
    expect(await continueEvents(app.page)).toEqual([{ type: 'GOOGLE' }]);
  });

  test('Facebook with an e-mail already taken, then cancelled, ends on the notice', async ({
    app,
  }) => {
    // Nothing is overridden for the first press, so it gets the default Facebook outcome, which
    // ends in the taken e-mail message.
    await script(app.page, {});
    await openOnTop(app, LOGIN);
    await providerButton(app, LOGIN, 'continue_facebook').click();
    await expect(notice(app.page)).toContainText(app.t('INVALID-CREDENTIALS'));
    await expect(notice(app.page)).toContainText(app.t('THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN'));
    await notice(app.page)
      .getByRole('button', { name: app.t('OKAY') })
      .click();
    expect(await storedToken(app.page)).toBeNull();

    // The script is changed on the live fake, because calling `script` again would wait for the
    // next page load. The spread keeps the other entries, while `facebook` is replaced whole.
    await app.page.evaluate(() => {
      const fake = (
        globalThis as unknown as { __socialSignIn: { script: Record<string, unknown> } }
      ).__socialSignIn;
      fake.script = { ...fake.script, facebook: { login: { status: 'cancelled' } } };
    });
    await providerButton(app, LOGIN, 'continue_facebook').click();
    await expect(notice(app.page)).toContainText('Cancelled !');
    await expect(app.route(LOGIN)).toBeVisible();
    // Neither the refused nor the cancelled attempt is counted: the event belongs to a completed
    // sign-in.
    expect(await continueEvents(app.page)).toEqual([]);
  });

  test('a cancelled Google sign-in shows the notice with no reason', async ({ app, shop }) => {
    // A null access token plays the cancelled choice; the Android device settings stay as they
    // are.
    await script(app.page, { ...ANDROID_WITH_GOOGLE, google: { accessToken: null } });
    await openOnTop(app, LOGIN);
    await providerButton(app, LOGIN, 'continue_google').click();
    await expect(notice(app.page)).toContainText(app.t('INVALID-CREDENTIALS'));
    // The flow stops before the shop is asked anything.
    expect(requestsTo(shop, '/api/google-login')).toHaveLength(0);
  });

  test('Apple on an iPhone creates the account', async ({ app, shop }) => {
    // The account has no display name, so the name expected in the request can only come from the
    // credential's given and family names, joined by a space.
    await script(app.page, {
      device: { platform: 'ios' },
      apple: {
        available: true,
        credential: {
          authorizationCode: 'demo-apple-authorization-code',
          identityToken: 'demo-apple-identity-token',
          userIdentifier: '001234.abcdef.0987',
          givenName: 'Sami',
          familyName: 'Khelifi',
        },
        account: {
          uid: 'firebase-sami',
          email: 'sami.k@privaterelay.appleid.com',
          displayName: null,
        },
        idToken: 'demo-firebase-id-token',
      },
    });
    await openOnTop(app, '/login');
    await app
      .route(LOGIN)
      .getByRole('button', { name: app.t('CREATE-AN-ACCOUNT') })
      .click();
    await providerButton(app, '/register', 'continue_apple').click();
    await expect(app.route('/home')).toBeVisible();
    // Only these three fields are compared; others in the body don't matter here.
    expect(JSON.parse(requestsTo(shop, '/api/apple-login')[0]?.bodyText ?? '{}')).toMatchObject({
      identity_token: 'demo-apple-identity-token',
      firebase_token: 'demo-firebase-id-token',
      name: 'Sami Khelifi',
    });
    // Exact equality fixes the order and rules out repeated calls: the display name is updated
    // before the Firebase token is asked for.
    expect(await socialCalls(app.page)).toEqual([
      'appleIsAvailable',
      'appleSignIn',
      'updateDisplayName',
      'firebaseIdToken',
    ]);
    expect(await continueEvents(app.page)).toEqual([{ type: 'APPLE' }]);
  });

  test('the web build has no provider: "Service Unavailable !"', async ({ app }) => {
    // No `script` call here, so the page runs with its defaults: no Google button, and a Facebook
    // button that answers with the notice.
    await openOnTop(app, LOGIN);
    await expect(providerButton(app, LOGIN, 'continue_google')).toHaveCount(0);
    await providerButton(app, LOGIN, 'continue_facebook').click();
    await expect(notice(app.page)).toContainText('Service Unavailable !');
  });

  // Settings are the strings '0' and '1'. The second row shows that Apple alone doesn't bring up
  // the block, even on an iPhone, while Google alone does.
  for (const [label, settings, shown] of [
    ['no provider', { login_facebook: '0', login_google: '0' }, false],
    ['Apple only', { login_facebook: '0', login_google: '0', login_apple: '1' }, false],
    ['Google only', { login_facebook: '0', login_google: '1', login_apple: '0' }, true],
  ] as const) {
    test(`a shop with ${label} ${shown ? 'shows' : 'shows no'} social block, also on an iPhone`, async ({
      app,
      shop,
    }) => {
      shop.setSettings(settings);
      await script(app.page, { device: { platform: 'ios' } });
      await openOnTop(app, LOGIN);
      // Waiting for the e-mail field proves the page is drawn; otherwise a count of 0 would also
      // pass on an empty page.
      await expect(app.route(LOGIN).getByTestId('login-email')).toBeVisible();
      await expect(app.route(LOGIN).getByTestId('sign-in-with')).toHaveCount(shown ? 1 : 0);
      await expect(providerButton(app, LOGIN, 'continue_apple')).toHaveCount(0);
    });
  }

  for (const fault of REQUEST_FAULTS) {
    test(`a social sign-in ending in ${fault} says so and stores nothing`, async ({
      app,
      shop,
    }) => {
      // The clock has to be replaced before the application loads, so that the timers it starts
      // can be moved by the test. The other faults run in real time.
      if (fault === 'time-out') await app.page.clock.install();
      await script(app.page, ANDROID_WITH_GOOGLE);
      await openOnTop(app, LOGIN);
      // Set only once login is open, and only for this path, so start-up itself succeeds.
      setFault(shop, fault, 'google-login');
      await providerButton(app, LOGIN, 'continue_google').click();
      await passTimeOutOnceShown(app.page, fault, app.page.locator('[data-dialog="loading"]'));
      await expect(notice(app.page)).toContainText(app.t('INVALID-CREDENTIALS'));
      await expect(notice(app.page)).toContainText(app.t('REQUEST_ERROR_CONTENT'));
      // Read after the notice has appeared, when the attempt is over.
      expect(await storedToken(app.page)).toBeNull();
      expect(await analyticsEvents(app.page)).not.toContain('continue_with');
    });
  }
});

test.describe('marketplace sign-in', () => {
  test('a seller signing in restarts the application instead of going back', async ({
    app,
    shop,
  }) => {
    await openOnTop(app, '/product-view', LOGIN);
    // While Ionic's cloned input exists, a plain `input` selector would match two elements and
    // `fill` would fail on strictness.
    await app
      .route(LOGIN)
      .locator('[data-testid="login-email"] input:not(.cloned-input)')
      .fill('contact@bensalem.tn');
    await app
      .route(LOGIN)
      .locator('[data-testid="login-password"] input:not(.cloned-input)')
      .fill('demo1234');
    await app.route(LOGIN).getByTestId('login-submit').click();
    await expect(app.route('/home')).toBeVisible();
    // The product page is gone too, unlike after the customer's Google sign-in, where it stays on
    // top of home.
    expect(await stackNames(app.page)).toEqual(['/home']);
    const token = await storedToken(app.page);
    // The first settings request went out before the sign-in, so the last one is read, and polled
    // until it carries the new token.
    await expect
      .poll(() => requestsTo(shop, 'main-launch').at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);
  });
});
