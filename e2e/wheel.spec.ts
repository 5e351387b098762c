/*
 * Plays the wheel dialog in a browser and compares what it shows with the results the demo shop
 * receives. The shop is put in its promo-day scenario, and a spin is carried to its end by running
 * the page's clock for eight seconds. Where the outcome matters, scriptRandom fixes the page's
 * random draws first, since it takes effect only on pages loaded after it. postedResults then
 * reads the recorded requests to show what was sent, or that nothing was.
 */
import type { Locator } from '@playwright/test';
import type { DemoShop } from '../dev/demo-shop/server';
import { field, openOnTop, setUserLanguage } from './support/account';
import { test, expect, type AppDriver } from './support/fixtures';
import { signInWith } from './support/session';

/** The wheel's items in the demo shop's order: the second one loses. */
const ITEMS = [14, 9, 11, 12, 10, 13];

function wheelDialog(app: AppDriver) {
  return app.page.locator('[role="dialog"][data-dialog="wheel"]');
}

/**
 * Keeps the order and any duplicates, so comparing with a one-element array also shows that a spin
 * was posted once.
 */
function postedResults(shop: DemoShop): Record<string, unknown>[] {
  return shop.requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('/add-wheel-result'))
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
}

/** Amira signed in, the page's clock installed, and the wheel the start offers her. */
async function openWheel(app: AppDriver): Promise<Locator> {
  await signInWith(app.page, 'demo-customer-token');
  await app.page.clock.install();
  await openOnTop(app);
  return wheelDialog(app);
}

/** Every secure random draw of the page answers this fraction of 2^32. */
async function scriptRandom(app: AppDriver, fraction: number): Promise<void> {
  // The fraction is passed as an argument because the function runs in the page and cannot see
  // this scope. It runs before the page's own scripts at every load, including a reload.
  await app.page.addInitScript((f) => {
    // For 1/6 this is 715827882. The fraction must stay below 1: 2^32 itself would wrap to 0 in a
    // Uint32Array.
    const value = Math.floor(f * 2 ** 32);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array) array.fill(value);
      return array;
    };
  }, fraction);
}

