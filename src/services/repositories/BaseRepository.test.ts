/*
 * Pins how BaseRepository turns server answers, refusals and network failures into values, using
 * the bed's client against the demo shop. A failed request has a different form for each kind of
 * call: a map with "status" and "error" for the launch data, null for opening times and outlets,
 * the empty text for pages, and a Result error for devices. Success bodies of the wrong shape are
 * a separate matter and in several calls make the promise reject. Tests set a fault or scenario on
 * the shop first, then call, then read requests, log or shop state back from the bed.
 */
import { describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { decodeJson } from '../../models/json/JsonDecoder';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { OpeningTime } from '../../models/OpeningTime';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { valueOf, errorOf } from '../../testing/ResultReaders';
import { BaseRepository, REQUEST_FAILED_STATUS, TOKEN_INVALID_STATUS } from './BaseRepository';

/**
 * The 2000 ms limit must stay below the 4000 ms delay used in the time-out case, or the shop would
 * answer in time.
 */
const bed = setUpTestBed({ connectTimeoutMs: 2000 });
const repo = () => new BaseRepository(bed.apiClient);

/**
 * The line of 67 equals signs that is expected directly before and after a logged request error.
 */
const RULE = '='.repeat(67);

/**
 * Turns the map into a list of pairs, so that comparisons cover the order of keys as well, with
 * values reduced to plain text.
 */
const entries = (map: JsonObject) => [...map].map(([k, v]) => [k, textForm(v)]);

describe('getMainLaunch', () => {
  // An empty outlet drops the whole path segment and leaves no trailing slash.
  it.each([
    ['1', '/api/v1/main-launch/1'],
    ['', '/api/v1/main-launch'],
  ])('asks for outlet "%s" at %s and answers the body in server order', async (pos, path) => {
    const answer = await repo().getMainLaunch(pos);
    expect(bed.onlyRequest().path).toBe(path);
    // A "status" key appears in the failure maps below, so a normal launch answer must not gain
    // one.
    expect(answer.has('status')).toBe(false);
    expect(textForm(answer.get('multiple_menu'))).toBe('0');
    const keys = [...answer.keys()];
    expect(keys.indexOf('categories')).toBeLessThan(keys.indexOf('slider'));
  });

  // This map has the same two keys as a failure map, but both values come from the server's 200
  // answer; the repository must not replace them with a status of its own.
  it('passes the server own status of a 200 answer on unchanged', async () => {
    bed.shop.setScenario('banned');
    const answer = await repo().getMainLaunch('');
    expect(entries(answer)).toEqual([
      ['status', 'User is banned'],
      ['error', 'Votre compte a été suspendu. Contactez le service client.'],
    ]);
  });

  // The second body is sent with a space after the colon and comes back without it: the error text
  // is the body written out again in compact form, not the received characters.
  it.each([
    [
      'a 401',
      { status: 401, body: '{"status":"Token is Invalid"}' },
      '{"status":"Token is Invalid"}',
    ],
    ['a 403', { status: 403, body: '{"error": "Forbidden"}' }, '{"error":"Forbidden"}'],
  ])('reads %s as a refused token carrying the compact body', async (_label, fault, error) => {
    bed.shop.faults.set({ pathPrefix: 'main-launch', ...fault });
    expect(entries(await repo().getMainLaunch(''))).toEqual([
      ['status', TOKEN_INVALID_STATUS],
      ['error', error],
    ]);
  });

  it('reads the scenario of an unknown token as a refused token', async () => {
    bed.shop.setScenario('invalid-token');
    // Compared with the literal text and not the constant, so a changed constant would be noticed
    // here.
    expect(textForm((await repo().getMainLaunch('')).get('status'))).toBe('Token is Invalid');
  });

  // For these failures "error" is a short text: the 404 shows the words from its body, while the
  // 500 and 503 show a message for their status.
  it.each([
    ['a connection time-out', { delayMs: 4000 }, 'Connection request timeout'],
    ['a dropped connection', { dropConnection: true }, 'No internet connection'],
    ['a 500', { status: 500, body: '{}' }, 'Internal Server Error'],
    ['a 503', { status: 503, body: '{}' }, 'Service unavailable'],
    ['a 404', { status: 404, body: '{"error":"Not found"}' }, 'Not found'],
  ])('reports %s as a failed request, not as a refused token', async (_label, fault, error) => {
    bed.shop.faults.set({ pathPrefix: 'main-launch', times: 1, ...fault });
    expect(entries(await repo().getMainLaunch(''))).toEqual([
      ['status', REQUEST_FAILED_STATUS],
      ['error', error],
    ]);
    // If the two constants were equal, the status checks above could not tell a refused token from
    // a failed request.
    expect(REQUEST_FAILED_STATUS).not.toBe(TOKEN_INVALID_STATUS);
    // Looks up the logged error line and checks its neighbours, so an entry written between the
    // rules and the message would fail the test.
    const at = bed.log.findIndex((line) => line.startsWith('Request Error: '));
    expect([bed.log[at - 1], bed.log[at + 1]]).toEqual([RULE, RULE]);
  });

  // The page has its own heading, "403 Forbidden", so any use of the markup as error text would
  // show up in the comparison.
  const PAGE = '<!DOCTYPE html><html><body><h1>403 Forbidden</h1><hr>nginx</body></html>';
  // Status and message are decided separately: a 403 page still counts as a refused token, while
  // 400, 302 and 500 count as failed requests. The explicit row type lets rows carry different
  // optional fault fields, such as location.
  it.each<[string, FaultSwitch, string, string]>([
    [
      'a 403 web page',
      { status: 403, body: PAGE },
      TOKEN_INVALID_STATUS,
      'Received invalid status code: 403',
    ],
    [
      'a 400 web page',
      { status: 400, body: PAGE },
      REQUEST_FAILED_STATUS,
      'Received invalid status code: 400',
    ],
    [
      'a 302 to a sign-in page',
      { status: 302, body: PAGE, location: '/login' },
      REQUEST_FAILED_STATUS,
      'Received invalid status code: 302',
    ],
    [
      'a 302 whose body is hidden',
      { status: 302, body: '', contentType: 'application/json' },
      REQUEST_FAILED_STATUS,
      'Received invalid status code: 302',
    ],
    ['a 500 web page', { status: 500, body: PAGE }, REQUEST_FAILED_STATUS, 'Internal Server Error'],
  ])('gives %s its status message, never its markup', async (_label, fault, status, error) => {
    // The spread comes last so that a row can override the default type, as the 302 with an empty
    // body does with application/json.
    bed.shop.faults.set({ pathPrefix: 'main-launch', contentType: 'text/html', ...fault });
    expect(entries(await repo().getMainLaunch(''))).toEqual([
      ['status', status],
      ['error', error],
    ]);
  });

  // The body is valid JSON, but an array. The call rejects here instead of returning a failure
  // map, so a caller has to expect both outcomes.
  it('fails itself for a success body that is not an object', async () => {
    bed.shop.faults.set({ pathPrefix: 'main-launch', status: 200, body: '["settings"]' });
    await expect(repo().getMainLaunch('')).rejects.toThrow();
  });
});

describe('getOpeningTimes', () => {
  it("reads every rule of the answer on today's date", async () => {
    const rules = await repo().getOpeningTimes();
    expect(bed.onlyRequest().path).toBe('/api/v1/opening');
    // A rule may lack a second opening, so from2 is read only when openingTimeFrom2 is set. Outlet
    // 1 thus gives two rows, six days with a 15:00 reopening and one day without.
    expect(
      rules?.map((r) => [r.idPv, r.from, r.to, r.openingTimeFrom2 ? r.from2 : '', r.days.length]),
    ).toEqual([
      [1, '06:30', '13:00', '15:00', 6],
      [1, '07:00', '13:00', '', 1],
      [2, '08:00', '22:00', '', 7],
    ]);
    // The answer supplies clock times only and the date is filled in while reading. Formatting
    // both sides as dates leaves the hours out of the comparison; a missing first rule gives no
    // text and fails it.
    const today = OpeningTime.dateFormatter.format(new Date());
    const first = rules?.[0]?.openingTimeFrom;
    expect(first && OpeningTime.dateFormatter.format(first)).toBe(today);
  });

  // An array body counts as no rules even though it has an element, because the rules are expected
  // under "data".
  it.each([
    ['an array body', '[{"id":1}]', []],
    ['an empty data list', '{"data":[]}', []],
  ])('answers an empty list for %s', async (_label, body, expected) => {
    bed.shop.faults.set({ pathPrefix: 'opening', status: 200, body });
    expect(await repo().getOpeningTimes()).toEqual(expected);
  });

  // Null sets a failed request apart from an empty list, which means that the server answered
  // without rules.
  it('answers nothing when the request fails', async () => {
    bed.shop.faults.set({ pathPrefix: 'opening', status: 500, body: '{}' });
    expect(await repo().getOpeningTimes()).toBeNull();
  });

  // A missing "data" key rejects here, while getPointOfSales answers an empty list for the same
  // body. One unreadable time such as "6h30" fails the whole call; the rule is not skipped.
  it.each([
    ['no data', '{}'],
    [
      'a rule with an unreadable time',
      '{"data":[{"id":1,"id_pv":1,"opening_time_from":"6h30","days":"[]"}]}',
    ],
  ])('fails itself for %s', async (_label, body) => {
    bed.shop.faults.set({ pathPrefix: 'opening', status: 200, body });
    await expect(repo().getOpeningTimes()).rejects.toThrow();
  });
});

describe('getTos and getAboutUs', () => {
  // Each row holds the name for the test title, the path, the call and the start of the expected
  // page. The repository is a parameter of the call, so it is created inside the running test.
  const pages = [
    [
      'getTos',
      'cgu',
      (r: BaseRepository) => r.getTos(),
      "<h2>Conditions générales d'utilisation</h2>",
    ],
    ['getAboutUs', 'aboutus', (r: BaseRepository) => r.getAboutUs(), '<h2>Maison Dorée</h2>'],
  ] as const;

  it.each(pages)('%s answers the page as text', async (_name, path, call, start) => {
    const page = await call(repo());
    expect(bed.onlyRequest().path).toBe(`/api/v1/${path}`);
    expect(page.startsWith(start)).toBe(true);
  });

  // The empty text is all a caller gets, so it can't tell a failed request from an unusable body,
  // which the next test covers.
  it.each(pages)('%s answers the empty text when the request fails', async (_name, path, call) => {
    bed.shop.faults.set({ pathPrefix: path, status: 503, body: '{}' });
    expect(await call(repo())).toBe('');
  });

  it.each(pages)(
    '%s answers the empty text for a body that is not text',
    async (_name, path, call) => {
      bed.shop.faults.set({ pathPrefix: path, status: 200, body: '{"page":"<p>x</p>"}' });
      expect(await call(repo())).toBe('');
    },
  );
});

describe('getPointOfSales', () => {
  // Undefined stands for a call without options, which filters; outlet 3 is the disabled one and
  // appears only when removeDisabled is false.
  it.each([
    ['by default without the disabled outlet', undefined, [1, 2]],
    ['with removeDisabled false all of them', { removeDisabled: false }, [1, 2, 3]],
  ])('answers the outlets %s', async (_label, options, ids) => {
    const outlets = await repo().getPointOfSales(options);
    expect(bed.onlyRequest().path).toBe('/api/v1/pointsVente');
    expect(outlets?.map((p) => p.id)).toEqual(ids);
  });

  // Of the ids 7, 5 and 6, only 5 has enabled 0. Outlet 6 has no such field and stays, and the
  // result is not sorted by id.
  it('keeps an outlet without "enabled" and drops only enabled 0, in server order', async () => {
    const body = '{"data":[{"id":7,"enabled":1},{"id":5,"enabled":0},{"id":6}]}';
    bed.shop.faults.set({ pathPrefix: 'pointsVente', status: 200, body });
    expect((await repo().getPointOfSales())?.map((p) => p.id)).toEqual([7, 6]);
  });

  // An answer without outlets gives an empty list, a failed request gives null; callers can rely
  // on that difference.
  it.each([
    ['a body without data', { status: 200, body: '{}' }, []],
    ['data null', { status: 200, body: '{"data":null}' }, []],
    ['a failed request', { status: 500, body: '{}' }, null],
    ['a dropped connection', { dropConnection: true }, null],
  ])('answers for %s: %j', async (_label, fault, expected) => {
    bed.shop.faults.set({ pathPrefix: 'pointsVente', ...fault });
    expect(await repo().getPointOfSales()).toEqual(expected);
  });

  // Absent or null data is tolerated, but data of another type is not: an object in place of the
  // list, the id "7" as text, or an array as the whole body each reject.
  it.each([
    ['data that is an object', '{"data":{"1":{"id":1}}}'],
    ['an outlet whose id is a text', '{"data":[{"id":"7"}]}'],
    ['a body that is an array', '[]'],
  ])('fails itself for %s', async (_label, body) => {
    bed.shop.faults.set({ pathPrefix: 'pointsVente', status: 200, body });
    await expect(repo().getPointOfSales()).rejects.toThrow();
  });
});

describe('getPointOfSale', () => {
  it('reads the outlet of the answer', async () => {
    const outlet = await repo().getPointOfSale('2');
    expect(bed.onlyRequest().path).toBe('/api/v1/pointsVente/2');
    expect([outlet?.id, outlet?.nom, outlet?.payproviders]).toEqual([
      2,
      'Maison Dorée Lac 2',
      [1, 3, 4],
    ]);
  });

  // Two different routes end in null: the shop answers with null data for id 99, so nothing needs
  // arranging, or the connection is dropped.
  it.each([
    ['an unknown outlet (data null)', () => {}],
    [
      'a failed request',
      () => bed.shop.faults.set({ pathPrefix: 'pointsVente', dropConnection: true }),
    ],
  ])('answers nothing for %s', async (_label, arrange) => {
    arrange();
    expect(await repo().getPointOfSale('99')).toBeNull();
  });

  // In a URL these two are path steps and not names: pointsVente/.. would resolve to the parent
  // path and ask for something else. The refusal therefore has to come before a request is sent.
  it.each(['.', '..'])('refuses the id "%s" without a request', async (id) => {
    expect(await repo().getPointOfSale(id)).toBeNull();
    expect(bed.shop.requests).toHaveLength(0);
  });
});

describe('subscribeDevice and unsubscribeDevice', () => {
  // Functions, so each call gets a freshly decoded map. The text "3", the number 3 and the null
  // are deliberate input: the sent body must keep these types and the null key.
  const subscription = () =>
    decodeJson('{"client":"3","device":"fcm-token-a","huawei_device":null}') as JsonObject;
  const removal = () => decodeJson('{"userId":3,"deviceToken":"fcm-token-a"}') as JsonObject;

  it('sends the body unchanged and answers the server text, even when it is JSON', async () => {
    // The body names user 3, so the request needs a customer's token; with the guest's the shop
    // refuses it, as shown further down.
    bed.tokens.token = 'demo-customer-token';
    const result = await repo().subscribeDevice(subscription());
    const request = bed.onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual([
      'POST',
      '/api/v1/notifs/subDevice',
      '{"client":"3","device":"fcm-token-a","huawei_device":null}',
    ]);
    // The answer looks like JSON but is handed over as plain text, undecoded.
    expect(valueOf(result)).toBe('{"success":true,"message":"Device subscribed"}');
    expect(bed.shop.state.devices.map((d) => textForm(d.get('device')))).toEqual(['fcm-token-a']);
  });

  it('removes the device and answers the plain text', async () => {
    bed.tokens.token = 'demo-customer-token';
    await repo().subscribeDevice(subscription());
    const result = await repo().unsubscribeDevice(removal());
    // Index 1 is the removal; index 0 is the subscription that put the device there to be removed.
    expect(bed.shop.requests[1]?.bodyText).toBe('{"userId":3,"deviceToken":"fcm-token-a"}');
    expect(valueOf(result)).toBe('Device unsubscribed');
    expect(bed.shop.state.devices).toEqual([]);
  });

  // No customer token is set here, so the request goes out as the guest. The refusal arrives as a
  // Result error, not a rejected promise, and the shop's device list stays empty.
  it.each([
    ['subscribeDevice', (r: BaseRepository) => r.subscribeDevice(subscription())],
    ['unsubscribeDevice', (r: BaseRepository) => r.unsubscribeDevice(removal())],
  ])('%s of another user by the guest is a Result error', async (_name, call) => {
    const message = errorOf(await call(repo()));
    expect(message).toContain('Forbidden');
    expect(bed.shop.state.devices).toEqual([]);
  });

  // The network layer's English message is passed on as it is; these two calls don't translate it.
  it.each([
    [
      'subscribeDevice',
      'notifs/subDevice',
      (r: BaseRepository) => r.subscribeDevice(subscription()),
    ],
    [
      'unsubscribeDevice',
      'notifs/unsubDevice',
      (r: BaseRepository) => r.unsubscribeDevice(removal()),
    ],
  ])('%s answers the network message when the request fails', async (_name, path, call) => {
    bed.shop.faults.set({ pathPrefix: path, status: 500, body: '{}' });
    expect(errorOf(await call(repo()))).toBe('Internal Server Error');
  });
});
