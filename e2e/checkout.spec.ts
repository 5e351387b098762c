/*
 * Drives the order wizard at /complete-order in a browser against a demo shop, checking both what
 * the customer sees and what the shop received. A run leads from the basket through outlet,
 * service, contact and provider pages to a summary, whose confirm button submits the order.
 * Locator helpers address those pages, and toSummary shortens the middle of the way. Test and app
 * meet in the shop fixture: tests put baskets, settings and faults into it, then read its request
 * log and orders. Clock, settings and faults must be in place before the tap that depends on them.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { pressBack } from './support/navigation';
import { addToBasket, openBasketAs, startOrder } from './support/shopping';
import {
  analyticsEvents,
  passTimeOut,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
  skipIntro,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';
import { field } from './support/account';

const KARIM = 'demo-privileged-token';
/**
 * The position the browser reports. It differs from the coordinates expected in the submissions
 * below, so a test can tell a saved or picked point from the device's own.
 */
const TUNIS = { latitude: 36.8065, longitude: 10.1815 };
/** A Tuesday morning: every outlet is open. */
const OPEN_HOURS = new Date(2031, 0, 7, 10, 0);

/**
 * Scoping to the wizard's route keeps test ids that other routes share, such as page-back, from
 * matching outside it.
 */
function wizard(app: AppDriver): Locator {
  return app.route('/complete-order');
}

function options(app: AppDriver, page: 'checkout-services' | 'checkout-providers'): Locator {
  return wizard(app).getByTestId(page).getByTestId('checkout-option');
}

/**
 * The page is part of the lookup because services and providers both number their options from 1:
 * without it, id 1 could mean a service as well as a provider.
 */
function option(app: AppDriver, page: 'checkout-services' | 'checkout-providers', id: string) {
  return wizard(app).getByTestId(page).locator(`[data-option-id="${id}"]`);
}

/**
 * Gives the ids in DOM order, so comparing the array checks the sorting too. evaluateAll neither
 * waits nor retries: the result is what the page holds at that moment, and an empty list gives an
 * empty array.
 */
async function optionIds(list: Locator): Promise<string[]> {
  return list.evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.optionId ?? ''));
}

/** From the services page: a service, the contact page as filled in, a provider, to the summary. */
async function toSummary(app: AppDriver, service: string, provider: string): Promise<Locator> {
  // The services page must be showing already, so callers pass the outlet page first. The contact
  // page is accepted without typing, which works only for a customer whose saved details are
  // enough for the chosen service. Nothing is submitted here; confirming is left to the caller.
  await option(app, 'checkout-services', service).getByTestId('option-go').click();
  await wizard(app).getByTestId('checkout-address').getByTestId('checkout-go').click();
  await option(app, 'checkout-providers', provider).getByTestId('option-go').click();
  const summary = wizard(app).getByTestId('checkout-summary');
  await expect(summary).toBeVisible();
  return summary;
}

// Applies to the whole file. The permission goes with the position, since a page may read the
// geolocation only once it is granted.
test.use({ geolocation: TUNIS, permissions: ['geolocation'] });

test.beforeEach(async ({ app }) => {
  // Only the date stands still; timers go on running, so the app's delays and waits behave as
  // usual. Tests that need another hour, or control over timers, replace this setting themselves.
  await app.page.clock.setFixedTime(OPEN_HOURS);
});

