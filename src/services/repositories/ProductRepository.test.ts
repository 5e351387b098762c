/*
 * Exercises the product repository end to end: calls go through the test bed's API client to a
 * simulated shop, which records requests and can be told to answer with a fault. Most groups check
 * what was sent, how the answer is read, and what a caller gets when the request fails. Three
 * outcomes are kept apart throughout: a plain fallback such as null or an empty list, a Result
 * carrying a value or message, and a rejected promise for a body the code cannot read. The product
 * cache and the chosen outlet are static, so they outlive a repository instance and are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GENERATED_FIRST_PRODUCT_ID } from '../../../dev/demo-shop/GeneratedCatalogue';
import { decodeJson } from '../../models/json/JsonDecoder';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { PointOfSale } from '../../models/PointOfSale';
import { Product } from '../../models/Product';
import { MainService } from '../MainService';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { valueOf, errorOf } from '../../testing/ResultReaders';
import { ProductRepository, type DeviceFile } from './ProductRepository';

const bed = setUpTestBed();
/**
 * Each call builds a new repository. The class holds nothing but the client, so two instances
 * still share the static product cache; the retrieveProduct cases rely on that when they call
 * twice.
 */
const repo = () => new ProductRepository(bed.apiClient);
/**
 * The cast is unchecked, so pass only text whose root is an object. The result is used like a Map:
 * it keeps member order and can be changed with `set`.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

/** Two products under member names that are not their ids, listed against id order. */
const TWO_KEYED = `{"current_page":1,"data":{"first":{"id":9,"name":"Brioche","quantity":"4","promotion":"0","price":"2.500","categories":[],"images":[]},
  "second":{"id":3,"name":"Fougasse","quantity":"2","promotion":"0","price":"1.200","categories":[],"images":[]}},
  "meta":{"total":99},"per_page":10,"total":2}`;

// A leftover outlet would add an id to the home-list paths, and a leftover product 120 would let
// retrieveProduct answer without asking the shop.
beforeEach(() => {
  Product.products_cache.clear();
  MainService.pointOfSale = null;
});
// Clearing again afterwards matters when a test fails halfway, because the hook still runs and the
// statics do not carry its outlet or products onward.
afterEach(() => {
  Product.products_cache.clear();
  MainService.pointOfSale = null;
});

describe('home lists', () => {
  const lists = [
    ['getNewProducts', 'products-new', (r: ProductRepository) => r.getNewProducts()],
    ['getPromoProducts', 'products-promos', (r: ProductRepository) => r.getPromoProducts()],
  ] as const;

  // Two requests are made in one test: the first with no outlet gives the bare path, the second
  // with outlet 2 ends in "/2".
  it.each(lists)(
    '%s asks for the first page of ten of the chosen outlet',
    async (_name, path, call) => {
      await call(repo());
      // The outlet must be set after the first call has finished, since the repository reads the
      // static while making each request rather than when it is constructed.
      MainService.pointOfSale = new PointOfSale(2);
      await call(repo());
      const [none, outlet] = bed.shop.requests;
      expect([none?.path, outlet?.path]).toEqual([`/api/v1/${path}`, `/api/v1/${path}/2`]);
      expect(none?.query).toEqual([
        ['page', '1'],
        ['per_page', '10'],
      ]);
    },
  );

  // The ids are in the order the shop sends them, which is not sorted. Both lists fit in the page
  // of ten, so the paging total equals the number of ids: 5 for the new products and 3 for the
  // promotions.
  it.each([
    ['getNewProducts', (r: ProductRepository) => r.getNewProducts(), [131, 120, 111, 125, 103]],
    ['getPromoProducts', (r: ProductRepository) => r.getPromoProducts(), [102, 122, 113]],
  ])('%s reads the shop products with their paging', async (_name, call, ids) => {
    const page = await call(repo());
    expect(page?.[0].map((p) => p.id)).toEqual(ids);
    expect(page?.[1].total).toBe(ids.length);
  });

  // The nested "meta" says 99 and the top level says 2, so a reader that took its paging from
  // "meta" would fail here. The names "first" and "second" are dropped and only their values are
  // used, Brioche before Fougasse.
  it('takes the member values of a keyed "data" in order and the paging from the top level', async () => {
    bed.shop.faults.set({ pathPrefix: 'products-new', status: 200, body: TWO_KEYED });
    const page = await repo().getNewProducts();
    expect(page?.[0].map((p) => p.name)).toEqual(['Brioche', 'Fougasse']);
    expect([page?.[1].total, page?.[1].perPage]).toEqual([2, 10]);
  });

  // Null is reached by three routes. The empty object stops at the size check, the empty array and
  // the text "none" both yield zero products, and the 500 takes the error branch. A caller
  // therefore cannot tell an empty list from a failure.
  it.each([
    ['an empty "data" array', { status: 200, body: '{"current_page":1,"data":[],"total":0}' }],
    ['an empty object', { status: 200, body: '{}' }],
    ['"data" of another kind', { status: 200, body: '{"data":"none","total":0}' }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('answers nothing for %s', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'products-promos', ...fault });
    expect(await repo().getPromoProducts()).toBeNull();
  });

  // The request itself succeeds, so the error branch is not taken; the array breaks the reading of
  // the answer and the promise rejects. Callers need to handle this separately from null.
  it('fails itself for a body that is not an object', async () => {
    bed.shop.faults.set({ pathPrefix: 'products-new', status: 200, body: '[]' });
    await expect(repo().getNewProducts()).rejects.toThrow();
  });
});

