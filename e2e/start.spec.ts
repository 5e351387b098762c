/*
 * Checks the loading screen at `/`: its label, the body chosen by window width and the text
 * direction. Each test delays the settings request before opening the application, as the screen
 * could otherwise be gone before it is looked at.
 */
import { test, expect } from './support/fixtures';

const CHECKING = 'CHECKING-INTERNET-CONNEXION-&-RETIEVING-DATA';

test.describe('loading screen', () => {
  test('shows the current step and redraws only its label', async ({ app, shop }) => {
    // Hold the settings so the loading screen stays up on its second step.
    shop.faults.set({ pathPrefix: 'main-launch', delayMs: 2_500, times: 1 });
    await app.open('/');
    const start = app.route('/');
    await expect(start).toBeVisible();
    // The mark is a property on the DOM node itself, so a replacement element with identical
    // markup would not have it.
    await start.locator('.main-loader__logo').evaluate((logo) => {
      (logo as HTMLElement & { __mark?: boolean }).__mark = true;
    });
    await expect(start.locator('.main-loader__label')).toHaveText(`${app.t(CHECKING)} ...`);
    // The logo is still the element drawn first: the page was not rebuilt for the new label.
    const same = await start
      .locator('.main-loader__logo')
      .evaluate((logo) => (logo as HTMLElement & { __mark?: boolean }).__mark === true);
    expect(same).toBe(true);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(app.route('/main-slider')).toBeVisible();
  });

  // The two widths sit on either side of the limit: 899 still gets the small body, 900 already the
  // large one.
  for (const [width, body] of [
    [899, 'small'],
    [900, 'large'],
  ] as const) {
    test(`draws the ${body} body on a screen ${width} pixels wide`, async ({ app, shop }) => {
      await app.page.setViewportSize({ width, height: 800 });
      shop.faults.set({ pathPrefix: 'main-launch', delayMs: 1_500, times: 1 });
      await app.open('/');
      await expect(app.route('/').locator(`[data-body="${body}"]`)).toBeVisible();
      // One body is drawn, not both with one of them hidden.
      await expect(app.route('/').locator('.main-loader__body')).toHaveCount(1);
    });
  }

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });
    test('lays the page out right to left', async ({ app, shop }) => {
      shop.faults.set({ pathPrefix: 'main-launch', delayMs: 1_500, times: 1 });
      await app.open('/');
      await expect(app.route('/')).toContainText(app.t(CHECKING));
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
});
