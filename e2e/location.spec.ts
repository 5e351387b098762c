/*
 * Checks how the outlet choice orders and measures its outlets when the browser gives a position,
 * when it refuses one but the user has a saved position, and when a guest has neither. A
 * customer's token goes in before the first open; outletChoice then brings the page up, and
 * outletIds and distances read its rows in display order. The last test starts a delivery instead,
 * where a refused position must end in an error toast.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { pushRoute, signInWith, skipIntro } from './support/session';

/** Tunis centre: Lac 2 (outlet 2) is the nearest outlet, La Marsa (outlet 1) the next one. */
const TUNIS = { latitude: 36.8065, longitude: 10.1815 };

/**
 * The outlet choice, opened from the home page once the start-up has cached the
 * user; it measures the outlets from the look-up's position.
 */
async function outletChoice(app: AppDriver): Promise<Locator> {
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
  await pushRoute(app.page, '/pos-selection');
  const page = app.route('/pos-selection');
  // The row readers below take whatever is on the page at that moment, even nothing, so both rows
  // must be there before the page is handed over.
  await expect(page.getByTestId('pos-item')).toHaveCount(2);
  return page;
}

/**
 * A row without the attribute gives '' instead of being left out, so the result keeps one entry
 * per row.
 */
function outletIds(page: Locator): Promise<string[]> {
  return page
    .getByTestId('pos-item')
    .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.posId ?? ''));
}

function distances(page: Locator): Promise<string[]> {
  return page.getByTestId('pos-distance').allTextContents();
}

test.describe('location look-up', () => {
  test.beforeEach(async ({ app }) => {
    await skipIntro(app.page);
  });

  test.describe('with the position granted', () => {
    // Playwright hands the coordinates to the page only when the permission is granted too, so
    // both options are needed.
    test.use({ geolocation: TUNIS, permissions: ['geolocation'] });

    test("the phone's position wins over the saved one", async ({ app }) => {
      // Amira's saved position is in La Marsa, next to outlet 1.
      await signInWith(app.page, 'demo-customer-token');
      const page = await outletChoice(app);
      expect(await outletIds(page)).toEqual(['2', '1']);
      expect(await distances(page)).toEqual(['10.00 Km', '16.00 Km']);
    });
  });

  test.describe('with the position denied', () => {
    test.use({ permissions: [] });

    test('a customer with a saved position is measured from it', async ({ app }) => {
      await signInWith(app.page, 'demo-customer-token');
      const page = await outletChoice(app);
      expect(await outletIds(page)).toEqual(['1', '2']);
      const [near, far] = await distances(page);
      expect(near).toMatch(/^\d+\.\d\d Km$/);
      expect(far).toMatch(/^\d+\.\d\d Km$/);
      // Compared as numbers, since as text "9.50" would sort after "10.00". parseFloat stops at
      // the space, so "10.00 Km" gives 10.
      expect(Number.parseFloat(near ?? '')).toBeLessThan(Number.parseFloat(far ?? ''));
    });

    test('a guest, who has no saved position, gets the outlets unmeasured', async ({ app }) => {
      const page = await outletChoice(app);
      expect(await outletIds(page)).toEqual(['1', '2']);
      // The ids come in the same order as for the saved position, so the dashes are what tells the
      // two cases apart.
      expect(await distances(page)).toEqual(['-- Km', '-- Km']);
    });
  });

  test.describe('with the position denied, for a look-up that takes no saved position', () => {
    // Youssef, a delivery man with a saved position, reads Arabic.
    test.use({ permissions: [], lang: 'ar' });

    test('the delivery man does not set off from his saved position', async ({ app, shop }) => {
      await signInWith(app.page, 'demo-delivery-token');
      await app.open('/');
      await expect(app.route('/home')).toBeVisible();
      await pushRoute(app.page, '/order-view', '3106');
      const view = app.route('/order-view');
      await view.getByTestId('start-delivery').click();
      await expect(app.page.locator('ion-toast')).toContainText(app.t('ORDER-LOCATION-ERROR'));
      await expect(view).toBeVisible();
      await expect(app.page.locator('[data-route="/order-delivery"]')).toHaveCount(0);
      expect(shop.requests.some((r) => r.path === '/api/v1/delivery-position')).toBe(false);
    });
  });
});