test.describe('checkout of a privileged customer', () => {
  test.use({ lang: 'en' });

  test('outlets by distance, unlocked choices, points, and a cash order placed once', async ({
    app,
    shop,
  }) => {
    await addToBasket(shop.url, KARIM, { productId: 112, quantity: 2 });
    const basket = await openBasketAs(app, KARIM);
    await basket.getByTestId('order-now').click();

    const outlets = wizard(app).getByTestId('pos-item');
    // Waits for both outlets, because the evaluateAll that follows reads the list once without
    // retrying.
    await expect(outlets).toHaveCount(2);
    expect(
      await outlets.evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.posId)),
    ).toEqual(['2', '1']);
    // The nearest outlet comes preselected. The tap on the second one moves the choice to outlet
    // 1, which the submission must then carry as point_vente_id.
    await expect(outlets.first()).toHaveAttribute('aria-pressed', 'true');
    await outlets.nth(1).click();
    await wizard(app).getByTestId('checkout-go').click();

    // Service 3 is disabled but unlocked by Karim's privilege.
    expect(await optionIds(options(app, 'checkout-services'))).toEqual(['1', '2', '3']);
    await expect(
      option(app, 'checkout-services', '3').getByTestId('option-unlocked'),
    ).toBeVisible();
    await option(app, 'checkout-services', '1').getByTestId('option-go').click();
    const address = wizard(app).getByTestId('checkout-address');
    // A saved position exists for this customer, so it is preselected. The coordinates sent later,
    // 36.8375 and 10.2409, are not the browser's 36.8065 and 10.1815.
    await expect(address.getByTestId('coords-gps')).toBeChecked();
    await address.getByTestId('checkout-go').click();

    // La Marsa takes cash, card and (unlocked) cheques.
    expect(await optionIds(options(app, 'checkout-providers'))).toEqual(['1', '2', '4']);
    await option(app, 'checkout-providers', '1').getByTestId('option-go').click();
    const summary = wizard(app).getByTestId('checkout-summary');
    await expect(summary.getByTestId('summary-pos')).toContainText('Maison Dorée La Marsa');
    // Two pieces come to 6.300 and delivery to 7.000, which makes the total 13.3. The points are
    // ten times that: 133.
    await expect(summary.getByTestId('summary-price')).toContainText('6,300DT + 7,000DT');
    await expect(summary.getByTestId('summary-total').locator('bdi')).toHaveAttribute(
      'data-value',
      '13.3',
    );
    await expect(summary.getByTestId('summary-points')).toContainText('133');

    // Counted just before confirming, so the check holds however many orders the demo shop starts
    // with.
    const before = shop.state.orders.length;
    await summary.getByTestId('checkout-confirm').click();
    await expect(app.route('/my-orders')).toBeVisible();
    expect(shop.state.orders.length).toBe(before + 1);
    expect(shop.state.basketOf('4')).toHaveLength(0);
    const sent = requestsTo(shop.requests, 'submit-order');
    expect(sent).toHaveLength(1);
    // Comparing the key array pins the order of the fields as well as their names: a field added,
    // dropped or moved fails here. The values are checked separately below, and only those that
    // the choices in this test decide.
    expect(Object.keys(JSON.parse(sent[0]?.bodyText ?? '{}') as object)).toEqual([
      'name',
      'address1',
      'address2',
      'postal_code',
      'phone',
      'service_id',
      'payment_id',
      'message',
      'lat',
      'lng',
      'datelivraison',
      'point_vente_id',
    ]);
    expect(JSON.parse(sent[0]?.bodyText ?? '{}')).toMatchObject({
      service_id: '1',
      payment_id: '1',
      point_vente_id: '1',
      lat: '36.8375',
      lng: '10.2409',
    });
    // Other events and any order are accepted; only the presence of these two counts.
    expect(await analyticsEvents(app.page)).toEqual(
      expect.arrayContaining(['begin_checkout', 'purchase']),
    );
  });

  test('a product priced 0 greys the online provider; free shipping from the threshold', async ({
    app,
    shop,
  }) => {
    await addToBasket(shop.url, KARIM, {
      productId: 111,
      quantity: 1,
      choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
      dates: { date_from: '2030-06-01', date_to: '2030-06-04' },
    });
    await addToBasket(shop.url, KARIM, { productId: 152, quantity: 1 });
    const basket = await openBasketAs(app, KARIM);
    await basket.getByTestId('order-now').click();
    // The second outlet is needed here: the preselected one does not offer provider 2 at all, so
    // its greyed state could not be seen there.
    await wizard(app).getByTestId('pos-item').nth(1).click();
    await wizard(app).getByTestId('checkout-go').click();
    // The same service cost 7.000 with a basket of 6.300. At 121.500 the basket has reached the
    // free shipping threshold, so the price falls to zero.
    await expect(option(app, 'checkout-services', '1').getByTestId('option-price')).toHaveText(
      '(0 DT)',
    );
    await option(app, 'checkout-services', '1').getByTestId('option-go').click();
    await wizard(app).getByTestId('checkout-address').getByTestId('checkout-go').click();
    // Provider 2 stays in the list but is marked off, unlike a provider the outlet does not take,
    // which is missing from the list. Provider 1 can still be chosen.
    await expect(option(app, 'checkout-providers', '2').getByTestId('option-off')).toBeVisible();
    await option(app, 'checkout-providers', '1').getByTestId('option-go').click();
    const summary = wizard(app).getByTestId('checkout-summary');
    await expect(summary.getByTestId('summary-price')).toContainText('121,500DT + 0DT');
    await expect(summary.getByTestId('summary-points')).toContainText('1285');
  });

  test('the outlet decides the providers: no card at Lac 2', async ({ app, shop }) => {
    await startOrder(app, shop.url, KARIM);
    // No outlet is tapped, so the preselected nearest one, outlet 2, is used. Its providers are 1,
    // 3 and 4, where outlet 1 gave 1, 2 and 4.
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '2').getByTestId('option-go').click();
    await wizard(app).getByTestId('checkout-address').getByTestId('checkout-go').click();
    expect(await optionIds(options(app, 'checkout-providers'))).toEqual(['1', '3', '4']);
  });

  test('back steps through the wizard and leaves it from the outlets', async ({ app, shop }) => {
    await startOrder(app, shop.url, KARIM);
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '2').getByTestId('option-go').click();
    // Typed before going back, to show that the comment outlives leaving the contact page and
    // entering it again.
    await wizard(app).getByTestId('field-msg').fill('Sonnez deux fois');
    await wizard(app).getByTestId('page-back').click();
    await expect(wizard(app).getByTestId('checkout-services')).toBeVisible();
    await option(app, 'checkout-services', '2').getByTestId('option-go').click();
    await expect(wizard(app).getByTestId('field-msg')).toHaveValue('Sonnez deux fois');
    // Two steps back from the contact page: first to the services, then to the outlets. One more
    // leaves the wizard for the basket, as the outlets are its first page.
    await wizard(app).getByTestId('page-back').click();
    await wizard(app).getByTestId('page-back').click();
    await expect(wizard(app).getByTestId('checkout-pos')).toBeVisible();
    await wizard(app).getByTestId('page-back').click();
    await expect(app.route('/basket')).toBeVisible();
  });

  test('the shop closed at that moment: its hours, and nothing submitted', async ({
    app,
    shop,
  }) => {
    // Replaces the morning time from beforeEach with 23:30 on the same day, before the order is
    // started. The wizard can still be walked through to the summary; the closing time is reported
    // on confirming.
    await app.page.clock.setFixedTime(new Date(2031, 0, 7, 23, 30));
    await startOrder(app, shop.url, KARIM);
    await wizard(app).getByTestId('checkout-go').click();
    const summary = await toSummary(app, '2', '1');
    await summary.getByTestId('checkout-confirm').click();
    await expect(app.page.locator('[data-dialog="notice"]')).toContainText(app.t('OPENING-TIMES'));
    // Checked after the notice has appeared. A count of zero taken straight after the tap could
    // simply be too early.
    expect(requestsTo(shop.requests, 'submit-order')).toHaveLength(0);
  });

  // Three kinds of failure, each run against three requests, which makes nine tests. The fault
  // objects are spread next to a pathPrefix, so an entry may hold any setting the shop's faults
  // accept.
  for (const [label, fault] of [
    ['an error status', { status: 500, body: '{}' }],
    ['a malformed body', { malformedBody: true }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`${label} on order-init ends on the error block; its retry goes on`, async ({
      app,
      shop,
    }) => {
      await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
      const basket = await openBasketAs(app, KARIM);
      // The browser itself may send a dropped request again: every one fails until the retry.
      shop.faults.set({ pathPrefix: 'order-init', ...fault });
      await basket.getByTestId('order-now').click();
      await retryFromErrorBlock(wizard(app), shop);
      await expect(wizard(app).getByTestId('checkout-pos')).toBeVisible();
    });

    test(`${label} on the outlets ends on the error block`, async ({ app, shop }) => {
      await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
      const basket = await openBasketAs(app, KARIM);
      // Set once the basket is open, so that only the requests for outlets made from here on fail.
      shop.faults.set({ pathPrefix: 'pointsVente', ...fault });
      await basket.getByTestId('order-now').click();
      await expect(wizard(app).getByTestId('request-error')).toBeVisible();
      // The error block has to replace the loading state, not appear beside it.
      await expect(wizard(app).getByTestId('page-loading')).toHaveCount(0);
    });

    test(`${label} on submit-order tells the customer and keeps the summary`, async ({
      app,
      shop,
    }) => {
      await startOrder(app, shop.url, KARIM);
      await wizard(app).getByTestId('checkout-go').click();
      const summary = await toSummary(app, '2', '1');
      // Every submission fails: the browser may send a dropped one again by itself.
      shop.faults.set({ pathPrefix: 'submit-order', ...fault });
      await summary.getByTestId('checkout-confirm').click();
      await expect(app.page.locator('[data-dialog="notice"]')).toContainText(
        app.t('REQUEST_ERROR_TITLE'),
      );
      // The waiting dialog must be gone as well as the notice shown. If it stayed, the customer
      // could not get back to the summary, which is kept for another attempt.
      await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
      await expect(summary).toBeVisible();
    });
  }

  test('an order-init past its time limit: progress meanwhile, then the error block at once, no outlets asked', async ({
    app,
    shop,
  }) => {
    // A fixed date would leave timers running in real time. Installing the clock puts the page's
    // timers under the test's control, so the time limit can pass without waiting for it.
    await app.page.clock.install({ time: OPEN_HOURS });
    await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
    const basket = await openBasketAs(app, KARIM);
    // A baseline, since outlets may have been asked for before the wizard opens. What counts is
    // that the number does not grow while order-init hangs.
    const outletsAsked = requestsTo(shop.requests, 'pointsVente').length;
    setFault(shop, 'time-out', 'order-init');
    await basket.getByTestId('order-now').click();
    const progress = wizard(app).getByTestId('checkout-progress');
    // Two steps in all and none finished: order-init is still pending, so the bar must stand at 0
    // of 2.
    await expect(progress).toHaveAttribute('max', '2');
    await expect(progress).toHaveAttribute('value', '0');
    await passTimeOut(app.page);
    // The count is checked in a callback, because by the time this call returns the retry has led
    // on to the outlet page.
    await retryFromErrorBlock(wizard(app), shop, async () => {
      expect(requestsTo(shop.requests, 'pointsVente')).toHaveLength(outletsAsked);
    });
    await expect(wizard(app).getByTestId('checkout-pos')).toBeVisible();
  });

  test('a double tap sends one submission', async ({ app, shop }) => {
    await startOrder(app, shop.url, KARIM);
    await wizard(app).getByTestId('checkout-go').click();
    const summary = await toSummary(app, '2', '1');
    // Holds the first submission open for 800 ms, so the second tap lands while it is still under
    // way. With an instant answer the test could pass without any guard against double taps.
    shop.faults.set({ pathPrefix: 'submit-order', delayMs: 800, times: 1 });
    await summary.getByTestId('checkout-confirm').dblclick({ force: true });
    await expect(app.route('/my-orders')).toBeVisible();
    expect(requestsTo(shop.requests, 'submit-order')).toHaveLength(1);
  });

  test('a submission that timed out but was placed: the next confirm opens the history, one order', async ({
    app,
    shop,
  }) => {
    await startOrder(app, shop.url, KARIM);
    await wizard(app).getByTestId('checkout-go').click();
    const summary = await toSummary(app, '2', '1');
    // Must come before the confirm tap, so that the time limit of the submission runs on the clock
    // that fastForward moves. The shop's delay of 1,500 ms runs outside the page and is not
    // affected.
    await app.page.clock.install({ time: OPEN_HOURS });
    shop.faults.set({ pathPrefix: 'submit-order', delayMs: 1_500, times: 1 });
    const before = shop.state.orders.length;
    await summary.getByTestId('checkout-confirm').click();
    // The clock may jump only after the shop has the request. Moved earlier, it could pass before
    // the time limit had started, and there would be no submission to be placed late.
    await expect.poll(() => requestsTo(shop.requests, 'submit-order').length).toBe(1);
    await app.page.clock.fastForward(31_000);
    const notice = app.page.locator('[data-dialog="notice"]');
    await expect(notice).toContainText(app.t('REQUEST_ERROR_TITLE'));
    // The page has given up, but the shop completes the order once its delay is over. Polling
    // waits for that, so the second confirm meets an order that really exists.
    await expect.poll(() => shop.state.orders.length).toBe(before + 1);
    await notice.getByRole('button').click();

    await summary.getByTestId('checkout-confirm').click();
    await expect(notice).toContainText(app.t('ORDER-ALREADY-PLACED'));
    await notice.getByRole('button').click();
    await expect(app.route('/my-orders')).toBeVisible();
    // Still the single request from the first tap: the second confirm finds the earlier order
    // without submitting again.
    expect(requestsTo(shop.requests, 'submit-order')).toHaveLength(1);
    expect(shop.state.orders.length).toBe(before + 1);
  });

  test('an answer other than "done" says the basket is outdated', async ({ app, shop }) => {
    await startOrder(app, shop.url, KARIM);
    await wizard(app).getByTestId('checkout-go').click();
    const summary = await toSummary(app, '2', '1');
    // A well-formed reply with status 200, so neither the transport nor the parsing fails. Only
    // the msg value sets it apart from a success, and that must be enough to keep the purchase
    // event from being recorded.
    shop.faults.set({
      pathPrefix: 'submit-order',
      status: 200,
      body: '{"msg":"Le panier a changé","order":{"id":1,"totalprice":"1.000","products":"[]","products-list":{}}}',
      times: 1,
    });
    await summary.getByTestId('checkout-confirm').click();
    await expect(app.page.locator('[data-dialog="notice"]')).toContainText(
      app.t('BASKET-IS-OUTDATED'),
    );
    expect(await analyticsEvents(app.page)).not.toContain('purchase');
  });
});

