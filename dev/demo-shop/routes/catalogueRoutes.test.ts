/*
 * Checks the catalogue and shop information answers through real HTTP requests to a running demo
 * server. One server is started for the whole run and its state is reset before each test, so
 * tests that write do not depend on their order. The expected ids, prices and facets are those of
 * the demo shop's own data, so changing that data means changing these tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from '../server';

/**
 * Shared by all tests below; it is only set once the server has started.
 */
let shop: DemoShop;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, which is why requests use shop.url.
  shop = await startDemoShop({ port: 0 });
});
afterAll(() => shop.close());
// Without the reset, a device subscribed by one test would still be there for the next.
beforeEach(() => shop.reset());

/**
 * Leaving out the body makes a GET, giving one makes a POST. The caller is a guest unless another
 * token is passed.
 */
function call(path: string, body?: string, token = 'demo-guest-token'): Promise<Response> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  return fetch(
    `${shop.url}/api/v1/${path}`,
    body === undefined ? { headers } : { method: 'POST', headers, body },
  );
}

interface Row {
  id: number;
}

/**
 * The status is checked first, so a refused request fails on its status rather than on a missing
 * "data".
 */
async function filterIds(criteria: string, page = 1): Promise<number[]> {
  const res = await call(`advanced-filter?page=${page}`, criteria);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Row[] }).data.map((p) => p.id);
}

describe('advanced-filter', () => {
  // Each row is a label, the criteria as raw JSON, and the ids expected in order. Values 41 and 42
  // belong to one feature and 61 to another: product 120 passes with either of the first two,
  // while asking for 41 and 61 together leaves nothing.
  it.each([
    [
      'a category and its sub-categories, cheapest first',
      '{"category":7,"sort":"price:asc"}',
      [112, 113, 110, 125, 111],
    ],
    ['dearest first', '{"category":7,"sort":"price:desc"}', [111, 125, 110, 113, 112]],
    ['newest first', '{"category":7,"sort":"recent"}', [111, 125, 110, 112, 113]],
    [
      'a price range',
      '{"category":3,"minprice":8.0,"maxprice":25.0,"sort":"price:asc"}',
      [124, 122, 123],
    ],
    [
      'a keyword without accents',
      '{"keyword":"olive","category":3,"sort":"price:asc"}',
      [121, 120],
    ],
    ['brands', '{"category":3,"brand":["5","8"],"sort":"price:asc"}', [121, 124, 120]],
    ['a seller', '{"category":3,"seller":["6"],"sort":"price:asc"}', [123]],
    ['sub-categories', '{"category":3,"sub_category":[22],"sort":"price:asc"}', [122, 123]],
    ['availability', '{"category":3,"dispo":1,"sort":"price:asc"}', [121, 124, 122, 120, 125]],
    ['promotions', '{"category":3,"promo":1,"sort":"price:asc"}', [122]],
    [
      'two values of one feature (either matches)',
      '{"category":3,"features":["41","42"],"sort":"price:asc"}',
      [120],
    ],
    [
      'values of two features (both must match)',
      '{"category":3,"features":["41","61"],"sort":"price:asc"}',
      [],
    ],
  ])('narrows by %s', async (_label, criteria, ids) => {
    // Array equality covers the order too, so this tests the sorting as well as the filter.
    expect(await filterIds(criteria)).toEqual(ids);
  });

  // Six products at four a page put rows 5 and 6 on page 2. The page number travels in the query
  // and the size in the body.
  it('pages by "page_size" and keeps the paging in "meta"', async () => {
    const criteria = '{"category":3,"sort":"price:asc","page_size":4}';
    expect(await filterIds(criteria, 2)).toEqual([120, 125]);
    const body = (await (await call('advanced-filter?page=2', criteria)).json()) as {
      meta: Record<string, unknown>;
    };
    expect(body.meta).toMatchObject({
      current_page: 2,
      last_page: 2,
      per_page: 4,
      total: 6,
      from: 5,
      to: 6,
    });
  });

  // The brand criterion narrows the grid to brand 8, yet all four brands are still expected,
  // because facets describe the category before the other criteria apply. Prices come as texts
  // with three decimals, and the category as text although it was sent as a number.
  it('offers the facets of the whole category, enabled sub-categories only', async () => {
    const res = await call('advanced-filter', '{"category":3,"brand":["8"],"sort":"price:asc"}');
    const body = (await res.json()) as Record<string, unknown>;
    expect([body.minprice, body.maxprice, body.category]).toEqual(['7.200', '39.000', '3']);
    expect((body.brand as Row[]).map((b) => b.id)).toEqual([2, 5, 3, 8]);
    expect((body.seller as Row[]).map((s) => s.id)).toEqual([3, 6]);
    expect((body.sub_category as Row[]).map((c) => c.id)).toEqual([21, 22, 23]);
    const features = body.features as Array<{ name: string; values: Record<string, string> }>;
    // Only values carried by the category's products are listed, not every value a feature has.
    expect(features.map((f) => [f.name, Object.values(f.values)])).toEqual([
      ['Origine', ['Zaghouan']],
      ['Acidité', ['0,3 %']],
      ['Mouture', ['Fine']],
    ]);
  });

  // A missing category is an invalid request (422), whereas a category or outlet that does not
  // exist is not found (404).
  it.each([
    ['no category', 'advanced-filter', '{"sort":"recent"}', 422],
    ['an unknown category', 'advanced-filter', '{"category":999}', 404],
    ['an unknown outlet', 'advanced-filter/99', '{"category":3}', 404],
  ])('refuses %s', async (_label, path, criteria, status) => {
    expect((await call(path, criteria)).status).toBe(status);
  });
});

