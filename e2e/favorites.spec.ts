/*
 * Puts products into the favourites box in localStorage and checks what the favourites page makes
 * of it: the order, prices, removal, clearing and a box it cannot read. The products are copied
 * from the demo shop's state, so the expected names and prices are the shop's. storeFavorites has
 * to be called before openStarted, because it only registers a script that writes the box when a
 * page loads.
 */
import { stringifyOrderedJson } from '../dev/demo-shop/OrderedJson';
import type { DemoShop } from '../dev/demo-shop/server';
import { expect, test, type AppDriver } from './support/fixtures';
import { openStarted, pushRoute, signInWith } from './support/session';

/** Stores these products in the favourites box, as the product page would have. */
async function storeFavorites(app: AppDriver, shop: DemoShop, ids: string[]): Promise<void> {
  // The box is an object keyed by position: ['101', '112'] is stored under "0" and "1".
  const box: Record<string, unknown> = {};
  ids.forEach((id, i) => {
    const product = shop.state.product(id);
    // An id the shop does not have stops the test here, with its reason, and not later as a list
    // that is too short.
    if (!product) throw new Error(`no product ${id}`);
    // The shop's product has its own serializer. Parsing that text back gives a plain object,
    // which the JSON.stringify of the whole box below can write.
    box[String(i)] = JSON.parse(stringifyOrderedJson(product)) as unknown;
  });
  // An init script runs before the page's own scripts, so the app finds the box at its start. It
  // runs again on a reload. CapacitorStorage is the prefix Capacitor's Preferences plugin uses in
  // a browser by default.
  await app.page.addInitScript(
    (text) => localStorage.setItem('CapacitorStorage.favorite_box', text),
    JSON.stringify(box),
  );
}

function page(app: AppDriver) {
  return app.route('/favorites');
}

const names = (app: AppDriver) => page(app).getByTestId('favorite-row').locator('.favorites__name');

test.describe('favourites', () => {
  // Signed in as a customer who reads French; in Arabic, as the guest.
  test.beforeEach(async ({ app, lang }) => {
    if (lang !== 'ar') await signInWith(app.page, 'demo-customer-token');
  });

  test('removing the second of three leaves the first and the third, also after a reload', async ({
    app,
    shop,
  }) => {
    await storeFavorites(app, shop, ['101', '112', '120']);
    await openStarted(app);
    await pushRoute(app.page, '/favorites');
    await expect(names(app)).toHaveText([
      'Baguette tradition',
      'Mille-feuille',
      "Huile d'olive extra vierge",
    ]);
    await expect(page(app).getByTestId('favorite-price').first()).toHaveText('0,450');
    // nth counts from 0, so this removes the Mille-feuille, the middle row. Removing from the
    // middle shows that the rows on both sides survive.
    await page(app).getByTestId('favorite-remove').nth(1).click();
    await expect(names(app)).toHaveText(['Baguette tradition', "Huile d'olive extra vierge"]);

    // The init script would put the three back: the box is read as the page left it.
    const kept = await app.page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.favorite_box'),
    );
    await app.page.addInitScript((text) => {
      // getItem gives null for a missing key, and setItem would store that as the text "null", so
      // a missing box is not written.
      if (text !== null) localStorage.setItem('CapacitorStorage.favorite_box', text);
    }, kept);
    await app.page.reload();
    // The reload may end on the home page or on the intro; either one shows that the app is up and
    // a route can be pushed.
    await expect(app.route('/home').or(app.route('/main-slider'))).toBeVisible();
    await pushRoute(app.page, '/favorites');
    await expect(names(app)).toHaveText(['Baguette tradition', "Huile d'olive extra vierge"]);
  });

  test('clear all empties the list at once; an empty box says so', async ({ app, shop }) => {
    await storeFavorites(app, shop, ['101', '112']);
    await openStarted(app);
    await pushRoute(app.page, '/favorites');
    await expect(names(app)).toHaveCount(2);
    await page(app).getByTestId('favorites-clear').click();
    await expect(page(app).getByTestId('favorites-none')).toHaveText(
      app.t("YOU-DON'T-HAVE-ANY-FAVORITES"),
    );
    // Clearing a box that is already empty must leave the same message in place.
    await page(app).getByTestId('favorites-clear').click();
    await expect(page(app).getByTestId('favorites-none')).toBeVisible();
  });

  test('a tap opens the product page', async ({ app, shop }) => {
    await storeFavorites(app, shop, ['112']);
    await openStarted(app);
    await pushRoute(app.page, '/favorites');
    await names(app).first().click();
    await expect(app.route('/product-view')).toBeVisible();
  });

  test('a stored price that is no number shows 0,000', async ({ app, shop }) => {
    const product = shop.state.product('112');
    // Changed before storeFavorites, which copies the product as it is at that moment. A later
    // change would not reach the stored box.
    product?.set('price', 'sur demande');
    await storeFavorites(app, shop, ['112']);
    await openStarted(app);
    await pushRoute(app.page, '/favorites');
    await expect(page(app).getByTestId('favorite-price')).toHaveText('0,000');
  });

  test('a damaged box shows the reason in place of the list', async ({ app }) => {
    // The text is valid JSON, but its entry is a number under the key "x" and not a product under
    // a position. The error shown must name the box.
    await app.page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.favorite_box', '{"x": 1}'),
    );
    await openStarted(app);
    await pushRoute(app.page, '/favorites');
    await expect(page(app).getByTestId('favorites-error')).toContainText('favorite_box');
  });

  test.describe('in Arabic', () => {
    // The language also makes the outer hook skip the sign-in, so this list is read as a guest.
    test.use({ lang: 'ar', locale: 'ar' });

    test('lists the favourites', async ({ app, shop }) => {
      await storeFavorites(app, shop, ['101']);
      await openStarted(app);
      await pushRoute(app.page, '/favorites');
      // The name was stored with the product and stays French although the page runs from right to
      // left.
      await expect(names(app)).toHaveText(['Baguette tradition']);
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
});
