/*
 * Drives `BasketRepository` through the test bed's API client and checks three things: the result
 * handed back, the request the shop received and the analytics events recorded. Basket content
 * lives in `bed.shop`, so a test adds lines first and then reads, replaces or deletes them through
 * the repository. Responses the shop would not give by itself come from `bed.shop.faults`, which
 * must be set before the call under test. Failed requests come back as values (an error result,
 * null or plain completion), while a successful answer of the wrong shape rejects the promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../models/json/JsonValue';
import type { Result } from '../../models/Result';
import { RecordingAnalytics } from '../../platform/fakes/RecordingAnalytics';
import { AnalyticsService } from '../AnalyticsService';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { valueOf } from '../../testing/ResultReaders';
import { BasketRepository, type BasketLine } from './BasketRepository';

const bed = setUpTestBed({ connectTimeoutMs: 2000 });
/**
 * Builds a new repository at each call, so it picks up the recorder that `beforeEach` has just
 * assigned. Nothing may therefore depend on state kept inside a repository between two calls.
 */
const repo = () => new BasketRepository(bed.apiClient, new AnalyticsService(analytics));
let analytics: RecordingAnalytics;

// The token is set again before each test because the guest token case below overwrites it; a new
// recorder keeps events from leaking into the next test.
beforeEach(() => {
  bed.tokens.token = 'demo-customer-token';
  analytics = new RecordingAnalytics();
});

/** Events as [name, parameters as entries], maps turned into entries so that order counts. */
function events(): unknown[] {
  // Recurses through maps and arrays and leaves other values alone. A list with one item map
  // `{item_id: '110'}` becomes `[[['item_id', '110']]]`: the list, the item, then its single
  // entry.
  const plain = (v: unknown): unknown =>
    v instanceof Map
      ? [...(v as Map<unknown, unknown>)].map(([k, x]) => [k, plain(x)])
      : Array.isArray(v)
        ? v.map(plain)
        : v;
  return analytics.events.map((e) => [e.name, plain(e.params)]);
}

const isError = <T>(result: Result<T>): boolean => result.when(() => false, { error: () => true });
/**
 * Takes the last request, so earlier calls in the same test do not matter. With no request
 * recorded the text 'null' is parsed, and the comparison fails instead of `JSON.parse`.
 */
const sentBody = () => JSON.parse(bed.shop.requests.at(-1)?.bodyText ?? 'null') as unknown;
type LineOptions = Partial<BasketLine>;
/**
 * The options are spread last, so a test can override any default. Without options neither
 * `dateRange` nor `dates` is present.
 */
const addCake = (options: LineOptions = {}) =>
  repo().addToBasket({
    choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
    productId: '111',
    quantity: '1',
    supplements: [3],
    ...options,
  });
const addTart = (quantity = '2', options: LineOptions = {}) =>
  repo().addToBasket({
    choice: 'Taille:(6 parts)',
    productId: '110',
    quantity,
    supplements: [],
    ...options,
  });

