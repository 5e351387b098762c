/*
 * Checks which palette the page starts with, first from the system's colour scheme alone, then
 * with a stored mode that contradicts it. Each test holds the start-up back before it opens the
 * application, then looks at the html element.
 */
import { test, expect } from './support/fixtures';
import { holdStartUp, openWithHooks } from './support/navigation';

test.describe('theme', () => {
  for (const [scheme, dark] of [
    ['dark', true],
    ['light', false],
  ] as const) {
    test.describe(`with a ${scheme} system`, () => {
      test.use({ colorScheme: scheme });
      test(`the system mode draws the ${scheme} theme with the build's primary colour`, async ({
        app,
        shop,
      }) => {
        holdStartUp(shop);
        await openWithHooks(app.page);
        const html = app.page.locator('html');
        if (dark) await expect(html).toHaveClass(/ion-palette-dark/);
        else await expect(html).not.toHaveClass(/ion-palette-dark/);
        // A custom property reads back as the text it was given, not as an rgb() value, so the hex
        // form can be compared.
        const primary = await app.page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
        );
        expect(primary).toBe('#15313f');
      });
    });
  }

  test.describe('with a light system and the dark mode chosen', () => {
    test.use({ colorScheme: 'light' });
    test('the stored mode wins over the system', async ({ app, shop }) => {
      holdStartUp(shop);
      // Init scripts run before the page's own, so the mode is already stored when the application
      // starts.
      await app.page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', '2'));
      await openWithHooks(app.page);
      await expect(app.page.locator('html')).toHaveClass(/ion-palette-dark/);
    });
  });
});
