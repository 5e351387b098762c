import { test, expect } from './support/fixtures';

interface FirstLoadWindow {
  __routeLoadingSeen?: boolean;
  __layoutShift?: number;
}

test.describe('first load', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as FirstLoadWindow;
      w.__routeLoadingSeen = false;
      w.__layoutShift = 0;
      new MutationObserver(() => {
        if (document.querySelector('.route-slot__loading') !== null) w.__routeLoadingSeen = true;
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) w.__layoutShift = (w.__layoutShift ?? 0) + entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
  });

  for (const [name, next] of [
    ['the first start', '/main-slider'],
    ['a later start', '/home'],
  ] as const) {
    test(`${name} goes from the loading screen to ${next} with no page in between and nothing moving`, async ({
      app,
      shop,
    }) => {
      if (next === '/home') {
        await app.open('/');
        await expect(app.route('/main-slider')).toBeVisible();
      }
      // A slow settings answer keeps the loading screen up through both of its steps.
      shop.faults.set({ pathPrefix: 'main-launch', delayMs: 600, times: 1 });
      if (next === '/home') await app.page.reload();
      else await app.open('/');
      await expect(app.route(next)).toBeVisible();
      const seen = await app.page.evaluate(() => {
        const w = window as FirstLoadWindow;
        return { loading: w.__routeLoadingSeen, shift: w.__layoutShift };
      });
      expect(seen.loading, 'a loading page showed between the two screens').toBe(false);
      expect(seen.shift).toBeLessThan(0.01);
    });
  }
});
