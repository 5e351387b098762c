/*
 * Checks the failure kinds on their own (message, text form, equality) and then the classification
 * of thrown values into them. The classification cases compare the final message instead of the
 * kind, which covers both steps at once. Statuses of error responses are left aside here; only a
 * response error that lacks its response appears.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpErrorKind } from '../services/networking/HttpError';
import type { HttpRequest } from '../services/networking/HttpRequest';
import { PathArgumentError } from '../services/networking/RequestPath';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { NetworkExceptions } from './NetworkExceptions';

/**
 * Only fills the request argument of `HttpError`; no test here sends it.
 */
const request: HttpRequest = {
  method: 'GET',
  baseUrl: 'http://127.0.0.1:1/api/v1/',
  path: 'opening',
  query: [],
  headers: new Map([['authorization', 'Bearer secret']]),
  body: new Map(),
  responseMode: 'json',
};

/**
 * Runs a failure through classification and then message lookup. Kinds that share a message, such
 * as `formatException` and `unexpectedError`, cannot be told apart by this result.
 */
const messageOf = (failure: unknown) =>
  NetworkExceptions.getErrorMessage(NetworkExceptions.getNetworkException(failure));

describe('NetworkExceptions kinds', () => {
  it.each([
    [
      NetworkExceptions.requestCancelled(),
      'Request Cancelled',
      'NetworkExceptions.requestCancelled()',
    ],
    [
      NetworkExceptions.unauthorisedRequest('{"error":"x"}'),
      '{"error":"x"}',
      'NetworkExceptions.unauthorisedRequest(error: {"error":"x"})',
    ],
    [
      NetworkExceptions.notFound('Not found'),
      'Not found',
      'NetworkExceptions.notFound(reason: Not found)',
    ],
    [
      NetworkExceptions.requestTimeout(),
      'Connection request timeout',
      'NetworkExceptions.requestTimeout()',
    ],
    [
      NetworkExceptions.sendTimeout(),
      'Send timeout in connection with API server',
      'NetworkExceptions.sendTimeout()',
    ],
    [NetworkExceptions.conflict(), 'Error due to a conflict', 'NetworkExceptions.conflict()'],
    [
      NetworkExceptions.internalServerError(),
      'Internal Server Error',
      'NetworkExceptions.internalServerError()',
    ],
    [
      NetworkExceptions.serviceUnavailable(),
      'Service unavailable',
      'NetworkExceptions.serviceUnavailable()',
    ],
    [
      NetworkExceptions.noInternetConnection(),
      'No internet connection',
      'NetworkExceptions.noInternetConnection()',
    ],
    [
      NetworkExceptions.formatException(),
      'Unexpected error occurred',
      'NetworkExceptions.formatException()',
    ],
    [
      NetworkExceptions.unableToProcess(),
      'Unable to process the data',
      'NetworkExceptions.unableToProcess()',
    ],
    [
      NetworkExceptions.defaultError('Received invalid status code: 418'),
      'Received invalid status code: 418',
      'NetworkExceptions.defaultError(error: Received invalid status code: 418)',
    ],
    [
      NetworkExceptions.unexpectedError(),
      'Unexpected error occurred',
      'NetworkExceptions.unexpectedError()',
    ],
  ])('%s has its message and text form', (kind, message, text) => {
    expect(NetworkExceptions.getErrorMessage(kind)).toBe(message);
    // The text form names the kind, so it separates kinds whose messages are the same; a field
    // appears as name and value between the parentheses.
    expect(kind.toString()).toBe(text);
  });

  it('compares by kind and field', () => {
    // Two separate instances are compared, so equality has to rest on the content and not on
    // identity.
    expect(
      NetworkExceptions.notFound('Not found').equals(NetworkExceptions.notFound('Not found')),
    ).toBe(true);
    expect(NetworkExceptions.conflict().equals(NetworkExceptions.conflict())).toBe(true);
    expect(NetworkExceptions.conflict().equals(NetworkExceptions.sendTimeout())).toBe(false);
    expect(
      NetworkExceptions.unauthorisedRequest('a').equals(NetworkExceptions.unauthorisedRequest('b')),
    ).toBe(false);
    // Same field, different kinds.
    expect(
      NetworkExceptions.defaultError('a').equals(NetworkExceptions.unauthorisedRequest('a')),
    ).toBe(false);
    // Equal values have to give equal hash codes; nothing is asked of unequal ones.
    expect(NetworkExceptions.notFound('x').hashCode()).toBe(
      NetworkExceptions.notFound('x').hashCode(),
    );
  });
});

describe('NetworkExceptions.getNetworkException outside error responses', () => {
  it.each<[HttpErrorKind, string]>([
    ['cancelled', 'Request Cancelled'],
    ['connectTimeout', 'Connection request timeout'],
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['receiveTimeout', 'Send timeout in connection with API server'],
    ['other', 'No internet connection'],
  ])('an HTTP client failure of kind %s gives "%s"', (kind, message) => {
    // The error's own text 'failure' does not reach the user: the message depends on the kind
    // alone.
    expect(messageOf(new HttpError(kind, request, 'failure'))).toBe(message);
  });

  // Shaped like the error of Node's fetch: a general `TypeError` whose cause carries the socket
  // code. Its message already matches at the outermost error, so the code in the cause is not
  // needed for the result.
  const refused = new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
  });

  // Several rows are `TypeError`s and differ only in their message, which is what the
  // classification looks at. Broken JSON text counts as unexpected, not as unprocessable data,
  // because that kind is kept for well-formed data of the wrong type. The response error without a
  // response makes the classification itself throw, and the fallback kind has to come out.
  it.each<[string, unknown, string]>([
    [
      'a wrong kind met by a typed reader',
      new JsonFormatError('Expected text, got number: 1'),
      'Unable to process the data',
    ],
    [
      'a failed type conversion',
      new TypeError("type 'int' is not a subtype of type 'String'"),
      'Unable to process the data',
    ],
    [
      'a format error raised as an exception',
      captured(() => decodeJson('{"a":')),
      'Unexpected error occurred',
    ],
    ['a programming error', new RangeError('index out of range'), 'Unexpected error occurred'],
    ['a thrown value that is not an error', 'boom', 'Unexpected error occurred'],
    ['a refused path argument', new PathArgumentError('..'), 'Unexpected error occurred'],
    [
      'an error response without its response',
      new HttpError('badResponse', request, 'x'),
      'Unexpected error occurred',
    ],
    ['a refused connection outside the client', refused, 'No internet connection'],
    [
      'a browser fetch failure outside the client',
      new TypeError('Failed to fetch'),
      'No internet connection',
    ],
  ])('%s', (_name, failure, message) => {
    expect(messageOf(failure)).toBe(message);
  });
});

/**
 * Returns what `run` throws, so that a real decoder failure can stand as a value in the table
 * above.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block; inside it, this error would be caught and returned as if it were
  // the expected failure.
  throw new Error('expected a failure');
}