describe('addToBasket', () => {
  it('posts a new line under "data" with its keys in order and answers the new size', async () => {
    // The size counts lines, not pieces: one line with quantity 2 still gives '1'.
    expect(valueOf(await addTart())).toBe('1');
    const request = bed.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/my-basket/set']);
    // Compared as text because a parsed object would hide a change of key order. The order is the
    // insertion order of the map in `addToBasket`; the empty old choice, old supplements and dates
    // are its defaults for a new line.
    expect(request.bodyText).toBe(
      '{"data":{"productId":"110","choice":"Taille:(6 parts)","old-choice":"","quantity":"2",' +
        '"supplements":[],"old-supplements":[],"dates":{}}}',
    );
    // The quantity is sent to the shop as the text "2" but logged as the number 2.
    expect(events()).toEqual([
      [
        'add_to_cart',
        [
          [
            'items',
            [
              [
                ['item_id', '110'],
                ['quantity', 2],
              ],
            ],
          ],
          ['currency', 'TND'],
        ],
      ],
    ]);
  });

  // Months count from 0 in `Date`, so 4 is May. The dates are local midnights.
  const may1 = new Date(2024, 4, 1);
  const may4 = new Date(2024, 4, 4);
  // The middle row gives both sources with different months: the June map must vanish entirely,
  // since `datesOf` returns the range without merging the two.
  it.each([
    [
      'a date range',
      { dateRange: { start: may1, end: may4 } },
      { date_from: '2024-05-01', date_to: '2024-05-04' },
    ],
    [
      'a range and a dates map: the range',
      {
        dateRange: { start: may1, end: may4 },
        dates: new Map<string, JsonValue>([
          ['date_from', '2024-06-01'],
          ['date_to', '2024-06-03'],
        ]),
      },
      { date_from: '2024-05-01', date_to: '2024-05-04' },
    ],
    [
      'only a dates map, unchanged',
      {
        dates: new Map<string, JsonValue>([
          ['date_from', '2024-06-01'],
          ['date_to', '2024-06-03'],
        ]),
      },
      { date_from: '2024-06-01', date_to: '2024-06-03' },
    ],
  ] as const)('sends %s as "dates"', async (_label, options, dates) => {
    expect(valueOf(await addCake(options))).toBe('1');
    expect(sentBody()).toEqual({
      data: {
        productId: '111',
        choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
        'old-choice': '',
        quantity: '1',
        supplements: [3],
        'old-supplements': [],
        dates,
      },
    });
  });

  // The old line has to be in the basket first. A size of '1' shows that the new line took its
  // place, as an added one would give '2'; reading the basket back confirms which choice remains.
  it('replaces the line named by the old choice and supplements', async () => {
    valueOf(await addTart());
    const size = valueOf(
      await repo().addToBasket({
        choice: 'Taille:(8 parts)',
        productId: '110',
        quantity: '1',
        supplements: [],
        oldChoice: 'Taille:(6 parts)',
        oldSupps: [],
      }),
    );
    expect(size).toBe('1');
    expect(sentBody()).toMatchObject({
      data: { choice: 'Taille:(8 parts)', 'old-choice': 'Taille:(6 parts)' },
    });
    const basket = await repo().getBasket();
    expect(basket?.products.map((l) => l.choice)).toEqual(['Taille:(8 parts)']);
  });

  it('sends a quantity "1.5" as it stands; its event item has no quantity', async () => {
    // A prepared answer keeps the test independent of how the shop treats a fractional quantity.
    // `parseWhole` gives null for "1.5", so the logged item keeps its id alone.
    bed.shop.faults.set({
      pathPrefix: 'my-basket/set',
      status: 200,
      body: '{"success":true,"size":"3"}',
    });
    expect(valueOf(await addTart('1.5'))).toBe('3');
    expect(sentBody()).toMatchObject({ data: { quantity: '1.5' } });
    expect(events()).toEqual([
      [
        'add_to_cart',
        [
          ['items', [[['item_id', '110']]]],
          ['currency', 'TND'],
        ],
      ],
    ]);
  });

  // The third column holds functions so that a fault or token is set inside the running test,
  // after `beforeEach`, and not while the table is built.
  it.each([
    ['a server error', () => bed.shop.faults.set({ pathPrefix: 'my-basket/set', status: 500 })],
    [
      'a dropped connection',
      () => bed.shop.faults.set({ pathPrefix: 'my-basket/set', dropConnection: true }),
    ],
    ['the guest token', () => (bed.tokens.token = 'demo-guest-token')],
  ])('tells %s from a success and logs no add_to_cart', async (_label, arrange) => {
    arrange();
    expect(isError(await addTart())).toBe(true);
    expect(analytics.events).toEqual([]);
  });

  // No fault is set here: the refusal is the shop's own answer for product 123.
  it('tells a line the server refuses (a product out of stock) from a success', async () => {
    expect(
      isError(
        await repo().addToBasket({ choice: '', productId: '123', quantity: '1', supplements: [] }),
      ),
    ).toBe(true);
    expect(analytics.events).toEqual([]);
  });

  // `times: 1` limits each fault to one request, so the second call meets the second answer. A
  // missing size is a valid null, whereas the number 2 makes the reader throw inside the success
  // branch, which rejects the promise instead of giving an error result.
  it('answers null for a success without "size" and fails on a size that is no text', async () => {
    bed.shop.faults.set({
      pathPrefix: 'my-basket/set',
      status: 200,
      body: '{"success":true}',
      times: 1,
    });
    expect(valueOf(await addTart())).toBeNull();
    bed.shop.faults.set({ pathPrefix: 'my-basket/set', status: 200, body: '{"size":2}', times: 1 });
    await expect(addTart()).rejects.toThrow();
  });
});

