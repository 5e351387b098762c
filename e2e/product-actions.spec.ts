/*
 * Exercises the actions a product page offers to guests, customers and administrators: favourites,
 * comparison, sharing, reviews, stock alerts, pictures, the status switch and the push composer. A
 * test signs in with a demo token where the action needs it, opens a product by id, taps through
 * the page, then checks what is shown and often what the demo shop received. Faults are switched
 * on after the product has loaded, so that the action under test is what fails. Requests are read
 * from the shop's record, analytics events and shared texts from globals in the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { currentArguments, type HooksWindow } from './support/navigation';
import {
  PRODUCT_PAGE,
  dialog,
  galleryTo,
  openProduct,
  requestsTo,
  snackBar,
  viewProduct,
} from './support/product';
import { REQUEST_FAULTS, passTimeOut, setFault, signInWith } from './support/session';

/** The analytics events the test build kept, by name. */
function events(page: Page, name: string): Promise<Record<string, unknown>[]> {
  // `name` is passed as an argument because the callback runs in the page and cannot see this
  // scope. Without the analytics global the answer is an empty list, so a count check fails
  // instead of the call throwing.
  return page.evaluate(
    (n) =>
      (
        globalThis as {
          __analytics?: { events: { name: string; params: Record<string, unknown> }[] };
        }
      ).__analytics?.events
        .filter((e) => e.name === n)
        .map((e) => e.params) ?? [],
    name,
  );
}

const body = (text: string): unknown => JSON.parse(text) as unknown;

/**
 * Waiting for the count to reach 0 matters when a test opens several notices: the next text check
 * could otherwise look at the old one still on screen.
 */
async function closeNotice(app: AppDriver) {
  await dialog(app, 'notice')
    .getByRole('button', { name: app.t('OKAY') })
    .click();
  await expect(dialog(app, 'notice')).toHaveCount(0);
}

