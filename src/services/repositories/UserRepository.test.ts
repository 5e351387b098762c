/*
 * Checks the user repository against a demo shop: first the exact request each method sends, then
 * how answers, refusals and malformed bodies come back to the caller. Tests pick the acting
 * account through the token and may set a fault before calling, as the shop's answer depends on
 * both. Writes are confirmed in the shop's own state and not just by the returned value. A failed
 * request comes back as null, a message or an error result, depending on the method, whereas a
 * successful answer of the wrong shape mostly rejects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { JsonObject } from '../../models/json/JsonValue';
import { textAt } from '../../../dev/demo-shop/OrderedJson';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { UserRepository } from './UserRepository';

const bed = setUpTestBed();
const repo = () => new UserRepository(bed.apiClient);
/**
 * Yields a Map and not a plain object, as the repository expects for its bodies, so key order is
 * kept.
 */
const map = (text: string) => decodeJson(text) as JsonObject;
/**
 * Looks straight into the shop's state, so a check on saved data does not depend on the
 * repository's own reading.
 */
const serverUser = (id: string) => bed.shop.state.userById(id) as JsonObject;

describe('UserRepository requests', () => {
  // A row holds the call, then the expected method, path, query pairs and body text. The keyword
  // is part of the path, so 'ben y?' must be encoded as ben%20y%3F; a bare question mark would
  // start the query. `updateUser` wraps its fields in "data".
  it.each([
    ['getUserData', (r: UserRepository) => r.getUserData(), 'POST', '/api/v1/user-data', [], '{}'],
    ['getUserById', (r: UserRepository) => r.getUserById('3'), 'GET', '/api/v1/users/3', [], ''],
    [
      'updateUser',
      (r: UserRepository) => r.updateUser(map('{"language":"ar"}'), '12'),
      'PUT',
      '/api/v1/users/12',
      [],
      '{"data":{"language":"ar"}}',
    ],
    [
      'disableUser',
      (r: UserRepository) => r.disableUser('42'),
      'POST',
      '/api/v1/disableUser',
      [['id', '42']],
      '{}',
    ],
    [
      'getAllUsersForAdmin without arguments',
      (r: UserRepository) => r.getAllUsersForAdmin(),
      'GET',
      '/api/v1/allusers',
      [['page', '1']],
      '',
    ],
    [
      'getAllUsersForAdmin with a keyword and a page',
      (r: UserRepository) => r.getAllUsersForAdmin({ keyword: 'ben y?', page: 2 }),
      'GET',
      '/api/v1/allusers/ben%20y%3F',
      [['page', '2']],
      '',
    ],
  ] as const)('%s', async (_name, call, method, path, query, bodyText) => {
    bed.tokens.token = 'demo-admin-token';
    // The returned value is ignored here, as only the request the shop received is compared.
    await call(repo());
    const request = bed.onlyRequest();
    expect([request.method, request.path, request.query, request.bodyText]).toEqual([
      method,
      path,
      query,
      bodyText,
    ]);
  });
});

describe('getUserData and getUserById', () => {
  // The two calls read different members: `getUserData` takes "user" and `getUserById` takes
  // "data", so the readers cannot be swapped.
  it('reads the signed-in user from "user" and another user from "data" for an administrator', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect((await repo().getUserData())?.name).toBe('Amira Ben Youssef');
    bed.tokens.token = 'demo-admin-token';
    const karim = await repo().getUserById('4');
    expect([karim?.id, karim?.email, karim?.privilegedUser]).toEqual([4, 'karim@example.tn', true]);
  });

  it.each([
    [
      'a body that is a list',
      () => bed.shop.faults.set({ pathPrefix: 'user-data', body: '[{"user":{"id":3}}]' }),
    ],
    [
      'a text body',
      () => bed.shop.faults.set({ pathPrefix: 'user-data', body: 'ok', contentType: 'text/plain' }),
    ],
    [
      'a failed request',
      () => bed.shop.faults.set({ pathPrefix: 'user-data', status: 500, body: '{}' }),
    ],
  ])('getUserData gives nothing for %s', async (_case, fault) => {
    // The rows hold functions so that the fault is set inside the running test, not while the
    // table is being built.
    fault();
    expect(await repo().getUserData()).toBeNull();
  });

  it('getUserById gives nothing when the server refuses another user to a customer', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(await repo().getUserById('4')).toBeNull();
  });

  // Both bodies are objects of a successful answer, but the member to read is missing or is a
  // list. That rejects, unlike a `getUserData` body that is no object at all, which gives null.
  it.each([
    [
      'getUserData without a "user" object',
      'user-data',
      '{"status":"ok"}',
      (r: UserRepository) => r.getUserData(),
    ],
    [
      'getUserById without a "data" object',
      'users',
      '{"data":[]}',
      (r: UserRepository) => r.getUserById('3'),
    ],
  ])('fails on %s', async (_case, pathPrefix, body, call) => {
    bed.shop.faults.set({ pathPrefix, body });
    await expect(call(repo())).rejects.toThrow();
  });
});