test.describe('checkout with the outlet chosen at start-up', () => {
  test.use({ lang: 'en' });

  test('skips the outlet page, asks for no outlets, and back leaves', async ({ app, shop }) => {
    // Scenario, basket, intro and sign-in are prepared before the app opens, because the outlet is
    // chosen during start-up. That extra page is also why the usual basket helper is not used
    // here.
    shop.setScenario('multi-pos');
    await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
    await skipIntro(app.page);
    await signInWith(app.page, KARIM);
    await app.open('/');
    await app.route('/pos-selection').getByTestId('pos-start').click();
    await expect(app.route('/home')).toBeVisible();
    await pushRoute(app.page, '/basket');
    const basket = app.route('/basket');
    await expect(basket.getByTestId('basket-totals')).toHaveAttribute('data-state', 'priced');
    // Taken after start-up and after the basket is priced, so that earlier requests for outlets do
    // not count against the wizard.
    const outletsAsked = requestsTo(shop.requests, 'pointsVente').length;
    await basket.getByTestId('order-now').click();
    await expect(wizard(app).getByTestId('checkout-services')).toBeVisible();
    expect(requestsTo(shop.requests, 'pointsVente')).toHaveLength(outletsAsked);
    await wizard(app).getByTestId('page-back').click();
    await expect(app.route('/basket')).toBeVisible();
  });
});

