/*
 * Runs OrderRepository against the demo shop, with analytics events kept in a recorder instead of
 * being sent. Before each test the token is reset to the demo customer and the recorder is
 * renewed; cases then switch the token to act in another role or plant a fault to replace the
 * shop's answer. Through the calls runs one distinction: a failed request gives null or false,
 * whereas a successful answer that cannot be read rejects. Checkout cases first need a filled
 * basket on the server, and the request log is emptied after that setup so that only the call
 * under test is counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../models/json/JsonValue';
import { RecordingAnalytics } from '../../platform/fakes/RecordingAnalytics';
import { AnalyticsService } from '../AnalyticsService';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { BasketRepository } from './BasketRepository';
import { OrderRepository } from './OrderRepository';

const bed = setUpTestBed({ connectTimeoutMs: 2000 });
/**
 * Reads the recorder when called, so it must be used inside a test, after the setup hook has
 * assigned one.
 */
const repo = () => new OrderRepository(bed.apiClient, new AnalyticsService(analytics));
let analytics: RecordingAnalytics;

const CUSTOMER = 'demo-customer-token';
const PRIVILEGED = 'demo-privileged-token';
const ADMIN = 'demo-admin-token';

beforeEach(() => {
  bed.tokens.token = CUSTOMER;
  analytics = new RecordingAnalytics();
});

/** A small order as the server writes it. */
const ORDER_JSON =
  '{"id":3200,"user_id":3,"totalprice":"9.900","paid":"0","products":"[]","products-list":[],"coords":[]}';

const lastRequest = () => bed.shop.requests.at(-1);
/**
 * JSON.parse and Object.keys keep the written order of names like these, so the result shows the
 * order of the keys on the wire. With no request it gives an empty list.
 */
const sentKeys = () => Object.keys(JSON.parse(lastRequest()?.bodyText ?? '{}') as object);

describe('initOrder', () => {
  it('reads the services and the payment providers in the answer order', async () => {
    const choices = await repo().initOrder();
    expect([bed.onlyRequest().method, bed.onlyRequest().path]).toEqual([
      'GET',
      '/api/v1/order-init',
    ]);
    const [services, providers] = choices ?? [[], []];
    // Service 3 and provider 4 are disabled yet still returned: the repository passes the flag on
    // and leaves filtering to its caller.
    expect(services.map((s) => [s.id, s.price, s.needsAddress, s.enabled])).toEqual([
      ['1', '7,000', true, true],
      ['2', '0,000', false, true],
      ['3', '12,500', true, false],
    ]);
    expect(providers.map((p) => [p.id, p.code, p.type, p.enabled])).toEqual([
      ['1', 'cash', '0', true],
      ['2', 'card', '1', true],
      ['3', 'wallet', '0', true],
      ['4', 'cheque', '0', false],
    ]);
  });

  // Each fault is limited to one request, so the 500 is used up before the second answer is
  // planted. That answer succeeds but lacks "payproviders", which must reject, since null would
  // report a failed request.
  it('answers null when the request fails and fails on an answer without its lists', async () => {
    bed.shop.faults.set({ pathPrefix: 'order-init', status: 500, times: 1 });
    expect(await repo().initOrder()).toBeNull();
    bed.shop.faults.set({
      pathPrefix: 'order-init',
      status: 200,
      body: '{"services":[]}',
      times: 1,
    });
    await expect(repo().initOrder()).rejects.toThrow();
  });
});

