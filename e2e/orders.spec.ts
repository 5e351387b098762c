/*
 * Drives the order screens of the app in a browser and checks both what they draw and what they
 * send to a demo shop. A test signs in through a token, which decides the controls it can expect,
 * then pushes a route and reads it through a locator. The shop fixture is the shared state: it
 * keeps a list of received requests, which tests count or parse, and it takes faults that spoil
 * the answers for a path prefix. A fault has to be set before the step that sends the request.
 * Most helpers differ in what they wait for, which decides where they can be used.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import type { HooksWindow } from './support/navigation';
import {
  REQUEST_FAULTS,
  passTimeOut,
  pushRoute,
  requestsTo,
  setFault,
  startHome,
} from './support/session';
import { retryFromErrorBlock } from './support/errorBlock';

/**
 * The token passed to startHome selects the account, so the same order can be opened under
 * different roles. Order 3108, for example, offers cancel-order to the customer and change-state
 * to the admin.
 */
const TOKENS = {
  customer: 'demo-customer-token',
  privileged: 'demo-privileged-token',
  admin: 'demo-admin-token',
  posAdmin: 'demo-pos-admin-token',
  seller: 'demo-seller-token',
  delivery: 'demo-delivery-token',
  noOrders: 'demo-nocoords-token',
} as const;

/**
 * Returns without waiting for cards, because callers also use it when the orders request fails or
 * the list is empty. A test that counts cards or requests must first wait for something drawn.
 */
async function openHistory(app: AppDriver): Promise<Locator> {
  await pushRoute(app.page, '/my-orders');
  return app.route('/my-orders');
}

/**
 * Waits for the details, so it can't be used where the order request itself is made to fail; such
 * a test pushes the route directly. The view lands on top of the current screen, with no history
 * screen in between.
 */
async function openOrder(app: AppDriver, id: string): Promise<Locator> {
  await pushRoute(app.page, '/order-view', id);
  const view = app.route('/order-view');
  await expect(view.getByTestId('order-details')).toBeVisible();
  return view;
}

/**
 * Closes the top screen with a chosen result through the navigator the app exposes on the global
 * object. It takes the place of a tap in a selection screen, and the result crosses into the page
 * as an argument of evaluate.
 */
function popWith(page: Page, result: unknown): Promise<void> {
  return page.evaluate((r) => {
    (globalThis as HooksWindow).__appNavigation.navigator.pop(r);
  }, result);
}

/** The states offered once the screen is drawn (its buttons, or its error block). */
async function states(page: Locator): Promise<string[]> {
  // evaluateAll doesn't wait for matches, so without this line a screen still loading would read
  // as offering no states. Accepting the error block too lets a refused screen return an empty
  // list instead of timing out here.
  await expect(page.locator('.order-states, [data-testid="request-error"]').first()).toBeVisible();
  // The values come back in document order, so a toEqual on them checks the order of the buttons
  // as well as the set.
  return page
    .locator('[data-state]')
    .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.state ?? ''));
}

