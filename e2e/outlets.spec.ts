/*
 * Checks the outlet choice shown at start-up and the separate list of points of sale with its
 * details page. The start-up tests use a scenario with several outlets and vary the position, the
 * answer of the outlets request and the way the choice is left. The result is read from the
 * main-launch requests, whose path ends in the id of the outlet in use. Scenario, intro skipping
 * and start-up faults have to be in place before the app is opened, because the outlets are
 * requested during the start.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { launched } from './support/shopping';
import { pushRoute, requestsTo, skipIntro } from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/** Tunis centre: Lac 2 is the nearest outlet, La Marsa the next one. */
const TUNIS = { latitude: 36.8065, longitude: 10.1815 };

function items(page: Locator): Locator {
  return page.getByTestId('pos-item');
}

/**
 * Reads the ids once, in document order and without waiting, so the caller must already have
 * awaited the items. openWithOutletChoice does so by expecting two.
 */
async function outletIds(page: Locator): Promise<string[]> {
  return items(page).evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.posId ?? ''));
}

async function openWithOutletChoice(app: AppDriver): Promise<Locator> {
  await app.open('/');
  const page = app.route('/pos-selection');
  await expect(items(page)).toHaveCount(2);
  return page;
}

test.describe('start-up outlet choice', () => {
  // Both options are needed: the browser hands out the given position only to a page that holds
  // the geolocation permission.
  test.use({ geolocation: TUNIS, permissions: ['geolocation'] });

  test.beforeEach(async ({ app, shop }) => {
    shop.setScenario('multi-pos');
    await skipIntro(app.page);
  });

  test('lists the nearest first; START restarts with the tapped outlet', async ({ app, shop }) => {
    const page = await openWithOutletChoice(app);
    await expect(page).toContainText(app.t('POS_SELECTION_TEXT'));
    // The disabled Sousse outlet is left out.
    expect(await outletIds(page)).toEqual(['2', '1']);
    await expect(page.getByTestId('pos-distance')).toHaveText(['10.00 Km', '16.00 Km']);
    await expect(items(page).first()).toHaveAttribute('aria-pressed', 'true');

    await items(page).nth(1).click();
    await expect(items(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(items(page).first()).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('pos-start').click();
    await expect(app.route('/home')).toBeVisible();
    // The first launch names no outlet. The second item of ['2', '1'] was tapped, so START
    // launches again with 1 at the end of the path.
    expect(requestsTo(shop.requests, 'main-launch').map((r) => r.path)).toEqual([
      '/api/v1/main-launch',
      '/api/v1/main-launch/1',
    ]);
  });

  test('leaving the choice with back keeps the outlet chosen before', async ({ app, shop }) => {
    const page = await openWithOutletChoice(app);
    await items(page).nth(1).click();
    await page.getByTestId('pos-start').click();
    await expect(app.route('/home')).toBeVisible();

    await pushRoute(app.page, '/pos-selection');
    const again = app.route('/pos-selection');
    // The screen proposes its first item again although outlet 1 was chosen earlier. Going back
    // must drop that proposal and not save it.
    await expect(items(again).first()).toHaveAttribute('aria-pressed', 'true');
    await again.getByTestId('page-back').click();
    await expect(app.route('/home')).toBeVisible();
    // Forces a new launch from inside the page, since the outlet in use shows in the path of the
    // next main-launch request. The last one must still end in 1, not 2.
    await app.page.evaluate(() =>
      (
        globalThis as unknown as { __startUp: { forceRefreshAppContent(): Promise<void> } }
      ).__startUp.forceRefreshAppContent(),
    );
    expect(requestsTo(shop.requests, 'main-launch').at(-1)?.path).toBe('/api/v1/main-launch/1');
  });

  for (const [label, fault] of [
    ['an error status', { status: 503, body: '{}' }],
    ['a malformed body', { malformedBody: true }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`${label} on the outlets shows the error block; its refresh lists them`, async ({
      app,
      shop,
    }) => {
      // Set before the app opens, because the start-up itself sends the request that has to fail.
      shop.faults.set({ pathPrefix: 'pointsVente', ...fault });
      await app.open('/');
      const page = app.route('/pos-selection');
      await retryFromErrorBlock(page, shop, async () => {
        await expect(page.getByTestId('page-loading')).toHaveCount(0);
      });
      await expect(items(page)).toHaveCount(2);
    });
  }

  test('an outlets request that times out ends on the error block', async ({ app, shop }) => {
    // Installed before the app opens, so the request's timer is created on the fake clock.
    await app.page.clock.install();
    shop.faults.set({ pathPrefix: 'pointsVente', delayMs: 20_000, times: 1 });
    await app.open('/');
    const page = app.route('/pos-selection');
    await expect(page.getByTestId('page-loading')).toBeVisible();
    await expect.poll(() => requestsTo(shop.requests, 'pointsVente').length).toBe(1);
    // Moves the page's time only, so 31 seconds pass at once. The request was awaited first,
    // because its time-out must already be counting when the jump comes.
    await app.page.clock.fastForward(31_000);
    await expect(page.getByTestId('request-error')).toBeVisible();
  });
});

test.describe('start-up outlet choice without a position', () => {
  // No position is granted here, so no distance can be worked out: the texts show "--" and nothing
  // is sorted. A choice is still preselected, the first in the server's order.
  test('keeps the server order with "--" and proposes the first', async ({ app, shop }) => {
    shop.setScenario('multi-pos');
    await skipIntro(app.page);
    const page = await openWithOutletChoice(app);
    expect(await outletIds(page)).toEqual(['1', '2']);
    await expect(page.getByTestId('pos-distance')).toHaveText(['-- Km', '-- Km']);
    await expect(items(page).first()).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('points of sale', () => {
  // No scenario is set, and the app goes straight to home without asking for an outlet.
  test.beforeEach(async ({ app }) => {
    await skipIntro(app.page);
    await app.open('/');
    await expect(app.route('/home')).toBeVisible();
  });

  test('lists every outlet; the details call the mobile number and ask for directions', async ({
    app,
  }) => {
    await pushRoute(app.page, '/point-of-sale');
    const list = app.route('/point-of-sale');
    // Three outlets are listed here against two at start-up: the disabled Sousse outlet is left
    // out of the choice but kept in this list.
    await expect(list.getByTestId('pos-list-item')).toHaveCount(3);
    await expect(list.getByTestId('pos-list-item').nth(2)).toContainText('Maison Dorée Sousse');

    await list.getByTestId('pos-list-item').first().click();
    const details = app.route('/pos-details');
    await expect(details).toContainText('Maison Dorée La Marsa');
    await details.getByTestId('pos-gsm').click();
    await details.getByTestId('pos-directions').click();
    // The directions are the last thing tapped, so once their request is recorded the earlier
    // telephone link can be read as well.
    await expect.poll(async () => (await launched(app.page))?.maps.requests.length).toBe(1);
    // launched may return nothing; the null pair then lets the expectations below fail normally
    // instead of the destructuring throwing.
    const { urls, maps } = (await launched(app.page)) ?? { urls: null, maps: null };
    expect(urls?.opened).toEqual(['tel:+21620000201']);
    expect(maps?.requests[0]).toMatchObject({
      destination: { lat: 36.8892, lng: 10.3229 },
      title: 'Maison Dorée La Marsa',
    });
  });

  test('an outlet without coordinates shows URL-ERROR for directions', async ({ app }) => {
    await pushRoute(app.page, '/point-of-sale');
    // Index 2 is the Sousse outlet, the one without coordinates.
    await app.route('/point-of-sale').getByTestId('pos-list-item').nth(2).click();
    const details = app.route('/pos-details');
    await details.getByTestId('pos-directions').click();
    await expect(app.page.locator('ion-toast')).toContainText(app.t('URL-ERROR'));
  });

  for (const [label, fault] of [
    ['an error status', { status: 500, body: '{}' }],
    ['a dropped connection', { dropConnection: true }],
    ['a malformed body', { malformedBody: true }],
  ] as const) {
    test(`${label} shows the error block, not the empty list`, async ({ app, shop }) => {
      shop.faults.set({ pathPrefix: 'pointsVente', ...fault });
      await pushRoute(app.page, '/point-of-sale');
      const list = app.route('/point-of-sale');
      await expect(list.getByTestId('request-error')).toBeVisible();
      // An empty list would tell the customer that there are no outlets, which a failed request
      // can't know. The next test shows the one answer that may lead there, a valid body with an
      // empty data array.
      await expect(list.getByTestId('pos-empty')).toHaveCount(0);
    });
  }

  test('an empty answer shows the empty view', async ({ app, shop }) => {
    shop.faults.set({ pathPrefix: 'pointsVente', status: 200, body: '{"data":[]}' });
    await pushRoute(app.page, '/point-of-sale');
    await expect(app.route('/point-of-sale').getByTestId('pos-empty')).toContainText(
      app.t('POS-EMPTY'),
    );
  });

  test.describe('in Arabic', () => {
    // Sets the app's language and the browser's locale together. The beforeEach of the enclosing
    // group still runs first, so home is already open in Arabic.
    test.use({ lang: 'ar', locale: 'ar' });

    test('the list and the details read right to left', async ({ app }) => {
      await pushRoute(app.page, '/point-of-sale');
      await app.route('/point-of-sale').getByTestId('pos-list-item').first().click();
      const details = app.route('/pos-details');
      await expect(details).toContainText(app.t('CONTACT'));
      expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    });
  });
});
