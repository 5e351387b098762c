/*
 * Takes an order through the checkout to the payment page and checks each way that page can end or
 * fail: paid, left by the user, timed out, or without a payment address. The provider's page runs
 * in a frame, so tests act inside it through provider() and watch the app's own routes and dialogs
 * outside it. The demo shop is read directly for the newest order and its payment state, and its
 * request list shows whether the order state was asked for again.
 */
import type { Locator } from '@playwright/test';
import { textAt } from '../dev/demo-shop/OrderedJson';
import { STORE_LINK } from '../dev/demo-shop/PaymentProvider';
import type { DemoShop } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { launched, startOrder } from './support/shopping';
import { requestsTo } from './support/session';

const KARIM = 'demo-privileged-token';
/** A Tuesday morning: every outlet is open. */
const OPEN_HOURS = new Date(2031, 0, 7, 10, 0);

test.use({
  lang: 'en',
  geolocation: { latitude: 36.8065, longitude: 10.1815 },
  permissions: ['geolocation'],
});

/** Karim orders a mille-feuille at La Marsa, paid by card, and lands on the payment page. */
async function toPayment(app: AppDriver, shopUrl: string): Promise<Locator> {
  await startOrder(app, shopUrl, KARIM);
  const wizard = app.route('/complete-order');
  await wizard.getByTestId('pos-item').nth(1).click();
  await wizard.getByTestId('checkout-go').click();
  await wizard.locator('[data-option-id="2"]').getByTestId('option-go').click();
  await wizard.getByTestId('checkout-address').getByTestId('checkout-go').click();
  // Looked up inside checkout-providers because an earlier step was answered with the same
  // data-option-id, 2; the id alone doesn't identify the step.
  await wizard
    .getByTestId('checkout-providers')
    .locator('[data-option-id="2"]')
    .getByTestId('option-go')
    .click();
  // Checks that the button announces a payment before it is pressed, so a wrong option chosen
  // above fails here and not later on a missing payment page.
  await expect(wizard.getByTestId('checkout-confirm')).toHaveText(app.t('CONFIRM&GOTOPAYMENT'));
  await wizard.getByTestId('checkout-confirm').click();
  const payment = app.route('/payment_process');
  await expect(payment).toBeVisible();
  return payment;
}

function provider(app: AppDriver) {
  return app.page.frameLocator('[data-testid="payment-frame"]');
}

/**
 * Takes the last order in the shop's list, so it must be called after toPayment has placed the
 * order.
 */
function newestOrderId(shop: DemoShop): string {
  return textAt(shop.state.orders.at(-1), 'id');
}