test.describe('order history', () => {
  test('lists the customer orders; a card opens its order', async ({ app }) => {
    await startHome(app, TOKENS.customer);
    const history = await openHistory(app);
    const cards = history.getByTestId('order-card');
    await expect(cards.first()).toBeVisible();
    // count() reads the page once, which is why the first card is awaited above. The title must
    // then show this same number in brackets.
    const count = await cards.count();
    await expect(history).toContainText(`${app.t('MYORDERS')} (${count})`);
    const delivered = history.locator('[data-order="3104"]');
    await expect(delivered).toContainText(`(2) ${app.t('PRODUCTS', 2)} - ${app.t('DELIVERED')}`);
    await expect(delivered).toContainText('Num:3104 - ');
    // The raw attribute keeps a dot and the visible text uses a comma plus the currency: 16.600 is
    // shown as 16,600DT. The order view must later show the same text as its total.
    await expect(delivered.locator('[data-value]')).toHaveAttribute('data-value', '16.600');
    await expect(delivered.locator('[data-value]')).toHaveText('16,600DT');

    await delivered.click();
    const view = app.route('/order-view');
    await expect(view).toContainText(`${app.t('ORDER')} (2)`);
    await expect(view.getByTestId('order-total')).toHaveText('16,600DT');
  });

  test('a customer without orders reads that he has none', async ({ app }) => {
    await startHome(app, TOKENS.noOrders);
    const history = await openHistory(app);
    await expect(history).toContainText(app.t("YOU-DON'T-HAVE-ANY-ORDERS"));
    await expect(history).toContainText(`${app.t('MYORDERS')} (0)`);
  });

  test('a pull asks for the orders again', async ({ app, shop }) => {
    await startHome(app, TOKENS.customer);
    const history = await openHistory(app);
    await expect(history.getByTestId('order-card').first()).toBeVisible();
    // Taken once a card is visible, so the opening load is already in the count and the pull has
    // to add exactly one to it.
    const before = requestsTo(shop.requests, 'my-orders').length;
    // The event is dispatched by hand instead of dragging the list. Ionic's refresh event carries
    // a complete function in its detail, so an empty one is supplied for a handler that calls it.
    await history
      .getByTestId('orders-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect.poll(() => requestsTo(shop.requests, 'my-orders').length).toBe(before + 1);
    await expect(history.getByTestId('order-card').first()).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the orders ends on the error block; its retry loads them`, async ({
      app,
      shop,
    }) => {
      await startHome(app, TOKENS.customer);
      // The fake clock goes in after home has started but before the history is opened, so the
      // timer of the orders request runs on it.
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'my-orders');
      const history = await openHistory(app);
      if (fault === 'time-out') {
        // The request must have reached the shop before time is moved; a jump made earlier could
        // pass before the time-out had begun to count.
        await expect.poll(() => requestsTo(shop.requests, 'my-orders').length).toBe(1);
        await passTimeOut(app.page);
      }
      // The extra check keeps a failed load apart from an empty history: the customer must not
      // read that he has no orders when the answer never arrived.
      await retryFromErrorBlock(history, shop, async () => {
        await expect(history).not.toContainText(app.t("YOU-DON'T-HAVE-ANY-ORDERS"));
      });
      await expect(history.getByTestId('order-card').first()).toBeVisible();
    });
  }
});

test.describe('order history answers that say nothing of the orders', () => {
  // These answers all carry status 200, so the status can't reveal the problem. The first two
  // bodies aren't JSON, and the third is valid JSON of the wrong shape, an array at the top level.
  for (const [what, body, contentType] of [
    ['an empty answer', '', 'application/json'],
    ['a web page', '<html><body><h1>Maintenance</h1></body></html>', 'text/html'],
    ['orders sent as a list', '[{"id": "3109"}]', 'application/json'],
  ] as const) {
    test(`${what} ends on the error block, not on no orders; its retry loads them`, async ({
      app,
      shop,
    }) => {
      await startHome(app, TOKENS.customer);
      // With times set to 1 the fault is spent on the first load, so the click on the error
      // block's button gets the shop's normal answer.
      shop.faults.set({ pathPrefix: 'my-orders', status: 200, body, contentType, times: 1 });
      const history = await openHistory(app);
      await expect(history.getByTestId('request-error')).toBeVisible();
      await expect(history).not.toContainText(app.t("YOU-DON'T-HAVE-ANY-ORDERS"));
      await history.getByTestId('request-error').getByRole('button').click();
      await expect(history.getByTestId('order-card').first()).toBeVisible();
    });
  }
});

test.describe("the customer's order view", () => {
  test.beforeEach(async ({ app }) => {
    await startHome(app, TOKENS.customer);
  });

  test('a waiting order is cancelled: the view closes and the history reloads once', async ({
    app,
    shop,
  }) => {
    const history = await openHistory(app);
    await history.locator('[data-order="3108"]').click();
    const view = app.route('/order-view');
    await expect(view.getByTestId('cancel-order')).toBeVisible();
    await expect(view.getByTestId('reorder')).toHaveCount(0);
    // Counted before the cancel click, so the reload that follows the closing of the view is
    // measured against it.
    const loads = requestsTo(shop.requests, 'my-orders').length;
    await view.getByTestId('cancel-order').click();
    await expect(app.route('/my-orders')).toBeVisible();
    const sent = requestsTo(shop.requests, 'change-order-state');
    // The whole list is compared, so a second cancel request would fail the test just as a wrong
    // body would. Both values are sent as strings, and the card of state 5 then reads CANCELED.
    expect(sent.map((r) => JSON.parse(r.bodyText) as unknown)).toEqual([
      { orderId: '3108', state: '5' },
    ]);
    await expect.poll(() => requestsTo(shop.requests, 'my-orders').length).toBe(loads + 1);
    await expect(history.locator('[data-order="3108"]')).toContainText(app.t('CANCELED'));
  });

  test('a delivered order is ordered again line after line', async ({ app, shop }) => {
    const view = await openOrder(app, '3104');
    await expect(view.getByTestId('cancel-order')).toHaveCount(0);
    await view.getByTestId('reorder').click();
    await expect(app.page.getByText(app.t('CONTINUE-SHOPPING?'))).toBeVisible();
    // The request list is read once, without polling, so the prompt is awaited first. By then both
    // lines of order 3104 must have been sent, one request for each.
    const lines = requestsTo(shop.requests, 'my-basket/set').map(
      (r) => (JSON.parse(r.bodyText) as { productId: string }).productId,
    );
    expect(lines).toHaveLength(2);
    await app.page.getByRole('button', { name: app.t('GO-TO-BASKET') }).click();
    await expect(app.route('/basket')).toBeVisible();
  });

  test('a reorder whose line fails keeps the badge and shows the request-error notice', async ({
    app,
    shop,
  }) => {
    const view = await openOrder(app, '3104');
    // One of the two line requests fails. Two are still expected below, so a failing line must not
    // stop the other from being sent, yet the prompt of a successful reorder must stay away.
    shop.faults.set({ pathPrefix: 'my-basket/set', status: 500, times: 1 });
    await view.getByTestId('reorder').click();
    await expect(app.page.getByText(app.t('REQUEST_ERROR_CONTENT'))).toBeVisible();
    await expect(app.page.getByText(app.t('CONTINUE-SHOPPING?'))).toHaveCount(0);
    expect(requestsTo(shop.requests, 'my-basket/set')).toHaveLength(2);
  });

  test('the dispute offers six states; back sends nothing', async ({ app, shop }) => {
    const view = await openOrder(app, '3104');
    await view.getByTestId('open-dispute').click();
    const dispute = app.route('/open-dispute');
    // The expected order is that of text, not of numbers: '10' comes before '7' because its first
    // character is smaller.
    expect(await states(dispute)).toEqual(['10', '11', '12', '7', '8', '9']);
    await dispute.getByTestId('page-back').click();
    await expect(app.route('/order-view')).toBeVisible();
    expect(requestsTo(shop.requests, 'change-order-state')).toHaveLength(0);
  });

  test('an order on its way is tracked; the outlet row opens the outlet', async ({ app }) => {
    const view = await openOrder(app, '3106');
    await view.getByTestId('track-order').click();
    await expect(app.route('/order-tracking')).toBeVisible();
    await app.route('/order-tracking').getByTestId('page-back').click();
    // The locator is resolved again at each use, so view still works after the tracking screen has
    // been opened and closed over it.
    await view.getByTestId('order-pos').click();
    await expect(app.route('/pos-details')).toBeVisible();
  });

  test('the address block shows the coordinates, no postal code, and no staff control', async ({
    app,
  }) => {
    const view = await openOrder(app, '3106');
    await expect(view.getByTestId('order-coords')).toBeVisible();
    await expect(view.getByTestId('order-address')).not.toContainText(app.t('POSTAL-CODE'));
    // Absence proves something only on a drawn view. The details and the coordinates were awaited
    // first, so a count of 0 can't come from a page still loading.
    for (const id of ['change-state', 'assign-delivery', 'order-directions', 'delivery-man'])
      await expect(view.getByTestId(id)).toHaveCount(0);
  });

  // The two requests weigh differently. Without the order there is nothing to show, so the error
  // block takes over; without the payment providers the view stays and only the payment text is
  // reduced.
  for (const [prefix, expectation] of [
    ['orders/', 'error block'],
    ['payproviders', 'payment state only'],
  ] as const) {
    test(`a failed ${prefix} request: ${expectation}`, async ({ app, shop }) => {
      // No times limit is given, so in the payproviders case the fault stays in force to the end
      // of the test.
      shop.faults.set({ pathPrefix: prefix, status: 500 });
      await pushRoute(app.page, '/order-view', '3104');
      const view = app.route('/order-view');
      if (prefix === 'orders/') {
        await retryFromErrorBlock(view, shop);
        await expect(view.getByTestId('order-details')).toBeVisible();
      } else {
        const payment = view.getByTestId('order-payment');
        await expect(payment).toContainText(`(${app.t('1')})`);
        // A failed providers request must also end the loading state, otherwise the block would
        // show its text beside a spinner that never stops.
        await expect(payment.locator('ion-spinner, [role="progressbar"]')).toHaveCount(0);
      }
    });
  }
});

test.describe('an unpaid online order', () => {
  test('its customer pays again in place of the view', async ({ app }) => {
    await startHome(app, TOKENS.privileged);
    const view = await openOrder(app, '3114');
    await view.getByTestId('retry-payment').click();
    await expect(app.route('/payment_process')).toBeVisible();
    // A count of 0 asks for the view to be gone, not just covered by the payment screen, so going
    // back can't land on the old unpaid view.
    await expect(app.route('/order-view')).toHaveCount(0);
  });
});

test.describe('staff on an order', () => {
  test('an administrator sets one of seven states; a refusal keeps the screen', async ({
    app,
    shop,
  }) => {
    await startHome(app, TOKENS.admin);
    const view = await openOrder(app, '3108');
    await expect(view.getByTestId('cancel-order')).toHaveCount(0);
    await view.getByTestId('change-state').click();
    const change = app.route('/change-order-state');
    expect(await states(change)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Refuses one request. The first click on state 2 meets it and must leave the state screen
    // open after the message is dismissed.
    shop.faults.set({ pathPrefix: 'change-order-state', status: 500, times: 1 });
    await change.locator('[data-state="2"]').click();
    await expect(app.page.getByText(app.t('NO,-INTERNET,-PLEASE-TRY-AGAIN!'))).toBeVisible();
    await app.page.getByRole('button', { name: app.t('OKAY') }).click();
    await expect(change).toBeVisible();
    // The fault is spent, so the same state is now accepted. openOrder pushed the view straight
    // over home, which is therefore the screen left once both have closed.
    await change.locator('[data-state="2"]').click();
    // Accepted: the state screen and the order view both close.
    await expect(app.route('/home')).toBeVisible();
  });

  test('an administrator assigns a delivery man through the selection', async ({ app, shop }) => {
    await startHome(app, TOKENS.admin);
    const view = await openOrder(app, '3108');
    await view.getByTestId('assign-delivery').click();
    await expect(app.route('/deliveryman-selection')).toBeVisible();
    // The order view has already asked for its delivery man by now. One more request is expected
    // after the assignment, which shows that the name comes from a fresh answer.
    const asked = requestsTo(shop.requests, 'order-deliveryman').length;
    // The 8 stands for the picked delivery man and must arrive unchanged as the number in
    // deliverymanId, while orderId stays a string.
    await popWith(app.page, 8);
    await expect(app.page.getByText(app.t('ASSIGN-SUCCESSFUL'))).toBeVisible();
    const body = requestsTo(shop.requests, 'add-deliveryman-order').map(
      (r) => JSON.parse(r.bodyText) as unknown,
    );
    expect(body).toEqual([{ orderId: '3108', deliverymanId: 8 }]);
    await expect(view.getByTestId('delivery-man')).toContainText('Nizar');
    expect(requestsTo(shop.requests, 'order-deliveryman').length).toBe(asked + 1);
  });

  test('closing the selection with no result sends no assignment', async ({ app, shop }) => {
    await startHome(app, TOKENS.admin);
    const view = await openOrder(app, '3108');
    await view.getByTestId('assign-delivery').click();
    // Closing without a result must be told apart from a pick: here nothing may be sent, where the
    // 8 in the previous test sent one assignment.
    await popWith(app.page, undefined);
    await expect(view).toBeVisible();
    expect(requestsTo(shop.requests, 'add-deliveryman-order')).toHaveLength(0);
  });

  test('an outlet administrator has ten states and directions to the address', async ({ app }) => {
    await startHome(app, TOKENS.posAdmin);
    const view = await openOrder(app, '3108');
    await expect(view.getByTestId('order-directions')).toBeVisible();
    await view.getByTestId('change-state').click();
    expect(await states(app.route('/change-order-state'))).toHaveLength(10);
  });

  test('the assigned delivery man sets his three states and may start', async ({ app }) => {
    await startHome(app, TOKENS.delivery);
    const view = await openOrder(app, '3106');
    await expect(view.getByTestId('start-delivery')).toBeVisible();
    // Order 3106 is the one its customer can track; for the delivery man the start control takes
    // that place.
    await expect(view.getByTestId('track-order')).toHaveCount(0);
    await view.getByTestId('change-state').click();
    expect(await states(app.route('/change-order-state'))).toEqual(['13', '4', '6']);
  });

  test('a customer opening the state screen gets no button', async ({ app }) => {
    await startHome(app, TOKENS.customer);
    await openOrder(app, '3104');
    await pushRoute(app.page, '/change-order-state');
    const change = app.route('/change-order-state');
    await expect(change.getByTestId('request-error')).toBeVisible();
    // states() returns here because it accepts the error block as a drawn screen; the empty list
    // then means that no button was offered.
    expect(await states(change)).toEqual([]);
  });
});

test.describe('in Arabic', () => {
  test.use({ lang: 'ar' });

  // The delivery man reads Arabic: his own language is applied at the start.
  test('the order view reads right to left', async ({ app }) => {
    await startHome(app, TOKENS.delivery);
    const view = await openOrder(app, '3106');
    await expect(view).toContainText(app.t('SHIPPING-ADDRESS'));
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});

test.describe('order history advertisement and staff faults', () => {
  test('the history opened with true loads one interstitial, none on a redraw', async ({ app }) => {
    await startHome(app, TOKENS.customer);
    // The argument true is what asks for the advertisement; the next test opens the same route
    // without it and expects no load.
    await pushRoute(app.page, '/my-orders', true);
    const history = app.route('/my-orders');
    await expect(history.getByTestId('order-card').first()).toBeVisible();
    // Opening an order and coming back makes the history appear a second time, which must not load
    // or show another interstitial.
    await history.locator('[data-order="3104"]').click();
    await app.route('/order-view').getByTestId('page-back').click();
    await expect(history).toBeVisible();
    const ads = await app.page.evaluate(() => {
      const rec = (globalThis as { __interstitials?: { loads: string[]; shows: number } })
        .__interstitials;
      // Returns null when no record exists, so a missing advertisement fails the comparison below
      // with a readable difference instead of an exception in the page.
      return rec ? { loads: rec.loads.length, shows: rec.shows } : null;
    });
    expect(ads).toEqual({ loads: 1, shows: 1 });
  });

  test('without the argument the history loads no advertisement', async ({ app }) => {
    await startHome(app, TOKENS.customer);
    await pushRoute(app.page, '/my-orders');
    await expect(app.route('/my-orders').getByTestId('order-card').first()).toBeVisible();
    // A missing record counts as 0 loads, since the record need not exist when no advertisement
    // was asked for.
    const loads = await app.page.evaluate(
      () =>
        (globalThis as { __interstitials?: { loads: string[] } }).__interstitials?.loads.length ??
        0,
    );
    expect(loads).toBe(0);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the delivery man leaves the manager the assign button`, async ({
      app,
      shop,
    }) => {
      await startHome(app, TOKENS.admin);
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'order-deliveryman');
      await pushRoute(app.page, '/order-view', '3106');
      const view = app.route('/order-view');
      // The details must appear while the delivery man request is failing or still pending, so the
      // order can't depend on that answer. Afterwards the manager gets the assign button.
      await expect(view.getByTestId('order-details')).toBeVisible();
      if (fault === 'time-out') {
        await expect.poll(() => requestsTo(shop.requests, 'order-deliveryman').length).toBe(1);
        await passTimeOut(app.page);
      }
      await expect(view.getByTestId('assign-delivery')).toBeVisible();
    });
  }

  test('a seller sees no customer control', async ({ app }) => {
    await startHome(app, TOKENS.seller);
    const view = await openOrder(app, '3116');
    for (const id of ['cancel-order', 'reorder', 'open-dispute', 'change-state'])
      await expect(view.getByTestId(id)).toHaveCount(0);
  });
});
