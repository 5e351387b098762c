import { test, expect, type AppDriver } from './support/fixtures';
import { pushRoute, signInWith, REQUEST_FAULTS, setFault, passTimeOut } from './support/session';
import { requestsTo, skipIntro } from './support/shopping';

async function start(app: AppDriver, token?: string): Promise<void> {
  if (token) await signInWith(app.page, token);
  await skipIntro(app.page);
  await app.open('/');
  await expect(app.route('/home')).toBeVisible();
}

const ADMIN_ROUTES = [
  '/all-orders',
  '/all-users',
  '/all-messages',
  '/push-notifications',
  '/disabled-products',
  '/disabled-categories',
] as const;

test.describe('who reaches the administration', () => {
  for (const [who, token, landing] of [
    ['a guest', undefined, '/login'],
    ['a customer', 'demo-customer-token', '/home'],
  ] as const) {
    test(`${who} opening each administration screen lands on ${landing}, asking nothing`, async ({
      app,
      shop,
    }) => {
      await start(app, token);
      const before = shop.requests.length;
      for (const route of ADMIN_ROUTES) {
        await pushRoute(app.page, route);
        await expect(app.route(landing)).toBeVisible();
        await expect(app.route(route)).toHaveCount(0);
        if (landing === '/login') await app.route('/login').getByTestId('page-back').click();
      }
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
    await start(app, 'demo-admin-token');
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

    await details.getByTestId('message-respond').click();
    await expect(app.page.getByText(app.t('MESSAGE-IS-EMPTY!'))).toBeVisible();
    expect(requestsTo(shop.requests, 'answermessage')).toHaveLength(0);

    const loads = requestsTo(shop.requests, 'messages').length;
    await details.getByTestId('message-answer').locator('textarea').fill('Oui, sur commande.');
    await details.getByTestId('message-respond').click();
    await expect(app.route('/all-messages')).toBeVisible();
    await expect(app.page.getByText(app.t('MESSAGE-SENT'))).toBeVisible();
    const sent = requestsTo(shop.requests, 'answermessage').map((r) => r.bodyText);
    expect(sent).toEqual(['{"message_id":14,"user_id":"4","content":"Oui, sur commande."}']);
    await expect.poll(() => requestsTo(shop.requests, 'messages').length).toBe(loads + 1);
  });

  test('an answered message shows its answer and no form', async ({ app }) => {
    await pushRoute(app.page, '/all-messages');
    await app.route('/all-messages').getByText('Livraison À La Marsa').click();
    const details = app.route('/message-details');
    await expect(details.getByTestId('message-response')).toContainText(app.t('MESSAGE-RESPONSE'));
    await expect(details.getByTestId('message-answer')).toHaveCount(0);
  });

  test('a refused answer keeps the text with "MESSAGE-ERROR"', async ({ app, shop }) => {
    await pushRoute(app.page, '/all-messages');
    await app.route('/all-messages').getByTestId('message-row').first().click();
    const details = app.route('/message-details');
    shop.faults.set({ pathPrefix: 'answermessage', status: 500 });
    const field = details.getByTestId('message-answer').locator('textarea');
    await field.fill('Bientôt.');
    await details.getByTestId('message-respond').click();
    await expect(app.page.getByText(app.t('MESSAGE-ERROR'))).toBeVisible();
    await expect(field).toHaveValue('Bientôt.');
    await expect(details).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`${fault} on the messages ends on the error block; its retry lists them`, async ({
      app,
      shop,
    }) => {
      if (fault === 'time-out') await app.page.clock.install();
      setFault(shop, fault, 'messages');
      await pushRoute(app.page, '/all-messages');
      const list = app.route('/all-messages');
      if (fault === 'time-out') {
        await expect.poll(() => requestsTo(shop.requests, 'messages').length).toBe(1);
        await passTimeOut(app.page);
      }
      await expect(list.getByTestId('request-error')).toBeVisible();
      shop.faults.clear();
      await list.getByTestId('request-error').getByRole('button').click();
      await expect(list.getByTestId('message-row').first()).toBeVisible();
    });
  }
});
