/*
 * Drives the customer-service form against the demo shop: sending, failing, leaving, coming back,
 * and being filled from a product. A test typically fills the fields, presses the send button,
 * reads the notice dialog, and compares the bodies the shop recorded with what was typed. Sign-in
 * comes before openStarted, and openForm after it, because the form is pushed inside the running
 * app. The field helpers return lazy locators, so calling them again after a navigation finds the
 * form now on screen.
 */
import type { Page } from '@playwright/test';
import type { DemoShop } from '../dev/demo-shop/server';
import { field } from './support/account';
import { test, expect, type AppDriver } from './support/fixtures';
import { openProduct } from './support/product';
import {
  REQUEST_FAULTS,
  openStarted,
  passTimeOut,
  pushRoute,
  setFault,
  signInWith,
} from './support/session';

const ROUTE = '/customer-service';

/**
 * Parses the bodies of the posts found in the shop's request list, keeping their order. Posts the
 * shop refused are included, which the test with a subject alone depends on.
 */
function sentMessages(shop: DemoShop): unknown[] {
  return shop.requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('/customer-service'))
    .map((r) => JSON.parse(r.bodyText) as unknown);
}

/**
 * The data-dialog value tells this dialog from the "loading" one that is shown while a request
 * runs.
 */
function notice(app: AppDriver) {
  return app.page.locator('[role="dialog"][data-dialog="notice"]');
}

/**
 * Waits until the dialog has left the document, so that a later check cannot match the old notice
 * and the form is no longer covered.
 */
async function closeNotice(app: AppDriver): Promise<void> {
  await notice(app)
    .getByRole('button', { name: app.t('OKAY') })
    .click();
  await expect(notice(app)).toHaveCount(0);
}

/**
 * Ionic can keep a left page in the document, hidden, and can add a cloned input while the
 * keyboard is handled. Both are filtered out, as a Playwright action or assertion on a single
 * element fails when its locator matches two.
 */
function subjectField(page: Page) {
  return page.locator(
    `[data-route="${ROUTE}"]:not(.ion-page-hidden) [data-testid="customer-service-subject"] input:not(.cloned-input)`,
  );
}

function messageField(page: Page) {
  return page.locator(
    `[data-route="${ROUTE}"]:not(.ion-page-hidden) [data-testid="customer-service-message"] textarea:not(.cloned-input)`,
  );
}

/**
 * Pushes the route without reloading, so a test can call it a second time and meet whatever state
 * the running app has kept.
 */
async function openForm(app: AppDriver): Promise<void> {
  await pushRoute(app.page, ROUTE);
  await expect(app.route(ROUTE)).toBeVisible();
}