/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('product page actions', () => {
  test('a guest asking for a favourite or a stock alert is sent to sign in', async ({ app }) => {
    const page = await openProduct(app, '123');
    await page.getByTestId('add-to-favorites').click();
    await expect(app.route('/login')).toBeVisible();
    await app.page.evaluate(() => (globalThis as HooksWindow).__appNavigation.navigator.pop());
    await app.route(PRODUCT_PAGE).getByTestId('stock-alert').click();
    await expect(app.route('/login')).toBeVisible();
  });

  test('a favourite is kept once, also after a restart', async ({ app }) => {
    await signInWith(app.page, 'demo-customer-token');
    const page = await openProduct(app, '151');
    await page.getByTestId('add-to-favorites').click();
    await expect(dialog(app, 'notice')).toContainText(app.t('DONE'));
    await closeNotice(app);
    // A second tap gets a different text and adds no event: the wishlist log still holds one entry
    // after both.
    await page.getByTestId('add-to-favorites').click();
    await expect(dialog(app, 'notice')).toContainText(app.t('ALREADY-IN-FAVORITES!'));
    await closeNotice(app);
    expect(await events(app.page, 'add_to_wishlist')).toHaveLength(1);
    // The reload throws away the page's memory, so the third answer depends on a favourite stored
    // elsewhere. It has its own text, distinct from that of the second tap.
    await app.page.reload();
    const again = await openProduct(app, '151');
    await again.getByTestId('add-to-favorites').click();
    await expect(dialog(app, 'notice')).toContainText(
      app.t('PRODUCT-ALREADY-EXISTS-IN-YOUR-FAVORITES'),
    );
  });

  test('the comparison takes five products, the sixth waits for a free place', async ({ app }) => {
    await openProduct(app, '101');
    // Six ids for five places: the first five are added, and '111' finds the button disabled and
    // the count at 5.
    for (const id of ['101', '102', '103', '104', '110', '111']) {
      await viewProduct(app.page, id);
      const page = app.route(PRODUCT_PAGE);
      await expect(page.locator(`[data-product="${id}"]`)).toBeVisible();
      const button = page.getByTestId('comparison-button');
      if (id === '111') {
        await expect(button).toHaveAttribute('aria-disabled', 'true');
        await expect(page.getByTestId('comparison-count')).toHaveText('5');
      } else {
        await button.click();
        // The changed caption shows that the addition has been applied before the next product
        // opens.
        await expect(button).toContainText(app.t('REMOVE-FROM-COMPARISON'));
      }
    }
    await viewProduct(app.page, '104');
    const page = app.route(PRODUCT_PAGE);
    // On a product already compared the same button removes it, taking the count from 5 to 4 and
    // freeing the place '111' needs.
    await page.getByTestId('comparison-button').click();
    await expect(page.getByTestId('comparison-count')).toHaveText('4');
    await viewProduct(app.page, '111');
    await expect(app.route(PRODUCT_PAGE).getByTestId('comparison-button')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('sharing hands the share text and the shop link to the sheet, and reports it', async ({
    app,
  }) => {
    const page = await openProduct(app, '151');
    await page.getByTestId('share-item').click();
    const link = 'https://demo-shop.example/product?id=151&app=com.example.demoshop';
    // Polled, since the sheet's list may fill some time after the tap; until it exists, `?.`
    // yields undefined and the poll goes on.
    await expect
      .poll(() =>
        app.page.evaluate(
          () => (globalThis as { __shareSheet?: { shared: string[] } }).__shareSheet?.shared,
        ),
      )
      .toEqual([`Découvrez ce produit chez Maison Dorée\n\n ${link}`]);
    await expect(dialog(app, 'loading')).toHaveCount(0);
    expect(await events(app.page, 'share')).toEqual([
      { content_type: link, item_id: '151', method: 'product' },
    ]);
  });

  test('a review is sent in its order, and the product comes back with it', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-customer-token');
    const page = await openProduct(app, '112');
    await expect(page.getByTestId('all-reviews')).toBeDisabled();
    await page.getByTestId('add-review').click();
    const form = app.page.getByTestId('review-form');
    // An empty comment sends nothing.
    await form.getByTestId('review-submit').click();
    // The form still closes, which is why it is opened a second time below.
    await expect(form).toHaveCount(0);
    expect(requestsTo(shop, 'review')).toEqual([]);
    await page.getByTestId('add-review').click();
    await form.locator('[data-star="4"]').click({ position: { x: 30, y: 18 } });
    await form.getByTestId('review-comment').fill('Feuilletage parfait.');
    // Counted after the product has been loaded, so the difference taken further down covers just
    // the fetch that follows the sending.
    const before = requestsTo(shop, 'products/112').length;
    await form.getByTestId('review-submit').click();
    await expect(snackBar(app)).toContainText(app.t('REVIEW-SENT'));
    const [sent] = requestsTo(shop, 'review', 'POST');
    // `toEqual` ignores the order of keys, so the order gets a check of its own on the parsed
    // body.
    expect(Object.keys(body(sent?.bodyText ?? '{}') as object)).toEqual([
      'user_id',
      'product_id',
      'stars',
      'comment',
    ]);
    expect(body(sent?.bodyText ?? '{}')).toEqual({
      user_id: 3,
      product_id: 112,
      stars: 4,
      comment: 'Feuilletage parfait.',
    });
    // Read once without waiting, so the second fetch must have reached the shop by the time the
    // message is shown. The reviews button, disabled at the start, has to be clickable after it.
    expect(requestsTo(shop, 'products/112').length).toBe(before + 1);
    await page.getByTestId('all-reviews').click();
    await expect(app.page.getByTestId('reviews-list')).toContainText('Feuilletage parfait.');
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a review that is not taken (${fault}) says so`, async ({ app, shop }) => {
      // The fake clock has to be in place before the page starts the timers that the time-out case
      // runs out; the other faults need no clock.
      if (fault === 'time-out') await app.page.clock.install();
      await signInWith(app.page, 'demo-customer-token');
      const page = await openProduct(app, '112');
      setFault(shop, fault, 'review');
      await page.getByTestId('add-review').click();
      await app.page.getByTestId('review-comment').fill('Très bon.');
      await app.page.getByTestId('review-submit').click();
      if (fault === 'time-out') await passTimeOut(app.page);
      await expect(snackBar(app)).toContainText(app.t('REVIEW-ERROR'));
      await expect(dialog(app, 'loading')).toHaveCount(0);
    });
  }

  test('a stock alert is asked for the signed-in customer', async ({ app, shop }) => {
    await signInWith(app.page, 'demo-customer-token');
    const page = await openProduct(app, '123');
    await page.getByTestId('stock-alert').click();
    await expect(dialog(app, 'notice')).toContainText(app.t('stock_alert_success'));
    // Both ids go out as strings here, while a review sends them as numbers; `toEqual` tells '3'
    // from 3.
    expect(requestsTo(shop, 'stock-user-products').map((r) => body(r.bodyText))).toEqual([
      { user_id: '3', product_id: '123' },
    ]);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a stock alert that fails (${fault}) says so`, async ({ app, shop }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await signInWith(app.page, 'demo-customer-token');
      const page = await openProduct(app, '123');
      setFault(shop, fault, 'stock-user-products');
      await page.getByTestId('stock-alert').click();
      if (fault === 'time-out') await passTimeOut(app.page);
      await expect(dialog(app, 'notice')).toContainText(app.t('stock_alert_failed'));
      await expect(dialog(app, 'loading')).toHaveCount(0);
    });
  }

  test('an administrator adds a picture from a file, then deletes the one he is looking at', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-admin-token');
    const page = await openProduct(app, '150');
    await page.getByTestId('add-image').click();
    // The wait is started before the tap and awaited after it; begun later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles({ name: 'vitrine.png', mimeType: 'image/png', buffer: PNG });
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery.locator('[data-image]')).toHaveCount(7);
    expect(requestsTo(shop, 'add-image-product', 'POST')).toHaveLength(1);
    // The page after the video shows the first picture; two further on, the third.
    await galleryTo(page, 3);
    // The delete button is looked up inside the slide in view, as other slides may carry one too.
    await gallery.locator('.swiper-slide-active').getByTestId('delete-image').click();
    const confirm = app.page.locator('[data-dialog="delete-image"]');
    await expect(confirm).toContainText(app.t('delete_image_content'));
    await confirm.getByTestId('confirm-delete').click();
    await expect(gallery.locator('[data-image]')).toHaveCount(6);
    // The path sent tells which picture went: the one ending in -3, which was in view, and not the
    // one just added.
    expect(requestsTo(shop, 'delete-image-product').map((r) => body(r.bodyText))).toEqual([
      { id: '150', image: 'products/atelier-macarons-3.jpg' },
    ]);
    await expect(gallery.locator('[data-image="products/atelier-macarons-3.jpg"]')).toHaveCount(0);
  });

  test('a file that is no picture is neither sent nor kept', async ({ app, shop }) => {
    await signInWith(app.page, 'demo-admin-token');
    const page = await openProduct(app, '151');
    await page.getByTestId('add-image').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('image-source-gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'devis.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    // The message is awaited first, so the file has already been turned down when the requests are
    // read.
    await expect(snackBar(app)).toContainText(app.t('NOT-AN-IMAGE'));
    expect(requestsTo(shop, 'add-image-product')).toEqual([]);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a picture the shop does not take (${fault}) leaves the gallery and says why`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await signInWith(app.page, 'demo-admin-token');
      const page = await openProduct(app, '151');
      setFault(shop, fault, 'add-image-product');
      await page.getByTestId('add-image').click();
      const chooser = app.page.waitForEvent('filechooser');
      await app.page.getByTestId('image-source-camera').click();
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
      if (fault === 'time-out') await passTimeOut(app.page);
      await expect(page.getByTestId('product-banner')).toBeVisible();
      await expect(dialog(app, 'loading')).toHaveCount(0);
      // Five is the count without the new picture; six would mean that the refused one stayed in
      // the gallery.
      await expect(page.getByTestId('product-gallery').locator('[data-image]')).toHaveCount(5);
      await page.getByTestId('product-banner').getByRole('button').click();
      await expect(page.getByTestId('product-banner')).toHaveCount(0);
    });
  }

  test('the status switch disables the product, and a refusal keeps it', async ({ app, shop }) => {
    await signInWith(app.page, 'demo-admin-token');
    const page = await openProduct(app, '151');
    const row = page.getByTestId('status-switch');
    // `times: 1` spends the refusal on the first tap, so the second request goes through.
    shop.faults.set({ pathPrefix: 'disable-product', status: 403, times: 1 });
    await row.locator('ion-toggle').click();
    await expect(snackBar(app)).toContainText(app.t('PERMISSION-ERROR'));
    await expect(row).toContainText(app.t('PRODUCT-ENABLED'));
    // The toggle's live state is in its property, not its attribute. The tap had moved it, so
    // after the refusal it must be back on.
    await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await row.locator('ion-toggle').click();
    await expect(row).toContainText(app.t('PRODUCT-DISABLED'));
    // The refused request is in the shop's record too, hence two.
    expect(requestsTo(shop, 'disable-product/151')).toHaveLength(2);
  });

  test("the push composer opens aimed at the product's seller", async ({ app }) => {
    await signInWith(app.page, 'demo-admin-token');
    const page = await openProduct(app, '150');
    // Waits for the seller to be shown before the tap, because the composer is opened with that
    // seller's id.
    await expect(page.getByTestId('seller-link')).toBeVisible();
    await page.getByTestId('create-notification').click();
    await expect(app.route('/push-notifications')).toBeVisible();
    const args = await currentArguments(app.page);
    expect(args).toEqual({ target_type: 'seller', target_id: 3 });
  });
});
