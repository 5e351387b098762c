/*
 * Follows a user's notifications from the list to the single view and back: reading, deleting,
 * clearing, pulling to reload, failed loads and the unread dots elsewhere in the app. Tests start
 * signed in, push the list over the first page, and act on its rows while the demo shop records
 * the requests. Its faults delay or fail chosen calls, so each is set after the loads that should
 * succeed and before the one it is meant for. Counting history requests shows whether the list was
 * really reloaded.
 */
import type { Page } from '@playwright/test';
import type { DemoShop, RecordedRequest } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { stackNames } from './support/navigation';
import { pauseClockSoon, pushRoute, signInWith, skipIntro } from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/**
 * The token goes in before the app opens, so start-up already runs as that user. As the intro is
 * not skipped, '/main-slider' becomes the bottom of the stack, which the delete test relies on.
 */
async function openAs(app: AppDriver, token: string): Promise<void> {
  await signInWith(app.page, token);
  await app.open('/');
  await expect(app.route('/main-slider')).toBeVisible();
}

/** Starts signed in as Amira, whose history holds two unread and two read notifications. */
function openAsCustomer(app: AppDriver): Promise<void> {
  return openAs(app, 'demo-customer-token');
}

/**
 * Returns once the list has been pushed, not once it is loaded; callers wait for the rows
 * themselves.
 */
async function openList(app: AppDriver): Promise<void> {
  await openAsCustomer(app);
  await pushNotifications(app.page);
}

function pushNotifications(page: Page): Promise<void> {
  return pushRoute(page, '/notifications');
}

/**
 * Matches the whole path, and keeps repeated calls in the order in which they arrived, so index 0
 * is the first one.
 */
function calls(shop: DemoShop, path: string): RecordedRequest[] {
  return shop.requests.filter((r) => r.path === `/api/v1/${path}`);
}

/**
 * A locator is looked up afresh at each use, so the same call reads the list before and after a
 * reload. An index such as nth(0) therefore means whatever row is first at that time.
 */
function rows(app: AppDriver) {
  return app.route('/notifications').getByTestId('notification-row');
}