describe('category lists', () => {
  const lists = [
    [
      'getRecentProducts',
      'recent',
      (r: ProductRepository, id: string) => r.getRecentProducts(id),
      [111, 125, 110, 112, 113],
    ],
    [
      'getTopProducts',
      'top',
      (r: ProductRepository, id: string) => r.getTopProducts(id),
      [111, 112, 110, 125, 113],
    ],
    [
      'getMostViewedProducts',
      'mostviewed',
      (r: ProductRepository, id: string) => r.getMostViewedProducts(id),
      [112, 110, 111, 113, 125],
    ],
    [
      'getCheapestProducts',
      'cheapest',
      (r: ProductRepository, id: string) => r.getCheapestProducts(id),
      [112, 113, 110, 125, 111],
    ],
  ] as const;

  // All four rows expect the same five products, 110 to 113 and 125, in different orders. The
  // order shows that the server's ranking is kept, and the path shows that each method calls its
  // own endpoint.
  it.each(lists)(
    '%s reads the "data" array of its own endpoint',
    async (_name, kind, call, ids) => {
      const products = await call(repo(), '7');
      expect(bed.onlyRequest().path).toBe(`/api/v1/categories-${kind}-products/7`);
      expect(products?.map((p) => p.id)).toEqual(ids);
    },
  );

  // No fault is set here: the shop itself fails the request for category 999.
  it.each(lists)('%s answers nothing when the request fails', async (_name, _kind, call) => {
    expect(await call(repo(), '999')).toBeNull();
  });

  // Unlike the home lists, an empty category gives [] and null is kept for a failed request. An
  // answer without "data" is neither: reading it as an array throws, so the promise rejects.
  it('answers an empty list for an empty "data" array, and fails itself without "data"', async () => {
    bed.shop.faults.set({
      pathPrefix: 'categories-top',
      status: 200,
      body: '{"data":[]}',
      times: 1,
    });
    expect(await repo().getTopProducts('7')).toEqual([]);
    bed.shop.faults.set({ pathPrefix: 'categories-top', status: 200, body: '{"products":[]}' });
    await expect(repo().getTopProducts('7')).rejects.toThrow();
  });
});

