import { test, expect } from './support/fixtures';

test.describe('start screen', () => {
  test('opens on the loading screen with its label', async ({ app }) => {
    await app.open('/');
    const start = app.route('/');
    await expect(start).toBeVisible();
    await expect(start).toContainText(app.t('LOADING-LOCAL-DATA'));
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });
    test('lays the page out right to left', async ({ app }) => {
      await app.open('/');
      await expect(app.route('/')).toContainText(app.t('LOADING-LOCAL-DATA'));
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
});