test.describe('notifications list', () => {
  test('lists unread, read and picture-less notifications; a read one opens too', async ({
    app,
    shop,
  }) => {
    await openList(app);
    const list = app.route('/notifications');
    await expect(list.locator('.internet-page__title')).toHaveText(app.t('NOTIFICATIONS'));
    await expect(rows(app)).toHaveCount(4);
    await expect(rows(app).locator('.notification-row__title')).toHaveText([
      'Votre commande est en route',
      'Cornes de gazelle à -20 %',
      'Nouvelle épicerie fine',
      'Merci pour votre avis',
    ]);
    // evaluateAll does not retry; the counted rows and titles above make sure the list is complete
    // first.
    const states = await rows(app).evaluateAll((els) => els.map((e) => e.dataset.state));
    expect(states).toEqual(['unread', 'unread', 'read', 'read']);
    // Rows 0 and 3 have no picture and show the bell in its place, while row 1 shows its image.
    await expect(rows(app).nth(0).getByTestId('notification-bell')).toHaveCount(1);
    await expect(rows(app).nth(1).locator('img')).toHaveAttribute(
      'src',
      `${shop.url}/storage/notifications/cornes-gazelle.jpg`,
    );
    await expect(rows(app).nth(3).getByTestId('notification-bell')).toHaveCount(1);
    await expect(rows(app).nth(0).getByTestId('notification-unread')).toHaveCount(1);
    await expect(rows(app).nth(2).getByTestId('notification-unread')).toHaveCount(0);
    await expect(rows(app).nth(0)).toContainText('2025-03-14 11:42:10');
    await expect(list.getByRole('button', { name: app.t('CLEAR-ALL') })).toBeVisible();

    // A read notification still opens, and is marked read once more.
    await rows(app).nth(3).click();
    const view = app.route('/notification-view');
    await expect(view).toContainText('Votre avis sur le gâteau');
    // The view can be visible before the request has reached the shop, hence the poll. The id is
    // sent as a string, not as a number.
    await expect
      .poll(() => calls(shop, 'notifs/changeState').map((r) => r.bodyText))
      .toEqual(['{"notificationId":"44"}']);
  });

  test('opening marks the notification read once; going back reloads the list', async ({
    app,
    shop,
  }) => {
    await openList(app);
    await rows(app).nth(1).click();
    const view = app.route('/notification-view');
    await expect(view.locator('.internet-page__title')).toHaveText(app.t('NOTIFICATION'));
    await expect(view.getByRole('heading')).toHaveText('Cornes de gazelle à -20 %');
    await expect(view).toContainText('la boîte de 12 cornes de gazelle passe à 14,400 DT');
    await expect(view.locator('img')).toHaveAttribute('src', /cornes-gazelle\.jpg$/);
    await expect.poll(() => calls(shop, 'notifs/changeState').length).toBe(1);
    expect(calls(shop, 'notifs/changeState')[0]?.bodyText).toBe('{"notificationId":"57"}');

    await view.getByRole('button', { name: app.t('BACK') }).click();
    // Waiting for the row to turn read lets the reload finish before the requests are counted.
    await expect(rows(app).nth(1)).toHaveAttribute('data-state', 'read');
    // One history for the first opening and one for the return make two.
    expect(calls(shop, 'notifs/getHistory')).toHaveLength(2);
    // Still one after the reload: neither going back nor loading the list again marks the
    // notification a second time.
    expect(calls(shop, 'notifs/changeState')).toHaveLength(1);
  });

  test('DELETE closes the view under its pop-up and the list reloads without it', async ({
    app,
    shop,
  }) => {
    await openList(app);
    await rows(app).nth(0).click();
    // The delay keeps the loading pop-up on screen long enough to be seen, and times: 1 limits it
    // to this one delete.
    shop.faults.set({ pathPrefix: 'notifs/notifDelete', delayMs: 800, times: 1 });
    await app
      .route('/notification-view')
      .getByRole('button', { name: app.t('DELETE') })
      .click();
    await expect(app.page.locator('[data-dialog="loading"]')).toContainText(app.t('DELETING...'));
    // The list has to be back and the pop-up gone before the rows are counted, as the reload is
    // what drops the deleted one.
    await expect(app.route('/notifications')).toBeVisible();
    await expect(app.page.locator('[data-dialog]')).toHaveCount(0);
    await expect(rows(app)).toHaveCount(3);
    // Row 0 was deleted, so the former second row has moved up to the top.
    await expect(rows(app).first()).toContainText('Cornes de gazelle');
    expect(calls(shop, 'notifs/notifDelete')[0]?.bodyText).toBe('{"notificationId":"58"}');
    // The view was taken off the stack, not just covered, so nobody can go back to a deleted
    // notification.
    expect(await stackNames(app.page)).toEqual(['/main-slider', '/notifications']);
  });

  test('a failed delete still closes the view, and the notification stays listed', async ({
    app,
    shop,
  }) => {
    await openList(app);
    await rows(app).nth(0).click();
    shop.faults.set({ pathPrefix: 'notifs/notifDelete', status: 500, times: 1 });
    await app
      .route('/notification-view')
      .getByRole('button', { name: app.t('DELETE') })
      .click();
    await expect(app.route('/notifications')).toBeVisible();
    await expect(app.page.locator('[data-dialog]')).toHaveCount(0);
    // All four rows are back: the view closes whatever the answer, but the row is not removed
    // ahead of the shop's consent.
    await expect(rows(app)).toHaveCount(4);
    await expect(rows(app).first()).toContainText('Votre commande est en route');
  });

  test('CLEAR-ALL empties the history under its pop-up', async ({ app, shop }) => {
    await openList(app);
    await expect(rows(app)).toHaveCount(4);
    shop.faults.set({ pathPrefix: 'notifs/clearAll', delayMs: 800, times: 1 });
    await app
      .route('/notifications')
      .getByRole('button', { name: app.t('CLEAR-ALL') })
      .click();
    await expect(app.page.locator('[data-dialog="loading"]')).toContainText(app.t('DELETING...'));
    const list = app.route('/notifications');
    await expect(list).toContainText(app.t("YOU-DON'T-HAVE-ANY-NOTIFICATION"));
    await expect(app.page.locator('[data-dialog]')).toHaveCount(0);
    // The button stays on an empty list, so clearing can be asked for again; the Arabic test below
    // does just that.
    await expect(list.getByRole('button', { name: app.t('CLEAR-ALL') })).toBeVisible();
    expect(calls(shop, 'notifs/clearAll')).toHaveLength(1);
    // The first load and the reload after clearing: the empty state is confirmed by the shop.
    expect(calls(shop, 'notifs/getHistory')).toHaveLength(2);
  });

  test('a pull reloads the history, and the pull is released one second later', async ({
    app,
    shop,
  }) => {
    // Installed before the app opens, so that the timer that releases the pull runs on this clock
    // and can be stepped later.
    await app.page.clock.install();
    await openList(app);
    await expect(rows(app)).toHaveCount(4);
    const refresher = app.route('/notifications').locator('ion-refresher');
    // Starts listening before the drag and is awaited only afterwards, since it settles with the
    // pull. Date.now() runs in the page and so gives the page's clock, the one the elapsed time is
    // measured on.
    const pulledAt = refresher.evaluate(
      (element) =>
        new Promise<number>((pulled) =>
          element.addEventListener('ionRefresh', () => pulled(Date.now()), { once: true }),
        ),
    );
    await pull(app.page);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => calls(shop, 'notifs/getHistory').length).toBe(2);
    await expect(rows(app)).toHaveCount(4);
    // From here the clock moves only when told; the release is due a second after the pull.
    const since = (await pauseClockSoon(app.page, 20)) - (await pulledAt);
    // Checks just before the due time that the pull is still held. With 400 ms gone, the clock
    // runs 500 more, to 900. On a slow run with 950 gone this check is skipped, as it could no
    // longer be made at 900.
    if (since < 900) {
      await app.page.clock.runFor(900 - since);
      await expect(refresher).toHaveClass(/refresher-refreshing/);
    }
    // Goes on to 1100 ms after the pull, past the one second. From 900 that is 200 more; with 950
    // gone it is 150; with 1300 gone the outer max gives 0, because a clock cannot run backwards.
    await app.page.clock.runFor(Math.max(0, 1_100 - Math.max(since, 900)));
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  });

  for (const [name, fault] of [
    ['an error status', { status: 500 }],
    ['a malformed body', { malformedBody: true }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`${name} on the first history ends on the error block, whose retry loads`, async ({
      app,
      shop,
    }) => {
      // The app is fully open before the fault is set, so the failure falls on the list's own
      // first load.
      await openAsCustomer(app);
      // Every request fails until the retry: the browser itself may send a dropped one again.
      shop.faults.set({ pathPrefix: 'notifs/getHistory', ...fault });
      await pushNotifications(app.page);
      const list = app.route('/notifications');
      // The check handed over makes sure that a failed load is not shown as an empty history,
      // which would tell the user something untrue.
      await retryFromErrorBlock(list, shop, async () => {
        await expect(list).not.toContainText(app.t("YOU-DON'T-HAVE-ANY-NOTIFICATION"));
      });
      await expect(rows(app)).toHaveCount(4);
    });
  }

  test('a history that never answers ends on the error block after the time-out', async ({
    app,
    shop,
  }) => {
    // The request's time-out has to run on the fake clock, so that half a minute can pass at once.
    await app.page.clock.install();
    await openAsCustomer(app);
    // This delay runs in the shop, in real time, and is not shortened by the page's clock. The
    // jump of 30 seconds therefore comes well before the answer, and times: 1 lets the retry
    // through.
    shop.faults.set({ pathPrefix: 'notifs/getHistory', delayMs: 8_000, times: 1 });
    await pushNotifications(app.page);
    const list = app.route('/notifications');
    await expect(list.getByTestId('page-loading')).toBeVisible();
    // The clock may move only after the request has gone out; a jump made earlier would pass
    // before its time-out had started.
    await expect.poll(() => calls(shop, 'notifs/getHistory').length).toBe(1);
    await app.page.clock.fastForward(30_000);
    await expect(list.getByTestId('request-error')).toBeVisible();
    await list.getByTestId('request-error').getByRole('button').click();
    await expect(rows(app)).toHaveCount(4);
  });

  test('a later failed history keeps the list it holds', async ({ app, shop }) => {
    await openList(app);
    await expect(rows(app)).toHaveCount(4);
    await rows(app).nth(0).click();
    // Set while the view is open, so it spares the first history and hits the reload caused by
    // going back.
    shop.faults.set({ pathPrefix: 'notifs/getHistory', status: 503, times: 1 });
    await app
      .route('/notification-view')
      .getByRole('button', { name: app.t('BACK') })
      .click();
    // Waits until the failing request has been made; before that, the old rows would be there in
    // any case.
    await expect.poll(() => calls(shop, 'notifs/getHistory').length).toBe(2);
    await expect(rows(app)).toHaveCount(4);
    await expect(app.route('/notifications').getByTestId('request-error')).toHaveCount(0);
  });
});

