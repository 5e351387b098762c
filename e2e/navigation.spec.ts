/*
 * Exercises the app's page stack directly: pushing, popping with a result, replacing, clearing,
 * the phone's back button and reloads. Start-up is held in each test, so the loading page '/'
 * stays at the bottom and no automatic move to another page disturbs the stack. Tests call the
 * navigator that the page exposes as __appNavigation, then compare the visible route with the
 * names from stackNames.
 */
import { test, expect } from './support/fixtures';
import {
  holdStartUp,
  openWithHooks,
  pressBack,
  stackNames,
  type HooksWindow,
} from './support/navigation';

test.describe('navigation', () => {
  test.beforeEach(async ({ app, shop }) => {
    // Must come before the page is opened, as start-up begins with the load.
    holdStartUp(shop);
    await openWithHooks(app.page);
    await expect(app.route('/')).toBeVisible();
  });

  test('a pushed page shows its name; its back button returns to the page under it', async ({
    app,
  }) => {
    // push resolves only when its page is popped, so the promises are dropped with void; waiting
    // for them would block the test. Both pushes run in order within one call.
    await app.page.evaluate(() => {
      const { navigator } = (globalThis as HooksWindow).__appNavigation;
      void navigator.push('/home');
      void navigator.push('/basket');
    });
    const basket = app.route('/basket');
    await expect(basket).toBeVisible();
    await expect(basket).toContainText(app.t('BASKET'));
    // Home is still on the stack, as the way back shows, so a count of zero means that app.route
    // does not match a covered page.
    await expect(app.route('/home')).toHaveCount(0);

    await basket.getByRole('button', { name: app.t('BACK') }).click();
    await expect(app.route('/home')).toBeVisible();
    await expect(app.route('/basket')).toHaveCount(0);
    expect(await stackNames(app.page)).toEqual(['/', '/home']);
  });

  test('push resolves with the result handed to pop', async ({ app }) => {
    // Not awaited yet: the promise settles only at the pop further down, so waiting here would
    // never end.
    const result = app.page.evaluate(
      () =>
        (globalThis as HooksWindow).__appNavigation.navigator.push(
          '/pos-selection',
        ) as Promise<unknown>,
    );
    await expect(app.route('/pos-selection')).toBeVisible();
    await app.page.evaluate(() =>
      (globalThis as HooksWindow).__appNavigation.navigator.pop('outlet 2'),
    );
    expect(await result).toBe('outlet 2');
    await expect(app.route('/')).toBeVisible();
  });

  test("the phone's back button pops pages and stops at the last one", async ({ app }) => {
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/settings'),
    );
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/favorites'),
    );
    await expect(app.route('/favorites')).toBeVisible();
    await pressBack(app.page);
    await expect(app.route('/settings')).toBeVisible();
    await pressBack(app.page);
    await expect(app.route('/')).toBeVisible();
    // Two presses emptied the stack down to '/'; this third one finds no page to go back to and
    // must leave the loading page in place.
    await pressBack(app.page);
    await expect(app.route('/')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/']);
  });

  test('the back button closes an open dialog before any page', async ({ app }) => {
    await app.page.evaluate(() => {
      const hooks = (globalThis as HooksWindow).__appNavigation;
      void hooks.navigator.push('/home');
      void hooks.PopUpNotif.pop('Avis', 'Un message');
    });
    const notice = app.page.locator('[data-dialog="notice"]');
    await expect(notice).toBeVisible();
    // One press may take away one layer only: the notice goes and home, pushed just before it,
    // stays.
    await pressBack(app.page);
    await expect(notice).toHaveCount(0);
    await expect(app.route('/home')).toBeVisible();
  });

  test('a page opened without the argument it needs shows the request-error block', async ({
    app,
  }) => {
    // No second parameter is passed, which is the case the page has to survive by showing the
    // error block instead of its products.
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/all-products'),
    );
    const page = app.route('/all-products');
    await expect(page).toContainText(app.t('REQUEST_ERROR_TITLE'));
    await expect(page).toContainText(app.t('REQUEST_ERROR_CONTENT'));
    await page.getByRole('button', { name: app.t('BACK') }).click();
    await expect(app.route('/')).toBeVisible();
  });

  test('a page opened with its argument reads it; replacing and clearing leave the right stack', async ({
    app,
  }) => {
    await app.page.evaluate(() => {
      const { navigator } = (globalThis as HooksWindow).__appNavigation;
      void navigator.push('/home');
      void navigator.push('/all-products', ['12', 'Pains']);
    });
    await expect(app.route('/all-products')).toBeVisible();
    await expect(app.route('/all-products')).not.toContainText(app.t('REQUEST_ERROR_TITLE'));

    // Swaps the top entry only: '/', '/home', '/all-products' becomes '/', '/home', '/login'.
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.pushReplacement('/login'),
    );
    await expect(app.route('/login')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/', '/home', '/login']);

    // Pages are removed from the top until the test matches: '/login' goes, '/home' matches and is
    // kept, and '/basket' is put on it.
    await app.page.evaluate(
      () =>
        void (globalThis as HooksWindow).__appNavigation.navigator.pushNamedAndRemoveUntil(
          '/basket',
          (r) => r.name === '/home',
        ),
    );
    expect(await stackNames(app.page)).toEqual(['/', '/home', '/basket']);

    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.clearToRoot(),
    );
    await expect(app.route('/')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/']);
  });

  test('a reload or a typed address starts again from the loading page', async ({ app }) => {
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/basket'),
    );
    await expect(app.route('/basket')).toBeVisible();
    // Loads the page anew; the basket is gone because the stack does not outlive the page.
    await openWithHooks(app.page);
    await expect(app.route('/')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/']);

    // A typed address of a page that needs an argument opens nothing but the loading page.
    await app.page.goto('/all-products');
    // A plain goto does not wait for the hooks as openWithHooks does, and stackNames can read the
    // stack only once they exist.
    await app.page.waitForFunction(() => '__appNavigation' in globalThis);
    await expect(app.route('/')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/']);
  });

  test.describe('in Arabic', () => {
    test.use({ lang: 'ar', locale: 'ar' });
    test('the plain page is laid out right to left and its back button works', async ({ app }) => {
      // Every screen is built: the plain page is what a route opened without its argument shows.
      await app.page.evaluate(
        () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/all-products'),
      );
      const plain = app.route('/all-products');
      await expect(plain).toBeVisible();
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The route name still reads "/all-products": its slash is drawn left of its letters.
      const [slash, letters] = await plain.locator('ion-title').evaluate((title) => {
        const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
        const text = walker.nextNode() as Text;
        const x = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          return range.getBoundingClientRect().x;
        };
        return [x(0, 1), x(1, text.length)];
      });
      // The cast is needed because an element taken from an array by destructuring may be typed as
      // possibly undefined.
      expect(slash).toBeLessThan(letters as number);
      await plain.getByRole('button', { name: app.t('BACK') }).click();
      await expect(app.route('/')).toBeVisible();
    });
  });
});