describe('retrieveProduct', () => {
  // Stores a product 120 whose name differs from the shop's, so the name alone tells which copy a
  // call returned. The cache key is the text '120' although the product's id is a number.
  const cached = () => {
    const p = Product.fromJson(
      json(
        '{"id":120,"name":"Ancienne huile","quantity":"1","promotion":"0","categories":[],"images":[]}',
      ),
    );
    Product.products_cache.set('120', p);
    return p;
  };

  it('fetches an uncached product and keeps it in the cache under the id given', async () => {
    const product = await repo().retrieveProduct('120');
    expect(bed.onlyRequest().path).toBe('/api/v1/products/120');
    expect(product?.name).toBe("Huile d'olive extra vierge");
    // `toBe` checks identity: the caller and the cache hold the same object, so a change made
    // through one is seen through the other.
    expect(Product.products_cache.get('120')).toBe(product);
  });

  // A cache hit returns before any request is built, hence the count of zero.
  it('answers a cached product without a request', async () => {
    const old = cached();
    expect(await repo().retrieveProduct('120')).toBe(old);
    expect(bed.shop.requests).toHaveLength(0);
  });

  // The update puts a new object in the map and leaves the old one untouched. Code that kept the
  // earlier reference goes on seeing "Ancienne huile" until it reads the cache again.
  it('replaces the cached product when forced, leaving the old object to its holders', async () => {
    const old = cached();
    const fresh = await repo().retrieveProduct('120', { forcedUpdate: true });
    expect(bed.shop.requests).toHaveLength(1);
    expect(fresh).not.toBe(old);
    expect(fresh?.name).toBe("Huile d'olive extra vierge");
    expect(old.name).toBe('Ancienne huile');
    expect(Product.products_cache.get('120')).toBe(fresh);
  });

  // The dropped connection takes the error branch, while null or missing "data" is a successful
  // answer that skips the cache write. Each ends by reading the cache, so the result depends on
  // what was there before.
  it.each([
    ['the server is unreachable', { dropConnection: true }],
    ['"data" is null', { status: 200, body: '{"data":null}' }],
    ['"data" is missing', { status: 200, body: '{}' }],
  ])('answers the cached product, or nothing, when %s', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'products/', ...fault });
    expect(await repo().retrieveProduct('120', { forcedUpdate: true })).toBeNull();
    expect(Product.products_cache.has('120')).toBe(false);
    // The product is added only now because the first half needs an empty cache, to show that a
    // failed fetch returns null and leaves no entry behind.
    const old = cached();
    expect(await repo().retrieveProduct('120', { forcedUpdate: true })).toBe(old);
    expect(Product.products_cache.get('120')).toBe(old);
  });

  it('answers nothing for an unknown product', async () => {
    expect(await repo().retrieveProduct('999')).toBeNull();
  });
});

describe('search', () => {
  it.each([
    [true, '/api/v1/advanced-search/2'],
    [false, '/api/v1/search/2'],
  ])('advanced %s posts the criteria unchanged to %s', async (advanced, path) => {
    // The body is compared as text, so member order and number spelling both count. A round trip
    // through plain JSON.parse and JSON.stringify would turn 0.0 into 0 and 50.0 into 50 and fail
    // here.
    const criteria = '{"keyword":"miel","choice":"price:asc","minprice":0.0,"maxprice":50.0}';
    await repo().search(advanced, json(criteria), '2');
    const request = bed.onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual(['POST', path, criteria]);
  });

  // Id 9 comes before id 3 because the products follow the members of "data"; nothing sorts them
  // by id.
  it('reads the products of the "data" object in member order', async () => {
    bed.shop.faults.set({ pathPrefix: 'search', status: 200, body: TWO_KEYED });
    const products = valueOf(await repo().search(false, json('{"keyword":"f"}'), ''));
    expect(products.map((p) => p.id)).toEqual([9, 3]);
  });

  // The repository sends the keyword as typed, so matching "cereales" to "céréales" is the shop's
  // work.
  it('finds the shop products by a keyword typed without accents', async () => {
    const products = valueOf(await repo().search(false, json('{"keyword":"cereales"}'), ''));
    expect(products.map((p) => p.name)).toEqual(['Pain complet aux céréales']);
  });

  it('sorts and bounds an advanced search as asked', async () => {
    const criteria = json('{"keyword":"","choice":"price:desc","minprice":20.0,"maxprice":30.0}');
    const products = valueOf(await repo().search(true, criteria, ''));
    const prices = products.map((p) => Number(p.price));
    // Both bounds are inclusive. `every` also holds for an empty list, but the two fixture prices
    // expected below rule that case out.
    expect(prices.every((p) => p >= 20 && p <= 30)).toBe(true);
    // The spread copies the prices first because `sort` works in place; sorting `prices` itself
    // would compare the array with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Products from the generated catalogue are left out, so the exact prices below do not depend
    // on what it contains. A product without an id counts as 0 and stays in.
    const fixtures = products.filter((p) => (p.id ?? 0) < GENERATED_FIRST_PRODUCT_ID);
    expect(fixtures.map((p) => p.price)).toEqual(['28.000', '24.000']);
  });

  it('answers the network message when the request fails', async () => {
    bed.shop.faults.set({ pathPrefix: 'search', status: 503, body: '{}' });
    expect(errorOf(await repo().search(false, json('{"keyword":"pain"}'), ''))).toBe(
      'Service unavailable',
    );
  });

  // This case has its own branch in `search`: an empty array is accepted before "data" is read as
  // an object, which would otherwise fail.
  it('reads the empty keyed list "[]" as no product', async () => {
    bed.shop.faults.set({ pathPrefix: 'advanced-search', status: 200, body: '{"data":[]}' });
    expect(valueOf(await repo().search(true, json('{"keyword":"x"}'), ''))).toEqual([]);
  });

  // None of these is an empty array, so each reaches the step that reads "data" as an object and
  // makes the promise reject instead of giving a Result error.
  it.each(['{"data":["x"]}', '{"data":"x"}', '{}'])(
    'fails itself for "data" that is no keyed list: %s',
    async (body) => {
      bed.shop.faults.set({ pathPrefix: 'advanced-search', status: 200, body });
      await expect(repo().search(true, json('{"keyword":"x"}'), '')).rejects.toThrow();
    },
  );
});

