/*
 * Checks the category page: its four product lists, its header details, and what guests,
 * privileged customers and administrators each see. A test starts the app, makes a category
 * current through viewCategory and then reads the page's sections from the DOM in order. The lists
 * load independently, so delays and faults set on the shop beforehand decide what appears and
 * when. Sign-in comes before the start, since the role decides which controls are drawn.
 */
import { expect, test, type AppDriver } from './support/fixtures';
import { viewCategory } from './support/catalogue';
import { currentArguments } from './support/navigation';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOutOnceShown,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
} from './support/session';

/** Pâtisserie: sub-categories, a description, products in the four lists. */
const PASTRY = '7';

function categoryPage(app: AppDriver) {
  return app.route('/category-view');
}

/**
 * Returns the sections in document order, as one snapshot without retrying, and an empty list when
 * none is drawn yet. The selector takes section elements only, so other parts whose test id begins
 * with "category-" must not become sections, or they would be counted as lists.
 */
function sectionOrder(app: AppDriver): Promise<string[]> {
  return categoryPage(app)
    .locator('section[data-testid^="category-"]')
    .evaluateAll((list) => list.map((s) => s.getAttribute('data-testid') ?? ''));
}

async function openCategory(app: AppDriver, id = PASTRY): Promise<void> {
  await viewCategory(app.page, id);
  await expect(categoryPage(app)).toBeVisible();
}