test.describe('unread hints', () => {
  test('the list clears the unread dots of the home page and the drawer', async ({ app }) => {
    // With the intro skipped, start-up ends on home, where the dot is shown, and not on the slider
    // as in the tests above.
    await skipIntro(app.page);
    await signInWith(app.page, 'demo-customer-token');
    await app.open('/');
    const home = app.route('/home');
    await expect(home.getByTestId('home-hint-dot')).toBeVisible();
    await home.getByTestId('home-menu-button').click();
    const drawer = app.page.getByTestId('main-drawer');
    await expect(drawer.getByTestId('notifications-dot')).toBeVisible();
    await drawer.locator('[data-entry="notifications"]').click();
    // The dots may go only once the list has loaded, so the test waits for its rows before going
    // back.
    await expect(rows(app)).toHaveCount(4);
    await app
      .route('/notifications')
      .getByRole('button', { name: app.t('BACK') })
      .click();
    await expect(home).toBeVisible();
    await expect(home.getByTestId('home-hint-dot')).toHaveCount(0);
    await home.getByTestId('home-menu-button').click();
    // The drawer's entry must be visible first, as a drawer not yet drawn would also have no dot.
    await expect(drawer.locator('[data-entry="notifications"]')).toBeVisible();
    await expect(drawer.getByTestId('notifications-dot')).toHaveCount(0);
  });
});