test.describe('customer service', () => {
  test.beforeEach(async ({ app }) => {
    // Done before the test opens the app, so that it starts signed in. The hook belongs to this
    // group alone; the Arabic test below signs in by itself.
    await signInWith(app.page, 'demo-customer-token');
  });

  test('both fields empty give the notice and send nothing', async ({ app, shop }) => {
    await openStarted(app);
    await openForm(app);
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    await expect(notice(app)).toContainText(app.t('MESSAGE-IS-EMPTY!'));
    await expect(notice(app)).toContainText(app.t('PLEASE-WRITE-YOUR-MESSAGE'));
    await closeNotice(app);
    expect(sentMessages(shop)).toEqual([]);
  });

  test('a subject alone is sent; the shop refusing it keeps the subject', async ({ app, shop }) => {
    await openStarted(app);
    await openForm(app);
    // The trailing space is part of the check: it must reach the shop and still be in the field
    // afterwards, so trimming the subject would fail the test.
    await subjectField(app.page).fill('Horaires du dimanche ');
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    // The demo shop, as the real one, requires a message.
    await expect(notice(app)).toContainText(app.t('NO-INTERNET'));
    // The untouched message goes out as an empty string and is not left out of the body.
    expect(sentMessages(shop)).toEqual([{ subject: 'Horaires du dimanche ', message: '' }]);
    await closeNotice(app);
    await expect(subjectField(app.page)).toHaveValue('Horaires du dimanche ');
  });

  test('a sent message empties the form', async ({ app, shop }) => {
    await openStarted(app);
    await openForm(app);
    await subjectField(app.page).fill('Livraison');
    await messageField(app.page).fill('  Livrez-vous à Carthage ?\n');
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    await expect(notice(app).locator('.app-dialog__title')).toHaveText(app.t('SENT'));
    await expect(notice(app).locator('.app-dialog__content')).toHaveText(app.t('SENT'));
    // The two leading spaces and the final line break are expected unchanged, so the message is
    // not trimmed either.
    expect(sentMessages(shop)).toEqual([
      { subject: 'Livraison', message: '  Livrez-vous à Carthage ?\n' },
    ]);
    await closeNotice(app);
    await expect(subjectField(app.page)).toHaveValue('');
    await expect(messageField(app.page)).toHaveValue('');
  });

  test('the subject takes 150 characters and the message 2000, and no more is sent', async ({
    app,
    shop,
  }) => {
    await openStarted(app);
    await openForm(app);
    // Both texts are longer than their fields take: 400 characters must leave 150 and 5000 must
    // leave 2000. The body posted below is compared with the shortened texts.
    await subjectField(app.page).fill('S'.repeat(400));
    await messageField(app.page).fill('m'.repeat(5000));
    await expect(subjectField(app.page)).toHaveValue('S'.repeat(150));
    await expect(messageField(app.page)).toHaveValue('m'.repeat(2000));
    await expect(app.route(ROUTE).locator('.textarea-counter, .counter')).toContainText(
      '2000 / 2000',
    );
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    await expect(notice(app)).toContainText(app.t('SENT'));
    expect(sentMessages(shop)).toEqual([{ subject: 'S'.repeat(150), message: 'm'.repeat(2000) }]);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a send ending in ${fault} keeps the texts and says so`, async ({ app, shop }) => {
      // Installed before the app opens, so that the timers the page starts are already on the
      // controlled clock when passTimeOut is called.
      if (fault === 'time-out') await app.page.clock.install();
      await openStarted(app);
      await openForm(app);
      await subjectField(app.page).fill('Commande 3108');
      await messageField(app.page).fill('Bonjour,\nma commande est en retard.');
      // Set once the form is open and filled, so that starting the app and reaching the form are
      // not touched by the fault.
      setFault(shop, fault, 'customer-service');
      await app
        .route(ROUTE)
        .getByRole('button', { name: app.t('SEND') })
        .click();
      // The loading dialog is checked only for the time-out, where the request stays pending until
      // the clock is moved. With the other faults it could be gone before the check looks.
      if (fault === 'time-out') {
        await expect(app.page.locator('[data-dialog="loading"]')).toContainText(
          app.t('SENDING-YOUR-REQUEST'),
        );
        await passTimeOut(app.page);
      }
      await expect(notice(app)).toContainText(app.t('NO-INTERNET'));
      await expect(notice(app)).toContainText(app.t('NO,-INTERNET,-PLEASE-TRY-AGAIN!'));
      // A loading dialog left behind would still cover the form after the notice is closed.
      await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
      await closeNotice(app);
      await expect(subjectField(app.page)).toHaveValue('Commande 3108');
      await expect(messageField(app.page)).toHaveValue('Bonjour,\nma commande est en retard.');
    });
  }

  test('unsent texts are still there when the form is opened again', async ({ app }) => {
    await openStarted(app);
    await openForm(app);
    await subjectField(app.page).fill('Gâteau sur commande');
    await messageField(app.page).fill('Pour samedi');
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('BACK') })
      .click();
    // The page must be gone from the document, not just hidden. The texts found on reopening
    // therefore cannot come from the old page's own fields.
    await expect(app.route(ROUTE)).toHaveCount(0);
    await openForm(app);
    await expect(subjectField(app.page)).toHaveValue('Gâteau sur commande');
    await expect(messageField(app.page)).toHaveValue('Pour samedi');
  });

  test("texts left unsent are gone for the phone's next user", async ({ app }) => {
    await openStarted(app);
    await openForm(app);
    await subjectField(app.page).fill('Réclamation');
    await messageField(app.page).fill('Privé');
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('BACK') })
      .click();
    // Calls the logout of the running app through the __auth object on globalThis. The cast is for
    // TypeScript only, and evaluate waits for the returned promise.
    await app.page.evaluate(() =>
      (globalThis as unknown as { __auth: { logout(): Promise<void> } }).__auth.logout(),
    );
    // The second user signs in through the login form, without a reload. A reload could drop the
    // unsent texts by itself and hide a logout that leaves them behind.
    await pushRoute(app.page, '/login');
    await field(app, '/login', 'login-email').fill('leila@example.tn');
    await field(app, '/login', 'login-password').fill('demo1234');
    await app.route('/login').getByTestId('login-submit').click();
    await expect(app.route('/login')).toHaveCount(0);
    await openForm(app);
    await expect(subjectField(app.page)).toHaveValue('');
    await expect(messageField(app.page)).toHaveValue('');
  });

  test("a product's price enquiry fills the form with its six lines", async ({ app, shop }) => {
    const page = await openProduct(app, '152');
    await page.getByTestId('consult-us').click();
    await expect(app.route(ROUTE)).toBeVisible();
    // Each of the six lines starts with twelve spaces, and the last consists of nothing else.
    // Joined, they hold five line breaks and none at the end; the value is compared exactly,
    // spaces included.
    const indent = ' '.repeat(12);
    await expect(subjectField(app.page)).toHaveValue(app.t('PRICE-CONSULTATION'));
    await expect(messageField(app.page)).toHaveValue(
      [
        `${indent}${app.t('PRODUCT-DETAIL')}:`,
        `${indent}ID: 152`,
        `${indent}REF: PT-PMD-52`,
        `${indent}NAME: Pièce montée sur devis`,
        `${indent}CATEGORY: Macarons et créations`,
        indent,
      ].join('\n'),
    );
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    await expect(notice(app)).toContainText(app.t('SENT'));
    expect(sentMessages(shop)).toHaveLength(1);
  });
});

test.describe('customer service in Arabic', () => {
  test.use({ lang: 'ar' });

  test('a message is sent from a right-to-left form', async ({ app, shop }) => {
    // The signed-in user's own language is applied: this one speaks Arabic.
    await signInWith(app.page, 'demo-delivery-token');
    await openStarted(app);
    await openForm(app);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.route(ROUTE).locator('.internet-page__title')).toHaveText(
      app.t('CUSTOMERSERVICE'),
    );
    await subjectField(app.page).fill('سؤال');
    await messageField(app.page).fill('متى تفتحون؟');
    await app
      .route(ROUTE)
      .getByRole('button', { name: app.t('SEND') })
      .click();
    await expect(notice(app)).toContainText(app.t('SENT'));
    expect(sentMessages(shop)).toEqual([{ subject: 'سؤال', message: 'متى تفتحون؟' }]);
  });
});
