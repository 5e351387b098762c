/*
 * Checks what callers see of the HTTP client: which failures it raises, the user message each one
 * leads to, and how response bodies are decoded. Calls go to the bed's local shop, whose fault
 * switch sets status, body, delay or a broken connection. Two helpers view a call from different
 * sides, messageOf through the repository wrapper and failureOf through the raw rejection. Each
 * sends its own request, so a fault limited by "times" must be set again or counted for both.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { JsonNumber, type JsonValue } from '../../models/json/JsonValue';
import { AbstractRepository } from '../repositories/AbstractRepository';
import type { ApiClient } from './ApiClient';
import { createNetworking } from './createNetworking';
import { HttpError, type HttpErrorKind } from './HttpError';
import { setUpTestBed, SwitchableTokens } from '../../testing/NetworkingTestBed';

/** The user message `validateResponses` gives for a call, or "success". */
async function messageOf(call: () => Promise<unknown>): Promise<string> {
  const result = await AbstractRepository.validateResponses(call);
  return result.when(() => 'success', { error: (message) => message });
}

/** The HTTP client failure a call rejects with. */
async function failureOf(call: () => Promise<unknown>): Promise<HttpError> {
  // Success is mapped to an ordinary Error, so a call that wrongly succeeds fails the check below
  // with a telling text instead of passing unnoticed.
  const outcome: unknown = await call().then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpError)) throw new Error(`not an HTTP failure: ${String(outcome)}`);
  return outcome;
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port, and closing the server again leaves that
  // port refusing connections.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Has to be read before the server closes, because a closed server no longer reports an address.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A readable picture of a decoded body: maps as key/value pairs, numbers with their kind. */
function shape(value: JsonValue): unknown {
  // Pairs in an array make the comparison sensitive to key order, which comparing maps would not
  // guarantee.
  if (value instanceof Map) return [...value].map(([key, member]) => [key, shape(member)]);
  if (Array.isArray(value)) return value.map(shape);
  // Keeps the number as it was written, so 1.0 gives "dec 1.0" and 1 gives "int 1", although both
  // are equal as JavaScript numbers.
  if (value instanceof JsonNumber) return `${value.isInteger ? 'int' : 'dec'} ${value.raw}`;
  return value;
}

