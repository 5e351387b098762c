/*
 * Runs `validateResponses` against a shop server that can be told to fail, and checks both of its
 * outputs: the `Result` handed back and the lines left in the debug log. Faults are set on the
 * server before a call, so those failures pass through the API client before they are caught. A
 * second group fails before anything is sent, and a third shows that a body of the wrong shape
 * rejects from the repository instead of becoming a `Result`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../models/json/JsonReaders';
import { isJsonObject } from '../../models/json/JsonValue';
import type { Result } from '../../models/Result';
import { createNetworking } from '../networking/createNetworking';
import { HttpError } from '../networking/HttpError';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { AbstractRepository } from './AbstractRepository';
import { BrandRepository } from './BrandRepository';

/**
 * Several tests compare the whole log or request list, so both must be empty when a test starts.
 */
const bed = setUpTestBed();
/**
 * Must stay as wide as the private `RULE` in `AbstractRepository`, or the frame checks fail.
 */
const RULE = '='.repeat(67);
const messageOf = <T>(result: Result<T>) =>
  result.when(() => 'no error', { error: (message) => message });

/** The three lines `validateResponses` prints for a failure, found at the end of the log. */
function requestErrorFrame(): string[] {
  return bed.log.slice(-3);
}

describe('validateResponses', () => {
  it('holds the response of a successful call and prints nothing', async () => {
    const result = await AbstractRepository.validateResponses(() =>
      bed.apiClient.getOpeningTimes(),
    );
    // Throwing in the error branch fails the test with the user message and leaves `response`
    // typed as the plain value.
    const response = result.when((value) => value, {
      error: (message) => {
        throw new Error(message);
      },
    });
    expect(response.status).toBe(200);
    expect(isJsonObject(response.body) && [...response.body.keys()]).toEqual(['data']);
    expect(bed.log).toEqual([]);
  });

  it('holds a text operation’s text', async () => {
    bed.tokens.token = 'demo-customer-token';
    const result = await AbstractRepository.validateResponses(() =>
      bed.apiClient.unsubscribeDevice(
        new Map([
          ['userId', '3'],
          ['deviceToken', 'unknown-device'],
        ]),
      ),
    );
    expect(result.when((text) => text, { error: () => 'error' })).toBe('Device not found');
  });

  it('turns 404 into "Not found", framed in the log after the request’s own lines', async () => {
    const result = await AbstractRepository.validateResponses(() =>
      bed.apiClient.getRecentProducts('999999'),
    );
    expect(messageOf(result)).toBe('Not found');
    // Three of the ten lines are the frame; the seven before it open with a 60-wide rule, which
    // tells them from the frame's 67.
    expect(bed.log).toHaveLength(10);
    expect(bed.log[0]).toBe('='.repeat(60));
    expect(requestErrorFrame()).toEqual([
      RULE,
      expect.stringMatching(/^Request Error: HttpError: .*404.* HttpError \S/),
      RULE,
    ]);
  });

  // The dropped connection and the undecodable body share a message because `HttpClient` raises
  // both as an `HttpError` of kind "other".
  it.each([
    ['a dropped connection', { dropConnection: true }, 'No internet connection'],
    ['an error status', { status: 503 }, 'Service unavailable'],
    ['an undecodable success body', { malformedBody: true }, 'No internet connection'],
  ])('turns %s into its message', async (_label, fault, message) => {
    bed.shop.faults.set({ pathPrefix: 'brands', ...fault });
    const result = await AbstractRepository.validateResponses(() => bed.apiClient.getAllBrands());
    expect(messageOf(result)).toBe(message);
    expect(requestErrorFrame()).toEqual([RULE, expect.stringMatching(/^Request Error: /), RULE]);
  });
});

describe('validateResponses with a call that fails before its request', () => {
  // `HttpClient.send` runs request hooks outside its `try`, so this rejection arrives as a plain
  // `Error`, not wrapped in an `HttpError`.
  const failingTokens = {
    getToken: (): Promise<string> => Promise.reject(new Error('secure storage is locked')),
  };

  // Each pattern ends with the type name: the constructor's for an `Error`, the `typeof` result
  // for a thrown text, hence "string".
  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    [
      'a throw of the function itself',
      () => {
        // A synchronous throw is caught too, because `call()` is invoked inside the `try` and not
        // only awaited there.
        throw new Error('built no request');
      },
      'Unexpected error occurred',
      /^Request Error: Error: built no request Error /,
    ],
    [
      'a failed type conversion',
      () => {
        throw new TypeError("type 'String' is not a subtype of type 'int'");
      },
      'Unable to process the data',
      /^Request Error: TypeError: .* TypeError /,
    ],
    [
      'a thrown text',
      () => {
        throw 'no request';
      },
      'Unexpected error occurred',
      /^Request Error: no request string /,
    ],
    [
      'a refused path argument',
      () => bed.apiClient.getProduct('..'),
      'Unexpected error occurred',
      /^Request Error: PathArgumentError: .* PathArgumentError /,
    ],
    [
      'a token store that cannot be read',
      () =>
        createNetworking({ tokens: failingTokens, serverUrl: bed.shop.url }).apiClient.getBasket(),
      'Unexpected error occurred',
      /^Request Error: Error: secure storage is locked Error /,
    ],
  ])('%s', async (_label, call, message, line) => {
    const result = await AbstractRepository.validateResponses(call);
    expect(messageOf(result)).toBe(message);
    // Exactly three lines, since no request was logged ahead of the frame.
    expect(bed.log).toEqual([RULE, expect.stringMatching(line), RULE]);
    expect(bed.shop.requests).toEqual([]);
  });
});

describe('a success body of the wrong shape', () => {
  it.each([
    ['a brand id given as a text', '{"data":[{"id":"2","name":"Maison Dorée"}]}'],
    ['a brand that is a text', '{"data":["Maison Dorée"]}'],
    ['a body that is a list', '[{"id":2}]'],
  ])('fails the operation itself: %s', async (_label, body) => {
    bed.shop.faults.set({ pathPrefix: 'brands', status: 200, body });
    // Both outcomes become a value, so an unexpected success yields "resolved" and fails the type
    // check below.
    const failure: unknown = await new BrandRepository(bed.apiClient).getAllBrands().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).not.toBeInstanceOf(HttpError);
    // The reading ran after validateResponses returned: nothing was caught or printed.
    expect(bed.log).toEqual([]);
  });
});