test.describe('the category page', () => {
  test('asks for its four lists at once and shows them in order, whatever the order of the answers', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    // Answers in the order cheapest, most viewed, top, recent.
    shop.faults.set({ pathPrefix: 'categories-recent-products', delayMs: 2_400, times: 1 });
    // The delays of 2,400, 1,600 and 800 ms turn the answers round: the cheapest list has none and
    // comes first, the recent list comes last.
    shop.faults.set({ pathPrefix: 'categories-top-products', delayMs: 1_600, times: 1 });
    shop.faults.set({ pathPrefix: 'categories-mostviewed-products', delayMs: 800, times: 1 });
    await openCategory(app);
    const page = categoryPage(app);
    const fixed = ['category-recent', 'category-top', 'category-mostViewed', 'category-cheapest'];
    const seen: string[][] = [];
    await expect
      .poll(async () => {
        const order = await sectionOrder(app);
        // Each poll also records what it saw, so the intermediate states can be checked afterwards
        // and not just the final one.
        seen.push(order);
        return order.length;
      })
      .toBe(4);
    // Four sections do not yet mean four answers. The recent section is drawn while it waits, so
    // the count reaches 4 when the top list arrives after about 1.6 seconds, ahead of the recent
    // products at 2.4.
    await expect(page.getByTestId('category-recent').getByTestId('products-list')).toBeVisible();
    // Every moment showed the sections in the fixed order, the cheapest first to come.
    for (const order of seen) expect(order).toEqual(fixed.filter((s) => order.includes(s)));
    // The moment with just these two proves that lists appear as they arrive: recent still
    // waiting, cheapest already answered. A page that held everything back until the last answer
    // would never show it.
    expect(seen.some((o) => o.join() === 'category-recent,category-cheapest')).toBe(true);
    expect(await sectionOrder(app)).toEqual(fixed);
    const paths = ['recent', 'top', 'mostviewed', 'cheapest'].map(
      (list) => requestsTo(shop.requests, `categories-${list}-products/${PASTRY}`).length,
    );
    // Each list is asked for exactly once; late answers must not cause a second request.
    expect(paths).toEqual([1, 1, 1, 1]);
    await expect(page.getByTestId('category-top').locator('.inner-title-background')).toHaveText(
      'Meilleurs produits',
    );
  });

  test('shows the cover, the sub-categories and a short description inline', async ({ app }) => {
    await openStarted(app);
    await openCategory(app);
    const page = categoryPage(app);
    await expect(page.locator('.internet-page__title')).toHaveText('Pâtisserie');
    await expect(page.getByTestId('category-cover')).toContainText('Pâtisserie');
    await expect(
      page.getByTestId('category-children').locator('[data-category-id]'),
    ).not.toHaveCount(0);
    await expect(page.getByTestId('inline-description')).toContainText(app.t('CATEGORY-DESC-'));
    // A guest: no privilege, no administration.
    await expect(page.getByTestId('category-privilege')).toHaveCount(0);
    // The share button, checked at the end, is there for guests too, unlike the controls for
    // administrators.
    await expect(page.getByTestId('create-notification')).toHaveCount(0);
    await expect(page.getByTestId('category-switch')).toHaveCount(0);
    await expect(page.getByTestId('share-item')).toBeVisible();
  });

  test("the recent list's view-all opens the category's grid", async ({ app }) => {
    await openStarted(app);
    await openCategory(app);
    await categoryPage(app).getByTestId('title-view-all').click();
    await expect(app.route('/all-products').getByTestId('grid-title')).toContainText('Pâtisserie');
  });

  test('a privileged customer sees the privilege on the category', async ({ app }) => {
    // The same category shows no privilege to a guest, so the -10% comes from the signed-in
    // customer.
    await signInWith(app.page, 'demo-privileged-token');
    await openStarted(app);
    await openCategory(app);
    await expect(categoryPage(app).getByTestId('category-privilege')).toContainText('-10%');
  });

  test('an administrator prepares a push notification and switches the category off', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-admin-token');
    await openStarted(app);
    await openCategory(app);
    const page = categoryPage(app);
    const toggle = page.getByTestId('category-switch').locator('ion-toggle');
    await expect(toggle).toContainText(app.t('CATEGORY-ENABLED'));
    await toggle.click();
    // The changed label is awaited before the requests are counted, so the switch has taken effect
    // and exactly one call must have caused it.
    await expect(toggle).toContainText(app.t('CATEGORY-DISABLED'));
    expect(requestsTo(shop.requests, `disable-category/${PASTRY}`)).toHaveLength(1);
    await page.getByTestId('create-notification').click();
    await expect(app.route('/push-notifications')).toBeVisible();
    const target = await currentArguments(app.page);
    // The category's id is passed on as the number 7, while the tests hold it as text.
    expect(target).toEqual({ target_type: 'category', target_id: 7 });
  });

  test("an outlet administrator's refused switch shows the permission error and stays put", async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-pos-admin-token');
    await openStarted(app);
    // The refusal is prepared for a single request before the page opens, so the first press on
    // the switch meets it.
    shop.faults.set({ pathPrefix: 'disable-category', status: 403, body: '{}', times: 1 });
    await openCategory(app);
    const page = categoryPage(app);
    await expect(page.getByTestId('create-notification')).toHaveCount(0);
    const toggle = page.getByTestId('category-switch').locator('ion-toggle');
    await toggle.click();
    // The toast marks the moment the refusal was handled. Checked earlier, the switch might not
    // yet have been pressed or returned, and its state would say nothing.
    await expect(app.page.locator('ion-toast')).toContainText(app.t('PERMISSION-ERROR'));
    // Reads the element's live property, so the position of the switch is checked as well as its
    // label.
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect(toggle).toContainText(app.t('CATEGORY-ENABLED'));
  });

  for (const fault of REQUEST_FAULTS) {
    test(`lists ending in ${fault}: no recent product found, the others hidden`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      // The shared prefix makes all four lists fail with one fault.
      setFault(shop, fault, 'categories-');
      await openCategory(app);
      const page = categoryPage(app);
      await passTimeOutOnceShown(
        app.page,
        fault,
        page.getByTestId('category-recent').locator('ion-spinner'),
      );
      await expect(page.getByTestId('category-recent')).toHaveText(app.t('NO-PRODUCT-FOUND'));
      // The recent section stays to carry the message, while the other three disappear when they
      // have nothing to show.
      expect(await sectionOrder(app)).toEqual(['category-recent']);
    });
  }

  test('opened without a current category, shows the error block without retry', async ({
    app,
  }) => {
    await openStarted(app);
    // The id '7' in the route is not enough: without viewCategory no category is current, and the
    // page has nothing it could retry.
    await pushRoute(app.page, '/category-view', '7');
    const error = categoryPage(app).getByTestId('request-error');
    await expect(error).toBeVisible();
    await expect(error.locator('ion-button')).toHaveCount(0);
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });

    test('shows its lists', async ({ app }) => {
      await openStarted(app);
      await openCategory(app);
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The cheapest list comes last in the fixed order, so its section stands at the end of the
      // page.
      await expect(categoryPage(app).getByTestId('category-cheapest')).toBeVisible();
    });
  });
});
