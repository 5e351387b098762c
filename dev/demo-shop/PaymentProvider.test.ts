/*
 * Drives a running demo shop over HTTP, covering the payment pages, the settings overrides and the
 * sign-in of particular customers. One server is shared by all tests, and its state is reset
 * before each one, so a payment or override made in one test doesn't reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses below are built from
  // `shop.url`.
  shop = await startDemoShop({ port: 0 });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const KARIM = 'demo-privileged-token';

/**
 * Returns the body whatever the HTTP status, so tests can also read the `error` of a refused
 * request.
 */
async function api(path: string, token = KARIM): Promise<Record<string, unknown>> {
  const res = await fetch(`${shop.url}/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the payment provider', () => {
  it('serves the page get-payment-url names; paying marks the order and lands on the success page', async () => {
    const { url } = await api('get-payment-url/3114');
    expect(url).toBe(`${shop.url}/pay/3114`);
    const pageText = await (await fetch(url as string)).text();
    expect(pageText).toContain(`href="${shop.url}/pay/3114/confirm"`);
    expect(pageText).toContain('href="tel:');
    expect(pageText).toContain('href="https://play.google.com/');
    // Each page reports its own address to the frame it sits in.
    expect(pageText).toContain("tell('page-finished', location.href)");

    // fetch follows the 303 answer by itself, so `paid.url` is the address after the redirect, not
    // the one requested.
    const paid = await fetch(`${shop.url}/pay/3114/confirm`);
    expect(paid.url).toBe(`${shop.url}/pay/3114/payment-success`);
    expect(await api('get-order-state/3114')).toMatchObject({ paiement_state: 'done' });
    // Paid once: neither the page nor the payment can be had again.
    expect((await fetch(`${shop.url}/pay/3114/confirm`)).status).toBe(409);
    // The state is now "done", while a payable order needs "0".
    expect((await api('get-payment-url/3114')).error).toBe('order_not_payable_online');
  });

  it('a refusal leaves the order unpaid and offers the page again', async () => {
    // Refusing writes nothing to the order, so its state stays "0" and the retry link leads back
    // to a page that can still take the payment.
    const refused = await (await fetch(`${shop.url}/pay/3114/refuse`)).text();
    expect(refused).toContain(`href="${shop.url}/pay/3114"`);
    expect(await api('get-order-state/3114')).toMatchObject({ paiement_state: '0' });
  });

  it.each([
    ['/pay/9999', 404],
    ['/pay/3114/unknown', 404],
    ['/pay/3114/confirm/more', 404],
    // Cash on delivery: nothing to pay online.
    ['/pay/3108', 409],
  ])('%s answers %i', async (path, status) => {
    // The 404 rows fail on an unknown order, an unknown step and a surplus path segment; the last
    // row finds its order but fails the payable check.
    expect((await fetch(`${shop.url}${path}`)).status).toBe(status);
  });
});

describe('settings overrides', () => {
  it('answer over the fixtures until the reset', async () => {
    // A null override must come back as null, not fall back to the fixture's value.
    shop.setSettings({ free_shipment: '150', coef_fidelity: null });
    const over = await api('main-launch');
    expect([over.free_shipment, over.coef_fidelity]).toEqual(['150', null]);
    const control = await fetch(`${shop.url}/__demo/settings`, {
      method: 'POST',
      body: JSON.stringify({ enable_gps: '1' }),
    });
    expect(control.status).toBe(200);
    expect((await api('main-launch')).enable_gps).toBe('1');
    shop.reset();
    expect((await api('main-launch')).free_shipment).not.toBe('150');
  });

  it('refuses a body that is not an object of texts', async () => {
    // The number 150 is sent here where the text "150" would be needed.
    const res = await fetch(`${shop.url}/__demo/settings`, {
      method: 'POST',
      body: JSON.stringify({ free_shipment: 150 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('customers for the checkout', () => {
  it.each([
    ['demo-incomplete-token', { id: 10, phone: '2255', city: '' }],
    ['demo-nocoords-token', { id: 11, coords: [] }],
  ])('%s signs in as %j', async (token, expected) => {
    // Only the listed fields are compared, but an empty `coords` matches only an empty array.
    expect((await api('main-launch', token)).user).toMatchObject(expected);
  });
});
