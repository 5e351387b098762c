/*
 * Checks which request a category operation sends and how its answer becomes a Result. A test puts
 * a token and, where needed, a canned answer into the shared test bed, calls a fresh repository,
 * then looks at the Result, the shop's state, the recorded requests or the log. Failed requests
 * are expected as error Results with a message, while a success body of the wrong shape is
 * expected to reject the promise. The assertions on requests and log lines count on both starting
 * empty in a test.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { encodeJson } from '../../models/json/JsonEncoder';
import type { JsonObject } from '../../models/json/JsonValue';
import type { Result } from '../../models/Result';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { CategoryRepository } from './CategoryRepository';

const bed = setUpTestBed();
/**
 * Reads bed.apiClient at the moment of the call, not while the file loads.
 */
const repo = () => new CategoryRepository(bed.apiClient);

/**
 * Flattens a Result so that one toBe covers both outcomes: a value comes back as it is, a failure
 * as text starting with "error: ".
 */
const valueOf = <T>(r: Result<T>): T | string =>
  r.when<T | string>((v) => v, { error: (m) => `error: ${m}` });

describe('CategoryRepository requests', () => {
  // The rows are built while the tests are being collected, so the calls are functions that get
  // their repository later, inside the test. The last two rows show that an empty search text adds
  // no path segment, that page 1 is sent even when left out, and that the slash in the search text
  // becomes %2F, which keeps it within one segment.
  it.each([
    [
      'disableCategory',
      (r: CategoryRepository) => r.disableCategory(24),
      '/api/v1/disable-category/24',
      [],
    ],
    [
      'enableCategory',
      (r: CategoryRepository) => r.enableCategory(24),
      '/api/v1/enable-category/24',
      [],
    ],
    [
      'getDisabledCategories without arguments',
      (r: CategoryRepository) => r.getDisabledCategories(),
      '/api/v1/disabled-categories',
      [['page', '1']],
    ],
    [
      'getDisabledCategories with a search text and a page',
      (r: CategoryRepository) => r.getDisabledCategories({ query: 'pièces/montées', page: 2 }),
      '/api/v1/disabled-categories/pi%C3%A8ces%2Fmont%C3%A9es',
      [['page', '2']],
    ],
  ] as const)('%s', async (_name, call, path, query) => {
    bed.tokens.token = 'demo-admin-token';
    await call(repo());
    const request = bed.onlyRequest();
    // The query is compared as a list of pairs, so an extra or repeated parameter would show; the
    // empty bodyText pins a GET without a body.
    expect([request.method, request.path, request.query, request.bodyText]).toEqual([
      'GET',
      path,
      query,
      '',
    ]);
  });
});

describe('enabling and disabling', () => {
  it('gives the response as value and changes the category on the server', async () => {
    bed.tokens.token = 'demo-admin-token';
    const result = await repo().disableCategory(12);
    // An error maps to 0, which can't be mistaken for the expected status 200.
    expect(result.when((response) => response.status, { error: () => 0 })).toBe(200);
    // The shop's state holds the flag as the text "0" or "1", not as a boolean.
    expect(bed.shop.state.category('12')?.get('enabled')).toBe('0');
    await repo().enableCategory(12);
    expect(bed.shop.state.category('12')?.get('enabled')).toBe('1');
  });

  it('counts any success status as a value, whatever the body says', async () => {
    bed.tokens.token = 'demo-admin-token';
    // Success is decided by the status alone: 202 counts, and "success":false in the body is not
    // consulted.
    bed.shop.faults.set({ pathPrefix: 'disable-category', status: 202, body: '{"success":false}' });
    expect((await repo().disableCategory(12)).when(() => 'value', { error: (m) => m })).toBe(
      'value',
    );
  });

  it.each([
    [
      'a customer',
      'demo-customer-token',
      24,
      'error: {"error":"Forbidden","message":"This action is unauthorized."}',
    ],
    [
      'a marketplace seller',
      'demo-seller-token',
      24,
      'error: {"error":"Forbidden","message":"This action is unauthorized."}',
    ],
    ['an administrator, for an unknown category', 'demo-admin-token', 999, 'error: Not found'],
  ])('gives the error message to %s', async (_who, token, id, expected) => {
    bed.tokens.token = token;
    const result = await repo().enableCategory(id);
    expect(result.when(() => 'value', { error: (m) => `error: ${m}` })).toBe(expected);
    // The error line must sit between two rules of 67 equals signs. If no such line was logged,
    // findIndex gives -1, bed.log[-2] is undefined and the comparison fails.
    const at = bed.log.findIndex((line) => line.startsWith('Request Error: '));
    expect([bed.log[at - 1], bed.log[at + 1]]).toEqual(['='.repeat(67), '='.repeat(67)]);
  });

  it('gives the transport message when the connection drops', async () => {
    bed.shop.faults.set({ pathPrefix: 'disable-category', dropConnection: true });
    expect(valueOf(await repo().disableCategory(24))).toBe('error: No internet connection');
  });
});

