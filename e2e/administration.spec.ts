/*
 * Drives the administrator's screens against the demo shop and compares what they show with the
 * requests the shop recorded. The tests start the home page as a guest, a customer or an
 * administrator, then push the route under test. Long lists are moved to exact distances from
 * their end by `scrollToGap`, and `pagesAsked` turns the log into the page numbers requested. A
 * scenario has to be chosen before the app starts, and a fault set before the request it should
 * hit. Counts taken before an action separate its requests from the earlier ones.
 */
import type { Locator } from '@playwright/test';
import type { DemoShop } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import {
  REQUEST_FAULTS,
  passTimeOut,
  pushRoute,
  requestsTo,
  setFault,
  startHome,
} from './support/session';
import { launched } from './support/shopping';
import { retryFromErrorBlock } from './support/errorBlock';

const ADMIN_ROUTES = [
  '/all-orders',
  '/all-users',
  '/all-messages',
  '/push-notifications',
  '/disabled-products',
  '/disabled-categories',
] as const;

test.describe('who reaches the administration', () => {
  // Without a token the app starts as a guest. The two kinds of visitor are turned away
  // differently: the guest to the login page, the customer to the home page.
  for (const [who, token, landing] of [
    ['a guest', undefined, '/login'],
    ['a customer', 'demo-customer-token', '/home'],
  ] as const) {
    test(`${who} opening each administration screen lands on ${landing}, asking nothing`, async ({
      app,
      shop,
    }) => {
      await startHome(app, token);
      // Marks the end of the requests made while starting, so that the check below looks at what
      // came after.
      const before = shop.requests.length;
      for (const route of ADMIN_ROUTES) {
        await pushRoute(app.page, route);
        await expect(app.route(landing)).toBeVisible();
        await expect(app.route(route)).toHaveCount(0);
        // The login page stays open on top and is closed here, so the next route is again pushed
        // from the home page. A customer is already there and has nothing to close.
        if (landing === '/login') await app.route('/login').getByTestId('page-back').click();
      }
      // Other requests are allowed, since the home page may make its own; just these paths must be
      // absent. The prefix `disabled-` covers products and categories together.
      const adminPaths = ['adminorders', 'allusers', 'messages', 'disabled-'];
      const asked = shop.requests
        .slice(before)
        .filter((r) => adminPaths.some((p) => r.path.includes(`/api/v1/${p}`)));
      expect(asked).toEqual([]);
    });
  }
});