test.describe('wheel of fortune', () => {
  // After the app fixture, which resets the shop.
  test.beforeEach(({ app: _app, shop }) => {
    shop.setScenario('promo-day');
  });

  test("a guest's sign-in button leads to the sign-in page, then to the wheel again", async ({
    app,
  }) => {
    await openOnTop(app);
    const wheel = wheelDialog(app);
    await expect(wheel).toContainText('La roue gourmande');
    await wheel.getByRole('button', { name: app.t('CONNECT-TO-PLAY') }).click();
    await expect(wheel).toHaveCount(0);
    await expect(app.route('/login')).toBeVisible();
    await field(app, '/login', 'login-email').fill('amira@example.tn');
    await field(app, '/login', 'login-password').fill('demo1234');
    await app.route('/login').getByTestId('login-submit').click();
    // The sign-in's own requests come first.
    await expect(wheelDialog(app).getByRole('button', { name: app.t('WHEEL-GO') })).toBeVisible({
      timeout: 15_000,
    });
  });

  test.describe('in Tunis time', () => {
    test.use({ timezoneId: 'Africa/Tunis' });

    test('a spin stops after eight seconds and posts the item shown, at the time it stopped', async ({
      app,
      shop,
    }) => {
      await signInWith(app.page, 'demo-customer-token');
      // Tunis is one hour ahead of UTC, like the +01:00 here, so the posted local time can be
      // compared as text.
      await app.page.clock.install({ time: new Date('2027-03-14T15:09:00+01:00') });
      await openOnTop(app);
      const wheel = wheelDialog(app);
      await expect(wheel.getByRole('button', { name: app.t('WHEEL-GO') })).toBeVisible();
      // The clock runs on while the page loads; pauseAt then jumps it forward to a known second.
      // The click falls at 15:09:26, and 7.9 s plus 0.1 s later it is 15:09:34, the time expected
      // in the post.
      await app.page.clock.pauseAt(new Date('2027-03-14T15:09:26+01:00'));
      await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
      await expect(wheel.getByRole('button', { name: app.t('WHEEL-GO') })).toHaveCount(0);
      await app.page.clock.runFor(7_900);
      await expect(wheel.getByTestId('wheel-result')).toHaveCount(0);
      // Read 100 ms before the stop, so that the item then on show can be compared with the one
      // announced and posted.
      const shownAtStop = await wheel
        .getByTestId('wheel-result-area')
        .locator('[data-item-id]')
        .getAttribute('data-item-id');
      await app.page.clock.runFor(100);
      const result = wheel.getByTestId('wheel-result');
      await expect(result).toBeVisible();
      const itemId = Number(await result.getAttribute('data-item-id'));
      expect(ITEMS).toContain(itemId);
      expect(String(itemId)).toBe(shownAtStop);
      await expect
        .poll(() => postedResults(shop))
        .toEqual([{ id_user: 3, id_wheel: 3, id_items: itemId, datetime: '2027-03-14 15:09:34' }]);
      await result.getByRole('button', { name: app.t('CLOSE') }).click();
      await expect(wheel).toHaveCount(0);
    });
  });

  test('a losing item shows the lose message and no confetti, and is posted', async ({
    app,
    shop,
  }) => {
    // f = 1/6 stops the six-item board on its second item, a losing one.
    await scriptRandom(app, 1 / 6);
    const wheel = await openWheel(app);
    await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
    await app.page.clock.runFor(8_000);
    const result = wheel.getByTestId('wheel-result');
    await expect(result).toContainText('Pas de chance cette fois-ci');
    await expect(result).toHaveAttribute('data-item-id', '9');
    await expect(wheel.getByTestId('wheel-confetti')).toHaveCount(0);
    await expect.poll(() => postedResults(shop).map((r) => r.id_items)).toEqual([9]);
  });

  test('a winning item throws confetti', async ({ app }) => {
    // A fraction of 0 leads to the first item, 14, which wins.
    await scriptRandom(app, 0);
    const wheel = await openWheel(app);
    await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
    await app.page.clock.runFor(8_000);
    await expect(wheel.getByTestId('wheel-result')).toContainText('Bravo, vous avez gagné');
    await expect(wheel.getByTestId('wheel-confetti')).toBeVisible();
  });

  test('closed before the stop, the wheel posts nothing', async ({ app, shop }) => {
    const wheel = await openWheel(app);
    await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
    await app.page.clock.runFor(3_000);
    await wheel.getByRole('button', { name: app.t('CLOSE') }).click();
    await expect(wheel).toHaveCount(0);
    // Runs well past the eight seconds at which the spin would have stopped, so a timer left alive
    // would have fired by now.
    await app.page.clock.runFor(20_000);
    expect(postedResults(shop)).toEqual([]);
  });

  test('once played, the wheel is not offered again', async ({ app, shop }) => {
    const wheel = await openWheel(app);
    await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
    await app.page.clock.runFor(8_000);
    // The result must have reached the shop before the reload, or the page would be asking about a
    // wheel not yet played.
    await expect.poll(() => postedResults(shop)).toHaveLength(1);
    const asked = () => shop.requests.filter((r) => r.path.includes('wheel-user-status')).length;
    const before = asked();
    await app.page.reload();
    await expect(app.route('/home')).toBeVisible();
    // A missing dialog proves nothing until the page has asked for the wheel's status; the extra
    // second then leaves time for one to open.
    await expect.poll(asked).toBe(before + 1);
    await app.page.clock.runFor(1_000);
    await expect(wheelDialog(app)).toHaveCount(0);
  });
});

test.describe('wheel of fortune in Arabic', () => {
  test.use({ lang: 'ar' });

  test('is played right to left', async ({ app, shop }) => {
    // The beforeEach of the other group does not run here, so the scenario is set again.
    shop.setScenario('promo-day');
    setUserLanguage(shop, 'amira@example.tn', 'ar');
    await scriptRandom(app, 0);
    const wheel = await openWheel(app);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await wheel.getByRole('button', { name: app.t('WHEEL-GO') }).click();
    await app.page.clock.runFor(8_000);
    await expect(wheel.getByTestId('wheel-result')).toHaveAttribute('data-item-id', '14');
    // With the result shown, more than one button can carry this name, and click refuses an
    // ambiguous locator.
    await wheel
      .getByRole('button', { name: app.t('CLOSE') })
      .first()
      .click();
    await expect(wheel).toHaveCount(0);
  });
});
