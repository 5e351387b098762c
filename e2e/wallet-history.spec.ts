/*
 * Checks the wallet page reached from the account page, for a wallet with operations and for two
 * without. openWallet signs in with a token, starts the app and clicks the wallet chip at the
 * given index, so token and index together choose the data. Expected titles come from app.t, while
 * dates and amounts are literal values from the demo shop.
 */
import { test, expect, type AppDriver } from './support/fixtures';
import { openStarted, pushRoute, signInWith } from './support/session';

/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value.
 */
const GREEN = 'rgb(67, 160, 71)';
const RED = 'rgb(229, 57, 53)';

async function openWallet(app: AppDriver, token: string, index: number): Promise<void> {
  await signInWith(app.page, token);
  await openStarted(app);
  await pushRoute(app.page, '/my-account');
  await app.route('/my-account').getByTestId('wallet-chip').nth(index).click();
  await expect(app.route('/wallet-history')).toBeVisible();
}

test.describe('wallet history', () => {
  test('lists the operations in order, credits in green with "+", debits in red with "-"', async ({
    app,
  }) => {
    await openWallet(app, 'demo-customer-token', 0);
    const page = app.route('/wallet-history');
    await expect(page.locator('.internet-page__title')).toHaveText(app.t('WALLET-DETAILS'));
    const entries = page.getByTestId('wallet-entry');
    // An array given to toHaveText fixes both the number and the order: here the oldest operation
    // comes first.
    await expect(entries.locator('h3')).toHaveText([
      app.t('WALLET-OPERATION-1'),
      app.t('WALLET-OPERATION-0'),
    ]);
    await expect(page.getByTestId('wallet-entry-date')).toHaveText([
      '2024-11-02 10:15:00',
      '2024-12-20 17:40:12',
    ]);
    const amounts = page.getByTestId('wallet-entry-amount');
    await expect(amounts).toHaveText(['+ 50', '- 15']);
    await expect(amounts.nth(0)).toHaveCSS('color', GREEN);
    await expect(amounts.nth(1)).toHaveCSS('color', RED);
  });
});

test.describe('wallet history of a customer reading English', () => {
  // This customer's own language is English.
  test.use({ lang: 'en' });

  // An empty list and a missing one must look the same to the customer.
  for (const [which, index] of [
    ['an empty history', 0],
    ['no history at all', 1],
  ] as const) {
    test(`a wallet with ${which} shows the empty view`, async ({ app }) => {
      await openWallet(app, 'demo-privileged-token', index);
      const page = app.route('/wallet-history');
      await expect(page.getByTestId('wallet-empty')).toHaveText(app.t('WALLET-EMPTY'));
      await expect(page.getByTestId('wallet-entry')).toHaveCount(0);
    });
  }
});