describe('getDisabledCategories', () => {
  it('gives the page under "data", whose categories read as disabled ones', async () => {
    bed.tokens.token = 'demo-admin-token';
    const page = valueOf(await repo().getDisabledCategories()) as JsonObject;
    // Encoding tells the number 1 from the text "1", which would come out with its quotes.
    expect(encodeJson(page.get('last_page') ?? null)).toBe('1');
    // The body's outer "data" is already stripped here; this is the page's own "data", a map whose
    // values are the categories in the order of the answer.
    const categories = [...(page.get('data') as JsonObject).values()].map((c) =>
      Category.fromJson(c),
    );
    expect(categories.map((c) => [c.id, c.name, c.enabled])).toEqual([
      [19, 'Pièces montées', false],
      [24, 'Produits de saison', false],
    ]);
  });

  // The last row nests "data" in "data": one level is removed, and "last_page" survives next to
  // the inner map.
  it.each([
    ['no "data"', '{"success":true}', null],
    ['"data" null', '{"data":null}', null],
    [
      '"data" holding the page',
      '{"data":{"data":{"24":{"id":24}},"last_page":3}}',
      '{"data":{"24":{"id":24}},"last_page":3}',
    ],
  ])('reads a body with %s', async (_case, body, expected) => {
    bed.shop.faults.set({ pathPrefix: 'disabled-categories', status: 200, body });
    const value = valueOf(await repo().getDisabledCategories());
    // Null is kept apart from encoding, because encodeJson would turn it into the text "null" and
    // miss the expected null.
    expect(value === null ? null : encodeJson(value as JsonObject)).toBe(expected);
  });

  // The promise rejects instead of giving an error Result because dataMapResult runs after
  // validateResponses has returned, outside its callback.
  it.each([
    ['"data" is a list', '{"data":[]}'],
    ['the body is no object', '[{"data":{}}]'],
  ])('fails when %s', async (_case, body) => {
    bed.shop.faults.set({ pathPrefix: 'disabled-categories', status: 200, body });
    await expect(repo().getDisabledCategories()).rejects.toThrow();
  });

  // "." and ".." are dot segments that URL normalisation resolves, so ".." after
  // disabled-categories would address the parent path instead of a search.
  it.each(['.', '..'])('refuses the search text "%s" without a request', async (query) => {
    expect(valueOf(await repo().getDisabledCategories({ query }))).toMatch(/^error: /);
    // An error text alone could also come from the shop; the empty request list proves that the
    // refusal happened before sending.
    expect(bed.shop.requests).toHaveLength(0);
  });

  it('gives the error message of a failed request', async () => {
    // With nothing in the body to quote, the message is the standard phrase of status 500.
    bed.shop.faults.set({ pathPrefix: 'disabled-categories', status: 500, body: '{}' });
    expect(valueOf(await repo().getDisabledCategories())).toBe('error: Internal Server Error');
  });
});