describe('submitOrder', () => {
  // The basket lives in the shop under the current token, so it is filled through the real basket
  // call before an order can be placed.
  async function fillBasket(): Promise<void> {
    const added = await new BasketRepository(
      bed.apiClient,
      new AnalyticsService(analytics),
    ).addToBasket({ choice: 'Taille:(6 parts)', productId: '110', quantity: '2', supplements: [] });
    // An error result does not throw by itself; turning it into a rejection stops the test at the
    // setup instead of at a puzzling later check.
    await added.when(() => Promise.resolve(), { error: (m) => Promise.reject(new Error(m)) });
    // Empties the log in place, so that onlyRequest afterwards means the submission and not the
    // basket call.
    bed.shop.requests.length = 0;
  }

  const coords = (lat: string, lng: string, more: Array<[string, JsonValue]> = []) =>
    new Map<string, JsonValue>([['lat', lat], ['lng', lng], ...more]);

  // An option left out becomes null, which drops its key from the request. The default coordinates
  // are the texts '0' and '0'.
  const submit = (
    options: { code?: string; date?: string; pos?: string; coords?: Map<string, JsonValue> } = {},
  ) =>
    repo().submitOrder({
      address1: '5 avenue Habib Bourguiba',
      address2: 'Appartement 3',
      codePrivilege: options.code ?? null,
      datelivraison: options.date ?? null,
      coords: options.coords ?? coords('0', '0'),
      message: 'Sonner deux fois',
      name: 'Amira Ben Youssef',
      phone: '+21622334455',
      pointVenteId: options.pos ?? null,
      postalCode: '2070',
      paymentId: '1',
      serviceId: '1',
    });

  it('sends exactly the fixed keys then the coordinates, and answers "done" with the created order', async () => {
    await fillBasket();
    const [message, order] = (await submit()) ?? [null, null];
    expect(bed.onlyRequest().path).toBe('/api/v1/submit-order');
    // Comparing the whole key list proves both the order and that the date, outlet and code keys
    // are absent rather than sent as null.
    expect(sentKeys()).toEqual([
      'name',
      'address1',
      'address2',
      'postal_code',
      'phone',
      'service_id',
      'payment_id',
      'message',
      'lat',
      'lng',
    ]);
    expect(JSON.parse(bed.onlyRequest().bodyText)).toMatchObject({
      lat: '0',
      lng: '0',
      service_id: '1',
    });
    expect(message).toBe('done');
    // Coordinates sent as '0' and '0' come back as null on the order. The total is 43.000; taking
    // off service 1's 7,000 leaves 36.000 for the two units.
    expect([
      order?.paid,
      order?.totalprice,
      order?.coords,
      order?.products.map((l) => l.productId),
    ]).toEqual(['0', '43.000', null, ['110']]);
  });

  it('sends the date, the outlet and the code after the coordinates, in this order', async () => {
    await fillBasket();
    const [, order] =
      (await submit({
        code: 'DOREE10',
        date: '2025-01-10 09:30',
        pos: '2',
        coords: coords('36.8782', '10.3247'),
      })) ?? [];
    expect(sentKeys().slice(-5)).toEqual([
      'lat',
      'lng',
      'datelivraison',
      'point_vente_id',
      'code_privilege',
    ]);
    // The discount of 3.600 is a tenth of the 36.000 of goods in the same basket. The outlet was
    // sent as id '2' and is read back by name.
    expect([
      order?.datelivraison,
      order?.pointVenteName,
      order?.totaldiscount,
      order?.coords?.[0]?.lat,
    ]).toEqual(['2025-01-10 09:30', 'Maison Dorée Lac 2', '3.600', '36.8782']);
  });

  it('lets a coordinates entry with a fixed key replace that value in its place', async () => {
    await fillBasket();
    // Setting an existing Map key changes the value but keeps its position, so 'phone' stays fifth
    // and is not moved behind 'lng'.
    await submit({ coords: coords('36.8', '10.3', [['phone', '+21699000000']]) });
    const sent = JSON.parse(bed.onlyRequest().bodyText) as Record<string, unknown>;
    expect(Object.keys(sent).slice(0, 5)).toEqual([
      'name',
      'address1',
      'address2',
      'postal_code',
      'phone',
    ]);
    expect(sent.phone).toBe('+21699000000');
  });

  // No basket is needed, as the planted answer takes the place of the shop's. A message other than
  // 'done' still counts as success, so the caller has to compare it before treating the order as
  // placed.
  it.each([
    ['another message', `{"msg":"basket_changed","order":${ORDER_JSON}}`, 'basket_changed'],
    ['no message', `{"order":${ORDER_JSON}}`, null],
  ])('passes %s on with the order the server sent', async (_l, answer, message) => {
    bed.shop.faults.set({ pathPrefix: 'submit-order', status: 200, body: answer });
    const [msg, order] = (await submit()) ?? [];
    expect([msg, order?.id]).toEqual([message, '3200']);
  });

  // The first row arranges nothing: the basket is simply left empty and the shop itself refuses
  // it.
  it.each([
    ['an empty basket (422)', () => undefined],
    ['a server error', () => bed.shop.faults.set({ pathPrefix: 'submit-order', status: 500 })],
  ])('answers null for %s', async (_l, arrange) => {
    arrange();
    expect(await submit()).toBeNull();
  });

  it('fails on a success without its order', async () => {
    bed.shop.faults.set({ pathPrefix: 'submit-order', status: 200, body: '{"msg":"done"}' });
    await expect(submit()).rejects.toThrow();
  });
});

