/*
 * Checks how brands and sellers are browsed: the carousel and tiles of the brand list, the page of
 * one brand or seller, and the paged product list behind it. Pages that need a brand or seller
 * receive it as a navigation argument, serialized from the demo shop's own state, so expectations
 * can be computed from that same state. The tests then compare the rows on screen with the page
 * numbers the shop was asked for. Faults are set after the app has started and before the page
 * under test is pushed, so they strike that page's requests. Time-out cases also need the fake
 * clock installed before the start.
 */
import { visibleProducts } from '../dev/demo-shop/Catalogue';
import { stringifyOrderedJson, textAt } from '../dev/demo-shop/OrderedJson';
import type { DemoShop } from '../dev/demo-shop/server';
import { expect, test, type AppDriver } from './support/fixtures';
import { pageOf, pushWithModel, scrollContent } from './support/catalogue';
import { currentArguments } from './support/navigation';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOutOnceShown,
  pauseClockSoon,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/**
 * Looks the brand up in the shop's live state and throws when the id is unknown, so a change in
 * the demo data fails here by name and not later as an empty page.
 */
function brandJson(shop: DemoShop, id: string): string {
  const brand = shop.state.brands.find((b) => textAt(b, 'id') === id);
  if (!brand) throw new Error(`no brand ${id}`);
  return stringifyOrderedJson(brand);
}

function sellerJson(shop: DemoShop, id: string): string {
  const seller = shop.state.sellers.find((s) => textAt(s, 'id') === id);
  if (!seller) throw new Error(`no seller ${id}`);
  return stringifyOrderedJson(seller);
}

/** How many products of this brand or seller the shop shows. */
function productCount(shop: DemoShop, key: 'brand_id' | 'seller_id', id: string): number {
  // Counts what the shop would show, not what it stores, because the result is compared with rows
  // on the page. Ids are compared as text.
  return visibleProducts(shop.state).filter((p) => textAt(p, key) === id).length;
}

/** The brand of the carousel's centre page. */
function activeBrand(app: AppDriver) {
  // Reads the attribute once, at whatever slide is active at that moment. Where a turn is still
  // expected, callers wrap it in expect.poll; where the carousel must not have moved, they read it
  // directly.
  return app
    .route('/all-brands')
    .locator('.swiper-slide-active [data-brand-id]')
    .getAttribute('data-brand-id');
}

/**
 * Limited to the owner's product block, so product items elsewhere on the page do not count.
 */
const rows = (page: ReturnType<AppDriver['route']>) =>
  page.getByTestId('owner-products').locator('.product-list-item');

/**
 * The default brand '2' is Maison Dorée, whose name and row counts the tests below rely on.
 */
async function openBrandPage(app: AppDriver, shop: DemoShop, id = '2'): Promise<void> {
  await pushWithModel(app.page, '/brand', 'brand', brandJson(shop, id));
  await expect(app.route('/brand')).toBeVisible();
}

/** A page of `count` product items as the server sends a brand's or seller's list. */
function ownerPage(count: number, extra: Record<string, unknown>): string {
  // Items are numbered from "Article 1" with ids from 500, so a test can tell which end of the
  // list was kept. The extra fields are spread last and would therefore replace current_page or
  // data if they carried those names.
  const data = Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    name: `Article ${i + 1}`,
    price: '3.000',
    hidden_price: '0',
    promotion: '0',
    featured: '0',
    quantity: '5',
  }));
  return JSON.stringify({ current_page: 1, data, ...extra });
}