describe('the generated category', () => {
  // A thousand products at 25 a page make exactly 40 pages, so page 40 is both the last one and
  // full.
  it('pages its thousand products with facets of six sellers and a long feature value', async () => {
    const res = await call('advanced-filter?page=40', '{"category":50,"page_size":25}');
    const body = (await res.json()) as {
      data: Row[];
      meta: { total: number; last_page: number };
      seller: Row[];
      features: Array<{ values: Record<string, string> }>;
      sub_category: Row[];
    };
    expect([body.data.length, body.meta.total, body.meta.last_page]).toEqual([25, 1000, 40]);
    expect(body.seller).toHaveLength(6);
    expect(body.sub_category.map((c) => c.id)).toEqual([51, 52]);
    const longest = Math.max(
      ...body.features.flatMap((f) => Object.values(f.values).map((v) => v.length)),
    );
    expect(longest).toBeGreaterThanOrEqual(35);
  });

  // The page is asked for with 100 rows so that generated products, had they joined the
  // promotions, would have room to show up.
  it('leaves the home lists as the fixtures have them', async () => {
    const body = (await (await call('products-promos/?per_page=100')).json()) as { data: Row[] };
    expect(body.data.every((p) => p.id < 1000)).toBe(true);
  });
});

describe('home lists and search', () => {
  it.each([['products-new/99'], ['products-promos/99']])(
    '%s answers 404 for an unknown outlet',
    async (path) => {
      expect((await call(path)).status).toBe(404);
    },
  );

  // An empty keyed list must be written as an array, not as an empty object.
  it('writes an empty keyed list of new products as []', async () => {
    const body = (await (await call('products-new?page=2&per_page=10')).json()) as {
      data: unknown;
    };
    expect(body.data).toEqual([]);
  });

  it('keys search results by id in the order found, and requires a keyword', async () => {
    // The raw text is inspected because parsing would hide the order: JavaScript objects list
    // integer-like keys in ascending order, whatever the answer wrote. The capitals also show that
    // case is ignored.
    const text = await (await call('search', '{"keyword":"PAIN"}')).text();
    expect(text.indexOf('"102":{')).toBeGreaterThan(0);
    expect(text.indexOf('"102":{')).toBeLessThan(text.indexOf('"104":{'));
    expect((await call('search', '{}')).status).toBe(422);
  });

  it('writes a search that finds nothing as []', async () => {
    const body = (await (await call('search', '{"keyword":"introuvable"}')).json()) as {
      data: unknown;
    };
    expect(body.data).toEqual([]);
  });
});

describe('shop information', () => {
  // The first page is a JSON string, hence the opening quote in its expected start; the second is
  // plain HTML.
  it.each([
    ['aboutus', 'application/json', '"<h2>Maison Dorée</h2>'],
    ['cgu', 'text/html; charset=utf-8', '<h2>Conditions générales'],
  ])('%s answers its page as %s', async (path, type, start) => {
    const res = await call(path);
    expect(res.headers.get('content-type')).toBe(type);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it('keeps one subscription per device token, the latest owner winning', async () => {
    // Both subscriptions use the same device token, so the second must replace the first rather
    // than add a row.
    const body = (client: string) => `{"client":"${client}","device":"fcm-1","huawei_device":null}`;
    expect((await call('notifs/subDevice', body('2'))).status).toBe(200);
    expect((await call('notifs/subDevice', body('3'), 'demo-customer-token')).status).toBe(200);
    expect(shop.state.devices.map((d) => d.get('client'))).toEqual(['3']);
    // Unsubscribing names its fields differently from subscribing, and sends the user id as a
    // number although the client is stored as text.
    const removed = await call(
      'notifs/unsubDevice',
      '{"userId":3,"deviceToken":"fcm-1"}',
      'demo-customer-token',
    );
    expect(await removed.text()).toBe('Device unsubscribed');
    expect(shop.state.devices).toEqual([]);
  });
});