describe('getBasket', () => {
  it('reads the lines and total, then logs view_cart with the lines and the cleaned total', async () => {
    valueOf(await addTart());
    valueOf(
      await addCake({ dateRange: { start: new Date(2025, 2, 10), end: new Date(2025, 2, 12) } }),
    );
    // Drops what the two adds recorded; `onlyRequest` and the exact event list below need the read
    // to stand alone.
    bed.shop.requests.length = 0;
    analytics.events.length = 0;
    const basket = await repo().getBasket();
    expect(bed.onlyRequest().path).toBe('/api/v1/my-basket');
    expect([
      basket?.size,
      basket?.totalprice,
      basket?.products.map((l) => [l.productId, l.quantity]),
    ]).toEqual([
      '2',
      '130.000',
      [
        ['110', 2],
        ['111', 1],
      ],
    ]);
    // The total stays the text '130.000' in the basket, while the event carries the number 130
    // from `priceCleaner`.
    expect(events()).toEqual([
      [
        'view_cart',
        [
          ['currency', 'TND'],
          ['value', 130],
          [
            'items',
            [
              [
                ['item_id', '110'],
                ['item_variant', 'Taille:(6 parts)'],
                ['price', 18],
                ['quantity', 2],
              ],
              [
                ['item_id', '111'],
                ['item_variant', 'Taille:(8 parts)&Parfum:(Chocolat)'],
                ['price', 45],
                ['quantity', 1],
              ],
            ],
          ],
        ],
      ],
    ]);
  });

  it('reads an empty basket, whose lines come as []', async () => {
    const basket = await repo().getBasket();
    expect([basket?.size, basket?.products]).toEqual(['0', []]);
    expect(events()).toEqual([
      [
        'view_cart',
        [
          ['currency', 'TND'],
          ['value', 0],
          ['items', []],
        ],
      ],
    ]);
  });

  it('answers null on a failed request and logs nothing', async () => {
    bed.shop.faults.set({ pathPrefix: 'my-basket', status: 503 });
    expect(await repo().getBasket()).toBeNull();
    expect(analytics.events).toEqual([]);
  });

  // The counterpart of the empty basket above: `[]` is accepted for no lines, but an array with a
  // line in it is not. Parsing comes before logging in `getBasket`, so no event is left behind.
  it('fails on lines sent as a non-empty array', async () => {
    bed.shop.faults.set({
      pathPrefix: 'my-basket',
      status: 200,
      body: '{"id":1,"size":"1","totalprice":"1.0","state":"0","products":[{"productId":"101","quantity":"1"}]}',
    });
    await expect(repo().getBasket()).rejects.toThrow();
    expect(analytics.events).toEqual([]);
  });
});