test.describe('the list of brands', () => {
  test('its carousel turns every 4 seconds and holds still while touched; a page or a tile opens its brand', async ({
    app,
    shop,
  }) => {
    // Must come before the app starts, so that the carousel's timer is created on the clock this
    // test controls.
    await app.page.clock.install();
    await openStarted(app);
    await pushRoute(app.page, '/all-brands');
    const page = app.route('/all-brands');
    await expect(page.locator('.internet-page__title')).toHaveText('Brands');
    // Disabled brands get no tile, so they are filtered out before positions are compared. The
    // test uses indexes 0 to 3 and needs at least four enabled brands.
    const enabled = shop.state.brands.filter((b) => textAt(b, 'enabled') !== '0');
    await expect(page.getByTestId('brand-tile')).toHaveCount(enabled.length);
    await expect(page.getByTestId('brand-tile').first()).toContainText(textAt(enabled[0], 'name'));
    expect(await activeBrand(app)).toBe(textAt(enabled[0], 'id'));

    // Time stands still from here: the first turn comes within 4 seconds, the next 4 seconds later.
    await pauseClockSoon(app.page, 500);
    // 4,100 ms is just over one interval, enough for the first turn wherever in its 4 seconds the
    // timer stood when the clock was paused.
    await app.page.clock.runFor(4_100);
    await expect.poll(() => activeBrand(app)).toBe(textAt(enabled[1], 'id'));
    // This wait is real time, which the paused page clock does not hold back, and leaves the turn
    // a second to settle before the next interval is measured.
    await app.page.waitForTimeout(1_000);
    // 3,900 ms stays just short of 4 seconds, so the second brand must still be there. The next
    // 200 ms bring the sum to 4,100 and the third brand must follow.
    await app.page.clock.runFor(3_900);
    expect(await activeBrand(app)).toBe(textAt(enabled[1], 'id'));
    await app.page.clock.runFor(200);
    await expect.poll(() => activeBrand(app)).toBe(textAt(enabled[2], 'id'));
    await app.page.waitForTimeout(1_000);

    // Held by a finger, it stays where it is.
    const carousel = page.getByTestId('brands-carousel');
    // The box is null when the carousel is not visible, and without it there is no centre to press
    // on.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // 9 seconds would hold two turns of 4 seconds each, so a carousel that ignored the finger
    // would have moved on from the third brand.
    await app.page.clock.runFor(9_000);
    expect(await activeBrand(app)).toBe(textAt(enabled[2], 'id'));
    // Let go where it was pressed: a tap, which opens the centre page's brand.
    await app.page.clock.resume();
    // The clock is running again before the release, because any timer that the tap or the page
    // change depends on would stand still on a paused one.
    await app.page.mouse.up();
    await expect(app.route('/brand').locator('.owner-details__name')).toHaveText(
      textAt(enabled[2], 'name'),
    );
    await app.route('/brand').getByTestId('page-back').click();
    await page.getByTestId('brand-tile').nth(3).click();
    await expect(app.route('/brand').locator('.owner-details__name')).toHaveText(
      textAt(enabled[3], 'name'),
    );
  });

  // Here a failed request looks the same as an empty list: the page says that nothing was found
  // and offers no retry block. Only the time-out case installs the fake clock; the others run on
  // real time.
  for (const fault of REQUEST_FAULTS) {
    test(`a brands request ending in ${fault} shows that there are none`, async ({ app, shop }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      setFault(shop, fault, 'brands');
      await pushRoute(app.page, '/all-brands');
      const page = app.route('/all-brands');
      // Receives the loading indicator as the sign that the request is under way, since a clock
      // moved before that would not reach its time-out.
      await passTimeOutOnceShown(app.page, fault, page.getByTestId('page-loading'));
      await expect(page).toContainText(app.t('NO-RESULTS-FOUND'));
      await expect(page.getByTestId('page-loading')).toHaveCount(0);
    });
  }

  test('brands that cannot be read show the error block without retry', async ({ app, shop }) => {
    await openStarted(app);
    // The request itself succeeds with status 200, but the id is a word and not a number. Unlike a
    // failed request, this leads to the error block.
    shop.faults.set({ pathPrefix: 'brands', status: 200, body: '{"data":[{"id":"deux"}]}' });
    await pushRoute(app.page, '/all-brands');
    const error = app.route('/all-brands').getByTestId('request-error');
    await expect(error).toBeVisible();
    await expect(error.locator('ion-button')).toHaveCount(0);
  });
});

