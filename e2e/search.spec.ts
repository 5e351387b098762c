/*
 * Tests the search page: typed text, the requests it causes, and the rows, count or message that
 * follow. Searching starts at the third character, and each further character sends another
 * request, so the tests count requests as well as look at the screen. Typed searches use the
 * advanced request with a price range; the sheet opened over the page can change that range.
 * Faults and delays on the demo shop cover failed and late answers.
 */
import type { Locator } from '@playwright/test';
import type { RecordedRequest } from '../dev/demo-shop/server';
import { expect, test, type AppDriver } from './support/fixtures';
import { pressBack } from './support/navigation';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOutOnceShown,
  pushRoute,
  setFault,
  signInWith,
} from './support/session';

function searchPage(app: AppDriver) {
  return app.route('/search');
}

function field(app: AppDriver) {
  return searchPage(app).getByTestId('search-field').locator('input');
}

/**
 * Catches both kinds, /api/v1/search and /api/v1/advanced-search, in the order they were sent. The
 * pattern is tied to the start of the path, so other requests stay out of the counts.
 */
function searches(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => /^\/api\/v1\/(advanced-)?search/.test(r.path));
}

function rows(app: AppDriver) {
  return searchPage(app).getByTestId('search-results').locator('.product-list-item');
}

/**
 * Waits for the focus the page gives its field by itself, so the tests can type without clicking
 * first.
 */
async function openSearch(app: AppDriver): Promise<void> {
  await openStarted(app);
  await pushRoute(app.page, '/search');
  await expect(field(app)).toBeFocused();
}