describe('failures and their user messages', () => {
  const bed = setUpTestBed();
  const opening = (api: ApiClient) => api.getOpeningTimes();
  // The text-mode counterpart of the JSON call above: the same error body stays a string here and
  // ends up quoted in the message.
  const unsubscribe = (api: ApiClient) => api.unsubscribeDevice(new Map([['userId', '3']]));

  const CREDENTIALS = '{"error":"invalid_credentials"}';

  // prettier-ignore
  const statuses: Array<[string, FaultSwitch, (api: ApiClient) => Promise<unknown>, string]> = [
    ['302 keeps the compact JSON body', { status: 302, body: CREDENTIALS }, opening, CREDENTIALS],
    ['400 keeps the compact JSON body', { status: 400, body: CREDENTIALS }, opening, CREDENTIALS],
    ['401 keeps the compact JSON body', { status: 401, body: CREDENTIALS }, opening, CREDENTIALS],
    ['403 keeps the compact JSON body', { status: 403, body: CREDENTIALS }, opening, CREDENTIALS],
    ['401 compacts a spaced body, keeping key order and number kinds',
      { status: 401, body: '{ "error" : "x",\n "10": 1.0, "2": [1, 2.50] }' }, opening,
      '{"error":"x","10":1.0,"2":[1,2.50]}'],
    ['400 with an HTML body quotes its text', { status: 400, body: '<p>Refus "net"</p>', contentType: 'text/html' },
      opening, '"<p>Refus \\"net\\"</p>"'],
    ['400 with an undecodable JSON body quotes its text', { status: 400, body: '{"error":' }, opening, '"{\\"error\\":"'],
    ['401 with an empty body gives two quotation marks', { status: 401, body: '' }, opening, '""'],
    ['400 of a text-mode request keeps its body as text', { status: 400, body: CREDENTIALS }, unsubscribe,
      '"{\\"error\\":\\"invalid_credentials\\"}"'],
    ['404', { status: 404 }, opening, 'Not found'],
    ['408', { status: 408 }, opening, 'Connection request timeout'],
    ['409', { status: 409 }, opening, 'Error due to a conflict'],
    ['500', { status: 500 }, opening, 'Internal Server Error'],
    ['503', { status: 503 }, opening, 'Service unavailable'],
    ['418', { status: 418 }, opening, 'Received invalid status code: 418'],
    ['422', { status: 422 }, opening, 'Received invalid status code: 422'],
    ['300', { status: 300 }, opening, 'Received invalid status code: 300'],
  ];

  // For 302, 400, 401 and 403 the message is the answer's body written as JSON. A decoded object
  // therefore appears compact, while a body that stayed text gains quotation marks, so an empty
  // one gives just the two marks. The other statuses give fixed texts, and those without one of
  // their own, such as 418, name the number.
  it.each(statuses)('error status: %s', async (_label, fault, call, message) => {
    bed.shop.faults.set({ ...fault, times: 1 });
    expect(await messageOf(() => call(bed.apiClient))).toBe(message);
    // The first call has used up the single fault, so it is set again for the second look at the
    // same failure.
    bed.shop.faults.set({ ...fault, times: 1 });
    const failure = await failureOf(() => call(bed.apiClient));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(fault.status);
  });

  // No fault is set: these are the shop's own refusals, one for the token and one for the
  // category.
  it.each([
    [
      'an unknown token',
      () => (bed.tokens.token = 'no-such-token'),
      '{"status":"Token is Invalid"}',
    ],
    ['an unknown category', () => undefined, 'Not found'],
  ])('the shop refusing %s', async (_label, arrange, message) => {
    arrange();
    expect(await messageOf(() => bed.apiClient.getRecentProducts('999999'))).toBe(message);
  });

  // 200 and 299 are the two ends of the success range; 300 is among the failures above.
  it.each([200, 201, 299])('status %i is a success', async (status) => {
    bed.shop.faults.set({ status, body: '{"data":[]}' });
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe('success');
  });

  // These calls fail without a usable answer. A truncated body counts as one of them only because
  // its status is a success; with status 400 an undecodable body is kept as text and the failure
  // stays a badResponse.
  it.each<[string, FaultSwitch, (api: ApiClient) => Promise<unknown>]>([
    ['a dropped connection', { dropConnection: true }, opening],
    ['a malformed JSON body', { malformedBody: true }, opening],
    ['a truncated JSON body with a success status', { status: 200, body: '{"data":[1,' }, opening],
    [
      'a text operation whose body decodes into an object',
      { status: 200, body: '{"page":"x"}' },
      (api) => api.getAboutUs(),
    ],
  ])('%s is a failure of kind other, "No internet connection"', async (_label, fault, call) => {
    bed.shop.faults.set({ ...fault, times: 1 });
    expect(await messageOf(() => call(bed.apiClient))).toBe('No internet connection');
    bed.shop.faults.set({ ...fault, times: 1 });
    const failure = await failureOf(() => call(bed.apiClient));
    expect(failure.kind).toBe<HttpErrorKind>('other');
    // Holds even in the rows where the server did answer, so code handling this kind cannot rely
    // on a response.
    expect(failure.response).toBeUndefined();
  });

  it('an unreachable server is "No internet connection", not an unexpected error', async () => {
    const port = await closedPort();
    // Needs networking of its own, since the bed's clients point at a shop that is listening.
    const { apiClient } = createNetworking({
      tokens: new SwitchableTokens(),
      serverUrl: `http://127.0.0.1:${port}`,
    });
    expect(await messageOf(() => apiClient.getOpeningTimes())).toBe('No internet connection');
    const failure = await failureOf(() => apiClient.getOpeningTimes());
    expect(failure.kind).toBe('other');
    // The user message is the same for every failure of this kind, so the system's error code has
    // to survive in the failure's own message.
    expect(failure.message).toContain('ECONNREFUSED');
  });

  it('a delay shorter than the connect time-out still succeeds', async () => {
    bed.shop.faults.set({ pathPrefix: 'opening', delayMs: 100 });
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe('success');
  });
});

