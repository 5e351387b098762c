/*
 * Checks the product grid through both what it draws and what it asks of the shop. The helpers
 * find the grid page and its drawer, and read the recorded `advanced-filter` requests in order, so
 * that tests can compare page numbers and exact bodies. Most tests start the application, open the
 * grid with `openGrid`, which waits for the first card, and then scroll or filter. Faults and
 * delays are set after the step that should still succeed. The first-use hint has its own group,
 * because the main group marks it as seen before each test.
 */
import type { RecordedRequest } from '../dev/demo-shop/server';
import { expect, test, type AppDriver } from './support/fixtures';
import { pageOf, scrollContent, viewCategory } from './support/catalogue';
import { pressBack } from './support/navigation';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOutOnceShown,
  pauseClockSoon,
  pushRoute,
  requestsTo,
  setFault,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/**
 * The arguments of the grid's route: the category, which comes back as `"category":50` in the
 * request, and the title shown before the total. The shop has 1000 products here, enough for many
 * pages.
 */
const GENERATED = ['50', 'Grand inventaire'] as const;

function gridPage(app: AppDriver) {
  return app.route('/all-products');
}

/** The grid's own content, without the drawer. */
function gridContent(app: AppDriver) {
  return gridPage(app).locator('ion-content').first();
}

/**
 * Finds only the cards drawn at the moment. It serves to wait for or read a card; for the number
 * of products loaded, use `data-products` through `gridHolds`.
 */
function cards(app: AppDriver) {
  return gridPage(app).getByTestId('product-grid').locator('.product-grid__cell [data-product-id]');
}

/** How many products the grid holds (it draws only those near the screen). */
function gridHolds(app: AppDriver) {
  // The element exists only in the grid layout. Shown as a list, the products are under
  // `product-rows`, which has its own `data-products`.
  return gridPage(app).getByTestId('product-grid');
}

function drawer(app: AppDriver) {
  return gridPage(app).locator('ion-menu');
}

/**
 * Keeps the order in which the shop received the requests. Tests rely on it: index 0 is the
 * opening request and index 1 the one that followed.
 */
function filterRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requestsTo(requests, 'advanced-filter');
}

/**
 * A missing request or one without a body gives an empty object, so the comparison after it fails
 * with a readable difference and not with a parse error. Parsing keeps the order of the keys, but
 * not the way numbers are written.
 */
function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  return JSON.parse(request?.bodyText ?? '{}') as Record<string, unknown>;
}

/**
 * Returns once a card is visible, so page 1 has been answered and later requests can be counted
 * from there. Tests whose first page fails or is empty push the route themselves, as no card would
 * ever come.
 */
async function openGrid(app: AppDriver, args: readonly [string, string] = GENERATED) {
  await pushRoute(app.page, '/all-products', args);
  await expect(cards(app).first()).toBeVisible();
}

/** Whether the drawer is open, its opening movement over. */
function drawerOpen(app: AppDriver): Promise<boolean> {
  return drawer(app).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
}

/**
 * The click only starts the movement, so the state is polled until the menu says it is open.
 * Waiting for the sections as well means the facets have arrived and can be used.
 */
async function openDrawer(app: AppDriver): Promise<void> {
  await gridPage(app).getByTestId('grid-filter-button').click();
  await expect.poll(() => drawerOpen(app)).toBe(true);
  await expect(drawer(app).getByTestId('grid-filter-sections')).toBeVisible();
}

/** Waits a moment for requests that should not come, then lists the pages asked for. */
async function pagesAsked(app: AppDriver, requests: () => RecordedRequest[]): Promise<string[]> {
  // A request that must not come cannot be waited for, so the test gives it 300 ms to show up. The
  // list covers the whole test, with the opening page 1 at its head.
  await app.page.waitForTimeout(300);
  return filterRequests(requests()).map((r) => pageOf(r) ?? '');
}

