/*
 * Drives the sign-in page from start to end: accepted and refused sign-ins, checks made before
 * anything is sent, failed requests, pages reserved for signed-in users, and logout. Most tests
 * open the page above another one with openOnTop, fill it through fillLogin and submit, then
 * compare three things: what the screen shows, which token the tab stores and which requests the
 * demo shop recorded. Settings, faults and the push token have to be in place before the step they
 * influence, as the app reads them while running.
 */
import { test, expect, type AppDriver } from './support/fixtures';
import {
  field,
  fieldError,
  openOnTop,
  requestsTo,
  setUserLanguage,
  snackBar,
  storedToken,
} from './support/account';
import { pressBack, stackNames } from './support/navigation';
import {
  REQUEST_FAULTS,
  analyticsEvents,
  passTimeOutOnceShown,
  pushRoute,
  setFault,
  signInWith,
} from './support/session';

const LOGIN = '/login';

/** The test build's push service holds a device token. */
async function withPushToken(app: AppDriver): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the token is present at
  // start-up and again after a reload.
  await app.page.addInitScript(() => {
    (globalThis as { __E2E_PUSH__?: unknown }).__E2E_PUSH__ = { fcmToken: 'fcm-e2e-1' };
  });
}

async function fillLogin(app: AppDriver, email: string, password: string): Promise<void> {
  await field(app, LOGIN, 'login-email').fill(email);
  await field(app, LOGIN, 'login-password').fill(password);
}

async function submit(app: AppDriver): Promise<void> {
  await app.route(LOGIN).getByTestId('login-submit').click();
}