describe('the time-out', () => {
  // A short time-out keeps these tests quick and lies far below the 2000 ms delays used to exceed
  // it.
  const bed = setUpTestBed({ connectTimeoutMs: 200 });

  it('gives up on a silent server after its time-out: "Connection request timeout"', async () => {
    bed.shop.faults.set({ pathPrefix: 'opening', delayMs: 2000 });
    const started = Date.now();
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe(
      'Connection request timeout',
    );
    const waited = Date.now() - started;
    // The lower bound allows 10 ms of timer inaccuracy below the 200 ms. The upper one stays under
    // the 2000 ms delay, which proves that the client gave up rather than waited for the answer.
    expect(waited).toBeGreaterThanOrEqual(190);
    expect(waited).toBeLessThan(1500);
    const failure = await failureOf(() => bed.apiClient.getOpeningTimes());
    expect(failure.kind).toBe('connectTimeout');
  });

  it('leaves later requests alone', async () => {
    // Only the first request is delayed, so the second shows that an expired time-out does not
    // carry over.
    bed.shop.faults.set({ pathPrefix: 'opening', delayMs: 2000, times: 1 });
    await failureOf(() => bed.apiClient.getOpeningTimes());
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe('success');
  });

  it('covers the whole answer: headers then a stalled body end in "Connection request timeout"', async () => {
    // The headers arrive and then the body stalls, so a timer stopped at the headers would miss
    // this. The fault counts two requests, one for each helper below.
    bed.shop.faults.set({ pathPrefix: 'opening', stallBodyMs: 2000, times: 2 });
    const started = Date.now();
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe(
      'Connection request timeout',
    );
    expect(Date.now() - started).toBeLessThan(1500);
    expect((await failureOf(() => bed.apiClient.getOpeningTimes())).kind).toBe('connectTimeout');
  });

  it('lets a body that ends within the time-out through', async () => {
    // A pause of 50 ms inside the body fits within the 200 ms allowed for the whole answer.
    bed.shop.faults.set({ pathPrefix: 'opening', stallBodyMs: 50 });
    expect(await messageOf(() => bed.apiClient.getOpeningTimes())).toBe('success');
  });
});

describe('redirects', () => {
  const bed = setUpTestBed();
  const LOGIN_PAGE = '<html><body><form>Connexion</form></body></html>';

  it.each([301, 302, 307])(
    'does not follow a %i: it ends as the error of its status',
    async (status) => {
      // Points to an address the shop answers normally, so a client that followed the redirect
      // would succeed and leave a second recorded request.
      const location = `${bed.shop.url}/api/v1/opening`;
      const fault = {
        pathPrefix: 'pointsVente',
        status,
        location,
        body: LOGIN_PAGE,
        contentType: 'text/html',
      };
      bed.shop.faults.set({ ...fault, times: 1 });
      const failure = await failureOf(() => bed.apiClient.getPointOfSales());
      expect([failure.kind, failure.response?.status]).toEqual(['badResponse', status]);
      // Checked before the next call, which adds another request to the list.
      expect(bed.shop.requests.map((r) => r.path)).toEqual(['/api/v1/pointsVente']);
      bed.shop.faults.set({ ...fault, times: 1 });
      expect(await messageOf(() => bed.apiClient.getPointOfSales())).toBe(
        status === 302 ? JSON.stringify(LOGIN_PAGE) : `Received invalid status code: ${status}`,
      );
    },
  );
});

describe('a token of its own', () => {
  const bed = setUpTestBed();

  it('sends the token a request names in place of the stored one, for that request only', async () => {
    bed.tokens.token = 'demo-guest-token';
    const body = new Map<string, JsonValue>([['userId', new JsonNumber('3')]]);
    // The outcome of both calls is irrelevant, so messageOf merely absorbs a possible failure. The
    // second call names no token and must fall back to the stored one.
    await messageOf(() => bed.apiClient.unsubscribeDevice(body, 'demo-customer-token'));
    await messageOf(() => bed.apiClient.unsubscribeDevice(body));
    expect(bed.shop.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer demo-customer-token',
      'Bearer demo-guest-token',
    ]);
  });
});