test.describe('the product grid', () => {
  // Runs before the application opens, as an init script takes effect when a page loads. With the
  // hint still to be shown, it would appear over the grid in the tests below.
  test.beforeEach(async ({ app }) => {
    // The first-use hint has been seen.
    await app.page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.key_filter_showcase', 'false'),
    );
  });

  test("opened from a category's view-all, asks for 25 products at 390 wide in the body's order, and shows 2 columns and the total", async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    // From the view-all of the category page's new products.
    await viewCategory(app.page, GENERATED[0]);
    await app.route('/category-view').getByTestId('title-view-all').click();
    await expect(cards(app).first()).toBeVisible();
    const [first] = filterRequests(shop.requests);
    expect(pageOf(first!)).toBe('1');
    // Comparing the list of keys checks their order too, which comparing two objects would not.
    expect(Object.keys(bodyOf(first))).toEqual([
      'minprice',
      'maxprice',
      'category',
      'sort',
      'page_size',
    ]);
    // The raw text is compared because parsing would turn `0.0` into 0 and `150.0` into 150, and
    // the difference in writing would be lost.
    expect(first?.bodyText).toBe(
      '{"minprice":0.0,"maxprice":150.0,"category":50,"sort":"price:asc","page_size":25}',
    );
    await expect(gridPage(app).getByTestId('product-grid')).toHaveAttribute('data-columns', '2');
    // 25 products are loaded while the title gives the shop's total of 1000: the two numbers have
    // different sources.
    await expect(gridHolds(app)).toHaveAttribute('data-products', '25');
    await expect(gridPage(app).getByTestId('grid-title')).toHaveText('Grand inventaire (1000)');
  });

  test('asks for the next page once near the end, never while one is on its way', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openGrid(app);
    // Holds back one answer, that of page 2, for 1.5 seconds. Meanwhile the test leaves the end
    // and comes back to it, which would ask for page 2 again if a request under way did not block
    // it.
    shop.faults.set({ pathPrefix: 'advanced-filter', delayMs: 1_500, times: 1 });
    await scrollContent(gridPage(app), 'end');
    await scrollContent(gridPage(app), -100);
    await scrollContent(gridPage(app), 'end');
    // One opening request and one for page 2, although the end was reached twice.
    expect(await pagesAsked(app, () => shop.requests)).toEqual(['1', '2']);
    // 25 + 25: the second page is added to the first and does not replace it.
    await expect(gridHolds(app)).toHaveAttribute('data-products', '50');
    // A scroll that stays far from the end asks nothing.
    await scrollContent(gridPage(app), -2_000);
    expect(await pagesAsked(app, () => shop.requests)).toEqual(['1', '2']);
  });

  test('stops after the last page, and keeps products and page when shown as a list', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    // 99 products: pages of 25, 25, 25 and 24.
    await openGrid(app);
    await openDrawer(app);
    await drawer(app).locator('ion-input input').fill('n° 00');
    await drawer(app)
      .getByRole('button', { name: app.t('FILTER-DONE').toUpperCase() })
      .click();
    // Waits for the filtered answer before scrolling. Otherwise the scroll could still act on the
    // 1000 unfiltered products and ask for their second page.
    await expect(gridPage(app).getByTestId('grid-title')).toHaveText('Grand inventaire (99)');
    // Starts from the 25 of page 1 and waits for each page to be added before the next scroll,
    // since a scroll made during a request asks for nothing.
    for (const count of [50, 75]) {
      await scrollContent(gridPage(app), 'end');
      await expect(gridHolds(app)).toHaveAttribute('data-products', String(count));
    }
    await gridPage(app).getByTestId('grid-toggle').click();
    const rows = gridPage(app).getByTestId('product-rows');
    // The list begins with the same 75 products: changing the layout does not load anything again.
    await expect(rows).toHaveAttribute('data-products', '75');
    await scrollContent(gridPage(app), 'end');
    // The last page brings 24, so 75 + 24 = 99, the total in the title. It is asked for from the
    // list, which shows that the page count carried over too.
    await expect(rows).toHaveAttribute('data-products', '99');
    // The placeholder for a coming page has to go once there is none left.
    await expect(gridPage(app).getByTestId('product-list-shimmer')).toHaveCount(0);
    await scrollContent(gridPage(app), 'end');
    // The first 1 is the opening, the second the filter, which starts again from page 1. Then come
    // 2, 3 and 4, and the last scroll adds no 5.
    expect(await pagesAsked(app, () => shop.requests)).toEqual(['1', '1', '2', '3', '4']);
    await gridPage(app).getByTestId('grid-toggle').click();
    await expect(gridHolds(app)).toHaveAttribute('data-products', '99');
  });

  test('with banners on, shows one after every 6 products', async ({ app, shop }) => {
    // Set before the start, so that the application starts with banners on.
    shop.setSettings({ enable_googleAds: '1' });
    await openStarted(app);
    await openGrid(app);
    // Three rows of two products, then a banner, and again.
    const rows = gridPage(app).getByTestId('product-grid').locator(':scope > [data-row]');
    await expect(rows.nth(4)).toBeVisible();
    // The grid draws only what is near the screen, so it has to be scrolled before row 7 exists.
    // The next check waits for that row by testing the rows themselves, where a plain selector
    // would search inside them.
    await scrollContent(gridPage(app), 700);
    await expect(rows.locator('xpath=self::*[@data-row="7"]')).toHaveCount(1);
    // Reads the rows once, without waiting, which is why the checks above wait for them first.
    const kinds = await rows.evaluateAll((list) =>
      list.map((r) => [
        Number(r.getAttribute('data-row')),
        r.getAttribute('data-testid') === 'grid-ad' ? 'ad' : r.children.length,
      ]),
    );
    // Rows 3 and 7 are banners, the others pairs of products.
    expect(kinds.length).toBeGreaterThan(4);
    // Rows count from 0: rows 0 to 2 hold products 1 to 6, row 3 is a banner, rows 4 to 6 hold
    // products 7 to 12, and row 7 is a banner again.
    for (const [row, kind] of kinds) expect(kind).toBe(row === 3 || row === 7 ? 'ad' : 2);
    await gridPage(app).getByTestId('grid-toggle').click();
    const listRows = gridPage(app).getByTestId('product-rows');
    // Goes far beyond the top on purpose, to land on the first rows whatever the position was, as
    // rows 5 and 6 must be drawn to be found.
    await scrollContent(gridPage(app), -10_000);
    // A list row holds one product, so the six products fill rows 0 to 5 and the banner comes at
    // row 6, not at row 3 as in the grid.
    await expect(listRows.locator('[data-row="6"]')).toHaveAttribute('data-testid', 'grid-ad');
    await expect(listRows.locator('[data-row="5"]')).not.toHaveAttribute('data-testid', 'grid-ad');
  });

  test('the drawer offers the facets of the answer', async ({ app }) => {
    await openStarted(app);
    await openGrid(app);
    await openDrawer(app);
    const sections = drawer(app).locator('[data-section]');
    await expect(sections.first()).toHaveText('Grand inventaire');
    const names = await sections.evaluateAll((list) =>
      list.map((s) => s.getAttribute('data-section')),
    );
    // The order on the screen matters here. `feature` appears twice because each feature of the
    // answer has a section of its own.
    expect(names).toEqual([
      'title',
      'keyword',
      'stock',
      'sub-categories',
      'sort',
      'sellers',
      'price',
      'feature',
      'feature',
    ]);
    await expect(drawer(app).locator('[data-section="sub-categories"] ion-chip')).toHaveText([
      'Inventaire sucré',
      'Inventaire salé',
    ]);
    // Six sellers fill a grid; the long packaging value gives 3 columns for its 3 values (a row).
    await expect(drawer(app).locator('[data-section="sellers"] [data-layout]')).toHaveAttribute(
      'data-layout',
      'grid',
    );
    await expect(drawer(app).locator('[data-section="sellers"] ion-chip')).toHaveCount(6);
    const features = drawer(app).locator('[data-section="feature"]');
    await expect(features.nth(0).locator('[data-layout]')).toHaveAttribute('data-layout', 'row');
    // The second feature is told apart by its column count: 5 here, where the packaging above is
    // laid out as a row.
    await expect(features.nth(1).locator('[data-layout]')).toHaveAttribute('data-columns', '5');
    // The interval is that of the products found, and so narrower than the 0 to 150 sent in the
    // request.
    await expect(drawer(app).getByTestId('result-interval')).toContainText('1.0-149.05');
  });

  test('apply asks for page 1 with the criteria; reset sends "recent" and none of them', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openGrid(app);
    await openDrawer(app);
    await drawer(app).locator('ion-input input').fill('Sirop');
    await drawer(app)
      .getByRole('checkbox', { name: app.t('AVAILABLE') })
      .click();
    // Seller 3 and the first weight: every sixth product, such as the 19th, a syrup.
    await drawer(app).locator('[data-section="sellers"] ion-chip').nth(0).click();
    // The second feature section holds the weights; its first chip is sent as `"911"` in
    // `features`.
    await drawer(app).locator('[data-section="feature"]').nth(1).locator('ion-chip').nth(0).click();
    await drawer(app)
      .getByRole('button', { name: app.t('FILTER-DONE').toUpperCase() })
      .click();
    await expect(drawer(app)).not.toHaveClass(/show-menu/);
    // The drawer may be closed before the request reaches the shop, so the count is polled before
    // index 1 is read.
    await expect.poll(() => filterRequests(shop.requests).length).toBe(2);
    const applied = filterRequests(shop.requests)[1];
    expect(pageOf(applied!)).toBe('1');
    // The text fixes the place of each criterion as well as its value: the keyword comes first,
    // seller and features stand between category and sort, and the ticked checkbox becomes
    // `"dispo":1`. Seller and features are lists of strings even with one choice.
    expect(applied?.bodyText).toBe(
      '{"keyword":"Sirop","minprice":0.0,"maxprice":150.0,"category":50,"seller":["3"],' +
        '"features":["911"],"dispo":1,"sort":"price:asc","page_size":25}',
    );
    await expect(cards(app).first()).toContainText('Sirop');

    await openDrawer(app);
    // The reopened drawer still shows what was applied, so the reset below really has something to
    // clear.
    await expect(drawer(app).getByRole('checkbox', { name: app.t('AVAILABLE') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await drawer(app)
      .getByRole('button', { name: app.t('FILTER-RESET').toUpperCase() })
      .click();
    await expect.poll(() => filterRequests(shop.requests).length).toBe(3);
    // The keyword, seller, feature and availability are gone, while the category stays, as it
    // belongs to the page and not to the filter. The sort becomes `recent` and does not go back to
    // the `price:asc` of the opening request.
    expect(filterRequests(shop.requests)[2]?.bodyText).toBe(
      '{"minprice":0.0,"maxprice":150.0,"category":50,"sort":"recent","page_size":25}',
    );
    await expect(gridPage(app).getByTestId('grid-title')).toHaveText('Grand inventaire (1000)');
  });

  test('the back action closes the drawer before the page', async ({ app }) => {
    await openStarted(app);
    await openGrid(app);
    await openDrawer(app);
    await pressBack(app.page);
    // Polled because the drawer closes with a movement. The second back must not come before it is
    // over, or it would meet a drawer that is still open.
    await expect.poll(() => drawerOpen(app)).toBe(false);
    await expect(gridPage(app)).toBeVisible();
    await pressBack(app.page);
    await expect(app.page.locator('[data-route="/all-products"]')).toHaveCount(0);
  });

  test('an empty result shows that nothing was found, with an empty total', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    // A fault can also stand for a successful answer: status 200 with a body replaces the shop's
    // own products by an empty list.
    shop.faults.set({
      pathPrefix: 'advanced-filter',
      status: 200,
      body: '{"data":[],"meta":{"total":0,"last_page":1}}',
    });
    // `openGrid` would wait here for a card that never comes.
    await pushRoute(app.page, '/all-products', GENERATED);
    await expect(gridContent(app)).toContainText(app.t('NO-RESULTS-FOUND'));
    // A total of 0 leaves the brackets empty; the title does not show `(0)`.
    await expect(gridPage(app).getByTestId('grid-title')).toHaveText('Grand inventaire ()');
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a first page ending in ${fault} shows the error block, whose retry loads it`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      // Set after the start-up and before the route is pushed, so the grid's very first request is
      // the one that fails.
      setFault(shop, fault, 'advanced-filter');
      await pushRoute(app.page, '/all-products', GENERATED);
      // Waits for the loading mark first, so that the request is under way when time moves. It is
      // given the fault, so the call needs no condition of its own.
      await passTimeOutOnceShown(app.page, fault, gridContent(app).getByTestId('page-loading'));
      // Searches the grid's content and not the whole page: the drawer has an error block too, and
      // two matches would make the lookup ambiguous.
      await retryFromErrorBlock(gridContent(app), shop, async () => {
        // The drawer shows the failure too, without a retry of its own.
        await expect(drawer(app).getByTestId('request-error').locator('ion-button')).toHaveCount(0);
      });
      await expect(gridHolds(app)).toHaveAttribute('data-products', '25');
      await expect(gridPage(app).getByTestId('grid-title')).toHaveText('Grand inventaire (1000)');
    });
  }

  test('a later page that fails keeps the products and asks for nothing more', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openGrid(app);
    // No `times` is given, unlike the delay used earlier for a single request. Page 1 is already
    // loaded, so the failure meets page 2.
    shop.faults.set({ pathPrefix: 'advanced-filter', status: 500 });
    await scrollContent(gridPage(app), 'end');
    await expect.poll(() => filterRequests(shop.requests).length).toBe(2);
    await scrollContent(gridPage(app), -300);
    await scrollContent(gridPage(app), 'end');
    // Page 2 was asked for once and failed; leaving the end and coming back does not try it again.
    expect(await pagesAsked(app, () => shop.requests)).toEqual(['1', '2']);
    await expect(gridHolds(app)).toHaveAttribute('data-products', '25');
    // The placeholder stays after a failure, where it goes after the last page: the grid has not
    // learnt that there is nothing more.
    await expect(gridPage(app).getByTestId('product-grid-shimmer')).toHaveCount(1);
  });

  test('without the filter setting there is no funnel and no hint', async ({ app, shop }) => {
    shop.setSettings({ activate_filter: '0' });
    // Takes back the mark set before each test that the hint was seen. With the mark in place, a
    // missing hint would say nothing about the setting.
    await app.page.addInitScript(() =>
      localStorage.removeItem('CapacitorStorage.key_filter_showcase'),
    );
    await openStarted(app);
    await openGrid(app);
    await expect(gridPage(app).getByTestId('grid-filter-button')).toHaveCount(0);
    await expect(gridPage(app).getByTestId('filter-hint')).toHaveCount(0);
    // The drawer is not just closed but absent from the page.
    await expect(drawer(app)).toHaveCount(0);
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });

    test('the drawer opens on the left', async ({ app }) => {
      await openStarted(app);
      await openGrid(app);
      await openDrawer(app);
      const box = await drawer(app).locator('.grid-filter').boundingBox();
      // Arabic reads from the right, so the drawer's side is mirrored and its box starts at the
      // left edge, x = 0. Its width is 80% of the 390 pixel screen: 390 * 0.8 = 312.
      expect(box?.x).toBe(0);
      expect(Math.round(box?.width ?? 0)).toBe(Math.round(390 * 0.8));
    });
  });
});

// Stands outside the group above, whose preparation would mark the hint as seen before it could
// appear.
test.describe('the first-use hint', () => {
  test('points at the funnel for 3 seconds, once per installation', async ({ app }) => {
    await app.page.clock.install();
    await openStarted(app);
    await openGrid(app);
    const hint = gridPage(app).getByTestId('filter-hint');
    await expect(hint).toBeVisible();
    // Time stands still from here, but for the test's own steps.
    const now = await pauseClockSoon(app.page, 200);
    const shownAt = Number(await hint.getAttribute('data-shown-at'));
    // Moves to exactly 2.9 seconds after the hint appeared. If it appeared at 10,000 and the pause
    // came at 10,400, the step is 12,900 - 10,400 = 2,500.
    await app.page.clock.runFor(shownAt + 2_900 - now);
    await expect(hint).toBeVisible();
    // Brings the time to 3.1 seconds, just past the limit of 3.
    await app.page.clock.runFor(200);
    await expect(hint).toHaveCount(0);
    // The application's own timers must run again before the page is left and opened anew.
    await app.page.clock.resume();
    await gridPage(app).getByTestId('page-back').click();
    await openGrid(app);
    await expect(gridPage(app).getByTestId('filter-hint')).toHaveCount(0);
    // A reload loses what is in memory but keeps the browser's storage, so a hint that stays away
    // now was remembered there. The check before covers a second visit within one run.
    await app.page.reload();
    // Either page is accepted as the sign that the start is over.
    await expect(app.route('/home').or(app.route('/main-slider'))).toBeVisible();
    await openGrid(app);
    await expect(gridPage(app).getByTestId('filter-hint')).toHaveCount(0);
  });
});
