/*
 * Checks the product comparison page: how many products it takes, what each column shows, and how
 * it empties. Tests start the app, hand it products from the demo shop through a hook in the page,
 * and only then open /comparison. Expected names are read from the same shop state, while prices
 * and badges are written out. The shop's request log and faults cover the brand, which the page
 * fetches separately for its columns.
 */
import { stringifyOrderedJson, textAt } from '../dev/demo-shop/OrderedJson';
import type { DemoShop } from '../dev/demo-shop/server';
import { expect, test, type AppDriver } from './support/fixtures';
import type { HooksWindow } from './support/navigation';
import {
  REQUEST_FAULTS,
  openStarted,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
} from './support/session';

/**
 * The app must be running, since the hook lives in its window. Products cross into the page as
 * JSON text and are added one at a time, so the columns follow the order of ids. An unknown id
 * throws here instead of showing up later as a missing column.
 */
async function compare(app: AppDriver, shop: DemoShop, ids: string[]): Promise<void> {
  for (const id of ids) {
    const product = shop.state.product(id);
    if (!product) throw new Error(`no product ${id}`);
    await app.page.evaluate(
      (json) => (globalThis as HooksWindow).__appNavigation.catalogue.compare(json),
      stringifyOrderedJson(product),
    );
  }
}

function page(app: AppDriver) {
  return app.route('/comparison');
}

const columns = (app: AppDriver) => page(app).getByTestId('comparison-item');

test.describe('the comparison', () => {
  test('shows five products side by side, then taken out one by one to the empty view', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    // Six products for five places: the last one, 110, is left out and the first five stay.
    const ids = ['101', '113', '120', '124', '132', '110'];
    await compare(app, shop, ids);
    await pushRoute(app.page, '/comparison');
    await expect(columns(app)).toHaveCount(5);
    await expect(page(app).getByTestId('comparison-count')).toHaveText('5');
    const names = ids.slice(0, 5).map((id) => textAt(shop.state.product(id), 'name'));
    await expect(columns(app).locator('.comparison-item__name')).toHaveText(names);
    // Cornes de gazelle: promoted; the water: a former price.
    await expect(columns(app).nth(1).getByTestId('comparison-badges')).toContainText('-15 %');
    await expect(columns(app).nth(4).getByTestId('comparison-former')).toHaveText('1,000 DT');
    // Each column asked for its brand once; the water has none.
    await expect(columns(app).nth(0).getByTestId('comparison-brand')).toContainText('Maison Dorée');
    // Five columns but four requests, as one product has no brand to ask for. The product left out
    // causes none either.
    expect(requestsTo(shop.requests, 'brands/')).toHaveLength(4);

    // Removes the first column five times, so the count runs 4, 3, 2, 1, 0 and the others move up
    // in between.
    for (let left = 4; left >= 0; left--) {
      await columns(app).first().getByTestId('comparison-remove').click();
      await expect(columns(app)).toHaveCount(left);
      await expect(page(app).getByTestId('comparison-count')).toHaveText(String(left));
    }
    await expect(page(app).getByTestId('comparison-empty')).toContainText(
      app.t('COMPARISON-EMPTY'),
    );
  });

  test('a privileged customer sees the privilege price beside the struck price', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-privileged-token');
    await openStarted(app);
    await compare(app, shop, ['120']);
    await pushRoute(app.page, '/comparison');
    const column = columns(app).first();
    await expect(column.getByTestId('comparison-price')).toHaveClass(/comparison-item__struck/);
    await expect(column.getByTestId('comparison-privilege')).toHaveText('26,600 DT');
  });

  for (const fault of REQUEST_FAULTS.filter((f) => f !== 'time-out')) {
    test(`a brand request ending in ${fault} leaves the brand row empty`, async ({ app, shop }) => {
      await openStarted(app);
      // Set before the page opens, because its columns ask for the brands.
      setFault(shop, fault, 'brands/');
      await compare(app, shop, ['101']);
      await pushRoute(app.page, '/comparison');
      const brand = columns(app).first().getByTestId('comparison-brand');
      // Waits for the spinner to go first: an empty text while it still turns would say nothing
      // about how the failed request ended.
      await expect(brand.locator('ion-spinner')).toHaveCount(0);
      await expect(brand).toHaveText('');
    });
  }

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });

    test('shows the columns', async ({ app, shop }) => {
      await openStarted(app);
      await compare(app, shop, ['101', '112']);
      await pushRoute(app.page, '/comparison');
      await expect(columns(app)).toHaveCount(2);
    });
  });
});