describe('reading response bodies', () => {
  const bed = setUpTestBed();

  // Chosen to expose a decoder built on plain objects, which would move "11" ahead of "12" and
  // turn 1.0 into 1. In the expected shape -0 counts as an integer, while the exponent makes 3e2 a
  // decimal.
  const ORDERED =
    '{"12":"Pain","11":"Brioche","name":"Maison Dorée 🥖","price":1.0,"qty":1,"list":[2.50,-0,3e2],"none":null,"ok":false}';
  const ORDERED_SHAPE = [
    ['12', 'Pain'],
    ['11', 'Brioche'],
    ['name', 'Maison Dorée 🥖'],
    ['price', 'dec 1.0'],
    ['qty', 'int 1'],
    ['list', ['dec 2.50', 'int -0', 'dec 3e2']],
    ['none', null],
    ['ok', false],
  ];

  // Parameters after the type and its letter case make no difference, and a "+json" ending counts
  // as JSON too.
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON',
    'text/json',
    'application/vnd.shop.v1+json',
  ])('decodes %s in the server key order with number kinds kept', async (contentType) => {
    bed.shop.faults.set({ pathPrefix: 'opening', status: 200, body: ORDERED, contentType });
    const response = await bed.apiClient.getOpeningTimes();
    expect(shape(response.body)).toEqual(ORDERED_SHAPE);
  });

  // The content type decides, not the look of the body, and "application/jsonx" shows that merely
  // starting like the JSON type is not enough.
  it.each([
    ['text/html', '<h1>Maintenance</h1>'],
    ['text/plain', '{"looks":"like JSON"}'],
    ['application/jsonx', '{"a":1}'],
  ])('keeps a %s body as its text', async (contentType, body) => {
    bed.shop.faults.set({ pathPrefix: 'opening', status: 200, body, contentType });
    expect((await bed.apiClient.getOpeningTimes()).body).toBe(body);
  });

  // Empty text is not valid JSON, so decoding it would fail; a success without content must not
  // become a connection error.
  it.each(['application/json', 'text/html'])(
    'gives an empty %s body as an empty text',
    async (contentType) => {
      bed.shop.faults.set({ pathPrefix: 'opening', status: 200, body: '', contentType });
      expect((await bed.apiClient.getOpeningTimes()).body).toBe('');
    },
  );

  it('returns the body text of a text-mode operation exactly as it came', async () => {
    // The irregular spaces, the line break and 1.0 would be lost if the text were decoded and
    // written out again.
    const text = '{ "12": 1.0,\n  "a": "é" }';
    bed.shop.faults.set({ pathPrefix: 'notifs/unsubDevice', status: 200, body: text });
    expect(await bed.apiClient.unsubscribeDevice(new Map([['userId', '3']]))).toBe(text);
  });

  it('reads the shop pages: about-us from a JSON string, the terms from HTML text', async () => {
    // Resolved against this module's own address, so the working directory of the test run does
    // not matter.
    const fixture = (name: string) =>
      readFileSync(new URL(`../../../dev/demo-shop/fixtures/${name}`, import.meta.url), 'utf8');
    const about = await bed.apiClient.getAboutUs();
    const terms = await bed.apiClient.getTos();
    expect(about.headers.get('content-type')).toContain('application/json');
    // The page travels as one JSON string, so decoding must give back exactly the HTML of the
    // fixture, whereas the terms below arrive as HTML and are not decoded.
    expect(about.body).toBe(fixture('aboutus.html'));
    expect(terms.headers.get('content-type')).toContain('text/html');
    expect(terms.body).toBe(fixture('cgu.html'));
  });

  it('reads the text answer of the shop for an unknown device', async () => {
    bed.tokens.token = 'demo-customer-token';
    const body = new Map<string, JsonValue>([
      ['userId', new JsonNumber('3')],
      ['deviceToken', 'unknown-device'],
    ]);
    // An unknown device is a normal answer here: the promise resolves with the shop's text instead
    // of rejecting.
    expect(await bed.apiClient.unsubscribeDevice(body)).toBe('Device not found');
  });
});