/** The search for "miel" answered, then its advanced search sheet opened over it. */
async function openSheetOnMiel(app: AppDriver): Promise<Locator> {
  await openSearch(app);
  // Typed key by key, this sends two searches, "mie" and "miel". The request counts in the tests
  // that use this helper start from those two.
  await field(app).pressSequentially('miel');
  await expect(rows(app).first()).toBeVisible();
  await searchPage(app).getByTestId('advanced-search-button').click();
  const sheet = app.page.getByTestId('advanced-search');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('search', () => {
  test('two characters send nothing; the third sends the advanced search at once', async ({
    app,
    shop,
  }) => {
    await openSearch(app);
    await expect(searchPage(app).getByTestId('search-invite')).toContainText(app.t('SEARCH-PAGE'));
    await field(app).pressSequentially('hu');
    await expect(searchPage(app).getByTestId('search-message')).toHaveText(
      app.t('YOU-MUST-WRITE-AT-LEAST-THREE-CHARACTERS'),
    );
    // Checked once the message about three characters is visible, so the two keys have been
    // handled.
    expect(searches(shop.requests)).toHaveLength(0);
    await field(app).pressSequentially('i');
    await expect(rows(app).first()).toBeVisible();
    const [sent] = searches(shop.requests);
    // The raw text is compared because parsing would hide the number format: 0.0 and 150.0 would
    // become plain 0 and 150.
    expect([sent?.path, sent?.bodyText]).toEqual([
      '/api/v1/advanced-search',
      '{"keyword":"hui","choice":"price:asc","minprice":0.0,"maxprice":150.0}',
    ]);
    // The count shown must agree with the rows actually drawn, whatever the shop holds for "hui".
    await expect(searchPage(app).getByTestId('search-count')).toHaveText(
      String(await rows(app).count()),
    );
    // Emptied, the field invites to search again.
    await field(app).fill('');
    await expect(searchPage(app).getByTestId('search-invite')).toBeVisible();
  });

  test('with the slider brought down to 0-0, done sends the simple search', async ({
    app,
    shop,
  }) => {
    const sheet = await openSheetOnMiel(app);
    // The slider has two knobs and the last is the upper one. The lower is left alone, so bringing
    // this one down makes the range 0-0.
    const upper = app.page.locator('.advanced-search__range .range-knob-handle').last();
    await upper.focus();
    for (let i = 0; i < 100; i++) await app.page.keyboard.press('ArrowLeft');
    await app.page.getByTestId('advanced-search-done').click();
    await expect(sheet).toHaveCount(0);
    // Two searches came from typing "miel" and the third from pressing done; moving the knob sent
    // none.
    await expect.poll(() => searches(shop.requests).length).toBe(3);
    const last = searches(shop.requests).at(-1);
    // With the range at 0-0 the request changes path and carries no prices or sorting, only the
    // keyword.
    expect([last?.path, last?.bodyText]).toEqual(['/api/v1/search', '{"keyword":"miel"}']);
  });

  test('the back action closes the sheet before the page, and sends nothing', async ({
    app,
    shop,
  }) => {
    const sheet = await openSheetOnMiel(app);
    await pressBack(app.page);
    await expect(sheet).toHaveCount(0);
    await expect(searchPage(app)).toBeVisible();
    // Still the two searches from typing, so closing the sheet this way does not apply it.
    expect(searches(shop.requests)).toHaveLength(2);
  });

  test('a late answer for an older text is dropped', async ({ app, shop }) => {
    await openSearch(app);
    // "mie" answers last, with more products than "miel".
    shop.faults.set({ pathPrefix: 'advanced-search', delayMs: 1_500, times: 1 });
    // The delay applies once, so it falls on "mie"; "miel" is answered at once and overtakes it.
    await field(app).pressSequentially('miel');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Miel de thym');
    await expect.poll(() => searches(shop.requests).length).toBe(2);
    // Waits longer than the delay of 1,500 ms, so the late answer has arrived before the rows are
    // counted again. Without the wait the test would pass even if that answer replaced the rows.
    await app.page.waitForTimeout(2_000);
    await expect(rows(app)).toHaveCount(1);
    await expect(searchPage(app).getByTestId('search-count')).toHaveText('1');
  });

  test('an empty answer shows that nothing was found, with a count of 0', async ({ app }) => {
    await openSearch(app);
    // Several searches go out while this is typed; the message and the count of 0 must hold for
    // the full word.
    await field(app).pressSequentially('introuvable');
    await expect(searchPage(app).getByTestId('search-message')).toHaveText(
      app.t('NO-RESULTS-FOUND'),
    );
    await expect(searchPage(app).getByTestId('search-count')).toHaveText('0');
    await expect(field(app)).toBeFocused();
  });

  test('a privileged customer sees the privilege price with a star', async ({ app }) => {
    // The token has to be in place before the app starts, which openSearch does.
    await signInWith(app.page, 'demo-privileged-token');
    await openSearch(app);
    await field(app).pressSequentially('huile');
    // Picked by name, as a search for "huile" may give other rows too.
    const row = rows(app).filter({ hasText: "Huile d'olive" });
    await expect(row.getByTestId('row-price')).toContainText('26,600 DT');
    await expect(row.getByTestId('row-privilege-star')).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a search ending in ${fault} shows that the connection failed, and the next text searches again`, async ({
      app,
      shop,
    }) => {
      // Must come before the app opens, so that the page's timers run on the installed clock.
      if (fault === 'time-out') await app.page.clock.install();
      await openSearch(app);
      setFault(shop, fault, 'advanced-search');
      // Exactly three characters, so a single search goes out and meets the fault.
      await field(app).pressSequentially('mie');
      // While a search runs, this page shows its own loading element, not the loading dialog of
      // the forms.
      await passTimeOutOnceShown(app.page, fault, searchPage(app).getByTestId('page-loading'));
      await expect(searchPage(app).getByTestId('search-offline')).toContainText(
        app.t('NO-INTERNET!'),
      );
      await expect(searchPage(app).getByTestId('page-loading')).toHaveCount(0);
      shop.faults.clear();
      // The text becomes "miel", and that change alone starts a new search; no retry button is
      // pressed. The fault must be cleared first, or this search would meet it too.
      await field(app).pressSequentially('l');
      await expect(rows(app).first()).toContainText('Miel');
    });
  }

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });

    test('searches and shows the results right to left', async ({ app }) => {
      await openSearch(app);
      // Checked before typing, so the search below is known to run on a page laid out right to
      // left.
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      await field(app).pressSequentially('miel');
      await expect(rows(app).first()).toContainText('Miel');
    });
  });
});
