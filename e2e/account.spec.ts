/*
 * Drives the account route of the app against a demo shop and checks both what the page shows and
 * which requests reached the server. The customer's token is set first, then `openAccount` starts
 * the app and pushes the route. The tests act through the locator helpers and read the shop's
 * request log to see what was sent, or that nothing was. A fault or a setting has to be in place
 * before the action whose request it should affect. Where a request must time out, a fake clock is
 * installed before the app starts, so that time can be moved forward instead of waited for.
 */
import type { Page } from '@playwright/test';
import type { DemoShop, RecordedRequest } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { pressBack, stackNames } from './support/navigation';
import { tr } from './support/translations';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOut,
  passTimeOutOnceShown,
  pushRoute,
  setFault,
  signInWith,
  type RequestFault,
} from './support/session';

const ROUTE = '/my-account';

function account(app: AppDriver) {
  return app.route(ROUTE);
}

/**
 * Compares method and path exactly, so `users/3` matches neither `users/30` nor a request of
 * another method to the same path. The query is kept apart in `r.query` and plays no part in the
 * match.
 */
function requestsTo(shop: DemoShop, method: string, path: string): RecordedRequest[] {
  return shop.requests.filter((r) => r.method === method && r.path === `/api/v1/${path}`);
}

/**
 * The bodies come out in order of arrival. Comparing with `[]` therefore shows that no save was
 * sent, and a one-element array that exactly one was. A body that is not JSON makes the parse
 * throw and fails the test.
 */
function savedBodies(shop: DemoShop): unknown[] {
  return requestsTo(shop, 'PUT', 'users/3').map((r) => JSON.parse(r.bodyText) as unknown);
}

function rowValue(app: AppDriver, row: string) {
  return account(app).locator(`[data-testid="row-${row}"] .account-row__value`);
}

/**
 * Ionic can place a copy of an input, classed `cloned-input`, beside the real one while it handles
 * focus. Leaving the copy out keeps the locator to one element, which Playwright requires before
 * it fills or reads a value.
 */
function field(app: AppDriver, row: string) {
  return account(app).locator(`[data-testid="row-${row}"] input:not(.cloned-input)`);
}

function dialog(app: AppDriver, kind: string) {
  return app.page.locator(`[role="dialog"][data-dialog="${kind}"]`);
}

/**
 * The token must already be set, because the app is started here. `args` reach the route as its
 * arguments; waiting for the page keeps later steps from acting on the screen below.
 */
async function openAccount(app: AppDriver, args?: unknown): Promise<void> {
  await openStarted(app);
  await pushRoute(app.page, ROUTE, args);
  await expect(account(app)).toBeVisible();
}

/**
 * Works in two steps: the select opens a popover, and the option is a radio inside it. The popover
 * is looked up on the whole page since it is not drawn inside the route. Hidden pages are excluded
 * so that a covered copy of the route cannot match too. The option name matches as a substring, so
 * it must not be part of another option's text.
 */
async function chooseInSelect(page: Page, select: string, option: string): Promise<void> {
  await page
    .locator(`[data-route="${ROUTE}"]:not(.ion-page-hidden) [data-testid="${select}"]`)
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
}

/**
 * One button serves both purposes and its text tells the mode: EDIT while the profile is shown,
 * SAVE while it is edited. Calling this twice therefore enters edit mode and then saves.
 */
async function pressEditOrSave(app: AppDriver): Promise<void> {
  await account(app).getByTestId('edit-save').click();
}