test.describe('a brand page', () => {
  test('shows its logo, name and description, and its first products', async ({ app, shop }) => {
    await openStarted(app);
    await openBrandPage(app, shop);
    const page = app.route('/brand');
    await expect(page.locator('.internet-page__title')).toHaveText('Maison Dorée');
    await expect(page.locator('.owner-details__name')).toHaveText('Maison Dorée');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('share-item')).toBeVisible();
    // Not an administrator.
    await expect(page.getByTestId('create-notification')).toHaveCount(0);
  });

  test('cuts a first page of more than 15 products to half of "to"', async ({ app, shop }) => {
    await openStarted(app);
    // 20 products are more than 15, so the page shows half of "to": 20 / 2 = 10 rows. "Article 1"
    // in the first row shows that the front of the list is kept.
    shop.faults.set({
      pathPrefix: 'brandProducts/2',
      status: 200,
      body: ownerPage(20, { to: 20, total: 40, last_page: 2 }),
      times: 1,
    });
    await openBrandPage(app, shop);
    const page = app.route('/brand');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Article 1');
  });

  test('the name and the view-all of its products title both open the full list', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openBrandPage(app, shop);
    // Each round has to return to the brand page, because the second link is pressed on the same
    // page as the first.
    for (const part of ['title-link', 'title-view-all']) {
      await app.route('/brand').getByTestId(part).click();
      const list = app.route('/brands-products');
      await expect(list.locator('.internet-page__title')).toHaveText('Maison Dorée');
      await list.getByTestId('page-back').click();
      await expect(app.route('/brand')).toBeVisible();
    }
  });

  test('an administrator prepares a push notification about the brand', async ({ app, shop }) => {
    // The session is set before the start, so the app opens as an administrator. A guest does not
    // get the notification button, as the first test of this group checks.
    await signInWith(app.page, 'demo-admin-token');
    await openStarted(app);
    await openBrandPage(app, shop, '5');
    await app.route('/brand').getByTestId('create-notification').click();
    await expect(app.route('/push-notifications')).toBeVisible();
    const target = await currentArguments(app.page);
    // The id arrives as the number 5 although the lookup used the text '5'.
    expect(target).toEqual({ target_type: 'brand', target_id: 5 });
  });

  test('opened without its brand, shows the error block without retry', async ({ app }) => {
    await openStarted(app);
    // Pushed without a model there is no brand to ask for, so the error block has no button to try
    // again.
    await pushRoute(app.page, '/brand');
    const error = app.route('/brand').getByTestId('request-error');
    await expect(error).toBeVisible();
    await expect(error.locator('ion-button')).toHaveCount(0);
  });

  for (const fault of REQUEST_FAULTS) {
    // On the brand page, failed products read as "none found". The full list treats the same
    // failures differently and shows an error block with a retry.
    test(`its products ending in ${fault} show that there are none`, async ({ app, shop }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      setFault(shop, fault, 'brandProducts');
      await openBrandPage(app, shop);
      const page = app.route('/brand');
      await passTimeOutOnceShown(app.page, fault, page.getByTestId('page-loading'));
      await expect(page).toContainText(app.t('NO-RESULTS-FOUND'));
      await expect(page.getByTestId('page-loading')).toHaveCount(0);
    });
  }
});

