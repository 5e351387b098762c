/*
 * Drives the product page in a real browser against the demo shop and checks what each kind of
 * visitor sees there. Most tests get the page's locator from `openProduct`, which starts the
 * application on one product, and then look for elements by test id inside it. The fault tests
 * start the application healthy first, then break a path of the shop and view the product, so that
 * the failure hits the page and not the start-up. Signing in has to come before the application
 * opens.
 */
import { test, expect } from './support/fixtures';
import { PRODUCT_PAGE, galleryTo, openProduct, snackBar, viewProduct } from './support/product';
import {
  REQUEST_FAULTS,
  analyticsEvents,
  openStarted,
  passTimeOut,
  setFault,
  signInWith,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

test.describe('product page', () => {
  test('a workshop: the video first, six pictures, folded texts and related products', async ({
    app,
  }) => {
    // `openProduct` returns the locator of the page. Lookups through `page` stay inside that
    // route, while those through `app.page` reach the whole document, as the image viewer needs
    // further down.
    const page = await openProduct(app, '150');
    await expect(
      app.page
        .locator(
          `[data-route="${PRODUCT_PAGE}"] ion-title, [data-route="${PRODUCT_PAGE}"] .internet-page__title-text`,
        )
        .first(),
    ).toHaveText('Atelier macarons');
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery.locator('[data-page="video"] iframe')).toHaveAttribute(
      'src',
      /Md0rEeBaker/,
    );
    // One mark for the video and one for each of the six pictures: 1 + 6 = 7.
    await expect(gallery.locator('.image-indicator__mark--circle')).toHaveCount(7);
    // No delete button for a guest, and no administration.
    await expect(page.getByTestId('delete-image')).toHaveCount(0);
    // Absence is checked only after the gallery has been found filled. On a page still loading, a
    // count of 0 would pass at once and prove nothing.
    for (const id of ['add-image', 'create-notification', 'status-switch', 'add-review']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    // The viewer opened from gallery page 2 shows the second picture.
    await galleryTo(page, 2);
    // The gallery's pages include the video, so page numbers and picture numbers can easily slip
    // by one. Comparing the picture's path in the gallery with that of the active slide catches
    // such a slip, which a check by position could miss.
    await gallery.locator('[data-image="products/atelier-macarons-2.jpg"] button').first().click();
    const viewer = app.page.getByTestId('image-viewer');
    await expect(viewer.locator('.swiper-slide-active')).toHaveAttribute(
      'data-image',
      'products/atelier-macarons-2.jpg',
    );
    // The viewer is closed before the test goes on to click a link of the page beneath it.
    await viewer.getByRole('button', { name: app.t('CLOSE') }).click();

    await expect(page.getByTestId('abstract-card').getByTestId('description-widget')).toBeVisible();
    await expect(page.getByTestId('features-card').getByTestId('features-widget')).toBeVisible();
    await expect(page.getByTestId('description-card')).toContainText('trois heures');
    const related = page.getByTestId('related-products');
    await expect(related).toContainText('Vous aimerez aussi');
    await expect(related.locator('.product-grid-item')).toHaveCount(3);
    // The product shares its own category with the related ones, so it has to be left out of its
    // own suggestions.
    await expect(related).not.toContainText('Atelier macarons');
    await expect(page.getByTestId('brand-link')).toBeVisible();
    await expect(page.getByTestId('seller-link')).toBeVisible();
    // Comes last because it leaves the product page, on which the checks above depend.
    await page.getByTestId('seller-link').click();
    await expect(app.route('/seller')).toBeVisible();
  });

  test('a box: five pictures, coloured options, supplements, no former price', async ({ app }) => {
    const page = await openProduct(app, '151');
    // Five marks for five pictures: there is no video page here. This product has rectangular
    // marks where product 150 has circles, so the class in the selector matters as much as the
    // count.
    await expect(page.locator('.image-indicator__mark--rectangle')).toHaveCount(5);
    const attributes = page.getByTestId('attributes-card');
    // `toHaveCSS` compares the computed style, which the browser gives as `rgb(...)` however the
    // colour was written. A shop value of #C2185B, for instance, reads as 194, 24, 91.
    await expect(attributes.locator('[data-value="Framboise"] .attribute-chip__swatch')).toHaveCSS(
      'background-color',
      'rgb(194, 24, 91)',
    );
    // The pattern is tied to the end of the address only, because the shop's host and port come
    // before the path.
    await expect(attributes.locator('[data-value="Vanille_bourbon"] img').last()).toHaveAttribute(
      'src',
      /textures\/vanille\.jpg$/,
    );
    // `data-value` keeps the raw value with its underscore, and the visible text has a space
    // instead. The string is matched against the whole text, so a leftover underscore would fail.
    await expect(attributes.locator('[data-value="6_pieces"]')).toHaveText('6 pieces');
    await expect(page.getByTestId('supplements-card')).toContainText('Boîte cadeau');
    await expect(page.getByTestId('abstract-card')).toContainText('Coques croquantes');
    // The card exists for its features text alone. The description widget, which product 150 does
    // have in this card, must not be drawn empty.
    await expect(page.getByTestId('abstract-card').getByTestId('description-widget')).toHaveCount(
      0,
    );
    await expect(page.getByTestId('product-price')).toContainText('14,000 DT');
    await expect(page.getByTestId('former-price')).toHaveCount(0);
    await expect(page.getByTestId('stock-label')).toContainText('~25');
  });

  test('no price: "CONSULT-US", a snack bar for a guest', async ({ app }) => {
    const page = await openProduct(app, '152');
    // The price is not shown as zero: its element is missing and the "CONSULT-US" button is there
    // to be clicked.
    await expect(page.getByTestId('product-price')).toHaveCount(0);
    await page.getByTestId('consult-us').click();
    await expect(snackBar(app)).toContainText(app.t('PLEASE-CONNECT'));
    // Checked after the snack bar has appeared, when the click has had its effect: the guest is
    // still on the product and has not been sent to the customer service.
    await expect(app.route(PRODUCT_PAGE)).toBeVisible();
  });

  test('no price: "CONSULT-US" opens the customer service with the product for a customer', async ({
    app,
  }) => {
    // Done before `openProduct`, so that the application already starts as this customer.
    await signInWith(app.page, 'demo-customer-token');
    const page = await openProduct(app, '152');
    await page.getByTestId('consult-us').click();
    const service = app.route('/customer-service');
    await expect(service).toBeVisible();
    // The message is filled in beforehand. A pattern is used because the product's name is only a
    // part of the text.
    await expect(service.locator('textarea')).toHaveValue(/Pièce montée sur devis/);
  });

  test('out of stock: the status in red and the stock alert; an ended validity listed', async ({
    app,
  }) => {
    const page = await openProduct(app, '123');
    // The whole text is compared, label and quantity together, so the 0 has to be printed and not
    // dropped as an empty value.
    await expect(page.getByTestId('stock-status')).toHaveText(`${app.t('STOCK-STATUS-')}0`);
    await expect(page.getByTestId('stock-status')).toHaveCSS(
      'background-color',
      'rgb(211, 47, 47)',
    );
    await expect(page.getByTestId('stock-alert')).toBeVisible();
    // The application is already running, so the second product is reached by navigation and not
    // by a new start.
    await viewProduct(app.page, '153');
    const ended = app.route(PRODUCT_PAGE).getByTestId('validity-card');
    await expect(ended).toContainText(`${app.t('FROM')}: 2024-12-01`);
    await expect(ended).toContainText(`${app.t('TO')}: 2024-12-31`);
    // The dates found above show that the page is filled, so this count of 0 is about product 153
    // and not about a page still loading.
    await expect(app.route(PRODUCT_PAGE).getByTestId('stock-alert')).toHaveCount(0);
  });

  test('a privileged customer sees his own price', async ({ app }) => {
    await signInWith(app.page, 'demo-privileged-token');
    const page = await openProduct(app, '112');
    await expect(page.getByTestId('privilege-price')).toHaveText('3,150 DT');
    // The ordinary price stays on view beside the customer's own: 3,500 less 10% is 3,500 - 0,350
    // = 3,150, the amount in `privilege-price`.
    await expect(page.getByTestId('product-price')).toContainText('3,500 DT = -10%');
    await expect(page.getByTestId('add-review')).toBeVisible();
  });

  // `admin` says whether the role may work on pictures and notifications, and the expected counts
  // follow from it. Both roles get the status switch.
  for (const [role, token, admin] of [
    ['an administrator', 'demo-admin-token', true],
    ['an outlet administrator', 'demo-pos-admin-token', false],
  ] as const) {
    test(`${role} manages the product as his role allows`, async ({ app }) => {
      await signInWith(app.page, token);
      const page = await openProduct(app, '151');
      // Waiting for the switch first shows that the role's controls are drawn, so the zeros
      // expected below for the outlet administrator mean something.
      await expect(page.getByTestId('status-switch')).toContainText(app.t('PRODUCT-ENABLED'));
      for (const id of ['add-image', 'create-notification']) {
        await expect(page.getByTestId(id)).toHaveCount(admin ? 1 : 0);
      }
      // One delete button for each of the five pictures of product 151, or none.
      await expect(page.getByTestId('delete-image')).toHaveCount(admin ? 5 : 0);
    });
  }

  for (const fault of REQUEST_FAULTS) {
    test(`a product that cannot be fetched (${fault}) shows the error block, whose retry asks again`, async ({
      app,
      shop,
    }) => {
      // The fake clock has to be in place before the application sets its timers, otherwise moving
      // it would not end the waiting request. The other faults need no clock.
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      // Not among the start-up's products, so the page has to ask the server.
      setFault(shop, fault, 'products/140');
      await viewProduct(app.page, '140');
      // Time is moved only after the product has been asked for, since a request made later would
      // start its own wait.
      if (fault === 'time-out') await passTimeOut(app.page);
      const page = app.route(PRODUCT_PAGE);
      // The callback holds the checks for the time the product is missing: a general title, and
      // both buttons there but disabled, as there is nothing yet to add.
      await retryFromErrorBlock(page, shop, async () => {
        await expect(page).toContainText(app.t('PRODUCT-DETAIL'));
        await expect(page.getByTestId('add-to-favorites')).toBeDisabled();
        await expect(page.getByTestId('add-to-basket')).toBeDisabled();
      });
      await expect(page.getByTestId('product-main')).toContainText('Panettone de Noël');
      const events = await analyticsEvents(app.page);
      // The failed attempt and the retry together give one `view_item`, so a view counts only when
      // the product is really shown.
      expect(events.filter((e) => e === 'view_item')).toHaveLength(1);
    });
  }

  for (const fault of REQUEST_FAULTS) {
    test(`brand, seller and related products that fail (${fault}) are left out`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      // The product itself is left to succeed; only the three requests for what surrounds it are
      // broken.
      for (const prefix of ['brands/5', 'sellers/3', 'categories-recent-products/26']) {
        setFault(shop, fault, prefix);
      }
      await viewProduct(app.page, '150');
      const page = app.route(PRODUCT_PAGE);
      // Comes before the time-out is passed: the product must appear while the three other
      // requests are still waiting.
      await expect(page.getByTestId('product-main')).toBeVisible();
      if (fault === 'time-out') await passTimeOut(app.page);
      // The row stays although both of its links are gone, so it cannot be used as a sign that a
      // brand or seller was loaded.
      await expect(page.getByTestId('makers-row')).toHaveCount(1);
      await expect(page.getByTestId('brand-link')).toHaveCount(0);
      await expect(page.getByTestId('seller-link')).toHaveCount(0);
      await expect(page.getByTestId('related-products')).toHaveCount(0);
      // A part that failed must also stop loading, or its loading mark would stay for good.
      await expect(page.locator('[data-testid="page-loading"]')).toHaveCount(0);
    });
  }

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar' });

    test('the page reads right to left', async ({ app }) => {
      const page = await openProduct(app, '151');
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByTestId('add-to-favorites')).toContainText(app.t('ADD-TO-F'));
      // Both boxes are measured from the left of the window, so right edges are `x + width`. For a
      // gallery from 0 to 390, the indicator has to end beyond 350, which a box left in the left
      // corner would not do.
      const gallery = await page.getByTestId('product-gallery').boundingBox();
      const indicator = await page.locator('.product-gallery__indicator').boundingBox();
      // The marks sit at the start corner, which is the right one.
      expect((indicator?.x ?? 0) + (indicator?.width ?? 0)).toBeGreaterThan(
        (gallery?.x ?? 0) + (gallery?.width ?? 0) - 40,
      );
    });
  });
});