describe('updateUser', () => {
  it('saves the whole profile form and gives nothing', async () => {
    bed.tokens.token = 'demo-customer-token';
    const form = map(
      '{"name":"Amira B. Youssef","adress1":"7 rue du Lac","adress2":"","postal":"1053","city":"Les Berges du Lac",' +
        '"state":"Tunis","country":"Tunisie","phone":"+21622334455","language":"en",' +
        '"date_birth":"1990-05-01T00:00:00.000","lat":"0","lng":"0"}',
    );
    // Null means success here; a text would be the error message.
    expect(await repo().updateUser(form, '3')).toBeNull();
    const saved = serverUser('3');
    // The shop stores the birth date without its time part, and a position of "0" and "0" ends up
    // as empty "coords".
    expect([
      saved.get('city'),
      saved.get('language'),
      saved.get('date_birth'),
      saved.get('coords'),
    ]).toEqual(['Les Berges du Lac', 'en', '1990-05-01', []]);
  });

  // The first two expected messages are JSON texts handed on unparsed, while the unknown language
  // yields a sentence naming status 422. Callers therefore cannot count on one format.
  it.each([
    [
      'a guest',
      'demo-guest-token',
      '2',
      '{"language":"ar"}',
      '{"error":"Forbidden","message":"This action is unauthorized."}',
    ],
    [
      "a customer changing someone else's profile",
      'demo-customer-token',
      '4',
      '{"language":"ar"}',
      '{"error":"Forbidden","message":"This action is unauthorized."}',
    ],
    [
      'an unknown language',
      'demo-customer-token',
      '3',
      '{"language":"de"}',
      'Received invalid status code: 422',
    ],
  ])('gives the error message to %s', async (_case, token, id, data, message) => {
    bed.tokens.token = token;
    // Read before the call, so the last expectation shows that the refused change left the profile
    // as it was.
    const before = serverUser(id).get('language');
    expect(await repo().updateUser(map(data), id)).toBe(message);
    expect(serverUser(id).get('language')).toBe(before);
  });

  // Status 408 has a message of its own instead of the general one with the status code.
  it('gives the time-out message when the server answers 408', async () => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({ pathPrefix: 'users/3', status: 408, body: '{}' });
    expect(await repo().updateUser(map('{"language":"ar"}'), '3')).toBe(
      'Connection request timeout',
    );
  });
});

describe('disableUser', () => {
  it('disables the own account and hands back the response', async () => {
    bed.tokens.token = 'demo-customer-token';
    const result = await repo().disableUser('3');
    // The error branch returns 0, so a failed request shows up as a wrong status rather than
    // passing unnoticed.
    expect(result.when((r) => r.status, { error: () => 0 })).toBe(200);
    expect(serverUser('3').get('status')).toBe('0');
  });

  it('gives an error result, not a failure, when refused', async () => {
    bed.tokens.token = 'demo-customer-token';
    const result = await repo().disableUser('4');
    // The success branch returns a text without "Forbidden", so this passes only through the error
    // branch.
    expect(result.when(() => 'value', { error: (m) => m })).toContain('Forbidden');
    expect(textAt(serverUser('4'), 'status')).toBe('1');
  });
});

describe('getAllUsersForAdmin', () => {
  it('gives the users of the page in order with the paging block', async () => {
    bed.tokens.token = 'demo-admin-token';
    const page = await repo().getAllUsersForAdmin();
    expect(page?.[0].map((u) => u.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // With 11 users and ten on this page, the last page is 2.
    expect([page?.[1].currentPage, page?.[1].lastPage, page?.[1].total]).toEqual([1, 2, 11]);
  });

  it('reads search results keyed by id', async () => {
    bed.tokens.token = 'demo-admin-token';
    const page = await repo().getAllUsersForAdmin({ keyword: 'LIVREUR' });
    expect(page?.[0].map((u) => u.name)).toEqual(['Youssef Jlassi', 'Nizar Hamdi']);
    expect(page?.[1].total).toBe(2);
  });

  // Key "9" is written before "5", and the users must come out as 9, 5. A plain object would sort
  // these integer keys, so this guards the answer's order as well as the reading of an object in
  // place of a list.
  it.each([
    [
      'an object of two users keyed "5" and "9"',
      '{"data":{"9":{"id":9},"5":{"id":5}},"last_page":1,"total":2}',
      [9, 5],
      2,
    ],
    ['an empty list', '{"current_page":1,"data":[],"last_page":1,"total":0}', [], 0],
  ])('reads "data" given as %s', async (_case, body, ids, total) => {
    bed.shop.faults.set({ pathPrefix: 'allusers', body });
    const page = await repo().getAllUsersForAdmin();
    expect([page?.[0].map((u) => u.id), page?.[1].total]).toEqual([ids, total]);
  });

  it('gives nothing to a customer, whom the server refuses', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(await repo().getAllUsersForAdmin()).toBeNull();
  });

  // The rows fail at different depths: "data" is neither list nor object, a list holds the number
  // 3 in place of a user, and the body itself is a list. The last rejects here, although
  // `getUserData` answers null to such a body.
  it.each([
    ['"data" is a text', '{"data":"none"}'],
    ['a user is no object', '{"data":[3]}'],
    ['the body is a list', '[]'],
  ])('fails when %s', async (_case, body) => {
    bed.shop.faults.set({ pathPrefix: 'allusers', body });
    await expect(repo().getAllUsersForAdmin()).rejects.toThrow();
  });
});