test.describe('sign-in', () => {
  test("signs in and goes back to the product page below, in the user's own language", async ({
    app,
    shop,
  }) => {
    // Set before signing in, so that the page's language afterwards can be traced to the account.
    setUserLanguage(shop, 'amira@example.tn', 'en');
    await withPushToken(app);
    await openOnTop(app, '/product-view', LOGIN);
    await fillLogin(app, 'amira@example.tn', 'demo1234');
    // Covers sending the form from the keyboard; the other tests click the button.
    await field(app, LOGIN, 'login-password').press('Enter');

    await expect(app.route('/product-view')).toBeVisible();
    // The sign-in page has left the stack, so going back from the product page leads home and not
    // to the form.
    expect(await stackNames(app.page)).toEqual(['/home', '/product-view']);
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
    // Comparing the whole list checks the exact body and also that Enter sent the form just once.
    expect(requestsTo(shop, '/api/login').map((r) => r.bodyText)).toEqual([
      '{"email":"amira@example.tn","password":"demo1234"}',
    ]);
    await expect.poll(() => analyticsEvents(app.page)).toContain('login');
    // Kept for the checks below, which compare the bearer header of later requests with this very
    // value.
    const token = await storedToken(app.page);
    expect(token).toMatch(/^demo-/);
    // The device is subscribed for the new user.
    await expect
      .poll(() => requestsTo(shop, 'notifs/subDevice').at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);

    // A reload of the tab keeps the sign-in; a new tab starts as the guest.
    await app.page.reload();
    await expect(app.route('/home')).toBeVisible();
    expect(requestsTo(shop, 'main-launch').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    // Tabs of one context share cookies and local storage, so a guest start here shows that the
    // sign-in belongs to the first tab alone.
    const other = await app.page.context().newPage();
    // Init scripts added to one page do not reach another, so this tab needs its own shop address
    // before its first load.
    await other.addInitScript((url) => {
      (globalThis as { __SHOP_SERVER_URL__?: string }).__SHOP_SERVER_URL__ = url;
    }, shop.url);
    await other.goto('/');
    await expect(other.locator('[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
    expect(requestsTo(shop, 'main-launch').at(-1)?.headers.authorization).toBe(
      'Bearer demo-guest-token',
    );
    await other.close();
  });

  test('a wrong password and a disabled account say so and keep both texts', async ({
    app,
    shop,
  }) => {
    await openOnTop(app, LOGIN);
    // Both rounds use the same open page: the second fill replaces the first texts, and the two
    // refusals add up to the two requests counted at the end.
    for (const [email, password, key] of [
      ['amira@example.tn', 'mauvais-mot', 'PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'],
      ['mehdi@example.tn', 'demo1234', 'ACCOUNT-DISABLED-CONTENT'],
    ] as const) {
      await fillLogin(app, email, password);
      await submit(app);
      await expect(snackBar(app.page, app.t(key))).toBeVisible();
      await expect(field(app, LOGIN, 'login-email')).toHaveValue(email);
      await expect(field(app, LOGIN, 'login-password')).toHaveValue(password);
      // The button must be usable again after a refusal, otherwise the next round could not send.
      await expect(app.route(LOGIN).getByTestId('login-submit')).toBeEnabled();
    }
    expect(await storedToken(app.page)).toBeNull();
    expect(requestsTo(shop, '/api/login')).toHaveLength(2);
  });

  test('empty fields and a short password send nothing', async ({ app, shop }) => {
    await openOnTop(app, LOGIN);
    await submit(app);
    await expect(fieldError(app, LOGIN, 'login-email')).toHaveText(
      app.t('EMAIL-SHOULD-NOT-BE-EMPTY'),
    );
    await expect(fieldError(app, LOGIN, 'login-password')).toHaveText(
      app.t('PASSWORD-SHOULD-NOT-BE-EMPTY'),
    );
    // Both values are filled in but break a rule: the address has no dot after the @, and "abcd"
    // has 4 letters where 5 are the least.
    await fillLogin(app, 'amira@example', 'abcd');
    await submit(app);
    await expect(fieldError(app, LOGIN, 'login-email')).toHaveText(
      app.t('PLEASE-ENTER-A-VALID-EMAIL'),
    );
    await expect(fieldError(app, LOGIN, 'login-password')).toHaveText(
      app.t("PASSWORD-CAN'T-BE-LESS-THAN-5-LETTERS"),
    );
    expect(requestsTo(shop, '/api/login')).toHaveLength(0);
  });

  // One space before and one after, since trimming either end would turn the text into a valid
  // address and send it.
  for (const typed of [' amira@example.tn', 'amira@example.tn ']) {
    test(`the address "${typed}" is checked as typed: refused, kept, nothing sent`, async ({
      app,
      shop,
    }) => {
      shop.setSettings({ login_gsm: '0' });
      await openOnTop(app, LOGIN);
      await fillLogin(app, typed, 'demo1234');
      await submit(app);
      await expect(fieldError(app, LOGIN, 'login-email')).toHaveText(
        app.t('PLEASE-ENTER-A-VALID-EMAIL'),
      );
      await expect(field(app, LOGIN, 'login-email')).toHaveValue(typed);
      // The keyboard hint leaves the text alone, whereas a browser strips outer spaces from an
      // input of type email, and the value check above would then fail.
      await expect(field(app, LOGIN, 'login-email')).toHaveAttribute('inputmode', 'email');
      expect(requestsTo(shop, '/api/login')).toHaveLength(0);
    });
  }

  test('the links: the reset page comes back here, the registration replaces it', async ({
    app,
  }) => {
    await openOnTop(app, LOGIN);
    await app
      .route(LOGIN)
      .getByRole('button', { name: app.t('FORGOT-PASSWORD-?') })
      .click();
    await expect(app.route('/reset-pass')).toBeVisible();
    await app.route('/reset-pass').getByTestId('page-back').click();
    await expect(app.route(LOGIN)).toBeVisible();
    await app
      .route(LOGIN)
      .getByRole('button', { name: app.t('CREATE-AN-ACCOUNT') })
      .click();
    await expect(app.route('/register')).toBeVisible();
    // The reset page was pushed and popped, leaving home and sign-in; the registration then took
    // the place of sign-in, so going back from it leads home.
    expect(await stackNames(app.page)).toEqual(['/home', '/register']);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a sign-in ending in ${fault} says so, keeps the form and stores nothing`, async ({
      app,
      shop,
    }) => {
      // The fake clock has to be in place before the page loads for the app's timers to run on it.
      // The other faults end by themselves and keep real time.
      if (fault === 'time-out') await app.page.clock.install();
      await openOnTop(app, LOGIN);
      setFault(shop, fault, 'login');
      await fillLogin(app, 'amira@example.tn', 'demo1234');
      await submit(app);
      await passTimeOutOnceShown(app.page, fault, app.page.locator('[data-dialog="loading"]'));
      await expect(snackBar(app.page, app.t('REQUEST_ERROR_CONTENT'))).toBeVisible();
      await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
      await expect(field(app, LOGIN, 'login-password')).toHaveValue('demo1234');
      expect(await storedToken(app.page)).toBeNull();

      // With the fault gone, the same form is sent again without refilling it, which shows that
      // the kept texts are still good for a sign-in.
      shop.faults.clear();
      await submit(app);
      await expect(app.route('/home')).toBeVisible();
    });
  }

  test('the back action closes the loading pop-up and the button stays off until the answer', async ({
    app,
    shop,
  }) => {
    await openOnTop(app, LOGIN);
    // Three seconds leave room for the back press and the second click before the answer arrives.
    shop.faults.set({ pathPrefix: 'login', delayMs: 3000, times: 1 });
    await fillLogin(app, 'amira@example.tn', 'demo1234');
    await submit(app);
    await expect(app.page.locator('[data-dialog="loading"]')).toBeVisible();
    await pressBack(app.page);
    await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
    await expect(app.route(LOGIN).getByTestId('login-submit')).toHaveClass(/button-disabled/);
    // Without force, Playwright would wait for the button to become enabled and so click too late.
    // The single request counted below shows that this click sent nothing.
    await app.route(LOGIN).getByTestId('login-submit').click({ force: true });
    await expect(app.route('/home')).toBeVisible();
    expect(requestsTo(shop, '/api/login')).toHaveLength(1);
  });

  test('with phone sign-in on, a telephone number is checked by the telephone rule', async ({
    app,
    shop,
  }) => {
    shop.setSettings({ login_gsm: '1' });
    await openOnTop(app, LOGIN);
    // Digits without an @ get the telephone message here, not the e-mail one, because the setting
    // is '1'.
    await fillLogin(app, '9876543', 'demo1234');
    await submit(app);
    await expect(fieldError(app, LOGIN, 'login-email')).toHaveText(app.t('invalid_phone'));
    expect(requestsTo(shop, '/api/login')).toHaveLength(0);
  });

  test('a guest opening a signed-in page gets the sign-in page and none of its requests', async ({
    app,
    shop,
  }) => {
    await openOnTop(app);
    // Marks where start-up ends, so that the slice below holds just what was asked while the three
    // pages were being tried.
    const before = shop.requests.length;
    for (const route of ['/my-account', '/notifications', '/customer-service']) {
      await pushRoute(app.page, route);
      await expect(app.route(LOGIN)).toBeVisible();
      // Sign-in lies directly on home: the page asked for was not left underneath, where going
      // back would uncover it.
      expect(await stackNames(app.page)).toEqual(['/home', LOGIN]);
      await app.route(LOGIN).getByTestId('page-back').click();
      await expect(app.route('/home')).toBeVisible();
    }
    // The home page's own lists may still be on their way; nothing else is asked.
    const homeLists = /\/api\/v1\/products-(new|promos)$/;
    // Comparing the filtered requests with an empty list, instead of counting them, makes a
    // failure print the unexpected ones.
    expect(shop.requests.slice(before).filter((r) => !homeLists.test(r.path))).toEqual([]);
  });

  test('a signed-in user opening the sign-in page stays where he is', async ({ app }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openOnTop(app);
    await pushRoute(app.page, LOGIN);
    await pushRoute(app.page, '/reset-pass');
    await expect(app.route('/home')).toBeVisible();
    // Home was visible before the two pushes as well, so it is the stack that shows neither page
    // was added.
    expect(await stackNames(app.page)).toEqual(['/home']);
  });

  test('logout withdraws the device, clears the tab and subscribes the guest', async ({
    app,
    shop,
  }) => {
    await withPushToken(app);
    await openOnTop(app, LOGIN);
    await fillLogin(app, 'amira@example.tn', 'demo1234');
    await submit(app);
    await expect(app.route('/home')).toBeVisible();
    const token = await storedToken(app.page);
    // Waits for the user's own subscription before logging out; one still on its way could
    // otherwise arrive after the withdrawal and blur the order checked below.
    await expect
      .poll(() => requestsTo(shop, 'notifs/subDevice').at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);

    // evaluate waits for the promise that logout returns, so the withdrawal can be read right
    // after it without polling.
    await app.page.evaluate(() =>
      (globalThis as unknown as { __auth: { logout(): Promise<void> } }).__auth.logout(),
    );
    expect(
      requestsTo(shop, 'notifs/unsubDevice').map((r) => JSON.parse(r.bodyText) as unknown),
    ).toEqual([{ userId: 3, deviceToken: 'fcm-e2e-1' }]);
    expect(await storedToken(app.page)).toBeNull();
    await expect
      .poll(() => requestsTo(shop, 'notifs/subDevice').at(-1)?.headers.authorization)
      .toBe('Bearer demo-guest-token');
    // Reduces each path to its last part, so "/api/v1/notifs/subDevice" becomes "subDevice".
    // lastIndexOf on an array compares whole entries, so "unsubDevice" is not taken for
    // "subDevice". The guest must subscribe after the withdrawal, or the device would end up
    // without a subscription.
    const order = shop.requests.map((r) => r.path.split('/').pop());
    expect(order.lastIndexOf('subDevice')).toBeGreaterThan(order.lastIndexOf('unsubDevice'));
    // Other events may be recorded too; these two just have to be among them, in whatever order.
    expect(await analyticsEvents(app.page)).toEqual(expect.arrayContaining(['login', 'sign_out']));
  });
});

test.describe('sign-in in Arabic', () => {
  test.use({ lang: 'ar', locale: 'ar' });

  test('an Arabic reader signs in from a right-to-left page', async ({ app, shop }) => {
    // The account's language takes over at sign-in, so it has to be Arabic as well for the page to
    // stay right to left after home opens.
    setUserLanguage(shop, 'amira@example.tn', 'ar');
    await openOnTop(app, LOGIN);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.route(LOGIN).locator('.internet-page__title')).toHaveText(app.t('CONNEXION'));
    await submit(app);
    await expect(fieldError(app, LOGIN, 'login-email')).toHaveText(
      app.t('EMAIL-SHOULD-NOT-BE-EMPTY'),
    );
    await fillLogin(app, 'amira@example.tn', 'demo1234');
    await submit(app);
    await expect(app.route('/home')).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