/** Scrolls to the end until `count` rows are shown. */
async function scrollUntil(page: ReturnType<AppDriver['route']>, count: number): Promise<void> {
  // Repeats the scroll together with the count, since one scroll may come before the list is ready
  // to load more. The short inner time-out of 500 ms hands control back quickly for the next
  // scroll. The count must match exactly, so loading too many rows fails as well.
  await expect(async () => {
    await scrollContent(page, 'end');
    await expect(rows(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
}

async function brandListRequests(app: AppDriver, shop: DemoShop): Promise<string[]> {
  // Leaves 300 ms of real time for an unwanted extra request to arrive; without it, a list that
  // asks once too often could go unnoticed. The result holds the page numbers in the order they
  // were asked for.
  await app.page.waitForTimeout(300);
  return requestsTo(shop.requests, 'brandProducts/2').map((r) => pageOf(r) ?? '');
}

test.describe('a brand product list', () => {
  test('pages to its last page, one page per scroll near the end', async ({ app, shop }) => {
    await openStarted(app);
    await pushWithModel(app.page, '/brands-products', 'brand', brandJson(shop, '2'));
    const page = app.route('/brands-products');
    const count = productCount(shop, 'brand_id', '2');
    // With 10 products to a page, a count from 11 to 20 means exactly two pages. Outside that
    // range the expected requests '1' and '2' would be wrong, so changed demo data is caught here.
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThanOrEqual(20);
    await expect(rows(page)).toHaveCount(10);
    // The shimmer row stands for products still to come. It stays while a further page exists and
    // goes once the last one is loaded.
    await expect(page.getByTestId('product-list-shimmer')).toHaveCount(1);
    expect(await brandListRequests(app, shop)).toEqual(['1']);

    await scrollUntil(page, count);
    await expect(page.getByTestId('product-list-shimmer')).toHaveCount(0);
    // Scrolling to the end again after the last page must send nothing, so the requests remain '1'
    // and '2'.
    await scrollContent(page, 'end');
    expect(await brandListRequests(app, shop)).toEqual(['1', '2']);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a first page ending in ${fault} shows the error block, whose retry loads it`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      setFault(shop, fault, 'brandProducts');
      await pushWithModel(app.page, '/brands-products', 'brand', brandJson(shop, '2'));
      const page = app.route('/brands-products');
      await passTimeOutOnceShown(app.page, fault, page.getByTestId('page-loading'));
      // The first page has nothing to fall back on, so its failure fills the page with the error
      // block. After the retry the first 10 rows must appear as on a normal opening.
      await retryFromErrorBlock(page, shop);
      await expect(rows(page)).toHaveCount(10);
      // The retry cleared the failure: paging goes on.
      await scrollUntil(page, productCount(shop, 'brand_id', '2'));
    });
  }

  test('a later page that fails keeps the products and asks for no more', async ({ app, shop }) => {
    await openStarted(app);
    await pushWithModel(app.page, '/brands-products', 'brand', brandJson(shop, '2'));
    const page = app.route('/brands-products');
    await expect(rows(page)).toHaveCount(10);
    // Set once the first page is shown, so it hits page 2. No number of times is given, so a
    // repeated request would fail too.
    shop.faults.set({ pathPrefix: 'brandProducts', status: 500 });
    await scrollContent(page, 'end');
    await expect.poll(() => brandListRequests(app, shop)).toEqual(['1', '2']);
    await scrollContent(page, 'end');
    // Moving away from the end and back gives the list a fresh reason to load. The requests must
    // still be '1' and '2', which shows that the failure has stopped the paging.
    await scrollContent(page, -200);
    await scrollContent(page, 'end');
    expect(await brandListRequests(app, shop)).toEqual(['1', '2']);
    await expect(rows(page)).toHaveCount(10);
    // The shimmer remains although nothing more is asked for, because the last page was never
    // reached.
    await expect(page.getByTestId('product-list-shimmer')).toHaveCount(1);
  });
});

async function openSellerPage(app: AppDriver, shop: DemoShop, id: string): Promise<void> {
  await pushWithModel(app.page, '/seller', 'seller', sellerJson(shop, id));
  await expect(app.route('/seller')).toBeVisible();
}

test.describe('a seller', () => {
  test('its page shows its first products and its description folded, and opens its list', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openSellerPage(app, shop, '10');
    const page = app.route('/seller');
    await expect(page.locator('.owner-details__name')).toHaveText('Épicerie du Cap Bon');
    await expect(page.getByTestId('description-widget')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await page.getByTestId('title-view-all').click();

    const list = app.route('/seller-products');
    await expect(rows(list)).toHaveCount(10);
    await scrollUntil(list, 20);
    const asked = requestsTo(shop.requests, 'sellerProducts/10').map((r) => pageOf(r));
    // The seller's page asks for page 1, the full list asks for page 1 again for itself, and
    // scrolling adds page 2.
    expect(asked).toEqual(['1', '1', '2']);
  });

  test('a short description is drawn inline, "<p></p>" alone shows none', async ({ app, shop }) => {
    await openStarted(app);
    await openSellerPage(app, shop, '11');
    await expect(app.route('/seller').getByTestId('inline-description')).toContainText(
      'Deglet nour de nos palmeraies',
    );
    await app.route('/seller').getByTestId('page-back').click();
    await openSellerPage(app, shop, '13');
    // Waits for the products block first, because the two counts of zero below would also hold on
    // a page not yet drawn.
    await expect(app.route('/seller').getByTestId('owner-products')).toBeVisible();
    await expect(app.route('/seller').getByTestId('inline-description')).toHaveCount(0);
    await expect(app.route('/seller').getByTestId('description-widget')).toHaveCount(0);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`its list ending in ${fault} shows the error block, whose retry loads it`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      setFault(shop, fault, 'sellerProducts');
      await pushWithModel(app.page, '/seller-products', 'seller', sellerJson(shop, '3'));
      const page = app.route('/seller-products');
      await passTimeOutOnceShown(app.page, fault, page.getByTestId('page-loading'));
      await retryFromErrorBlock(page, shop);
      await expect(rows(page).first()).toBeVisible();
    });
  }

  test.describe('in Arabic', () => {
    // Sets both the app's language and the browser's locale, for this group alone.
    test.use({ lang: 'ar', locale: 'ar' });

    test('its list reads right to left and pages on', async ({ app, shop }) => {
      await openStarted(app);
      await pushWithModel(app.page, '/seller-products', 'seller', sellerJson(shop, '11'));
      const page = app.route('/seller-products');
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(rows(page)).toHaveCount(10);
      await scrollUntil(page, 20);
      // The shimmer is still there after 20 rows, so this seller has more than two pages; a seller
      // with exactly 20 products would fail here.
      await expect(page.getByTestId('product-list-shimmer')).toHaveCount(1);
    });
  });
});