describe('advancedFilter', () => {
  // With six matching products and a page size of 4, page 1 holds four and page 2 the remaining
  // two, so the last page is 2.
  const GRID = '{"minprice":0.0,"maxprice":100.0,"category":3,"sort":"price:asc","page_size":4}';

  it('posts the filter with the page and reads items, facets and paging', async () => {
    const [items, facets, paging] = valueOf(await repo().advancedFilter(json(GRID), 2, '1'));
    const request = bed.onlyRequest();
    expect([request.path, request.query, request.bodyText]).toEqual([
      '/api/v1/advanced-filter/1',
      [['page', '2']],
      GRID,
    ]);
    expect(items?.map((i) => [i.id, i.price])).toEqual([
      [120, '28.000'],
      [125, '39.000'],
    ]);
    expect([paging.currentPage, paging.lastPage, paging.total]).toEqual([2, 2, 6]);
    // The facets describe more than the page shown: the lowest price is 7.2, although the two
    // items on page 2 cost 28 and 39.
    expect([facets?.minprice, facets?.maxprice]).toEqual([7.2, 39]);
    expect(facets?.brand?.map((b) => b.name)).toEqual([
      'Maison Dorée',
      'Domaine Ben Salem',
      'Rucher de Zaghouan',
      'Torréfaction Médina',
    ]);
    expect(facets?.subCategory?.map((c) => c.id)).toEqual([21, 22, 23]);
  });

  // Takes two requests: the first reads the facets to find the id of the value "Zaghouan" under
  // "Origine", the second sends that id in "features". The filter is decoded afresh for the second
  // body, so setting the member does not touch the first one.
  it('narrows the grid by a feature value of the facets', async () => {
    const [, facets] = valueOf(await repo().advancedFilter(json(GRID), 1, ''));
    const origin = facets?.features?.find((f) => f.name === 'Origine');
    const zaghouan = origin?.values?.find((v) => v.get('value') === 'Zaghouan')?.get('id');
    const body = json(GRID);
    body.set('features', [zaghouan ?? '']);
    const [items] = valueOf(await repo().advancedFilter(body, 1, ''));
    expect(items?.map((i) => i.id)).toEqual([120]);
  });

  // Items are null when "data" is missing and [] when it is empty, and `toEqual` tells the two
  // apart. The facets stay null in both cases even though "minprice" is present, because they are
  // read only when the page has at least one item.
  it.each([
    [
      'without "data": no items, no facets',
      '{"minprice":"1","meta":{"current_page":1,"last_page":1,"total":0}}',
      null,
    ],
    [
      'with an empty "data": no items, no facets',
      '{"data":[],"minprice":"1","meta":{"current_page":1,"last_page":1,"total":0}}',
      [],
    ],
  ])('succeeds %s, paging from "meta"', async (_label, body, items) => {
    bed.shop.faults.set({ pathPrefix: 'advanced-filter', status: 200, body });
    const [read, facets, paging] = valueOf(await repo().advancedFilter(json(GRID), 1, ''));
    expect([read, facets, paging.lastPage]).toEqual([items, null, 1]);
  });

  it('answers the network message when the request fails', async () => {
    bed.shop.faults.set({ pathPrefix: 'advanced-filter', status: 500, body: '{}' });
    expect(errorOf(await repo().advancedFilter(json(GRID), 1, ''))).toBe('Internal Server Error');
  });

  // Paging is required: a missing "meta" is passed on as null and the reading fails. One
  // unreadable item likewise fails the whole page rather than being skipped.
  it.each([
    ['without "meta"', '{"data":[]}'],
    ['with an item that is not an object', '{"data":[7],"meta":{}}'],
  ])('fails itself for a body %s', async (_label, body) => {
    bed.shop.faults.set({ pathPrefix: 'advanced-filter', status: 200, body });
    await expect(repo().advancedFilter(json(GRID), 1, '')).rejects.toThrow();
  });
});