test.describe('notifications in Arabic', () => {
  test.use({ lang: 'ar' });

  // The demo shop's Arabic reader is Youssef, a delivery man with an empty history.
  test('an empty history reads right to left', async ({ app, shop }) => {
    await openAs(app, 'demo-delivery-token');
    await pushNotifications(app.page);
    const list = app.route('/notifications');
    await expect(list).toContainText(app.t("YOU-DON'T-HAVE-ANY-NOTIFICATION"));
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(list.locator('.internet-page__title')).toHaveText(app.t('NOTIFICATIONS'));
    await list.getByRole('button', { name: app.t('CLEAR-ALL') }).click();
    // Clearing an already empty history still loads it again: one request from the opening and one
    // from the button.
    await expect.poll(() => calls(shop, 'notifs/getHistory').length).toBe(2);
    await expect(list).toContainText(app.t("YOU-DON'T-HAVE-ANY-NOTIFICATION"));
  });
});

/** Drags the list down from its top, as a finger would. */
async function pull(page: Page): Promise<void> {
  // Leaves out pages hidden under others, so the drag lands on the list the user sees.
  const content = page.locator('[data-route="/notifications"]:not(.ion-page-hidden) ion-content');
  const box = await content.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer
  // message than a failed drag.
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  // Starts 20 pixels below the top edge, so that the press falls inside the content.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 pixels take the pointer 250 pixels down, as a gesture is followed through its
  // move events. The list must be scrolled to its top, or the drag would not count as a pull.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}
