/*
 * Drives the order tracking screen in a browser against a demo shop, checking what the customer
 * sees and how often the page asks for positions. openTracking goes through home and the order to
 * the screen, and polls counts the position requests the shop has recorded. Tests that depend on
 * time install the page's clock before opening the screen, then move it by hand. Whether a fault
 * is set before or after the first list decides if the error block or the kept map is expected.
 */
import { test, expect, type AppDriver } from './support/fixtures';
import {
  REQUEST_FAULTS,
  passTimeOut,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
  skipIntro,
} from './support/session';
import { pressBack } from './support/navigation';

/**
 * Waits for home before pushing the order route, so the push reaches a started application. The
 * returned locator is scoped to the tracking route, which keeps elements of other routes out of
 * the checks.
 */
async function openTracking(app: AppDriver) {
  await signInWith(app.page, 'demo-customer-token');
  await skipIntro(app.page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
  await pushRoute(app.page, '/order-view', '3106');
  const view = app.route('/order-view');
  await view.getByTestId('track-order').click();
  return app.route('/order-tracking');
}

/**
 * The type takes the first parameter of requestsTo as R and accepts any object whose requests have
 * that type, so it follows requestsTo if its input changes.
 */
const polls = (shop: Parameters<typeof requestsTo>[0] extends infer R ? { requests: R } : never) =>
  requestsTo(shop.requests, 'delivery-position/3106').length;

test.describe("the customer's tracking screen", () => {
  test('shows where the delivery man started and is, his line, the timeline and the panel', async ({
    app,
    shop,
  }) => {
    await app.page.clock.install();
    const page = await openTracking(app);
    await expect(page.locator('[data-marker-id="start_marker"]')).toBeVisible();
    // Baseline for the later counts. The number of opening requests is left open, so the checks
    // below compare with first + 1, not with 2.
    const first = polls(shop);
    expect(first).toBeGreaterThanOrEqual(1);
    await expect(page.locator('[data-marker-id="end_marker"]')).toBeVisible();
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    await expect(page.locator('[data-line-id="tracking_route"]')).toHaveAttribute(
      'data-points',
      '3',
    );
    const steps = page.getByTestId('timeline-step');
    await expect(steps).toHaveCount(4);
    // evaluateAll reads the page once without retrying, so the count of four above is also the
    // wait for the steps to be drawn.
    expect(await steps.evaluateAll((all) => all.map((e) => e.getAttribute('data-status')))).toEqual(
      ['done', 'done', 'doing', 'todo'],
    );
    await expect(steps.nth(2)).toContainText(app.t('IN-ROUTE'));
    // The latest report (answered first) gives the time and distance left; the earliest the start.
    await expect(page.getByTestId('panel-remaining')).toContainText('1.52 KM');
    await expect(page.getByTestId('panel-eta')).toContainText('2 min & 5 sec');
    await expect(page.getByTestId('panel-from')).toContainText('36.8065 10.1815');
    await expect(page.getByTestId('panel-to')).toContainText('36.8782 10.3247');
    await expect(page.getByTestId('tracking-sheet')).toHaveAttribute('data-open', 'yes');

    // The next report shows at the 30-second poll.
    const sent = await fetch(`${shop.url}/api/v1/delivery-position`, {
      method: 'POST',
      headers: { authorization: 'Bearer demo-delivery-token', 'content-type': 'application/json' },
      body: JSON.stringify({
        lat: 36.875,
        lng: 10.32,
        id_order: '3106',
        date_time: '2024-12-14 11:01:00.000',
        data: '{"completed_distance":400.0,"completed_time":40.0}',
      }),
    });
    // The POST has no order number in its path and does not count in polls: the total below still
    // rises by one.
    expect(sent.status).toBe(200);
    await app.page.clock.fastForward(30_000);
    // The report's completed_distance of 400.0 appears as the distance left, in metres, where the
    // longer one above was in kilometres. The line grows from 3 points to 4.
    await expect(page.getByTestId('panel-remaining')).toContainText('400 M');
    await expect(page.locator('[data-line-id="tracking_route"]')).toHaveAttribute(
      'data-points',
      '4',
    );
    expect(polls(shop)).toBe(first + 1);

    await pressBack(app.page);
    await expect(app.route('/order-view')).toBeVisible();
    // Three polling periods pass after leaving the screen; an unchanged count shows that the
    // polling stopped with it.
    await app.page.clock.fastForward(90_000);
    expect(polls(shop)).toBe(first + 1);
  });

  test('an answer without any report shows that nothing was found', async ({ app, shop }) => {
    // An empty list with status 200 is a valid answer, so the empty view is due here, not the
    // error block.
    shop.faults.set({ pathPrefix: 'delivery-position', status: 200, body: '[]' });
    const page = await openTracking(app);
    await expect(page.getByTestId('tracking-empty')).toHaveText(app.t('NO-RESULTS-FOUND'));
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} before any list ends on the error block; retries are bounded and it recovers`, async ({
      app,
      shop,
    }) => {
      await app.page.clock.install();
      setFault(shop, fault, 'delivery-position');
      const page = await openTracking(app);
      if (fault === 'time-out') {
        // The held request's limit runs on the page's clock, so the request must have been sent
        // before the clock moves past it.
        await expect.poll(() => polls(shop)).toBeGreaterThan(0);
        await passTimeOut(app.page);
      }
      await expect(page.getByTestId('request-error')).toBeVisible();
      const before = polls(shop);
      await app.page.clock.fastForward(4_000);
      // At most the retry at once and one more within the first seconds.
      expect(polls(shop) - before).toBeLessThanOrEqual(2);
      shop.faults.clear();
      if (fault === 'time-out') {
        // The polls still held by the shop end at their time-out; a retry then reads the list.
        await passTimeOut(app.page);
        await passTimeOut(app.page);
      } else {
        await page.getByTestId('request-error').getByRole('button').click();
      }
      await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    });
  }

  test('after a hang, the retry draws the map at once: the requests held before it are cancelled', async ({
    app,
    shop,
  }) => {
    await app.page.clock.install();
    setFault(shop, 'time-out', 'delivery-position');
    const page = await openTracking(app);
    await expect.poll(() => polls(shop)).toBeGreaterThan(0);
    await passTimeOut(app.page);
    await expect(page.getByTestId('request-error')).toBeVisible();
    shop.faults.clear();
    // The page's clock stands still: only a request that is not queued behind a held one answers.
    await page.getByTestId('request-error').getByRole('button').click();
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    // The earlier requests' limits pass without a spinner or an error block.
    await passTimeOut(app.page);
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    await expect(page.getByTestId('request-error')).toHaveCount(0);
  });

  test('after a list, a failed poll keeps the map', async ({ app, shop }) => {
    await app.page.clock.install();
    const page = await openTracking(app);
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    // Set only once a list has arrived; the same fault before it would give the error block.
    shop.faults.set({ pathPrefix: 'delivery-position', status: 500 });
    await app.page.clock.fastForward(30_000);
    // The map is already on screen, so without this wait the checks below could pass before the
    // failing poll was even sent.
    await expect.poll(() => polls(shop)).toBeGreaterThan(2);
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    await expect(page.getByTestId('request-error')).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  test.use({ lang: 'ar' });

  test('the tracking screen reads right to left', async ({ app, shop }) => {
    // Sets the account's own language before sign-in, to match the language the test expects from
    // app.t.
    shop.state.userById('3')?.set('language', 'ar');
    const page = await openTracking(app);
    await expect(page.locator('[data-marker-id="position_marker"]')).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('timeline-step').nth(2)).toContainText(app.t('IN-ROUTE'));
  });
});
