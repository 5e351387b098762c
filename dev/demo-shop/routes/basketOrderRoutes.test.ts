/*
 * Tests the basket and checkout endpoints over HTTP against a running demo shop. One server serves
 * all the tests, and its state is reset before each, so they do not depend on each other's baskets
 * or orders. Requests go through call, with bodies from line and order, whose defaults are
 * accepted and whose arguments change single fields.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from shop.url.
  shop = await startDemoShop({ port: 0 });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

/**
 * Sends a GET without a body and a POST with one; an empty object still counts as a body, which is
 * how my-orders is posted to. The raw text is returned too, for checks on key order.
 */
async function call(path: string, body?: unknown, token = 'demo-customer-token') {
  const response = await fetch(`${shop.url}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Fields replace defaults whole, so a case that sets only the quantity keeps product 110 and its
 * valid choice.
 */
const line = (fields: Record<string, unknown>) => ({
  data: {
    productId: '110',
    choice: 'Taille:(6 parts)',
    'old-choice': '',
    quantity: '1',
    supplements: [],
    'old-supplements': [],
    dates: {},
    ...fields,
  },
});

describe('my-basket/set', () => {
  it.each([
    ['an unknown product', { productId: '999' }, 'productId'],
    ['a choice the product does not offer', { choice: 'Taille:(10 parts)' }, 'choice'],
    [
      'a choice for a product without attributes',
      { productId: '101', choice: 'Taille:(6 parts)' },
      'choice',
    ],
    ['a quantity that is not whole', { quantity: '1.5' }, 'quantity'],
    ['a quantity of 0', { quantity: '0' }, 'quantity'],
    ['a supplement the product does not offer', { supplements: [5] }, 'supplements'],
    [
      'dates for a product without reservation',
      { dates: { date_from: '2025-05-01', date_to: '2025-05-02' } },
      'dates',
    ],
    [
      'a reservation ending on its first day',
      {
        productId: '111',
        choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
        dates: { date_from: '2025-05-01', date_to: '2025-05-01' },
      },
      'dates',
    ],
    [
      'a reservation outside the validity dates',
      {
        productId: '111',
        choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
        dates: { date_from: '2031-01-01', date_to: '2031-01-03' },
      },
      'dates',
    ],
  ])('refuses %s with 422 naming the field', async (_label, fields, field) => {
    const answer = await call('my-basket/set', line(fields));
    expect(answer.status).toBe(422);
    // The exact list of keys matters: a second field reported along with the expected one fails
    // the test.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
    // A refused line must not have reached the basket.
    expect((await call('my-basket')).body.size).toBe('0');
  });

  it('keeps one line per product, choice and supplements, with the last quantity', async () => {
    await call('my-basket/set', line({ quantity: '1' }));
    const answer = await call('my-basket/set', line({ quantity: '3' }));
    expect(answer.body).toEqual({ success: true, size: '1' });
    const basket = (await call('my-basket')).body;
    // Three pieces at 18.000 each. If the second call added to the first, four pieces would make
    // 72.000.
    expect(basket.totalprice).toBe('54.000');
  });

  it('keeps each customer his own basket', async () => {
    await call('my-basket/set', line({}));
    expect((await call('my-basket', undefined, 'demo-privileged-token')).body.size).toBe('0');
  });
});

describe('submit-order', () => {
  const order = (fields: Record<string, unknown>) => ({
    name: 'Amira Ben Youssef',
    address1: '5 avenue Habib Bourguiba',
    address2: '',
    postal_code: '2070',
    phone: '+21622334455',
    service_id: '1',
    payment_id: '1',
    message: '',
    lat: '0',
    lng: '0',
    ...fields,
  });

  // Runs after the outer reset, so each order starts with exactly two pieces of product 110 in the
  // basket.
  beforeEach(async () => {
    await call('my-basket/set', line({ quantity: '2' }));
  });

  // The first two cases send the same disabled service, so the code alone turns 422 into 200.
  it.each([
    ['a disabled service', { service_id: '3' }, 422],
    [
      'a disabled service switched on by the code',
      { service_id: '3', code_privilege: 'DOREE10' },
      200,
    ],
    ['a disabled payment provider', { payment_id: '4' }, 422],
    ['an unknown promotion code', { code_privilege: 'NOPE' }, 422],
    ['a delivery date not written "yyyy-MM-dd HH:mm"', { datelivraison: '10/01/2025 09:30' }, 422],
    ['an unknown outlet', { point_vente_id: '99' }, 422],
    ['no phone', { phone: '' }, 422],
  ])('answers %s with %i', async (_label, fields, status) => {
    expect((await call('submit-order', order(fields))).status).toBe(status);
  });

  it('empties the basket and files the order under the customer, newest first', async () => {
    const placed = (await call('submit-order', order({}))).body;
    expect(placed.msg).toBe('done');
    const id = String((placed.order as Record<string, unknown>).id);
    expect((await call('my-basket')).body.size).toBe('0');
    // The text, since JSON.parse would list keys that look like numbers in ascending order.
    expect((await call('my-orders', {})).text.startsWith(`{"${id}":`)).toBe(true);
    // The first order emptied the basket, so the same order is now refused.
    expect((await call('submit-order', order({}))).status).toBe(422);
  });

  it('delivers for free from the free-shipment amount', async () => {
    // Joins the line from beforeEach rather than replacing it, as the product differs.
    await call(
      'my-basket/set',
      line({
        productId: '111',
        choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
        dates: { date_from: '2025-05-01', date_to: '2025-05-03' },
      }),
    );
    const placed = (await call('submit-order', order({}))).body.order as Record<string, unknown>;
    // Two pieces of product 110 make 36.000 and the reservation the other 90.000, so no delivery
    // charge is in the total.
    expect(placed.totalprice).toBe('126.000');
  });
});