test.describe('checkout contact checks', () => {
  test('a customer without a saved position is asked for one', async ({ app, shop }) => {
    await startOrder(app, shop.url, 'demo-nocoords-token');
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '1').getByTestId('option-go').click();
    const address = wizard(app).getByTestId('checkout-address');
    // Without a saved position that choice is absent, not just unchecked, and the current position
    // is preselected instead.
    await expect(address.getByTestId('coords-gps')).toHaveCount(0);
    await expect(address.getByTestId('coords-current')).toBeChecked();
    await address.getByTestId('checkout-go').click();
    await expect(app.page.locator('ion-toast')).toContainText(app.t('GPS-REQUIRED'));
    // The typed address is the way out.
    await address.getByTestId('address-mode').check();
    await address.getByTestId('checkout-go').click();
    await expect(wizard(app).getByTestId('checkout-providers')).toBeVisible();
  });

  test('a point picked on the map gives the coordinates; leaving the picker gives "INVALID-GPS"', async ({
    app,
    shop,
  }) => {
    await startOrder(app, shop.url, 'demo-nocoords-token');
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '1').getByTestId('option-go').click();
    const address = wizard(app).getByTestId('checkout-address');
    const picker = app.page.getByTestId('location-picker');

    await address.getByTestId('coords-pick').click();
    await expect(picker).toBeVisible();
    // Leaving the picker without a point is reported and keeps the customer on the contact page,
    // where the picker can be opened again.
    await pressBack(app.page);
    await expect(app.page.locator('ion-toast')).toContainText(app.t('INVALID-GPS'));

    await address.getByTestId('coords-pick').click();
    await picker.getByPlaceholder('Start typing to search').fill('sousse');
    await picker.getByRole('button', { name: 'Boulevard du 14 Janvier, Sousse' }).click();
    await pressBack(app.page);
    await expect(picker).toHaveCount(0);
    await address.getByTestId('checkout-go').click();
    // toSummary does not fit here: it starts from the services page, and the wizard is already at
    // the providers.
    const summary = await (async () => {
      await option(app, 'checkout-providers', '1').getByTestId('option-go').click();
      return wizard(app).getByTestId('checkout-summary');
    })();
    await summary.getByTestId('checkout-confirm').click();
    await expect(app.route('/my-orders')).toBeVisible();
    // These coordinates are those of the place picked in Sousse, far from the browser's position
    // in Tunis, so they can only come from the picker.
    expect(
      JSON.parse(requestsTo(shop.requests, 'submit-order')[0]?.bodyText ?? '{}'),
    ).toMatchObject({ lat: '35.8389', lng: '10.6306' });
  });

  test('the delivery date must lie more than an hour ahead', async ({ app, shop }) => {
    // Set before the order is started, so the wizard works with the changed setting from the
    // beginning.
    shop.setSettings({ date_mandatory: '1' });
    await startOrder(app, shop.url, 'demo-customer-token');
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '2').getByTestId('option-go').click();
    const address = wizard(app).getByTestId('checkout-address');
    const dialog = app.page.locator('[data-dialog="date-time-picker"]');
    const okay = dialog.getByRole('button', { name: app.t('OKAY') });

    // Today at the picker's start, exactly one hour ahead: refused.
    await address.getByTestId('field-date').click();
    await okay.click();
    await okay.click();
    await expect(app.page.locator('ion-toast')).toContainText(app.t('DATE-REQUIRED'));
    await expect(address.getByTestId('field-date')).toHaveText('');

    await address.getByTestId('field-date').click();
    // January 8 at 11:00 is 25 hours ahead and accepted. Months count from 1 in this attribute,
    // but from 0 in the Date constructor used for the clock.
    await dialog.locator('ion-datetime').locator('button[data-day="8"][data-month="1"]').click();
    await okay.click();
    await okay.click();
    await expect(address.getByTestId('field-date')).toHaveText('2031-01-08 11:00');
    await address.getByTestId('checkout-go').click();
    await expect(wizard(app).getByTestId('checkout-providers')).toBeVisible();
  });

  test('a mandatory date is asked for', async ({ app, shop }) => {
    shop.setSettings({ date_mandatory: '1' });
    await startOrder(app, shop.url, 'demo-customer-token');
    await wizard(app).getByTestId('checkout-go').click();
    await option(app, 'checkout-services', '2').getByTestId('option-go').click();
    await wizard(app).getByTestId('checkout-address').getByTestId('checkout-go').click();
    await expect(app.page.locator('ion-toast')).toContainText(app.t('DATE-REQUIRED'));
    // Being asked is not enough: the wizard must also stay on the contact page.
    await expect(wizard(app).getByTestId('checkout-address')).toBeVisible();
  });
});