describe('getSupplements', () => {
  it('reads the supplements of the "data" array in order', async () => {
    const supplements = await repo().getSupplements();
    expect(bed.onlyRequest().path).toBe('/api/v1/supplements');
    expect(supplements.map((s) => [s.id, s.prix])).toEqual([
      [1, '0.500'],
      [2, '0.400'],
      [3, '2.000'],
      [4, '5.000'],
      [5, '3.000'],
    ]);
  });

  // All four give [], so a caller cannot distinguish a shop without supplements from a failed
  // request.
  it.each([
    ['"data" null', { status: 200, body: '{"data":null}' }],
    ['no "data"', { status: 200, body: '{}' }],
    ['an empty body', { status: 200, body: '' }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('answers an empty list for %s', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'supplements', ...fault });
    expect(await repo().getSupplements()).toEqual([]);
  });
});

describe('reviews, views and stock alerts', () => {
  // A function rather than a constant, so each test posts its own map and cannot be affected by
  // changes to another's.
  const review = () =>
    json('{"user_id":3,"product_id":112,"stars":5,"comment":"Feuilletage parfait"}');

  it('posts a review unchanged and answers true', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(await repo().addProductReview(review())).toBe(true);
    const request = bed.onlyRequest();
    expect([request.path, request.bodyText]).toEqual([
      '/api/v1/review',
      '{"user_id":3,"product_id":112,"stars":5,"comment":"Feuilletage parfait"}',
    ]);
  });

  // Only success or failure of the request counts. The 201 gives true although its body says
  // "success": false, as the body is not read.
  it.each([
    ['false for a 422', { status: 422, body: '{"message":"The given data was invalid."}' }, false],
    ['true for a success whatever its body', { status: 201, body: '{"success":false}' }, true],
  ])('answers %s', async (_label, fault, expected) => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({ pathPrefix: 'review', ...fault });
    expect(await repo().addProductReview(review())).toBe(expected);
  });

  // `productViewed` waits for the request and then drops its Result, which is why a lost
  // connection still resolves to undefined.
  it('reports a view and completes without a value, also when the server is unreachable', async () => {
    await expect(repo().productViewed('112')).resolves.toBeUndefined();
    // Checked before the second call, which would add another request to the record.
    expect(bed.onlyRequest().path).toBe('/api/v1/product-viewed/112');
    bed.shop.faults.set({ pathPrefix: 'product-viewed', dropConnection: true });
    await expect(repo().productViewed('112')).resolves.toBeUndefined();
  });

  // The arguments are the product then the user, but the body lists the user first; swapping two
  // texts would raise no type error. With the same token user 3 is accepted and user 4 is refused
  // by the shop.
  it('asks for a stock alert with "user_id" then "product_id" as texts', async () => {
    bed.tokens.token = 'demo-customer-token';
    const result = await repo().stockAlert('123', '3');
    expect(bed.onlyRequest().bodyText).toBe('{"user_id":"3","product_id":"123"}');
    expect(typeof valueOf(result).body).toBe('string');
    expect(errorOf(await repo().stockAlert('123', '4'))).toContain('Forbidden');
  });
});