test.describe('account page of a customer', () => {
  test.beforeEach(async ({ app }) => {
    await signInWith(app.page, 'demo-customer-token');
  });

  test('shows the profile, the figures and the wallet, refreshing the user as it opens', async ({
    app,
    shop,
  }) => {
    await openAccount(app);
    await expect(account(app).locator('.internet-page__title')).toHaveText(app.t('MY-ACCOUNT'));
    await expect(rowValue(app, 'name')).toHaveText('Amira Ben Youssef');
    await expect(rowValue(app, 'adress2')).toHaveText('Appartement 3');
    await expect(rowValue(app, 'coords')).toHaveText('36.8782 10.3247');
    await expect(rowValue(app, 'country')).toHaveText('Tunisie');
    await expect(account(app).getByTestId('total-orders')).toHaveText(`${app.t('TOTAL-ORDERS')}9`);
    await expect(account(app).getByTestId('turnover')).toHaveText(`${app.t('TURNOVER')}214.35 DT`);
    // An array asks for exactly as many elements as it holds, so a second chip would fail here.
    await expect(account(app).getByTestId('wallet-chip')).toHaveText(['Maison Dorée La Marsa :35']);
    await expect(account(app).getByTestId('incomplete-profile')).toHaveCount(0);
    await expect(account(app).getByTestId('privileges-row')).toHaveCount(0);
    // Polled because the page can show the user it already holds before its own refresh has
    // reached the log.
    await expect.poll(() => requestsTo(shop, 'GET', 'users/3').length).toBe(1);
  });

  test('EDIT then SAVE sends the profile, reloads the user and shows it', async ({ app, shop }) => {
    await openAccount(app);
    await pressEditOrSave(app);
    await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('SAVE'));
    await expect(account(app)).toContainText(app.t('*FIELDS-ARE'));
    await expect(field(app, 'country')).toBeDisabled();
    await field(app, 'adress2').fill(' Étage 2 ');
    await field(app, 'postal').fill('');
    await field(app, 'city').fill('');
    // Starting the app may already have posted to `user-data`, so the reload after the save is
    // measured against this count and not against zero.
    const reloads = requestsTo(shop, 'POST', 'user-data').length;
    await pressEditOrSave(app);
    await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('EDIT'));
    // A save sends the whole profile, not just the changed fields. Spaces typed around a value are
    // kept, cleared fields go as empty strings, the disabled country is still included, and the
    // single coordinates field is split into `lat` and `lng`.
    expect(savedBodies(shop)).toEqual([
      {
        data: {
          name: 'Amira Ben Youssef',
          adress1: '5 avenue Habib Bourguiba',
          adress2: ' Étage 2 ',
          postal: '',
          city: '',
          state: '',
          country: 'Tunisie',
          phone: '+21622334455',
          language: 'fr',
          lat: '36.8782',
          lng: '10.3247',
        },
      },
    ]);
    expect(requestsTo(shop, 'POST', 'user-data')).toHaveLength(reloads + 1);
    // `toHaveText` normalises white space, so the outer spaces are settled by the body compared
    // above; this line shows that the reloaded user is displayed.
    await expect(rowValue(app, 'adress2')).toHaveText(' Étage 2 ');
    await expect(rowValue(app, 'city')).toHaveText('');
    await expect(account(app).getByTestId('incomplete-profile')).toContainText(
      app.t('PLEASE-COMPLETE-YOUR-PROFILE'),
    );
  });

  test('a missing value shows "Empty", and an empty field to edit', async ({ app, shop }) => {
    const user = {
      id: 3,
      name: 'Amira Ben Youssef',
      email: 'amira@example.tn',
      role_id: 5,
      adress2: null,
      phone: '+21622334455',
      city: 'La Marsa',
      total_orders: null,
      turnover: '1500',
    };
    // A fault with status 200 serves as a prepared answer. It has to be set before the page opens,
    // since the refresh on opening is what fetches this user. In it, a null `adress2` shows as
    // "Empty", null orders as 0, and the text '1500' as 1500.0.
    shop.faults.set({ pathPrefix: 'users/3', status: 200, body: JSON.stringify({ data: user }) });
    await openAccount(app);
    await expect(rowValue(app, 'adress2')).toHaveText('Empty');
    await expect(account(app).getByTestId('turnover')).toHaveText(`${app.t('TURNOVER')}1500.0 DT`);
    await expect(account(app).getByTestId('total-orders')).toHaveText(`${app.t('TOTAL-ORDERS')}0`);
    await pressEditOrSave(app);
    // "Empty" belongs to the display alone. If it were copied into the field, the next save would
    // store that word as the address.
    await expect(field(app, 'adress2')).toHaveValue('');
  });

  test('an empty name sends nothing and stays in edit mode', async ({ app, shop }) => {
    await openAccount(app);
    await pressEditOrSave(app);
    await field(app, 'name').fill('');
    await pressEditOrSave(app);
    await expect(app.page.locator('ion-toast')).toContainText(app.t('*FIELDS-ARE'));
    await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('SAVE'));
    // Read after the toast has appeared, when the press has been dealt with; a log read earlier
    // could be empty merely because nothing had happened yet.
    expect(savedBodies(shop)).toEqual([]);
  });

  for (const fault of ['error status', 'time-out', 'dropped connection'] as RequestFault[]) {
    test(`a save ending in ${fault} keeps edit mode and the texts`, async ({ app, shop }) => {
      // Installed before the app starts so that its timers run on the fake clock. The other faults
      // end by themselves and keep real time.
      if (fault === 'time-out') await app.page.clock.install();
      await openAccount(app);
      await pressEditOrSave(app);
      await field(app, 'adress1').fill('7 rue de Carthage');
      // The page's own refresh has been answered: the fault is the save's alone.
      await expect.poll(() => requestsTo(shop, 'GET', 'users/3').length).toBe(1);
      setFault(shop, fault, 'users/3');
      await pressEditOrSave(app);
      if (fault === 'time-out') {
        // The loading dialog shows that the save is under way. Moving the clock before that could
        // let the time pass before the request's timer exists.
        await expect(dialog(app, 'loading')).toContainText(app.t('SAVING-YOUR-DATA'));
        await passTimeOut(app.page);
      }
      const notice = dialog(app, 'notice');
      await expect(notice).toContainText(app.t('NO-INTERNET'));
      await expect(notice).toContainText(app.t('NO,-INTERNET,-PLEASE-TRY-AGAIN!'));
      await expect(dialog(app, 'loading')).toHaveCount(0);
      await notice.getByRole('button', { name: app.t('OKAY') }).click();
      // Staying on SAVE with the typed address still in the field means the user can press again
      // without entering it a second time.
      await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('SAVE'));
      await expect(field(app, 'adress1')).toHaveValue('7 rue de Carthage');
    });
  }

  for (const fault of REQUEST_FAULTS) {
    test(`a refresh ending in ${fault} keeps the user it had, with no spinner or error`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      // Placed between start and push, so the app starts undisturbed and the refresh made by the
      // page meets the fault.
      setFault(shop, fault, 'users/3');
      await pushRoute(app.page, ROUTE);
      if (fault === 'time-out') await passTimeOut(app.page);
      await expect(rowValue(app, 'name')).toHaveText('Amira Ben Youssef');
      await expect(account(app).getByTestId('page-loading')).toHaveCount(0);
      await expect(account(app).getByTestId('request-error')).toHaveCount(0);
      await expect(app.page.locator('[role="dialog"]')).toHaveCount(0);
    });
  }

  test('a saved profile whose reload fails still goes back to show mode', async ({ app, shop }) => {
    await openAccount(app);
    await pressEditOrSave(app);
    // Set after the page has opened and limited to `user-data`: the save itself goes to `users/3`
    // and succeeds, and the reload that follows it fails.
    shop.faults.set({ pathPrefix: 'user-data', status: 500 });
    await pressEditOrSave(app);
    await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('EDIT'));
    await expect(app.page.locator('[role="dialog"]')).toHaveCount(0);
    // One body means the failed reload did not cause the profile to be sent again.
    expect(savedBodies(shop)).toHaveLength(1);
  });

  test('opened to complete the profile, a save returns to the page below', async ({ app }) => {
    await openStarted(app);
    // Gives the account page a page beneath it to return to.
    await pushRoute(app.page, '/home');
    await pushRoute(app.page, ROUTE, { popAfterSave: true });
    await expect(account(app)).toBeVisible();
    // Taken with the account page on top. After the save the stack must equal this list without
    // its last entry, so exactly one page was removed.
    const below = await stackNames(app.page);
    await pressEditOrSave(app);
    await pressEditOrSave(app);
    await expect(account(app)).toHaveCount(0);
    expect(await stackNames(app.page)).toEqual(below.slice(0, -1));
  });

  // One hour is enough to tell local time from UTC: midnight on 5 March in Tunis is 23:00 on 4
  // March in UTC, so a converted date would be sent as the day before.
  test.describe('in a time zone an hour ahead of UTC', () => {
    test.use({ timezoneId: 'Africa/Tunis' });

    test('a picked birth date is shown day first and sent at local midnight', async ({
      app,
      shop,
    }) => {
      // Sets the current date to 20 March 2024 before the app starts, so the calendar opens on
      // March and the 5th can be clicked without changing month.
      await app.page.clock.install({ time: new Date('2024-03-20T10:00:00+01:00') });
      await openAccount(app);
      await pressEditOrSave(app);
      await account(app).getByTestId('pick-birth-date').click();
      const picker = dialog(app, 'birth-date');
      await picker.locator('.calendar-day[data-day="5"][data-month="3"]').click();
      await picker.getByTestId('birth-date-done').click();
      await expect(field(app, 'birthdate')).toHaveValue('5-3-2024');
      await pressEditOrSave(app);
      await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('EDIT'));
      // `toMatchObject` ignores the other profile fields but still requires the array to have one
      // element, hence a single save.
      expect(savedBodies(shop)).toMatchObject([
        { data: { date_birth: '2024-03-05T00:00:00.000' } },
      ]);
    });
  });

  test('a position picked on the map inside the shop area is taken and saved', async ({
    app,
    shop,
  }) => {
    await openAccount(app);
    await pressEditOrSave(app);
    await account(app).getByTestId('pick-coords').click();
    const picker = app.page.getByTestId('location-picker');
    await picker.getByPlaceholder('Start typing to search').fill('lac');
    await picker.getByRole('button', { name: 'Rue du Lac Biwa, Les Berges du Lac, Tunis' }).click();
    await expect(field(app, 'coords')).toHaveValue('36.8325 10.2336');
    // Choosing a place fills the field while the picker is still open; going back is what closes
    // it, and the choice must survive that.
    await pressBack(app.page);
    await expect(picker).toHaveCount(0);
    await pressEditOrSave(app);
    await expect(account(app).getByTestId('edit-save')).toHaveText(app.t('EDIT'));
    expect(savedBodies(shop)).toMatchObject([{ data: { lat: '36.8325', lng: '10.2336' } }]);
  });

  test('a position outside the shop area is refused and the field kept', async ({ app }) => {
    await openAccount(app);
    await pressEditOrSave(app);
    await account(app).getByTestId('pick-coords').click();
    const picker = app.page.getByTestId('location-picker');
    // The evaluate below reaches into `places`, which exists once the picker has made it; without
    // this wait the push could throw.
    await expect(picker).toBeVisible();
    // The test build's places service, now that the picker made it, learns a place abroad.
    await app.page.evaluate(() =>
      (
        globalThis as unknown as {
          __kitPlatform: { places: { places: unknown[] } };
        }
      ).__kitPlatform.places.places.push({
        placeId: 'paris',
        description: 'Rue de Rivoli, Paris',
        position: { lat: 48.8606, lng: 2.3376 },
      }),
    );
    await picker.getByPlaceholder('Start typing to search').fill('rivoli');
    await picker.getByRole('button', { name: 'Rue de Rivoli, Paris' }).click();
    await expect(app.page.locator('ion-toast')).toContainText(app.t('INVALID-GPS'));
    await pressBack(app.page);
    await expect(field(app, 'coords')).toHaveValue('36.8782 10.3247');
  });

  test('the dark theme is applied and kept', async ({ app }) => {
    await openAccount(app);
    await chooseInSelect(app.page, 'theme-select', app.t('account.dark'));
    await expect(app.page.locator('html')).toHaveClass(/ion-palette-dark/);
    // After a reload nothing is left in memory, so the class can come back only from a stored
    // choice.
    await app.page.reload();
    await expect(app.page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('the language in use, chosen again, sends nothing', async ({ app, shop }) => {
    await openAccount(app);
    await chooseInSelect(app.page, 'language-select', tr('language_page.fr', 'fr'));
    await expect(account(app)).toBeVisible();
    expect(savedBodies(shop)).toEqual([]);
  });

  test('another language is sent and lands on the home page in it, alone', async ({
    app,
    shop,
  }) => {
    await openAccount(app);
    await chooseInSelect(app.page, 'language-select', tr('language_page.ar', 'ar'));
    await expect(app.route('/home')).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The whole stack is compared: the account page and whatever lay below it are gone, so going
    // back cannot lead to a page in the former language.
    expect(await stackNames(app.page)).toEqual(['/home']);
    // Unlike SAVE, a change of language sends the one field and leaves the rest of the profile
    // out.
    expect(savedBodies(shop)).toEqual([{ data: { language: 'ar' } }]);
    // Back on the account, in Arabic.
    await pushRoute(app.page, ROUTE);
    await expect(account(app).locator('.internet-page__title')).toHaveText(tr('MY-ACCOUNT', 'ar'));
  });

  test('a language whose update fails still lands on the home page', async ({ app, shop }) => {
    await openAccount(app);
    // Set once the page is open, so it is there when the language update goes to `users/3`. The
    // failure stays silent: the app still moves on, and no dialog is left behind.
    setFault(shop, 'error status', 'users/3');
    await chooseInSelect(app.page, 'language-select', tr('language_page.en', 'en'));
    await expect(app.route('/home')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/home']);
    await expect(app.page.locator('[role="dialog"]')).toHaveCount(0);
  });

  // Either setting alone is enough for the demo customer's chip; it disappears when both are '0'.
  for (const [settings, shown] of [
    [{ activate_wallet: '0', activate_fidelity: '0' }, 0],
    [{ activate_wallet: '0', activate_fidelity: '1' }, 1],
    [{ activate_wallet: '1', activate_fidelity: '0' }, 1],
  ] as const) {
    test(`wallet chips with ${JSON.stringify(settings)}: ${shown}`, async ({ app, shop }) => {
      shop.setSettings(settings);
      await openAccount(app);
      // Waits until the figures are drawn. Without it a count of 0 would also pass on a page that
      // had not shown its chips yet.
      await expect(account(app).getByTestId('total-orders')).toBeVisible();
      await expect(account(app).getByTestId('wallet-chip')).toHaveCount(shown);
    });
  }

  test('deletion cancelled by NO or by closing the dialog sends nothing', async ({ app, shop }) => {
    await openAccount(app);
    await account(app).getByTestId('delete-account').click();
    const ask = dialog(app, 'account-deletion');
    await expect(ask).toContainText(app.t('account_deletion_content'));
    await ask.getByRole('button', { name: app.t('NO') }).click();
    await expect(ask).toHaveCount(0);
    await account(app).getByTestId('delete-account').click();
    // Clicks near the corner, because the default click at the centre of the backdrop would land
    // on the dialog in front of it.
    await app.page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(ask).toHaveCount(0);
    expect(requestsTo(shop, 'POST', 'disableUser')).toEqual([]);
    await expect(account(app)).toBeVisible();
  });

  test('deletion confirmed disables the account and lands on the home page as a guest', async ({
    app,
    shop,
  }) => {
    await openAccount(app);
    await account(app).getByTestId('delete-account').click();
    await dialog(app, 'account-deletion')
      .getByRole('button', { name: app.t('DELETE') })
      .click();
    await expect(app.route('/home')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/home']);
    // The user id travels in the query, as name and value pairs, and the outer array allows a
    // single request.
    expect(requestsTo(shop, 'POST', 'disableUser').map((r) => r.query)).toEqual([[['id', '3']]]);
    // Opening the account again shows that the session has really ended: a guest is taken to the
    // login page.
    await pushRoute(app.page, ROUTE);
    await expect(app.route('/login')).toBeVisible();
  });

  for (const fault of ['error status', 'time-out', 'dropped connection'] as RequestFault[]) {
    test(`a deletion ending in ${fault} leaves the user signed in on the page`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openAccount(app);
      // Set after the page has opened, on the deletion request alone, so the profile is loaded
      // normally and can still be checked at the end.
      setFault(shop, fault, 'disableUser');
      await account(app).getByTestId('delete-account').click();
      await dialog(app, 'account-deletion')
        .getByRole('button', { name: app.t('DELETE') })
        .click();
      await passTimeOutOnceShown(app.page, fault, dialog(app, 'loading'));
      const notice = dialog(app, 'notice');
      await expect(notice).toContainText(app.t('REQUEST_ERROR_TITLE'));
      await expect(notice).toContainText(app.t('REQUEST_ERROR_CONTENT'));
      await expect(dialog(app, 'loading')).toHaveCount(0);
      await notice.getByRole('button', { name: app.t('OKAY') }).click();
      await expect(account(app)).toBeVisible();
      await expect(rowValue(app, 'name')).toHaveText('Amira Ben Youssef');
    });
  }
});

test.describe('account page of a privileged customer', () => {
  test.use({ lang: 'en' });

  test('shows the counts of the privileges, without the brand ones', async ({ app }) => {
    // This customer's own language is English.
    await signInWith(app.page, 'demo-privileged-token');
    await openAccount(app);
    const row = account(app).getByTestId('privileges-row');
    await expect(row).toContainText(app.t('PRIVILEGED'));
    // The array is matched in full and in order, so a further entry for brands would make the
    // count differ and fail.
    await expect(row.locator('b')).toHaveText([
      `${app.t('PRI-PRODUCT')}: 1`,
      `${app.t('PRI-CATEGORY')}: 1`,
      `${app.t('PRI-SERVICE')}: 1`,
      `${app.t('PRI-PAYMENT')}: 1`,
    ]);
    await pressEditOrSave(app);
    await expect(row).toHaveCount(0);
  });
});
