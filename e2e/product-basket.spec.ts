/*
 * Follows a product from its page through the choice page into the basket, against a demo shop
 * that records the requests it gets. A test signs in, opens a product and uses `toChoicePage` to
 * reach the options; confirming there posts a line to `my-basket/set`, which `sentLines` reads
 * back. Besides the full path it covers the ways out before a line is sent, a line that fails,
 * repeated taps and a right-to-left run. Sign-in has to come before the tap on the basket button,
 * as a guest's tap leads to the sign-in page instead.
 */
import { addDays, addMonths, format, startOfMonth } from 'date-fns';
import type { DemoShop } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { pressBack } from './support/navigation';
import {
  CHOICE_PAGE,
  PRODUCT_PAGE,
  dialog,
  openProduct,
  requestsTo,
  snackBar,
} from './support/product';
import { REQUEST_FAULTS, passTimeOut, setFault, signInWith } from './support/session';

/** The basket lines the shop received, as sent. */
function sentLines(shop: DemoShop): unknown[] {
  // An empty list means that no line was posted, which is how the tests of refusals and of leaving
  // the page prove their point.
  return requestsTo(shop, 'my-basket/set', 'POST').map((r) => JSON.parse(r.bodyText) as unknown);
}

/** Taps the page's add-to-basket half and waits for the choice page. */
async function toChoicePage(app: AppDriver) {
  await app.route(PRODUCT_PAGE).getByTestId('add-to-basket').click();
  const choice = app.route(CHOICE_PAGE);
  await expect(choice.getByTestId('attributes-page')).toBeVisible();
  return choice;
}

/**
 * Prices are compared through `data-value`, a string with a decimal comma and three decimals, such
 * as '26,000'.
 */
const price = (app: AppDriver) => app.route(CHOICE_PAGE).getByTestId('attributes-price');