describe('product administration', () => {
  // Runs after the file-level hook, so each test here starts as the administrator. The
  // customer-token case replaces the token itself.
  beforeEach(() => {
    bed.tokens.token = 'demo-admin-token';
  });

  it.each([
    [
      'disableProduct',
      (r: ProductRepository) => r.disableProduct(112),
      '/api/v1/disable-product/112',
      '0',
    ],
    [
      'enableProduct',
      (r: ProductRepository) => r.enableProduct(140),
      '/api/v1/enable-product/140',
      '1',
    ],
  ])('%s asks its endpoint and answers the response', async (_name, call, path, enabled) => {
    const response = valueOf(await call(repo()));
    expect([bed.onlyRequest().path, response.status]).toEqual([path, 200]);
    const id = path.split('/').pop() ?? '';
    // Reads the product back from the shop's state, so the test proves the change took effect and
    // not just that the request returned 200. `textForm` allows "enabled" to be compared as text.
    expect(textForm(bed.shop.state.product(id)?.get('enabled'))).toBe(enabled);
  });

  // The row without a fault lets the shop refuse the customer token by itself. Its expected
  // message is the whole JSON text, not one member of it.
  it.each([
    ['a 404', 'disable-product', { status: 404, body: '{"error":"Not found"}' }, 'Not found'],
    [
      'a customer token',
      '',
      undefined,
      '{"error":"Forbidden","message":"This action is unauthorized."}',
    ],
  ])('disableProduct answers the message of %s', async (_label, path, fault, message) => {
    if (fault) bed.shop.faults.set({ pathPrefix: path, ...fault });
    else bed.tokens.token = 'demo-customer-token';
    expect(errorOf(await repo().disableProduct(112))).toBe(message);
  });

  it('lists the disabled products: page 1 with no search text by default', async () => {
    const page = valueOf(await repo().getDisabledProducts());
    const request = bed.onlyRequest();
    expect([request.path, request.query]).toEqual(['/api/v1/disabled-products', [['page', '1']]]);
    expect(page?.has('data')).toBe(true);
    expect(page?.has('last_page')).toBe(true);
  });

  // Encoding keeps the text in one segment: a raw "/" would split it in two, and a raw "?" would
  // start the query string.
  it('sends a typed search text as one path segment', async () => {
    await repo().getDisabledProducts({ query: 'pan/ettone ?', page: 2 });
    const request = bed.onlyRequest();
    expect([request.path, request.query]).toEqual([
      '/api/v1/disabled-products/pan%2Fettone%20%3F',
      [['page', '2']],
    ]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats "." and ".." as steps in
  // the path, so ".." would drop "disabled-products" from the address. The refusal arrives as a
  // Result error, not a rejection.
  it.each(['.', '..'])('refuses the search text "%s" without a request', async (query) => {
    expect(errorOf(await repo().getDisabledProducts({ query }))).not.toBe('');
    expect(bed.shop.requests).toHaveLength(0);
  });

  // Only the outer "data" is unwrapped; the inner one, keyed by product id, stays as a member of
  // the page. A missing or null "data" is still a success, with null as its value.
  it.each([
    ['no "data"', '{}', null],
    ['"data" null', '{"data":null}', null],
    [
      '"data" holding a page',
      '{"data":{"data":{"140":{"id":140}},"last_page":3}}',
      [
        ['data', '{140: {id: 140}}'],
        ['last_page', '3'],
      ],
    ],
  ])('answers a value for %s', async (_label, body, expected) => {
    bed.shop.faults.set({ pathPrefix: 'disabled-products', status: 200, body });
    const page = valueOf(await repo().getDisabledProducts());
    expect(page && [...page].map(([k, v]) => [k, textForm(v)])).toEqual(expected);
  });

  // An empty list is not taken for an empty page here, unlike in `search`, so the promise rejects.
  it('fails itself for "data" that is a list', async () => {
    bed.shop.faults.set({ pathPrefix: 'disabled-products', status: 200, body: '{"data":[]}' });
    await expect(repo().getDisabledProducts()).rejects.toThrow();
  });

  it('uploads a picture as the text field "id" then the file "image_pattern"', async () => {
    const file: DeviceFile = {
      path: '/data/user/0/cache/photo.jpg',
      length: () => Promise.resolve(4),
      content: () => new Blob([new Uint8Array([1, 2, 3, 4])]),
    };
    expect(valueOf(await repo().addProductImage(file, '112'))).toBe(true);
    const text = bed.onlyRequest().bodyText;
    const id = text.indexOf('name="id"');
    const image = text.indexOf('name="image_pattern"; filename="photo.jpg"');
    expect(id).toBeGreaterThanOrEqual(0);
    // `indexOf` gives -1 for absent text. Since the id position is at least 0, a greater image
    // position proves both that the picture part exists and that it follows the id.
    expect(image).toBeGreaterThan(id);
    expect(text.slice(image)).toMatch(/^[^\r\n]*\r\nContent-Type: application\/octet-stream\r\n/);
  });

  // The content is wrapped in a new Blob without a type before sending. Passing the picker's Blob
  // directly would carry its image/jpeg along.
  it('sends a picture the picker typed as octet-stream all the same', async () => {
    const typed: DeviceFile = {
      path: '/data/user/0/cache/IMG_0042.jpeg',
      length: () => Promise.resolve(4),
      content: () => new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }),
    };
    expect(valueOf(await repo().addProductImage(typed, '112'))).toBe(true);
    const text = bed.onlyRequest().bodyText;
    const image = text.indexOf('name="image_pattern"; filename="IMG_0042.jpeg"');
    // If the part were missing, the index of -1 would leave just the last character of the body,
    // which cannot match the pattern, so that case fails too.
    expect(text.slice(image)).toMatch(/^[^\r\n]*\r\nContent-Type: application\/octet-stream\r\n/);
  });

  // The length is awaited before the form is built and outside the request wrapper, so its error
  // reaches the caller as a rejection. The content is readable in this case, which shows that
  // `length` alone decides.
  it('fails itself, without a request, for a picture file that cannot be read', async () => {
    const gone: DeviceFile = {
      path: '/data/user/0/cache/gone.jpg',
      length: () => Promise.reject(new Error('File does not exist')),
      content: () => new Blob([]),
    };
    await expect(repo().addProductImage(gone, '112')).rejects.toThrow('File does not exist');
    expect(bed.shop.requests).toHaveLength(0);
  });

  it('deletes a picture with "id" then "image" and answers true whatever the body says', async () => {
    bed.shop.faults.set({
      pathPrefix: 'delete-image-product',
      status: 200,
      body: '{"success":false}',
    });
    const result = await repo().deleteProductImage('products/mille-feuille-2.jpg', '112');
    expect(valueOf(result)).toBe(true);
    expect(bed.onlyRequest().bodyText).toBe('{"id":"112","image":"products/mille-feuille-2.jpg"}');
  });

  // The file length of 0 is accepted, since `length` only has to resolve; the upload goes on to
  // the request and meets the 503 there.
  it.each([
    [
      'addProductImage',
      (r: ProductRepository) =>
        r.addProductImage(
          { path: 'a.jpg', length: () => Promise.resolve(0), content: () => new Blob([]) },
          '112',
        ),
    ],
    ['deleteProductImage', (r: ProductRepository) => r.deleteProductImage('products/x.jpg', '112')],
  ])('%s answers the network message when the request fails', async (_name, call) => {
    bed.shop.faults.set({ pathPrefix: '', status: 503, body: '{}' });
    expect(errorOf(await call(repo()))).toBe('Service unavailable');
  });
});
