/*
 * Checks that the loading screen looks steady from the first paint to the first real page. One
 * group records, through observers added before the page's scripts, whether a route's loading page
 * appeared and how much the layout shifted. The other holds back built chunks by name, takes a
 * screenshot before and after letting one through, and compares the two pictures. The chunks are
 * recognised by their hashed file names under /assets/, so the tests need the built app.
 */
import type { Page, PageScreenshotOptions } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { largestPixelDifference } from './support/screenshots';

/** Holds back the built chunk named `chunk` until the returned function lets it through. */
async function hold(page: Page, chunk: string): Promise<() => void> {
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches the name, a hyphen and a hash: "index" matches /assets/index-Ab1_2.js but not
  // /assets/main-index.js. Callers await hold before navigating, so the handler is there when the
  // chunk is requested.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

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
      // The flag is set once and not taken back, so a loading page that has vanished again by the
      // end is still reported. The whole document is watched because its elements do not exist yet
      // when this runs.
      new MutationObserver(() => {
        if (document.querySelector('.route-slot__loading') !== null) w.__routeLoadingSeen = true;
      }).observe(document, { childList: true, subtree: true });
      // buffered also delivers shifts that happened before the observer started. Those shortly
      // after user input are left out, and the others are added up.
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
      // A later start needs an earlier one, so the app is opened once first. The init script
      // resets both values on the reload, so only the second load is measured.
      if (next === '/home') {
        await app.open('/');
        await expect(app.route('/main-slider')).toBeVisible();
      }
      // A slow settings answer keeps the loading screen up through both of its steps.
      shop.faults.set({ pathPrefix: 'main-launch', delayMs: 600, times: 1 });
      // The delay was set after that earlier opening, so its single use falls on the load being
      // measured.
      if (next === '/home') await app.page.reload();
      else await app.open('/');
      await expect(app.route(next)).toBeVisible();
      const seen = await app.page.evaluate(() => {
        const w = window as FirstLoadWindow;
        return { loading: w.__routeLoadingSeen, shift: w.__layoutShift };
      });
      expect(seen.loading, 'a loading page showed between the two screens').toBe(false);
      // The step's new text lays out anew inside its box; nothing else may move.
      expect(seen.shift, 'layout shift').toBeLessThan(0.001);
    });
  }

  for (const lang of ['fr', 'ar'] as const) {
    test.describe(`in ${lang}`, () => {
      test.use({ lang, locale: lang });
      test('the page draws the loading screen before any script, as the first chunk then does', async ({
        app,
      }) => {
        // All three holds are in place before the navigation. With the later two still held,
        // letting the first chunk through cannot lead on to the next screen before the second
        // picture.
        const releaseFirstChunk = await hold(app.page, 'index');
        const releaseApplication = await hold(app.page, 'MyApp');
        const releaseStartUp = await hold(app.page, 'startServices');
        // Returns as soon as the navigation is committed. Waiting for the load event would hang,
        // as that event waits for the script held back here.
        await app.page.goto('/', { waitUntil: 'commit' });
        const first = app.page.locator('.first-frame');
        const label = first.locator('[data-body="small"] .main-loader__label');
        await expect(first.locator('[data-body="small"] .main-loader__logo')).toBeVisible();
        // An empty label shows that no script has written the step's text yet, so the picture
        // comes from the page alone.
        await expect(label).toHaveText('');
        // The step's text is the script's, and so is the direction: in Arabic the corner badge
        // changes sides. The rest is the same picture.
        const shot: PageScreenshotOptions = {
          animations: 'disabled',
          mask: [label],
          style: lang === 'ar' ? '.main-loader__badge { visibility: hidden; }' : '',
        };
        const before = await app.page.screenshot(shot);
        // From here the first chunk draws the screen. Its label text is awaited so that the second
        // picture is not taken too early.
        releaseFirstChunk();
        await expect(label).toHaveText(`${app.t('LOADING-LOCAL-DATA')} ...`);
        const after = await app.page.screenshot(shot);
        expect(
          await largestPixelDifference(app.page.context(), before, after),
          'the loading screen changed when the first chunk drew it',
        ).toBeLessThan(100);
        releaseApplication();
        releaseStartUp();
        await expect(app.route('/main-slider')).toBeVisible();
      });

      test('the first chunk draws the loading screen as the application then does', async ({
        app,
      }) => {
        const releaseApplication = await hold(app.page, 'MyApp');
        const releaseStartUp = await hold(app.page, 'startServices');
        await app.open('/');
        const first = app.page.locator('.first-frame');
        await expect(first.locator('.main-loader__label')).toHaveText(
          `${app.t('LOADING-LOCAL-DATA')} ...`,
        );
        // The application has not drawn its own route yet, so the first picture shows the first
        // chunk's work alone.
        await expect(app.page.locator('[data-route="/"]')).toHaveCount(0);
        const before = await app.page.screenshot({ animations: 'disabled' });
        // Start-up stays held, which keeps the application on its loading screen long enough to be
        // pictured.
        releaseApplication();
        await expect(app.route('/')).toBeVisible();
        // The first frame must be gone before the second picture, or it could be what is pictured
        // instead of the application's screen. The label is not masked in this test, so its text
        // has to match as well.
        await expect(first).toHaveCount(0);
        await expect(app.route('/').locator('.main-loader__label')).toHaveText(
          `${app.t('LOADING-LOCAL-DATA')} ...`,
        );
        const after = await app.page.screenshot({ animations: 'disabled' });
        expect(
          await largestPixelDifference(app.page.context(), before, after),
          'the loading screen changed when the application arrived',
        ).toBeLessThan(100);
        // Lets start-up finish, to show that the held app still reaches its first page.
        releaseStartUp();
        await expect(app.route('/main-slider')).toBeVisible();
      });
    });
  }
});