describe('deleteFromBasket and clearBasket', () => {
  it('deletes the line named by choice, product and supplements', async () => {
    valueOf(await addTart());
    valueOf(
      await addCake({ dateRange: { start: new Date(2025, 2, 10), end: new Date(2025, 2, 12) } }),
    );
    analytics.events.length = 0;
    // The method returns no outcome, so the deletion is checked by the request body and by reading
    // the basket back.
    await repo().deleteFromBasket('Taille:(8 parts)&Parfum:(Chocolat)', '111', [3]);
    expect(bed.shop.requests.at(-1)?.path).toBe('/api/v1/my-basket/delete');
    expect(bed.shop.requests.at(-1)?.bodyText).toBe(
      '{"data":{"productId":"111","choice":"Taille:(8 parts)&Parfum:(Chocolat)","supplements":[3]}}',
    );
    expect(events()).toEqual([
      [
        'remove_from_cart',
        [
          ['currency', 'TND'],
          ['items', [[['item_id', '111']]]],
        ],
      ],
    ]);
    // Must come after the event check, because this read logs a `view_cart` of its own.
    expect((await repo().getBasket())?.products.map((l) => l.productId)).toEqual(['110']);
  });

  it('empties the basket with "{}"', async () => {
    valueOf(await addTart());
    await repo().clearBasket();
    expect(bed.shop.requests.at(-1)?.path).toBe('/api/v1/my-basket/empty');
    expect(bed.shop.requests.at(-1)?.bodyText).toBe('{}');
    expect((await repo().getBasket())?.size).toBe('0');
  });

  // Both methods log before they send and ignore the result of the request, so a 500 neither
  // suppresses the event nor rejects the promise.
  it.each([
    [
      'deleteFromBasket',
      'my-basket/delete',
      () => repo().deleteFromBasket('', '101', []),
      'remove_from_cart',
    ],
    ['clearBasket', 'my-basket/empty', () => repo().clearBasket(), 'clear_cart'],
  ])(
    '%s logs its event even when the request then fails, and completes',
    async (_l, path, call, name) => {
      bed.shop.faults.set({ pathPrefix: path, status: 500 });
      await expect(call()).resolves.toBeUndefined();
      expect(analytics.events.map((e) => e.name)).toEqual([name]);
    },
  );
});

describe('getCodePrivileges', () => {
  // Expected rows are privilege id, object id and value. An expired or unknown code is still a
  // successful answer: it gives an empty list, not null, and the code is logged.
  it.each([
    [
      'an object of privileges, in its order',
      'DOREE10',
      [
        [2, 7, '10'],
        [3, 3, 'true'],
      ],
    ],
    ['an array of privileges', 'ANNIV15', [[1, 111, '15']]],
    ['an empty array', 'EXPIRE2023', []],
    ['an unknown code', 'NOPE', []],
  ])('reads %s and logs the code', async (_label, code, privileges) => {
    const list = await repo().getCodePrivileges(code);
    expect(bed.onlyRequest().path).toBe(`/api/v1/code-privilege/${code}`);
    expect(list?.map((p) => [p.privilegeId, p.objectId, p.valuePrivilege])).toEqual(privileges);
    expect(events()).toEqual([['add_promo_code', [['promo_code', code]]]]);
  });

  // The slash becomes %2F, so "/../" inside a typed code cannot climb to another path; É becomes
  // its two UTF-8 bytes, %C3%89.
  it('sends a typed code as one path segment', async () => {
    await repo().getCodePrivileges('DORÉE 10/../x');
    expect(bed.onlyRequest().path).toBe('/api/v1/code-privilege/DOR%C3%89E%2010%2F..%2Fx');
  });

  // Percent-encoding leaves dots unchanged, and a URL resolves "." and ".." as relative segments,
  // so these codes cannot be sent as a segment. The refusal reaches the caller as null, like a
  // failed request.
  it.each(['.', '..'])('refuses the code "%s" without a request', async (code) => {
    expect(await repo().getCodePrivileges(code)).toBeNull();
    expect(bed.shop.requests).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('answers null on a failed request and logs nothing', async () => {
    bed.shop.faults.set({ pathPrefix: 'code-privilege', status: 500 });
    expect(await repo().getCodePrivileges('DOREE10')).toBeNull();
    expect(analytics.events).toEqual([]);
  });

  // The body is valid JSON, a bare text, so the request succeeds and `asArray` throws while the
  // answer is read.
  it('fails on a body that is neither an array nor an object', async () => {
    bed.shop.faults.set({ pathPrefix: 'code-privilege', status: 200, body: '"DOREE10"' });
    await expect(repo().getCodePrivileges('DOREE10')).rejects.toThrow();
  });
});