test.describe('adding a product to the basket', () => {
  test('a guest is sent to sign in, and nothing is asked of the server', async ({ app, shop }) => {
    await openProduct(app, '112');
    // The record already holds the requests that opened the product; slicing from here leaves
    // those made after the tap.
    const before = shop.requests.length;
    await app.route(PRODUCT_PAGE).getByTestId('add-to-basket').click();
    await expect(app.route('/login')).toBeVisible();
    expect(shop.requests.slice(before).filter((r) => r.path.includes('/products/'))).toEqual([]);
  });

  // Each row yields a test: a label for its name, the product id, and the translation keys of the
  // notice's title and text.
  for (const [label, id, title, text] of [
    ['outside its validity dates', '153', 'PRODUCT-VALIDITY', 'PRODUCT-VALIDITY-CONTENT'],
    ['out of stock', '123', 'PRODUCT-OUT-OF-STOCK', 'PRODUCT-OUT-OF-STOCK-MSG'],
  ] as const) {
    test(`a product ${label} stops on its notice`, async ({ app, shop }) => {
      await signInWith(app.page, 'demo-customer-token');
      await openProduct(app, id);
      await app.route(PRODUCT_PAGE).getByTestId('add-to-basket').click();
      const notice = dialog(app, 'notice');
      await expect(notice).toContainText(app.t(title));
      await expect(notice).toContainText(app.t(text));
      await notice.getByRole('button', { name: app.t('OKAY') }).click();
      await expect(app.route(PRODUCT_PAGE)).toBeVisible();
      expect(sentLines(shop)).toEqual([]);
    });
  }

  test('options and a supplement priced, the quantity capped at the stock, the line sent, the badge and the basket', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '151');
    const before = requestsTo(shop, 'products/151').length;
    const choice = await toChoicePage(app);
    // The product is asked again before the page opens.
    expect(requestsTo(shop, 'products/151')).toHaveLength(before + 1);
    // The first variant in stock: raspberry in a box of 12.
    for (const value of ['Framboise', '12_pieces']) {
      await expect(choice.locator(`[data-value="${value}"]`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    await expect(price(app)).toHaveAttribute('data-value', '26,000');
    await choice.locator('[data-value="Pistache"]').click();
    // The designation follows the whole combination, not the flavour alone: pistachio with the box
    // of 12 has one, and with the box of 6 the element disappears.
    await expect(choice.getByTestId('designation')).toHaveText('Pistache de Gafsa');
    await choice.locator('[data-value="6_pieces"]').click();
    await expect(choice.getByTestId('designation')).toHaveCount(0);
    await choice.locator('[data-supplement="5"]').click();
    await expect(price(app)).toHaveAttribute('data-value', '17,000');
    // Asks for more than there is. The posted quantity is '9', so the 20 has been cut to the stock
    // on the way.
    await choice.getByTestId('quantity-field').fill('20');
    await choice.getByTestId('attributes-confirm').click();
    const offer = dialog(app, 'submit');
    await expect(offer).toContainText(app.t('CONTINUE-SHOPPING?'));
    // The choice is one string of `name:(value)` pairs joined by `&`. The quantity goes out as a
    // string and the supplement ids as numbers, and `toEqual` is strict on both.
    expect(sentLines(shop)).toEqual([
      {
        data: {
          productId: '151',
          choice: 'Parfum:(Pistache)&Boite:(6_pieces)',
          'old-choice': '',
          quantity: '9',
          supplements: [5],
          'old-supplements': [],
          dates: {},
        },
      },
    ]);
    // The badge counts lines, not pieces: nine pieces of one choice make 1.
    await expect(app.route(PRODUCT_PAGE).getByTestId('basket-badge')).toHaveText('1');
    await offer.getByRole('button', { name: app.t('GO-TO-BASKET') }).click();
    await expect(app.route('/basket')).toBeVisible();
  });

  test('a reservation of three days multiplies the price and sends its dates', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '111');
    const choice = await toChoicePage(app);
    await expect(choice.getByTestId('attributes-confirm')).toHaveText(app.t('RESERVE'));
    await choice.locator('[data-supplement="3"]').click();
    await expect(price(app)).toHaveAttribute('data-value', '47,000');
    await choice.getByTestId('dates-open').click();
    const picker = app.page.getByTestId('dates-modal');
    await expect(picker).toBeVisible();
    // Next month is wholly open to reservations, whatever today is.
    await picker.locator('.rdp-button_next').click();
    // Offsets are added to the 1st, so 9 gives the 10th and 12 gives the 13th, days that any month
    // has.
    const month = startOfMonth(addMonths(new Date(), 1));
    const first = addDays(month, 9);
    const last = addDays(month, 12);
    for (const day of [first, last]) {
      await picker.locator(`[data-day="${format(day, 'yyyy-MM-dd')}"] button`).click();
    }
    await picker.getByTestId('dates-save').click();
    await expect(choice.getByTestId('dates-days')).toHaveText(`3 ${app.t('DAYS', 3)}`);
    // The end day is not counted: the 10th to the 13th makes 3 days, and 3 × 47,000 = 141,000. The
    // supplement is part of the daily price, so it is multiplied too.
    await expect(price(app)).toHaveAttribute('data-value', '141,000');
    await choice.getByTestId('attributes-confirm').click();
    await expect(dialog(app, 'submit')).toBeVisible();
    const [line] = sentLines(shop) as { data: Record<string, unknown> }[];
    expect(line?.data.dates).toEqual({
      date_from: format(first, 'yyyy-MM-dd'),
      date_to: format(last, 'yyyy-MM-dd'),
    });
    expect(line?.data.supplements).toEqual([3]);
  });

  test('a range of one day is refused and the page keeps its dates', async ({ app }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '111');
    const choice = await toChoicePage(app);
    await choice.getByTestId('dates-open').click();
    const picker = app.page.getByTestId('dates-modal');
    await picker.locator('.rdp-button_next').click();
    // One day is clicked, the 5th, and no second one, so saving has no range to work with.
    const day = addDays(startOfMonth(addMonths(new Date(), 1)), 4);
    await picker.locator(`[data-day="${format(day, 'yyyy-MM-dd')}"] button`).click();
    await picker.getByTestId('dates-save').click();
    await expect(dialog(app, 'notice')).toContainText(app.t('INVALID-RANGE'));
    // The row still shows its prompt to pick days: the refused pick has not reached the choice
    // page.
    await expect(choice.getByTestId('dates-row')).toContainText(app.t('select_days'));
  });

  for (const leave of ['cancel', 'back'] as const) {
    test(`leaving the choice page (${leave}) sends nothing and asks nothing`, async ({
      app,
      shop,
    }) => {
      await signInWith(app.page, 'demo-customer-token');
      await openProduct(app, '112');
      const choice = await toChoicePage(app);
      if (leave === 'cancel') await choice.getByTestId('attributes-cancel').click();
      else await pressBack(app.page);
      await expect(app.route(PRODUCT_PAGE)).toBeVisible();
      // The offer to go on shopping belongs to a line that was sent, so no dialog may follow here.
      await expect(app.page.locator('[role="dialog"]')).toHaveCount(0);
      expect(sentLines(shop)).toEqual([]);
    });
  }

  test('an empty quantity is refused with a snack bar', async ({ app, shop }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '112');
    const choice = await toChoicePage(app);
    await choice.getByTestId('quantity-field').fill('');
    await choice.getByTestId('attributes-confirm').click();
    await expect(snackBar(app)).toContainText(app.t('INVALID-QUANTITY'));
    expect(sentLines(shop)).toEqual([]);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a line the basket does not take (${fault}) keeps the page, its choices and the badge`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await signInWith(app.page, 'demo-customer-token');
      await openProduct(app, '151');
      const choice = await toChoicePage(app);
      await choice.locator('[data-value="Pistache"]').click();
      // Set once the choice page is open, so that the posting of the line fails and nothing before
      // it.
      setFault(shop, fault, 'my-basket/set');
      await choice.getByTestId('attributes-confirm').click();
      if (fault === 'time-out') await passTimeOut(app.page);
      const notice = dialog(app, 'notice');
      await expect(notice).toContainText(app.t('REQUEST_ERROR_CONTENT'));
      await notice.getByRole('button', { name: app.t('OKAY') }).click();
      // Raspberry is the preselected flavour of this product, so finding pistachio pressed shows
      // that the page kept the customer's pick rather than starting over.
      await expect(choice.locator('[data-value="Pistache"]')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(choice.getByTestId('basket-badge')).toHaveCount(0);
      // With the fault lifted, the same page sends its line without choosing again. The badge then
      // reads 1, not 2: the failed try added nothing.
      shop.faults.clear();
      await choice.getByTestId('attributes-confirm').click();
      await expect(dialog(app, 'submit')).toBeVisible();
      await expect(app.route(PRODUCT_PAGE).getByTestId('basket-badge')).toHaveText('1');
    });
  }

  test('twenty taps at once open one choice page, and twenty taps on its button send one line', async ({
    app,
    shop,
  }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '112');
    const tapTwenty = (testId: string) =>
      app.page.evaluate((id) => {
        // Ionic keeps covered pages in the DOM under `ion-page-hidden`, so the first match could
        // sit on a hidden page; this picks the button in view.
        const button = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
          (b) => b.closest('.ion-page-hidden') === null,
        );
        // The twenty clicks fire in one synchronous run, before the page can draw or receive an
        // answer; Playwright's own click would wait between them. If no button is found nothing is
        // clicked, and the check that follows fails.
        for (let i = 0; i < 20; i++) button?.click();
      }, testId);
    await tapTwenty('add-to-basket');
    const choice = app.route(CHOICE_PAGE);
    await expect(choice.getByTestId('attributes-page')).toBeVisible();
    await tapTwenty('attributes-confirm');
    await expect(dialog(app, 'submit')).toContainText(app.t('CONTINUE-SHOPPING?'));
    await dialog(app, 'submit')
      .getByRole('button', { name: app.t('CONTINUE') })
      .click();
    await expect(app.route(PRODUCT_PAGE)).toBeVisible();
    // A second choice page stacked under the first would still be in the DOM and be counted here.
    await expect(app.page.locator(`[data-route="${CHOICE_PAGE}"]`)).toHaveCount(0);
    expect(sentLines(shop)).toHaveLength(1);
  });

  test('a failed second fetch opens the choice page on the copy at hand', async ({ app, shop }) => {
    await signInWith(app.page, 'demo-customer-token');
    await openProduct(app, '151');
    // Without `times` the fault is not limited to one request. It is set after the product page
    // has loaded, and that loaded copy is what the choice page has to show.
    shop.faults.set({ pathPrefix: 'products/151', status: 503 });
    const choice = await toChoicePage(app);
    await expect(choice).toContainText('Coffret de macarons');
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar' });

    test('the choice page reads right to left and adds the line', async ({ app, shop }) => {
      // The demo shop's Arabic reader, whose own language is applied at sign-in.
      await signInWith(app.page, 'demo-delivery-token');
      await openProduct(app, '112');
      const choice = await toChoicePage(app);
      await expect(choice.getByTestId('attributes-confirm')).toHaveText(app.t('ADD'));
      // Nothing is picked first: the line goes out with the choices the page starts with.
      await choice.getByTestId('attributes-confirm').click();
      await expect(dialog(app, 'submit')).toContainText(app.t('CONTINUE-SHOPPING?'));
      expect(sentLines(shop)).toHaveLength(1);
    });
  });
});