describe('getOrder', () => {
  it('reads the order under "data" with its lines and products', async () => {
    const order = await repo().getOrder('3102');
    expect(bed.onlyRequest().path).toBe('/api/v1/orders/3102');
    // The order's state is held in `paid` as text, here '10'. A line without options has an empty
    // choice, not null.
    expect([
      order?.paid,
      order?.products.map((l) => l.choice),
      order?.productsList.map((p) => p.name),
    ]).toEqual(['10', ['Taille:(6 parts)', ''], ['Tarte au citron meringuée', 'Mille-feuille']]);
  });

  // Both refusals collapse into null, so a caller cannot tell a forbidden order from an unknown
  // one.
  it.each([
    ["another customer's order (403)", '3110'],
    ['an unknown order (404)', '9999'],
  ])('answers null for %s', async (_l, id) => {
    expect(await repo().getOrder(id)).toBeNull();
  });

  // URL parsing resolves "." and ".." as path steps, so such an id would address a different path
  // than an order's. The refusal reads as a failed request: null from the two getters and a normal
  // return from getOrderState.
  it.each(['.', '..'])('refuses the id "%s" without a request', async (id) => {
    expect(await repo().getOrder(id)).toBeNull();
    expect(await repo().getPaymentUrl(id)).toBeNull();
    await repo().getOrderState(id);
    expect(bed.shop.requests).toEqual([]);
  });
});

describe('getAllOrders', () => {
  it("reads the customer's orders in the answer's order, newest first", async () => {
    const orders = await repo().getAllOrders();
    expect([bed.onlyRequest().method, bed.onlyRequest().path, bed.onlyRequest().bodyText]).toEqual([
      'POST',
      '/api/v1/my-orders',
      '{}',
    ]);
    expect(orders?.map((o) => [o.id, o.paid])).toEqual([
      ['3109', '11'],
      ['3108', '0'],
      ['3107', '2'],
      ['3106', '13'],
      ['3105', '7'],
      ['3104', '4'],
      ['3103', '5'],
      ['3102', '10'],
      ['3101', '1'],
    ]);
  });

  // An empty JSON list is accepted as "no orders", although a list that holds orders is rejected
  // further down.
  it.each([
    ['an account without orders ([])', () => (bed.tokens.token = ADMIN)],
    [
      'an empty object',
      () => bed.shop.faults.set({ pathPrefix: 'my-orders', status: 200, body: '{}' }),
    ],
  ])('answers an empty list for %s', async (_l, arrange) => {
    arrange();
    expect(await repo().getAllOrders()).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { dropConnection: true }],
  ])('answers null, not an empty list, for %s', async (_l, fault) => {
    bed.shop.faults.set({ pathPrefix: 'my-orders', ...fault });
    expect(await repo().getAllOrders()).toBeNull();
  });

  // These answers have status 200, so the request itself succeeds and it is the reading that
  // fails. Giving [] here would wrongly tell the customer that the history is empty.
  it.each([
    ['orders sent as a list', `[${ORDER_JSON}]`, 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a web page', '<html><body>Maintenance</body></html>', 'text/html'],
    ['a text', '"no orders"', 'application/json'],
  ])('fails on %s, which is no empty history', async (_l, body, contentType) => {
    bed.shop.faults.set({ pathPrefix: 'my-orders', status: 200, body, contentType });
    await expect(repo().getAllOrders()).rejects.toThrow();
  });
});