test.describe('customer messages', () => {
  test.beforeEach(async ({ app }) => {
    await startHome(app, 'demo-admin-token');
  });

  test('an answer is posted, the details close and the list reloads', async ({ app, shop }) => {
    await pushRoute(app.page, '/all-messages');
    const list = app.route('/all-messages');
    const rows = list.getByTestId('message-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toHaveAttribute('data-viewed', 'no');
    await expect(rows.first()).toContainText('Gâteau Sans Gluten');
    await rows.first().click();
    const details = app.route('/message-details');
    await expect(details.getByTestId('message-sender')).toContainText('Karim');

    // Pressed with the text still empty: the app must answer with a message and leave the request
    // log untouched.
    await details.getByTestId('message-respond').click();
    await expect(app.page.getByText(app.t('MESSAGE-IS-EMPTY!'))).toBeVisible();
    expect(requestsTo(shop.requests, 'answermessage')).toHaveLength(0);

    // Opening the list has already loaded the messages, so the reload after the answer is counted
    // from here.
    const loads = requestsTo(shop.requests, 'messages').length;
    await details.getByTestId('message-answer').locator('textarea').fill('Oui, sur commande.');
    await details.getByTestId('message-respond').click();
    await expect(app.route('/all-messages')).toBeVisible();
    await expect(app.page.getByText(app.t('MESSAGE-SENT'))).toBeVisible();
    const sent = requestsTo(shop.requests, 'answermessage').map((r) => r.bodyText);
    // Compares the raw text, so key order and types count as well: `message_id` is a number while
    // `user_id` is a string.
    expect(sent).toEqual(['{"message_id":14,"user_id":"4","content":"Oui, sur commande."}']);
    // Polled because the list becomes visible again before its reload is sure to be in the log.
    await expect.poll(() => requestsTo(shop.requests, 'messages').length).toBe(loads + 1);
  });

  test('an answered message shows its answer and no form', async ({ app }) => {
    await pushRoute(app.page, '/all-messages');
    await app.route('/all-messages').getByText('Livraison À La Marsa').click();
    const details = app.route('/message-details');
    await expect(details.getByTestId('message-response')).toContainText(app.t('MESSAGE-RESPONSE'));
    // With the form gone, a message that has its answer cannot be answered a second time from
    // here.
    await expect(details.getByTestId('message-answer')).toHaveCount(0);
  });

  test('a refused answer keeps the text with "MESSAGE-ERROR"', async ({ app, shop }) => {
    await pushRoute(app.page, '/all-messages');
    await app.route('/all-messages').getByTestId('message-row').first().click();
    const details = app.route('/message-details');
    // Set after the details have opened, so that reading the message succeeds and posting the
    // answer fails.
    shop.faults.set({ pathPrefix: 'answermessage', status: 500 });
    const field = details.getByTestId('message-answer').locator('textarea');
    await field.fill('Bientôt.');
    await details.getByTestId('message-respond').click();
    await expect(app.page.getByText(app.t('MESSAGE-ERROR'))).toBeVisible();
    // The text must outlive the refusal, otherwise the administrator would have to write the
    // answer again.
    await expect(field).toHaveValue('Bientôt.');
    await expect(details).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the messages ends on the error block; its retry lists them`, async ({
      app,
      shop,
    }) => {
      // The home page is already running at this point. What matters is that the clock is replaced
      // before the route is pushed, so the timer of the messages request starts on the fake one.
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'messages');
      await pushRoute(app.page, '/all-messages');
      const list = app.route('/all-messages');
      if (fault === 'time-out') {
        // Time is moved once the request is in the log. Earlier than that, the time-out could pass
        // before there is a request to end.
        await expect.poll(() => requestsTo(shop.requests, 'messages').length).toBe(1);
        await passTimeOut(app.page);
      }
      await retryFromErrorBlock(list, shop);
      await expect(list.getByTestId('message-row').first()).toBeVisible();
    });
  }
});

test.describe('all orders', () => {
  test.beforeEach(async ({ app }) => {
    await startHome(app, 'demo-admin-token');
  });

  test('opens on the pending orders with their count; a tab asks for its own', async ({
    app,
    shop,
  }) => {
    await pushRoute(app.page, '/all-orders');
    const list = app.route('/all-orders');
    await expect(list.getByTestId('order-card').first()).toBeVisible();
    const first = requestsTo(shop.requests, 'adminorders');
    // The whole log of order requests is compared, so the page opens on the pending tab without
    // also loading the other tabs.
    expect(first.map((r) => r.path)).toEqual(['/api/v1/adminorders/instance']);
    // The number in the tab is checked against the cards drawn, which holds while the pending
    // orders fit on the first page.
    const pending = await list.getByTestId('order-card').count();
    await expect(list.locator('[data-filter="instance"]')).toContainText(`(${pending})`);

    await list.locator('[data-filter="all"]').click();
    await expect(list.locator('[data-filter="all"]')).toHaveAttribute('aria-selected', 'true');
    // The count belongs to the selected tab; once another tab is chosen, the former one must not
    // keep an outdated number.
    await expect(list.locator('[data-filter="instance"]')).not.toContainText('(');
    await expect.poll(() => requestsTo(shop.requests, 'adminorders/all').length).toBe(1);
    await expect(list.getByTestId('order-card').first()).toBeVisible();
  });

  test('a state changed from an order reloads page 1; going back unchanged asks nothing', async ({
    app,
    shop,
  }) => {
    await pushRoute(app.page, '/all-orders');
    const list = app.route('/all-orders');
    await list.locator('[data-order="3108"]').click();
    const view = app.route('/order-view');
    await view.getByTestId('page-back').click();
    await expect(list).toBeVisible();
    // Coming back from an order that was just looked at keeps the list as it was: the request made
    // on opening is still the only one.
    expect(requestsTo(shop.requests, 'adminorders')).toHaveLength(1);

    await list.locator('[data-order="3108"]').click();
    await view.getByTestId('change-state').click();
    // Choosing a state leaves both this page and the order view, and the list is reached without
    // pressing back.
    await app.route('/change-order-state').locator('[data-state="2"]').click();
    await expect(list).toBeVisible();
    await expect.poll(() => requestsTo(shop.requests, 'adminorders').length).toBe(2);
    // The order is no longer pending, so the reloaded tab leaves it out. Had the old rows been
    // kept, it would still be there.
    await expect(list.locator('[data-order="3108"]')).toHaveCount(0);
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the first page ends on the error block; its retry lists the orders`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      // The prefix takes in the requests of every tab, so the one made on opening is hit whichever
      // tab that is.
      setFault(shop, fault, 'adminorders');
      await pushRoute(app.page, '/all-orders');
      const list = app.route('/all-orders');
      if (fault === 'time-out') {
        await expect.poll(() => requestsTo(shop.requests, 'adminorders').length).toBe(1);
        await passTimeOut(app.page);
      }
      await retryFromErrorBlock(list, shop);
      await expect(list.getByTestId('order-card').first()).toBeVisible();
    });
  }
});

