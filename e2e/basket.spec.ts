/*
 * Drives the basket page in a browser against a demo shop, checking both what the page shows and
 * what the shop received. The usual path fills a customer's basket on the shop by token, signs the
 * app in with the same token, pushes the basket route and waits until the totals are priced.
 * Failure tests put a fault or a broken line into the shop before the page opens and wait for the
 * error display instead. Expected amounts are fixed numbers, so a change to the four filled lines
 * or to their prices means recomputing them.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { addToBasket } from './support/shopping';
import { pushRoute, requestsTo, signInWith, skipIntro } from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

const KARIM = 'demo-privileged-token';

/** Mille-feuille ×2 (10 %), gazelle horns in promotion with a gift box, a 3-day cake, olives ×2. */
async function fillKarimsBasket(shopUrl: string): Promise<void> {
  // The order of these calls matters, because tests pick lines by position: index 0 is the line
  // with the 10 % privilege, index 2 the reserved cake, index 3 the olives.
  await addToBasket(shopUrl, KARIM, { productId: 112, quantity: 2 });
  await addToBasket(shopUrl, KARIM, { productId: 113, quantity: 1, supplements: [5] });
  await addToBasket(shopUrl, KARIM, {
    productId: 111,
    quantity: 1,
    choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
    supplements: [3],
    dates: { date_from: '2030-06-01', date_to: '2030-06-04' },
  });
  await addToBasket(shopUrl, KARIM, { productId: 121, quantity: 2 });
}

/**
 * Stops once the route is pushed, without waiting for prices, so tests that expect an error or a
 * time-out can use it too. The intro and the session are dealt with before the app opens, so that
 * it starts with both in place.
 */
async function openBasket(app: AppDriver, token = KARIM): Promise<Locator> {
  await skipIntro(app.page);
  await signInWith(app.page, token);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
  await pushRoute(app.page, '/basket');
  return app.route('/basket');
}

/**
 * Retries until the totals reach this state. Amounts read in one go, as lineTotals does, need this
 * wait first.
 */
async function priced(basket: Locator): Promise<void> {
  await expect(basket.getByTestId('basket-totals')).toHaveAttribute('data-state', 'priced');
}

/** Karim's four lines in his server basket, the basket opened and priced. */
async function openKarimsBasket(app: AppDriver, shopUrl: string): Promise<Locator> {
  await fillKarimsBasket(shopUrl);
  const basket = await openBasket(app);
  await priced(basket);
  return basket;
}

/**
 * Takes one snapshot in page order, without retrying. A line lacking the attribute yields an empty
 * string, which fails the comparison instead of shortening the list.
 */
function lineTotals(basket: Locator): Promise<string[]> {
  return basket
    .getByTestId('line-total')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-value') ?? ''));
}