describe('getAdminOrders', () => {
  it('reads one page of a filter with its paging', async () => {
    bed.tokens.token = ADMIN;
    // With 15 orders on 2 pages, the 5 found on page 2 mean that 10 came before them. The filter
    // travels in the path and the page number in the query.
    const [orders, paging] = (await repo().getAdminOrders(2, 'all')) ?? [[], null];
    expect([bed.onlyRequest().path, bed.onlyRequest().query]).toEqual([
      '/api/v1/adminorders/all',
      [['page', '2']],
    ]);
    expect(orders.length).toBe(5);
    expect([paging?.currentPage, paging?.lastPage, paging?.total]).toEqual([2, 2, 15]);
  });

  // The same call gives different lists because the shop narrows them by the token's role; the
  // repository sends nothing about the role itself.
  it.each([
    ['an administrator, pending orders', ADMIN, 'instance', ['3108', '3114']],
    ['a delivery man, his order', 'demo-delivery-token', 'all', ['3106']],
    [
      'an outlet administrator, his outlet today',
      'demo-pos-admin-token',
      'today',
      ['3109', '3108'],
    ],
  ] as const)('lists for %s', async (_l, token, filter, ids) => {
    bed.tokens.token = token;
    const [orders] = (await repo().getAdminOrders(1, filter)) ?? [[]];
    expect(orders.map((o) => o.id)).toEqual(ids);
  });

  it.each([
    ['an array', `[${ORDER_JSON},${ORDER_JSON.replace('3200', '3201')}]`],
    [
      'an object keyed by id',
      `{"3201":${ORDER_JSON.replace('3200', '3201')},"3200":${ORDER_JSON}}`,
    ],
  ])('reads "data" given as %s', async (label, data) => {
    bed.tokens.token = ADMIN;
    bed.shop.faults.set({
      pathPrefix: 'adminorders',
      status: 200,
      body: `{"current_page":1,"data":${data},"total":2}`,
    });
    const [orders] = (await repo().getAdminOrders(1, 'all')) ?? [[]];
    // A plain JavaScript object lists integer-like keys in ascending order, which would put 3200
    // first. Expecting 3201 first checks that the order written in the JSON survives decoding.
    expect(orders.map((o) => o.id)).toEqual(
      label === 'an array' ? ['3200', '3201'] : ['3201', '3200'],
    );
  });

  it('answers null for a customer (403)', async () => {
    expect(await repo().getAdminOrders(1, 'all')).toBeNull();
  });
});

