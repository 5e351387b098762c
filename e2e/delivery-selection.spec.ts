/*
 * Checks how a delivery man is chosen for an order: the list, the mark on the tapped row, what
 * confirming and closing send, and who may open the page. Results are read on both sides, from the
 * rows shown and from the requests the demo shop recorded. The first two tests come from an order
 * view through start and openOrder; the others push the selection route directly with an order_id.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import {
  REQUEST_FAULTS,
  passTimeOut,
  pushRoute,
  requestsTo,
  setFault,
  signInWith,
  skipIntro,
  startHome,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/**
 * The token and the skipped intro are prepared before open, because the app has to find them when
 * it starts. Waiting for /home makes it ready for a pushed route.
 */
async function start(app: AppDriver, token: string): Promise<void> {
  await signInWith(app.page, token);
  await skipIntro(app.page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
}

/**
 * Waits for the order's details before handing back the view, so that its buttons can be used. The
 * returned locator still works after the selection page has been opened and closed.
 */
async function openOrder(app: AppDriver, id: string): Promise<Locator> {
  await pushRoute(app.page, '/order-view', id);
  const view = app.route('/order-view');
  await expect(view.getByTestId('order-details')).toBeVisible();
  return view;
}

const rows = (page: Locator) => page.getByTestId('deliveryman-row');
/**
 * The selection is read from an attribute of the row, so counting these locators shows whether
 * more than one row is marked.
 */
const marked = (page: Locator) =>
  page.locator('[data-testid="deliveryman-row"][data-selected="yes"]');

test.describe('delivery-man selection', () => {
  test('assigns the last delivery man tapped; confirming with none sends nothing', async ({
    app,
    shop,
  }) => {
    await start(app, 'demo-admin-token');
    const view = await openOrder(app, '3108');
    await view.getByTestId('assign-delivery').click();
    const page = app.route('/deliveryman-selection');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('Nizar Hamdi');
    await expect(rows(page).nth(0)).toContainText('nizar.livreur@maison-doree.tn');
    await expect(rows(page).nth(1)).toContainText('Youssef Jlassi');
    await expect(rows(page).nth(1)).toContainText('youssef.livreur@maison-doree.tn');
    await expect(marked(page)).toHaveCount(0);
    expect(requestsTo(shop.requests, 'delivery-list/3108')).toHaveLength(1);

    // No row has been tapped and none came marked, so confirming just goes back to the order
    // without a post.
    await page.getByTestId('selection-confirm').click();
    await expect(view).toBeVisible();
    expect(requestsTo(shop.requests, 'add-deliveryman-order')).toHaveLength(0);

    // Opens the list again from the same order. Tapping 7 and then 8 must move the mark, not add a
    // second one.
    await view.getByTestId('assign-delivery').click();
    await page.locator('[data-id="7"]').click();
    await page.locator('[data-id="8"]').click();
    await expect(marked(page)).toHaveCount(1);
    await expect(marked(page)).toHaveAttribute('data-id', '8');
    await page.getByTestId('selection-confirm').click();
    await expect(app.page.getByText(app.t('ASSIGN-SUCCESSFUL'))).toBeVisible();
    const posted = requestsTo(shop.requests, 'add-deliveryman-order').map(
      (r) => JSON.parse(r.bodyText) as unknown,
    );
    // toEqual tells a number from a string: the order id is expected as the text '3108' and the
    // delivery man's id as the number 8. One entry also shows that the earlier empty confirmation
    // posted nothing.
    expect(posted).toEqual([{ orderId: '3108', deliverymanId: 8 }]);
  });

  test('the update marks the assigned delivery man; the close button sends nothing', async ({
    app,
    shop,
  }) => {
    await start(app, 'demo-admin-token');
    const view = await openOrder(app, '3106');
    await view.getByTestId('update-delivery').click();
    const page = app.route('/deliveryman-selection');
    await expect(marked(page)).toHaveAttribute('data-id', '7');
    // Moves the choice from the assigned 7 to 8 before closing, so there is a real change that
    // closing must throw away.
    await page.locator('[data-id="8"]').click();
    await page.getByTestId('selection-close').click();
    await expect(view).toBeVisible();
    expect(requestsTo(shop.requests, 'add-deliveryman-order')).toHaveLength(0);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the list ends on the error view; its refresh lists them`, async ({
      app,
      shop,
    }) => {
      await start(app, 'demo-admin-token');
      // Installed after the start but before the route is pushed, so the list request's time-out
      // runs on the controlled clock.
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'delivery-list');
      await pushRoute(app.page, '/deliveryman-selection', { order_id: '3108' });
      const page = app.route('/deliveryman-selection');
      if (fault === 'time-out') {
        // The clock may only be moved once the request is under way; moved earlier, it could pass
        // before the time-out has begun to count.
        await expect.poll(() => requestsTo(shop.requests, 'delivery-list').length).toBe(1);
        await passTimeOut(app.page);
      }
      await retryFromErrorBlock(page, shop);
      await expect(rows(page)).toHaveCount(2);
    });
  }

  test('no delivery man offered shows that nothing was found', async ({ app, shop }) => {
    await start(app, 'demo-pos-admin-token');
    // An empty array with status 200 is a successful answer, so the page must show its empty text
    // and not the error block.
    shop.faults.set({ pathPrefix: 'delivery-list', status: 200, body: '[]' });
    await pushRoute(app.page, '/deliveryman-selection', { order_id: 3108, deliveryman_id: 7 });
    const page = app.route('/deliveryman-selection');
    await expect(page.getByTestId('deliverymen-empty')).toHaveText(app.t('NO-RESULTS-FOUND'));
  });

  // The undefined token stands for the guest. Each row gives the page that the user must end on in
  // place of the selection.
  for (const [who, token, landing] of [
    ['a guest', undefined, '/login'],
    ['a customer', 'demo-customer-token', '/home'],
    ['a delivery man', 'demo-delivery-token', '/home'],
  ] as const) {
    test(`${who} opening it lands on ${landing} and nothing is asked`, async ({ app, shop }) => {
      await startHome(app, token);
      await pushRoute(app.page, '/deliveryman-selection', { order_id: '3108' });
      await expect(app.route(landing)).toBeVisible();
      await expect(app.route('/deliveryman-selection')).toHaveCount(0);
      // Checked after the landing page is visible, so the redirect has already happened when the
      // requests are counted.
      expect(requestsTo(shop.requests, 'delivery-list')).toHaveLength(0);
    });
  }
});