test.describe('all users', () => {
  test.beforeEach(async ({ app }) => {
    await startHome(app, 'demo-admin-token');
  });

  test('lists the accounts with their count, a disabled one greyed; a phone is called', async ({
    app,
  }) => {
    await pushRoute(app.page, '/all-users');
    const list = app.route('/all-users');
    await expect(list.getByTestId('user-row').first()).toBeVisible();
    // The parentheses are escaped to match those around the count; the count itself is left open
    // to any digits.
    await expect(list).toContainText(new RegExp(`${app.t('ALL-USERS')} \\((\\d+)\\)`));
    await expect(list.locator('[data-testid="user-row"][data-status="0"]')).toHaveCount(1);
    await list.getByTestId('user-phone').first().click();
    // `launched` may have nothing to return yet; the optional chaining then yields undefined, and
    // the poll tries again instead of throwing.
    await expect.poll(async () => (await launched(app.page))?.urls.opened.length).toBe(1);
    // The address must be a plain `tel:` with the country code and digits, so spaces or dashes in
    // the number would fail here.
    expect((await launched(app.page))?.urls.opened[0]).toMatch(/^tel:\+216\d+$/);
  });

  test('the search asks once per change of the text, as one path segment', async ({
    app,
    shop,
  }) => {
    await pushRoute(app.page, '/all-users');
    const list = app.route('/all-users');
    await list.getByTestId('open-user-search').click();
    const field = app.page.getByTestId('user-search').locator('input');
    // Typed once the sheet is up and its field listens.
    await expect(app.page.getByTestId('user-search')).toHaveClass(/hydrated/);
    // Ionic adds `show-modal` to the sheet when presenting it; a click sent before that could miss
    // the field.
    await app.page.waitForFunction(() =>
      document.querySelector('ion-modal')?.classList.contains('show-modal'),
    );
    await field.click();
    // The slash and the question mark are chosen because both have a meaning in an address. The
    // pause between keys lets each one arrive as a change of its own.
    await field.pressSequentially('a/b?c', { delay: 50 });
    // The trailing slash keeps the list's own request to `allusers` out of the result, leaving the
    // searches.
    const asked = () => requestsTo(shop.requests, 'allusers/').map((r) => r.path);
    // Five keys give five requests, in order. The slash goes as `%2F` and the question mark as
    // `%3F`; unescaped, the first would begin another path segment and the second would begin the
    // query.
    await expect
      .poll(asked)
      .toEqual([
        '/api/v1/allusers/a',
        '/api/v1/allusers/a%2F',
        '/api/v1/allusers/a%2Fb',
        '/api/v1/allusers/a%2Fb%3F',
        '/api/v1/allusers/a%2Fb%3Fc',
      ]);
    // `fill` replaces the text in one step, so this is one change and not five.
    await field.fill('amira');
    await expect(app.page.getByTestId('user-result')).toHaveCount(1);
    await app.page.getByTestId('user-result').click();
    await expect.poll(async () => (await launched(app.page))?.urls.opened.length).toBe(1);
  });
});