test.describe('basket', () => {
  // Karim reads English: his own language wins at sign-in.
  test.use({ lang: 'en' });

  test('prices each line with the privileges: star, days and the totals; reloads keep one discount', async ({
    app,
    shop,
  }) => {
    const basket = await openKarimsBasket(app, shop.url);
    // 6.3 + 19.5 + 127.5 + 14.4 = 167.7, the total expected below. The page writes the same amount
    // with a comma and three decimals, 167,700DT.
    expect(await lineTotals(basket)).toEqual(['6.3', '19.5', '127.5', '14.4']);
    const lines = basket.getByTestId('basket-line');
    await expect(lines.nth(0).getByTestId('line-privilege')).toHaveText('10%');
    await expect(lines.nth(1).getByTestId('line-privilege')).toHaveCount(0);
    await expect(lines.nth(2).getByTestId('line-days')).toHaveText(
      `${app.t('RESERVED-FOR')} 3 ${app.t('DAYS', 3)}`,
    );
    await expect(basket.getByTestId('basket-size')).toHaveText(`${app.t('BASKET')} ( 4 )`);
    await expect(basket.getByTestId('total-price')).toHaveAttribute('data-value', '167.7');
    await expect(basket.getByTestId('total-price')).toContainText('167,700DT');
    await expect(basket.getByTestId('total-discount')).toHaveAttribute('data-value', '5.2');

    // Pricing the basket again must not add the discount a second time: 5.2 has to be 5.2 after
    // three reloads.
    for (let i = 0; i < 3; i++) {
      await basket.getByTestId('basket-reload').click();
      await priced(basket);
    }
    await expect(basket.getByTestId('total-discount')).toHaveAttribute('data-value', '5.2');
    // One request on opening plus three reloads make 4. Comparing the exact path keeps calls such
    // as my-basket/delete out of the count.
    expect(shop.requests.filter((r) => r.path === '/api/v1/my-basket')).toHaveLength(4);
  });

  test('a promotion code stays after an invalid one and is dropped on reopening', async ({
    app,
    shop,
  }) => {
    const basket = await openKarimsBasket(app, shop.url);
    // The code field and its submit button are looked up on the whole page, while the button that
    // opens them is looked up inside the basket.
    const enter = async (code: string) => {
      await basket.getByTestId('promo-open').click();
      await app.page.getByTestId('promo-code').fill(code);
      await app.page.getByTestId('promo-submit').click();
    };
    await enter('OLIVE5');
    await priced(basket);
    // The accepted code takes the olives line from 14.4 to 13.608, which is 0.792 less.
    await expect(basket.getByTestId('line-total').nth(3)).toHaveAttribute('data-value', '13.608');
    await enter('FAUX');
    // Waiting for the toast first means the refusal has arrived, so the unchanged 13.608 below
    // shows that the earlier code survived it.
    await expect(app.page.locator('ion-toast')).toContainText(app.t('INVALID-CODE'));
    await expect(basket.getByTestId('line-total').nth(3)).toHaveAttribute('data-value', '13.608');

    await basket.getByTestId('page-back').click();
    await pushRoute(app.page, '/basket');
    const again = app.route('/basket');
    await priced(again);
    // 14.4 is the amount before any code was entered: the code lasted no longer than the page that
    // was left.
    await expect(again.getByTestId('line-total').nth(3)).toHaveAttribute('data-value', '14.4');
  });

  test('edit, delete and clear change the server basket', async ({ app, shop }) => {
    const basket = await openKarimsBasket(app, shop.url);

    // Index 3 is the olives line, filled with quantity 2, so one press on plus must bring it to 3.
    await basket.getByTestId('line-edit').nth(3).click();
    const choice = app.route('/attributes-page');
    await choice.getByTestId('quantity-plus').click();
    await choice.getByTestId('attributes-confirm').click();
    await expect(app.route('/basket')).toBeVisible();
    await expect(basket.getByTestId('line-quantity').nth(3)).toHaveText('X 3');

    await basket.getByTestId('line-delete').first().click();
    await expect(basket.getByTestId('basket-line')).toHaveCount(3);
    const deleted = requestsTo(shop.requests, 'my-basket/delete')[0];
    // The id travels as text although the basket was filled with the number 112, and a line
    // without choice or supplements sends both empty. The '{}' fallback turns a request that was
    // never made into a plain mismatch.
    expect(JSON.parse(deleted?.bodyText ?? '{}')).toEqual({
      data: { productId: '112', choice: '', supplements: [] },
    });

    await basket.getByTestId('basket-clear').click();
    // A locator is resolved at each use, so this one serves both times the dialog opens. NO must
    // leave the three remaining lines; YES empties the basket.
    const dialog = app.page.locator('[data-dialog="submit"]');
    await dialog.getByRole('button', { name: app.t('NO'), exact: true }).click();
    await expect(basket.getByTestId('basket-line')).toHaveCount(3);
    await basket.getByTestId('basket-clear').click();
    await dialog.getByRole('button', { name: app.t('YES'), exact: true }).click();
    await expect(basket.getByTestId('basket-empty')).toHaveText(
      app.t('PLEASE-FILL-IN-YOUR-BASKET'),
    );
    await expect(basket.getByTestId('basket-size')).toHaveText(`${app.t('BASKET')} ( 0 )`);
  });

  test('a line whose product cannot be had shows the error card, no total, and opens no checkout', async ({
    app,
    shop,
  }) => {
    await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
    // Written straight into the shop's state next to one ordinary line, so exactly one of the two
    // lines fails. The casts are there to satisfy the map's value type.
    shop.state.basketOf('4').push(
      new Map<string, never>([
        ['id', 999 as never],
        ['productId', '999' as never],
        ['choice', '' as never],
        ['price', '5.000' as never],
        ['quantity', '1' as never],
      ]),
    );
    const basket = await openBasket(app);
    await expect(basket.getByTestId('basket-line-error')).toHaveCount(1);
    await expect(basket.getByTestId('basket-totals-error')).toContainText(
      app.t('REQUEST_ERROR_CONTENT'),
    );
    await basket.getByTestId('order-now').click();
    await expect(app.page.locator('[data-dialog="notice"]')).toContainText(
      app.t('REQUEST_ERROR_TITLE'),
    );
    // A count of zero passes at once, so it is checked after the notice has appeared, when the
    // press on the order button has had its effect.
    await expect(app.route('/complete-order')).toHaveCount(0);
  });

  for (const [label, fault] of [
    ['an error status', { status: 500, body: '{}' }],
    ['a malformed body', { malformedBody: true }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`${label} on the basket ends on the error block; its retry shows the basket`, async ({
      app,
      shop,
    }) => {
      await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
      // Set after the basket is filled, so that filling it cannot run into the fault.
      shop.faults.set({ pathPrefix: 'my-basket', ...fault });
      const basket = await openBasket(app);
      await retryFromErrorBlock(basket, shop, async () => {
        await expect(basket.getByTestId('page-loading')).toHaveCount(0);
      });
      await expect(basket.getByTestId('basket-line')).toHaveCount(1);
    });
  }

  test('a basket that takes longer than the time-out ends on the error block', async ({
    app,
    shop,
  }) => {
    // Installed before the page opens, so that the page's time-out runs on the clock moved forward
    // below. The shop's 20-second delay is real time and does not shrink when that clock jumps.
    await app.page.clock.install();
    shop.faults.set({ pathPrefix: 'my-basket', delayMs: 20_000, times: 1 });
    const basket = await openBasket(app);
    // The request must be out before the jump. Moved earlier, the clock would skip ahead before
    // the time-out had begun to count, and the error would not come.
    await expect
      .poll(() => shop.requests.filter((r) => r.path === '/api/v1/my-basket').length)
      .toBe(1);
    await app.page.clock.fastForward(31_000);
    await expect(basket.getByTestId('request-error')).toBeVisible();
  });
});

test.describe('basket of a customer whose profile is incomplete', () => {
  test('an incomplete profile leads to the account page instead of the checkout', async ({
    app,
    shop,
  }) => {
    await addToBasket(shop.url, 'demo-incomplete-token', { productId: 112, quantity: 1 });
    const basket = await openBasket(app, 'demo-incomplete-token');
    await priced(basket);
    await basket.getByTestId('order-now').click();
    const notice = app.page.locator('[data-dialog="notice"]');
    await expect(notice).toContainText(app.t('PLEASE-COMPLETE-YOUR-PROFILE'));
    await notice.getByRole('button', { name: app.t('OKAY') }).click();
    await expect(app.route('/my-account')).toBeVisible();
    // The account page is already visible here, so an order started on the way would have been
    // recorded by now.
    expect(requestsTo(shop.requests, 'order-init')).toHaveLength(0);
  });
});