describe('changeOrderState', () => {
  it('posts the id and the state, answers true and logs the update', async () => {
    bed.tokens.token = ADMIN;
    expect(await repo().changeOrderState('3108', '2')).toBe(true);
    expect(bed.onlyRequest().bodyText).toBe('{"orderId":"3108","state":"2"}');
    // Spreading the parameters into pairs makes their order part of the check as well.
    expect(analytics.events.map((e) => [e.name, [...e.params]])).toEqual([
      [
        'order_state_update',
        [
          ['order_id', '3108'],
          ['state', '2'],
        ],
      ],
    ]);
    // Reads the order back to prove the shop stored the state. It has to come after the
    // onlyRequest check, because it adds a second request to the log.
    expect((await repo().getOrder('3108'))?.paid).toBe('2');
  });

  // Permission depends on the role, the order and the state together, so each row pairs a token
  // with an order that this user may change.
  it.each([
    ['the customer cancelling a pending order', CUSTOMER, '3108', '5'],
    ['the customer opening a dispute', CUSTOMER, '3104', '8'],
    ['the delivery man of the order', 'demo-delivery-token', '3106', '4'],
    ['the outlet administrator', 'demo-pos-admin-token', '3101', '9'],
    ['the seller of a product of the order', 'demo-seller-token', '3114', '1'],
  ])('accepts %s', async (_l, token, id, state) => {
    bed.tokens.token = token;
    expect(await repo().changeOrderState(id, state)).toBe(true);
  });

  // The event is logged in the success branch alone, so a refusal must leave the recorder empty.
  // State '14' lies just past the accepted range of '0' to '13'.
  it.each([
    ['the customer setting a manager state', CUSTOMER, '3108', '2'],
    ['the customer cancelling a delivered order', CUSTOMER, '3104', '5'],
    ["another customer's order", PRIVILEGED, '3108', '7'],
    ['a delivery man on an order not his', 'demo-delivery-token', '3107', '4'],
    ['a state that does not exist', ADMIN, '3108', '14'],
  ])('answers false without an event for %s', async (_l, token, id, state) => {
    bed.tokens.token = token;
    expect(await repo().changeOrderState(id, state)).toBe(false);
    expect(analytics.events).toEqual([]);
  });

  it('answers false without an event when the request fails', async () => {
    bed.shop.faults.set({ pathPrefix: 'change-order-state', status: 500 });
    expect(await repo().changeOrderState('3108', '5')).toBe(false);
    expect(analytics.events).toEqual([]);
  });
});

describe('online payment', () => {
  // Failures are turned into results that getOrderState does not look at, so the promise resolves
  // in all three cases and the caller learns nothing of the outcome.
  it.each([
    ['an answer', () => undefined],
    ['a server error', () => bed.shop.faults.set({ pathPrefix: 'get-order-state', status: 500 })],
    [
      'a dropped connection',
      () => bed.shop.faults.set({ pathPrefix: 'get-order-state', dropConnection: true }),
    ],
  ])('getOrderState completes after %s', async (_l, arrange) => {
    // Order 3114 belongs to this customer, not to the default one.
    bed.tokens.token = PRIVILEGED;
    arrange();
    await expect(repo().getOrderState('3114')).resolves.toBeUndefined();
    expect(bed.onlyRequest().path).toBe('/api/v1/get-order-state/3114');
  });

  it("answers the payment page of the customer's unpaid online order", async () => {
    bed.tokens.token = PRIVILEGED;
    expect(await repo().getPaymentUrl('3114')).toBe(`${bed.shop.url}/pay/3114`);
    expect(bed.onlyRequest().path).toBe('/api/v1/get-payment-url/3114');
  });

  // The second row keeps the default customer although 3114 is not theirs; the planted answer
  // makes ownership irrelevant.
  it.each([
    ['an order paid in cash (422)', () => undefined, '3108'],
    [
      'an answer without "url"',
      () => bed.shop.faults.set({ pathPrefix: 'get-payment-url', status: 200, body: '{}' }),
      '3114',
    ],
  ])('answers null for %s', async (_l, arrange, id) => {
    arrange();
    expect(await repo().getPaymentUrl(id)).toBeNull();
  });

  // Only an absent or null "url" means that there is no payment page. The number 12 is a malformed
  // answer and is not converted to text.
  it('fails on a "url" that is no text', async () => {
    bed.shop.faults.set({ pathPrefix: 'get-payment-url', status: 200, body: '{"url":12}' });
    await expect(repo().getPaymentUrl('3114')).rejects.toThrow();
  });

  it('reads a payment provider under "data"; null for an unknown one', async () => {
    const provider = await repo().getPayProvider('2');
    expect(bed.onlyRequest().path).toBe('/api/v1/payproviders/2');
    expect([provider?.code, provider?.type, provider?.enabled]).toEqual(['card', '1', true]);
    expect(await repo().getPayProvider('9')).toBeNull();
  });

  // An unknown provider gives null through the failed request, but a success whose data is null
  // has nothing to read and rejects.
  it('fails on a provider answer without data', async () => {
    bed.shop.faults.set({ pathPrefix: 'payproviders', status: 200, body: '{"data":null}' });
    await expect(repo().getPayProvider('2')).rejects.toThrow();
  });
});