test.describe('disabled products and categories', () => {
  test.beforeEach(async ({ app }) => {
    await startHome(app, 'demo-admin-token');
  });

  test('a switch enables a product; a refusal puts it back', async ({ app, shop }) => {
    await pushRoute(app.page, '/disabled-products');
    const list = app.route('/disabled-products');
    const row = list.locator('[data-testid="disabled-row"][data-id="140"]');
    await expect(row).toBeVisible();
    const toggle = row.getByTestId('disabled-toggle');
    await expect(toggle).not.toBeChecked();

    // `times: 1` lets the refusal apply to the first press alone; the second press below goes
    // through without the fault being removed.
    shop.faults.set({ pathPrefix: 'enable-product', status: 403, times: 1 });
    await toggle.click();
    await expect(app.page.getByText(app.t('PERMISSION-ERROR'))).toBeVisible();
    // The switch must fall back to off, since the shop did not enable the product.
    await expect(list.locator('[data-id="140"]').getByTestId('disabled-toggle')).not.toBeChecked();

    await list.locator('[data-id="140"]').getByTestId('disabled-toggle').click();
    await expect(list.locator('[data-id="140"]').getByTestId('disabled-toggle')).toBeChecked();
    // Two requests are expected, the refused one and the accepted one, so the refusal is not
    // retried behind the administrator's back.
    expect(requestsTo(shop.requests, 'enable-product/140')).toHaveLength(2);
  });

  test('the categories list its rows by slug', async ({ app }) => {
    await pushRoute(app.page, '/disabled-categories');
    const list = app.route('/disabled-categories');
    await expect(list.getByTestId('disabled-row').first()).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the first page ends on the error block; its retry lists the rows`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'disabled-products');
      await pushRoute(app.page, '/disabled-products');
      const list = app.route('/disabled-products');
      if (fault === 'time-out') {
        // Makes sure the first page has been requested before the time-out is passed.
        await expect.poll(() => requestsTo(shop.requests, 'disabled-products').length).toBe(1);
        await passTimeOut(app.page);
      }
      await retryFromErrorBlock(list, shop);
      await expect(list.getByTestId('disabled-row').first()).toBeVisible();
    });
  }
});

/**
 * Moves the visible page's content to `gap` pixels from its end (as near as a
 * short content allows); false when the content is too short to stand that far.
 */
async function scrollToGap(page: Locator, gap: number): Promise<boolean> {
  return page.locator('ion-content').evaluate(async (content, g) => {
    // The scrolling element sits inside `ion-content` and is handed out by its own asynchronous
    // method, which the plain HTMLElement type does not know.
    const host = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await host.getScrollElement();
    // The scroll position that leaves `g` pixels below the visible part. With a height of 2000, a
    // visible part of 600 and a gap of 150 it is 1250. A negative result means the content is too
    // short for that gap.
    const top = scroller.scrollHeight - scroller.clientHeight - g;
    const before = scroller.scrollTop;
    // A negative target is raised to 0, which is as near as short content can get.
    scroller.scrollTop = Math.max(0, top);
    // A move sends its own scroll event; a second one could come after the next page's answer.
    if (scroller.scrollTop === before) scroller.dispatchEvent(new Event('scroll'));
    return top >= 0;
  }, gap);
}

/**
 * Lists the page numbers in the order they were requested. The query is a list of pairs, and a
 * request without a `page` pair counts as page 1, so a first load may leave the number out.
 */
const pagesAsked = (shop: DemoShop, prefix: string): string[] =>
  requestsTo(shop.requests, prefix).map((r) => r.query.find(([k]) => k === 'page')?.[1] ?? '1');

test.describe('administrator lists page by page', () => {
  test.beforeEach(async ({ app, shop }) => {
    // Chosen before the app starts, so that the lists opened later are long enough to have several
    // pages.
    shop.setScenario('admin-pages');
    await startHome(app, 'demo-admin-token');
  });

  // route, request, row, threshold, pages of the scenario
  for (const [route, prefix, row, threshold, pages] of [
    ['/all-orders', 'adminorders/instance', 'order-card', 150, 3],
    ['/all-users', 'allusers', 'user-row', 150, 4],
    ['/disabled-products', 'disabled-products', 'disabled-row', 200, 3],
    ['/disabled-categories', 'disabled-categories', 'disabled-row', 200, 3],
  ] as const) {
    test(`${route} asks for a page within ${threshold} px of the end, to the last`, async ({
      app,
      shop,
    }) => {
      await pushRoute(app.page, route);
      const list = app.route(route);
      // With three pages this is ['1', '2', '3']: each page once, in order.
      const all = Array.from({ length: pages }, (_, i) => String(i + 1));
      await expect(list.getByTestId(row)).toHaveCount(10);
      // A request that should not happen cannot be waited for, so some time is given for it to
      // turn up before the log is read.
      await app.page.waitForTimeout(300);
      expect(pagesAsked(shop, prefix)).toEqual(['1']);
      // Finds out whether the list can stand one pixel outside the threshold at all. For a
      // threshold of 150 the content must scroll by more than 151 pixels; a shorter list would
      // already be within reach of its end.
      const reachable = await list.locator('ion-content').evaluate(async (content, g) => {
        const host = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const scroller = await host.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight > g;
      }, threshold + 1);
      if (reachable) {
        // One pixel too far away, for example 151 for a threshold of 150, must not load anything.
        await scrollToGap(list, threshold + 1);
        await app.page.waitForTimeout(300);
        expect(pagesAsked(shop, prefix)).toEqual(['1']);
      }
      // The limit itself counts as near enough: at exactly the threshold the second page is loaded
      // and the rows go from 10 to 20.
      await scrollToGap(list, threshold);
      await expect(list.getByTestId(row)).toHaveCount(20);
      // Page 2 is already there, so the loop begins at 3. Waiting for each request before
      // scrolling on ties one scroll to one page; for four pages it runs twice.
      for (let page = 3; page <= pages; page++) {
        await scrollToGap(list, 0);
        await expect.poll(() => pagesAsked(shop, prefix).length).toBe(page);
      }
      // `nth` counts from 0, so this is the 21st row, which shows that the third page has been
      // added.
      await expect(list.getByTestId(row).nth(20)).toBeAttached();
      // Back at the very end with the last page loaded: no further page may be asked for, and the
      // footer for more rows must be gone.
      await scrollToGap(list, 0);
      await app.page.waitForTimeout(300);
      expect(pagesAsked(shop, prefix)).toEqual(all);
      await expect(list.getByTestId('admin-list-more')).toHaveCount(0);
    });
  }

  test('a failed later page keeps the rows and asks for that page again', async ({ app, shop }) => {
    await pushRoute(app.page, '/all-users');
    const list = app.route('/all-users');
    await expect(list.getByTestId('user-row')).toHaveCount(10);
    // Set once the first page is shown, so the one failure falls on page 2 and the retry is
    // answered.
    shop.faults.set({ pathPrefix: 'allusers', status: 500, times: 1 });
    await scrollToGap(list, 0);
    await expect(list.getByTestId('admin-list-failed')).toBeVisible();
    await expect(list.getByTestId('user-row')).toHaveCount(10);
    await list.getByTestId('admin-list-failed').getByRole('button').click();
    await expect(list.getByTestId('user-row')).toHaveCount(20);
    await expect(list.getByTestId('admin-list-failed')).toHaveCount(0);
    // The second '2' is the retry. Page 1 is not fetched again and no page is skipped.
    expect(pagesAsked(shop, 'allusers')).toEqual(['1', '2', '2']);
  });

  test('a tab tapped while an answer is late shows 0 and the spinner; the late one never shows', async ({
    app,
    shop,
  }) => {
    await pushRoute(app.page, '/all-orders');
    const list = app.route('/all-orders');
    await expect(list.getByTestId('order-card')).toHaveCount(10);
    // Delays the answer of this tab alone, long enough for another tab to be chosen while it is
    // still on its way.
    shop.faults.set({ pathPrefix: 'adminorders/today', delayMs: 1500, times: 1 });
    await list.locator('[data-filter="today"]').click();
    // The new tab starts from 0 at once; the ten cards of the previous tab must not be counted
    // under it.
    await expect(list.locator('[data-filter="today"]')).toContainText('(0)');
    await expect(list.getByTestId('page-loading')).toBeVisible();
    await list.locator('[data-filter="yesterday"]').click();
    await expect(list).toContainText(app.t("YOU-DON'T-HAVE-ANY-ORDERS"));
    // Longer than the delay of 1500 ms, so the late answer has had time to arrive. If it were
    // still accepted, its orders would appear under the tab chosen since.
    await app.page.waitForTimeout(1800);
    await expect(list.getByTestId('order-card')).toHaveCount(0);
    await expect(list.locator('[data-filter="yesterday"]')).toContainText('(0)');
  });
});

test.describe('push-notification composer', () => {
  test.beforeEach(async ({ app }) => {
    // Months count from 0, so this is 5 March 2024 at 14:30:27 local time. It is set before the
    // app starts, which lets the tests below expect dates in that month.
    await app.page.clock.install({ time: new Date(2024, 2, 5, 14, 30, 27) });
    await startHome(app, 'demo-admin-token');
  });

  // Takes the first native control inside the marked element, so one helper serves single-line and
  // multi-line fields.
  const field = (app: AppDriver, id: string) =>
    app.route('/push-notifications').getByTestId(id).locator('input, textarea').first();

  test('an empty title sends nothing; a sent one carries the moment of the press', async ({
    app,
    shop,
  }) => {
    await pushRoute(app.page, '/push-notifications');
    const form = app.route('/push-notifications');
    await field(app, 'push-content').fill('Nouveaux macarons');
    await form.getByTestId('push-send').click();
    await expect(app.page.getByText(app.t('INVALID-RESPONSE'))).toBeVisible();
    await expect(form).toContainText(app.t('required'));
    expect(requestsTo(shop.requests, 'notifications/pushNotif')).toHaveLength(0);

    await field(app, 'push-title').fill('Promo');
    await form.getByTestId('push-send').click();
    await expect(app.page.getByText(app.t('notification_sent'))).toBeVisible();
    // If nothing was sent, `sent` is undefined and the optional reads below make the checks fail
    // instead of throwing.
    const [sent] = requestsTo(shop.requests, 'notifications/pushNotif');
    // The body is a multipart form, in which a blank line separates a field's name from its value.
    // The clock keeps running from 14:30:27, so the last digit of the minute and the seconds are
    // left open.
    expect(sent?.bodyText).toMatch(/name="releasedate"\r\n\r\n05\/03\/2024 14:3\d:\d\d\r\n/);
    expect(sent?.bodyText).toContain('Promo');
    // Opened without arguments, the form must leave the target out altogether, not send it empty.
    expect(sent?.bodyText).not.toContain('target_type');
    await expect(field(app, 'push-title')).toHaveValue('');
    await expect(field(app, 'push-content')).toHaveValue('');
  });

  test('opened for a category, the notification targets it', async ({ app, shop }) => {
    await pushRoute(app.page, '/push-notifications', { target_type: 'category', target_id: 12 });
    const form = app.route('/push-notifications');
    await field(app, 'push-title').fill('Pains');
    await field(app, 'push-content').fill('Fournée du jour');
    await form.getByTestId('push-send').click();
    await expect(app.page.getByText(app.t('notification_sent'))).toBeVisible();
    const [sent] = requestsTo(shop.requests, 'notifications/pushNotif');
    expect(sent?.bodyText).toMatch(/name="target_type"\r\n\r\ncategory/);
    // The number 12 given to the route is sent as text, since form fields carry no numbers.
    expect(sent?.bodyText).toMatch(/name="target_id"\r\n\r\n12/);
  });

  test('a scheduled notification carries the picked moment', async ({ app, shop }) => {
    await pushRoute(app.page, '/push-notifications');
    const form = app.route('/push-notifications');
    await field(app, 'push-title').fill('Promo');
    await field(app, 'push-content').fill('Macarons');
    await form.getByTestId('push-mode').click();
    await app.page.locator('ion-popover').getByText(app.t('notification_schedule')).click();
    // Waits for the popover to go away, as it could otherwise catch the click meant for the date
    // field.
    await expect(app.page.locator('ion-popover')).toHaveCount(0);
    await form.getByTestId('push-date').click();
    const dialog = app.page.locator('[data-dialog="date-time-picker"]');
    // The month is part of the selector because a day number alone could match a button in more
    // than one month of the calendar.
    await dialog.locator('ion-datetime').locator('button[data-day="8"][data-month="3"]').click();
    const okay = dialog.getByRole('button', { name: app.t('OKAY') });
    // The picker needs OKAY twice before it closes with a value; after a single press the date
    // field would not be filled yet.
    await okay.click();
    await okay.click();
    await expect(field(app, 'push-date')).toHaveValue(/^08\/03\/2024 \d\d:\d\d:\d\d$/);
    // The time of day is not chosen by the test, so the value is read back from the field and
    // compared with what is sent.
    const picked = await field(app, 'push-date').inputValue();
    await form.getByTestId('push-send').click();
    await expect(app.page.getByText(app.t('notification_sent'))).toBeVisible();
    const [sent] = requestsTo(shop.requests, 'notifications/pushNotif');
    // The line break after the value makes the match cover the whole of it, so nothing may be
    // appended to the picked moment.
    expect(sent?.bodyText).toContain(`name="releasedate"\r\n\r\n${picked}\r\n`);
  });

  for (const fault of ['error status', 'malformed body', 'dropped connection'] as const) {
    test(`${fault} on the send keeps the whole form with "notification_error"`, async ({
      app,
      shop,
    }) => {
      await pushRoute(app.page, '/push-notifications');
      const form = app.route('/push-notifications');
      // Set after the form has opened and before the press, so it is the send that fails.
      setFault(shop, fault, 'notifications/pushNotif');
      await field(app, 'push-title').fill('Promo');
      await field(app, 'push-content').fill('Macarons');
      await form.getByTestId('push-send').click();
      await expect(app.page.getByText(app.t('notification_error'))).toBeVisible();
      // A successful send empties both fields; after a failed one they must stay as typed, ready
      // for another attempt.
      await expect(field(app, 'push-title')).toHaveValue('Promo');
      await expect(field(app, 'push-content')).toHaveValue('Macarons');
    });
  }
});