test.describe('online payment', () => {
  test.beforeEach(async ({ app }) => {
    // Installed before the app is opened, so the outlets' opening hours and the countdown of the
    // payment page both follow this clock.
    await app.page.clock.install({ time: OPEN_HOURS });
  });

  test('paying on the provider page leads to the history and refreshes the order state', async ({
    app,
    shop,
  }) => {
    await toPayment(app, shop.url);
    const id = newestOrderId(shop);
    await expect(provider(app).locator('[data-amount]')).toBeVisible();
    await provider(app).locator('#pay').click();
    await expect(app.route('/my-orders')).toBeVisible();
    // The id in the path ties the refresh to the order just placed.
    await expect.poll(() => requestsTo(shop.requests, `get-order-state/${id}`).length).toBe(1);
    expect(shop.state.orders.at(-1)?.get('paiement_state')).toBe('done');
  });

  test('leaving asks first: NO stays on the payment, YES refreshes the state and leaves', async ({
    app,
    shop,
  }) => {
    const payment = await toPayment(app, shop.url);
    const dialog = app.page.locator('[data-dialog="submit"]');
    await payment.getByTestId('payment-close').click();
    await expect(dialog).toContainText(app.t('PAYMENT_QUIT_TITLE'));
    // Without exact, a role name matches any part of a label and ignores case, so a short word
    // such as NO could hit another button.
    await dialog.getByRole('button', { name: app.t('NO'), exact: true }).click();
    await expect(payment).toBeVisible();
    await payment.getByTestId('payment-close').click();
    await dialog.getByRole('button', { name: app.t('YES'), exact: true }).click();
    await expect(app.route('/my-orders')).toBeVisible();
    // Covers both passes through the dialog: NO must send nothing and YES one request, which gives
    // one in total.
    expect(requestsTo(shop.requests, 'get-order-state')).toHaveLength(1);
  });

  test('after 600 seconds the payment is cancelled, once, and the history opens', async ({
    app,
    shop,
  }) => {
    await toPayment(app, shop.url);
    await expect(provider(app).locator('#pay')).toBeVisible();
    // Stops one second short of the limit to prove that nothing happens early; the next 1,000 ms
    // complete the 600 seconds.
    await app.page.clock.fastForward(599_000);
    const dialog = app.page.locator('[data-dialog="submit"]');
    await expect(dialog).toHaveCount(0);
    await app.page.clock.fastForward(1_000);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(app.t('PAYMENT_CANCELLED_TITLE'));
    // A second full period passes with the dialog still open. A countdown that restarted would
    // bring up another one here.
    await app.page.clock.fastForward(600_000);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(app.route('/my-orders')).toBeVisible();
    // Unlike leaving with YES, a payment that ran out of time asks for no order state.
    expect(requestsTo(shop.requests, 'get-order-state')).toHaveLength(0);
  });

  test('a success page on another host is not the end of the payment', async ({ app, shop }) => {
    const payment = await toPayment(app, shop.url);
    const id = newestOrderId(shop);
    const elsewhere = `${shop.url.replace('127.0.0.1', 'localhost')}/pay/${id}/payment-success`;
    await expect(provider(app).locator('#pay')).toBeVisible();
    await provider(app)
      .locator('body')
      .evaluate((_body, url) => window.location.assign(url), elsewhere);
    // Waits until the page has loaded in the frame, so the checks that follow can't pass merely
    // because nothing has happened yet.
    await expect(provider(app).locator('h1')).toHaveText('Paiement accepté');
    await expect(payment).toBeVisible();
    await expect(app.route('/my-orders')).toHaveCount(0);
  });

  test('store and telephone links open outside; the page stays', async ({ app, shop }) => {
    const payment = await toPayment(app, shop.url);
    await provider(app).locator('#store').click();
    await provider(app).locator('#help').click();
    await expect
      .poll(async () => (await launched(app.page))?.urls.opened)
      .toEqual([STORE_LINK, 'tel:+21671000900']);
    await expect(provider(app).locator('#pay')).toBeVisible();
    await expect(payment).toBeVisible();
  });

  for (const [label, fault] of [
    ['an error status', { status: 500, body: '{}' }],
    ['an answer without address', { status: 200, body: '{}' }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`${label} on the payment address shows the payment error`, async ({ app, shop }) => {
      // Set before the checkout because the payment page asks for its address when it opens. The
      // case with status 200 and {} shows that a good status without an address counts as an error
      // too.
      shop.faults.set({ pathPrefix: 'get-payment-url', ...fault });
      const payment = await toPayment(app, shop.url);
      await expect(payment.getByTestId('payment-error')).toContainText(
        app.t('PAYMENT_ERROR_TITLE'),
      );
      await expect(payment.getByTestId('payment-frame')).toHaveCount(0);
      // The error must not trap the user: closing still asks for confirmation, and YES leads to
      // the history as it does from a working payment.
      await payment.getByTestId('payment-close').click();
      await app.page
        .locator('[data-dialog="submit"]')
        .getByRole('button', { name: app.t('YES'), exact: true })
        .click();
      await expect(app.route('/my-orders')).toBeVisible();
    });
  }
});