test.describe('checkout in Arabic', () => {
  test.use({ lang: 'ar', locale: 'ar' });

  test('reads right to left through to the order', async ({ app, shop }) => {
    // Youssef reads Arabic; he gives an address for the order.
    shop.state.userById('7')?.set('adress1', '3 rue de Marseille');
    await addToBasket(shop.url, 'demo-delivery-token', { productId: 112, quantity: 1 });
    const basket = await openBasketAs(app, 'demo-delivery-token');
    // Read from the root element, as the direction has to apply to the whole document and not just
    // to the wizard.
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await basket.getByTestId('order-now').click();
    await wizard(app).getByTestId('checkout-go').click();
    const summary = await toSummary(app, '2', '1');
    await expect(summary).toContainText(app.t('VERIFY-YOUR-INFORMATIONS:'));
    await summary.getByTestId('checkout-confirm').click();
    await expect(app.route('/my-orders')).toBeVisible();
  });
});

test.describe('checkout on a shared phone', () => {
  test("the next user who signs in finds nothing of the last user's comment", async ({
    app,
    shop,
  }) => {
    // Both baskets are filled up front, so each user can reach the contact page without shopping
    // in between.
    await addToBasket(shop.url, KARIM, { productId: 112, quantity: 1 });
    await addToBasket(shop.url, 'demo-customer-token', { productId: 112, quantity: 1 });
    // Starts on the outlet page and ends at the comment field, returning its locator. Both users
    // take this same path, so the field read at the end is the one filled at the start.
    const toComment = async () => {
      await wizard(app).getByTestId('checkout-go').click();
      await option(app, 'checkout-services', '1').getByTestId('option-go').click();
      return wizard(app).getByTestId('checkout-address').getByTestId('field-msg');
    };

    const basket = await openBasketAs(app, KARIM);
    await basket.getByTestId('order-now').click();
    await (await toComment()).fill('Code 4512, 2e étage');

    // Signs out within the open page. The second user continues in the same browser context; a new
    // one would start empty and hide a leftover comment.
    await app.page.evaluate(() =>
      (globalThis as unknown as { __auth: { logout(): Promise<void> } }).__auth.logout(),
    );
    await pushRoute(app.page, '/login');
    await field(app, '/login', 'login-email').fill('amira@example.tn');
    await field(app, '/login', 'login-password').fill('demo1234');
    await app.route('/login').getByTestId('login-submit').click();
    // Waits until the login page is gone, so the basket is not opened before the sign-in has gone
    // through.
    await expect(app.route('/login')).toHaveCount(0);
    await pushRoute(app.page, '/basket');
    const hers = app.route('/basket');
    await hers.locator('[data-testid="basket-totals"][data-state="priced"]').waitFor();
    await hers.getByTestId('order-now').click();
    await expect(await toComment()).toHaveValue('');
  });
});
