/*
 * Follows the delivery man's screen through a drive by feeding the browser mocked positions. A fix
 * that counts leads to a request for a route, then to the map being drawn and one position report
 * posted to the shop. Routing requests and reports both end up in shop.requests, so the tests
 * count them there. Faults on the routing service must be set before startDriving, since opening
 * the screen already asks for the first route.
 */
import type { Locator } from '@playwright/test';
import { DEMO_ROUTING_KEY } from '../dev/demo-shop/RoutingStandIn';
import { test, expect, type AppDriver } from './support/fixtures';
import { pressBack } from './support/navigation';
import { pushRoute, signInWith, skipIntro } from './support/session';
import { north, recordWakeLock, useRoutingStandIn, wakeLockLog } from './support/tracking';

const START = { latitude: 36.8065, longitude: 10.1815 };

async function startDriving(app: AppDriver, shop: Parameters<typeof useRoutingStandIn>[1]) {
  const { page } = app;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(START);
  await useRoutingStandIn(page, shop);
  await recordWakeLock(page);
  await signInWith(page, 'demo-delivery-token');
  await skipIntro(page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
  await pushRoute(page, '/order-view', '3106');
  const view = app.route('/order-view');
  await view.getByTestId('start-delivery').click();
  return app.route('/order-delivery');
}

/**
 * Matches the exact path, so the length of this list is the number of routes asked for.
 */
const routing = (shop: Parameters<typeof useRoutingStandIn>[1]) =>
  shop.requests.filter((r) => r.path === '/v2/directions/driving-car');
const reports = (shop: Parameters<typeof useRoutingStandIn>[1]) =>
  shop.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/delivery-position');

const marker = (page: Locator, id: string) => page.locator(`[data-marker-id="${id}"]`);
const line = (page: Locator) => page.locator('[data-line-id="tracking_route"]');

test.describe("the delivery man's screen", () => {
  // The delivery man's own language, Arabic, is applied at the start.
  test.use({ lang: 'ar' });

  test('draws the route from each fix, reports it, follows him and keeps the display on', async ({
    app,
    shop,
  }) => {
    const page = await startDriving(app, shop);
    await expect(page).toContainText(`${app.t('ORDER')} #3106`);
    const map = page.getByTestId('tracking-map');
    await expect(marker(page, 'end_marker')).toBeVisible();
    await expect(line(page)).toHaveAttribute('data-points', '2');
    await expect(map).toHaveAttribute('data-center', '36.806500,10.181500');
    await expect(map).toHaveAttribute('data-zoom', '17');
    expect(await wakeLockLog(app.page)).toEqual(['taken']);

    const [asked] = routing(shop);
    expect(asked?.headers.authorization).toBe(DEMO_ROUTING_KEY);
    // The routing request puts longitude first, the reverse of the map centre and the panel:
    // latitude 36.8065 and longitude 10.1815 go out as [10.1815, 36.8065]. The second pair is the
    // destination shown in panel-to.
    expect(JSON.parse(asked?.bodyText ?? '')).toEqual({
      coordinates: [
        [10.1815, 36.8065],
        [10.3247, 36.8782],
      ],
      radiuses: [-1, -1],
      language: 'fr',
    });
    // The report follows the route's answer, so it is waited for, not read at once.
    await expect.poll(() => reports(shop).length).toBe(1);
    const report = JSON.parse(reports(shop)[0]?.bodyText ?? '') as Record<string, unknown>;
    expect(report).toMatchObject({ lat: 36.8065, lng: 10.1815, id_order: '3106' });
    expect(typeof report.data).toBe('string');
    // The data field is JSON text inside the JSON body and needs a second parse. Comparing the
    // keys as an array fixes their order as well.
    expect(Object.keys(JSON.parse(report.data as string) as object)).toEqual([
      'completed_distance',
      'completed_time',
    ]);

    // The sheet opened by itself, with the drive's details and its steps.
    const sheet = page.getByTestId('tracking-sheet');
    await expect(sheet).toHaveAttribute('data-open', 'yes');
    await expect(page.getByTestId('panel-remaining')).toContainText(' KM');
    await expect(page.getByTestId('panel-eta')).toContainText(' sec');
    await expect(page.getByTestId('panel-from')).toContainText('36.8065 10.1815');
    await expect(page.getByTestId('panel-to')).toContainText('36.8782 10.3247');
    await expect(page.getByTestId('next-step')).toContainText('Rue de Marseille');
    await page.getByTestId('open-steps').click();
    await expect(app.page.getByTestId('step-tile')).toHaveCount(3);
    await app.page.getByTestId('close-steps').click();
    await expect(app.page.getByTestId('step-tile')).toHaveCount(0);

    // Closed by hand here so that the check after the next fix can show that new positions do not
    // open it again.
    await page.getByTestId('tracking-sheet-header').click();
    await expect(sheet).toHaveAttribute('data-open', 'no');

    // 30 m: nothing; 60 m from the first fix: one route and one report.
    await app.page.context().setGeolocation(north(START, 30));
    // Nothing visible marks an ignored fix, so a fixed wait gives an unwanted request time to
    // arrive before the count.
    await app.page.waitForTimeout(500);
    expect(routing(shop)).toHaveLength(1);
    // This fix is only 30 m from the ignored one but 60 m from the first. It must count, so the
    // distance has to be measured from the last fix used, not from the last one received.
    const moved = north(START, 60);
    await app.page.context().setGeolocation(moved);
    await expect.poll(() => reports(shop).length).toBe(2);
    expect(routing(shop)).toHaveLength(2);
    // Going north changes the latitude alone, so the longitude is still expected as 10.181500.
    await expect(map).toHaveAttribute('data-center', `${moved.latitude.toFixed(6)},10.181500`);
    await expect(sheet).toHaveAttribute('data-open', 'no');

    // Leaving lets the display sleep and ends the watch.
    await pressBack(app.page);
    await expect(app.route('/order-view')).toBeVisible();
    expect(await wakeLockLog(app.page)).toEqual(['taken', 'released']);
    // 200 m from the start is 140 m past the last fix used, far enough to ask for a route if the
    // watch were still running.
    await app.page.context().setGeolocation(north(START, 200));
    await app.page.waitForTimeout(500);
    expect(routing(shop)).toHaveLength(2);
  });

  const faults = [
    ['an error status', { status: 500 }],
    ['a malformed body', { malformedBody: true }],
    ['a dropped connection', { dropConnection: true }],
  ] as const;
  for (const [name, fault] of faults) {
    test(`${name} of the routing service shows the error block without a report; the next fix restores the map`, async ({
      app,
      shop,
    }) => {
      // Set without a number of times, so the fault stays until it is cleared. It has to be
      // cleared before the next fix, whose route would otherwise fail too.
      shop.faults.set({ pathPrefix: 'v2/directions', ...fault });
      const page = await startDriving(app, shop);
      await expect(page.getByTestId('request-error')).toBeVisible();
      expect(reports(shop)).toHaveLength(0);
      shop.faults.clear();
      // A position 80 m away, beyond the 60 m that already counted in the test above, makes the
      // screen ask again. The single report belongs to this fix, as the failed one sent none.
      await app.page.context().setGeolocation(north(START, 80));
      await expect(line(page)).toBeVisible();
      await expect.poll(() => reports(shop).length).toBe(1);
    });
  }

  test('a route later than its time-out ends on the error block', async ({ app, shop }) => {
    await app.page.clock.install();
    shop.faults.set({ pathPrefix: 'v2/directions', delayMs: 40_000, times: 1 });
    const page = await startDriving(app, shop);
    // The request must have reached the service before the clock jumps, so that its time-out is
    // already counting.
    await expect.poll(() => routing(shop).length).toBe(1);
    await expect(page.getByTestId('page-loading')).toBeVisible();
    // The jump of 16 s is shorter than the 40 s the answer is held back, so the error block comes
    // from the page's own time-out and not from a late answer.
    await app.page.clock.fastForward(16_000);
    await expect(page.getByTestId('request-error')).toBeVisible();
    expect(reports(shop)).toHaveLength(0);
  });

  test('an overtaken route is dropped: the later one stays, with one report', async ({
    app,
    shop,
  }) => {
    // Only the first route is delayed, by 3 s. The route for the second fix is answered without
    // that delay and overtakes it.
    shop.faults.set({ pathPrefix: 'v2/directions', delayMs: 3_000, times: 1 });
    const page = await startDriving(app, shop);
    await expect.poll(() => routing(shop).length).toBe(1);
    const moved = north(START, 100);
    await app.page.context().setGeolocation(moved);
    await expect(page.getByTestId('tracking-map')).toHaveAttribute(
      'data-center',
      `${moved.latitude.toFixed(6)},10.181500`,
    );
    // Waits longer than the 3 s delay, so the overtaken answer has had time to arrive. It must
    // then neither add a second report nor move the map back.
    await app.page.waitForTimeout(3_500);
    expect(reports(shop)).toHaveLength(1);
    await expect(page.getByTestId('tracking-map')).toHaveAttribute(
      'data-center',
      `${moved.latitude.toFixed(6)},10.181500`,
    );
  });
});
