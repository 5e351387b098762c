/*
 * Turns whatever was thrown while a request ran into a failure kind, and a kind into the message
 * for the user. `getNetworkException` tests for conversion failures, then HTTP client errors, then
 * bare connection failures, and falls back to the unexpected kind. Each kind is a subclass whose
 * `when` calls its own handler, and `getErrorMessage` is built on that. Instances are immutable
 * values compared by kind and field.
 */
import { HttpError } from '../services/networking/HttpError';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { combineHash, hashText } from './Result';

/** One function per kind for `NetworkExceptions.when`; the three kinds with a field receive it. */
export interface NetworkExceptionHandlers<R> {
  requestCancelled: () => R;
  unauthorisedRequest: (error: string) => R;
  notFound: (reason: string) => R;
  requestTimeout: () => R;
  sendTimeout: () => R;
  conflict: () => R;
  internalServerError: () => R;
  serviceUnavailable: () => R;
  noInternetConnection: () => R;
  formatException: () => R;
  unableToProcess: () => R;
  defaultError: (error: string) => R;
  unexpectedError: () => R;
}

/**
 * Taken from the handler names, so a kind passed to the base constructor has to have a handler,
 * and the compiler reports a misspelt one.
 */
type Kind = keyof NetworkExceptionHandlers<unknown>;

/** What went wrong with a request, and the English message the user is shown for it. */
export abstract class NetworkExceptions {
  /**
   * The field's name and value are held here for `equals`, `hashCode` and `toString`; kinds
   * without a field leave both undefined.
   */
  protected constructor(
    private readonly kind: Kind,
    private readonly fieldName?: string,
    private readonly fieldValue?: string,
  ) {}

  /**
   * Calls exactly one handler and returns its result. A new member in the handler interface makes
   * the compiler point out each call that does not handle it yet.
   */
  abstract when<R>(handlers: NetworkExceptionHandlers<R>): R;

  /**
   * The factories use subclasses declared further down, which works because their bodies run only
   * when called. The subclasses have to stay below this class, since `extends` needs it at once.
   */
  static requestCancelled(): NetworkExceptions {
    return new RequestCancelled();
  }
  static unauthorisedRequest(error: string): NetworkExceptions {
    return new UnauthorisedRequest(error);
  }
  static notFound(reason: string): NetworkExceptions {
    return new NotFound(reason);
  }
  static requestTimeout(): NetworkExceptions {
    return new RequestTimeout();
  }
  static sendTimeout(): NetworkExceptions {
    return new SendTimeout();
  }
  static conflict(): NetworkExceptions {
    return new Conflict();
  }
  static internalServerError(): NetworkExceptions {
    return new InternalServerError();
  }
  static serviceUnavailable(): NetworkExceptions {
    return new ServiceUnavailable();
  }
  static noInternetConnection(): NetworkExceptions {
    return new NoInternetConnection();
  }
  static formatException(): NetworkExceptions {
    return new FormatException();
  }
  static unableToProcess(): NetworkExceptions {
    return new UnableToProcess();
  }
  static defaultError(error: string): NetworkExceptions {
    return new DefaultError(error);
  }
  static unexpectedError(): NetworkExceptions {
    return new UnexpectedError();
  }

  /** Classifies any failure raised while a request ran; never fails. */
  static getNetworkException(error: unknown): NetworkExceptions {
    try {
      // Comes first because it accepts any thrown value, also by its text alone.
      if (isConversionFailure(error)) return new UnableToProcess();
      // Has to precede the socket test, which follows causes: a client error wrapping a socket
      // error would otherwise lose its own kind, for example a connect timeout.
      if (error instanceof HttpError) return fromHttpError(error);
      if (isSocketFailure(error)) return new NoInternetConnection();
    } catch {
      // A failure while classifying (an error response without its response) falls through.
    }
    return new UnexpectedError();
  }

  static getErrorMessage(exception: NetworkExceptions): string {
    let message = '';
    // `when` runs its one handler before it returns, so `message` is set by the time it is read.
    // Kinds with a field show that field unchanged.
    exception.when({
      requestCancelled: () => (message = 'Request Cancelled'),
      unauthorisedRequest: (error) => (message = error),
      notFound: (reason) => (message = reason),
      requestTimeout: () => (message = 'Connection request timeout'),
      sendTimeout: () => (message = 'Send timeout in connection with API server'),
      conflict: () => (message = 'Error due to a conflict'),
      internalServerError: () => (message = 'Internal Server Error'),
      serviceUnavailable: () => (message = 'Service unavailable'),
      noInternetConnection: () => (message = 'No internet connection'),
      formatException: () => (message = 'Unexpected error occurred'),
      unableToProcess: () => (message = 'Unable to process the data'),
      defaultError: (error) => (message = error),
      unexpectedError: () => (message = 'Unexpected error occurred'),
    });
    return message;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkExceptions &&
      other.constructor === this.constructor &&
      other.fieldValue === this.fieldValue
    );
  }

  hashCode(): number {
    // Uses the same two things `equals` compares, kind and field value, so equal exceptions share
    // a hash code; 0 takes the place of a missing field.
    return combineHash(
      hashText(this.kind),
      this.fieldValue === undefined ? 0 : hashText(this.fieldValue),
    );
  }

  toString(): string {
    // `notFound('Not found')` gives "NetworkExceptions.notFound(reason: Not found)", and a kind
    // without a field gets empty parentheses.
    const field = this.fieldName === undefined ? '' : `${this.fieldName}: ${this.fieldValue ?? ''}`;
    return `NetworkExceptions.${this.kind}(${field})`;
  }
}

export class RequestCancelled extends NetworkExceptions {
  constructor() {
    super('requestCancelled');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.requestCancelled();
  }
}

export class UnauthorisedRequest extends NetworkExceptions {
  constructor(readonly error: string) {
    // The value goes to the base class for comparison and text form, and is also kept as `error`,
    // which `when` hands over as a plain string.
    super('unauthorisedRequest', 'error', error);
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.unauthorisedRequest(this.error);
  }
}

export class NotFound extends NetworkExceptions {
  constructor(readonly reason: string) {
    super('notFound', 'reason', reason);
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.notFound(this.reason);
  }
}

/**
 * Covers both a connect timeout of the client and a 408 answer from the server.
 */
export class RequestTimeout extends NetworkExceptions {
  constructor() {
    super('requestTimeout');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.requestTimeout();
  }
}

/**
 * Stands for timeouts while receiving as well as while sending.
 */
export class SendTimeout extends NetworkExceptions {
  constructor() {
    super('sendTimeout');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.sendTimeout();
  }
}

export class Conflict extends NetworkExceptions {
  constructor() {
    super('conflict');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.conflict();
  }
}

export class InternalServerError extends NetworkExceptions {
  constructor() {
    super('internalServerError');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.internalServerError();
  }
}

export class ServiceUnavailable extends NetworkExceptions {
  constructor() {
    super('serviceUnavailable');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.serviceUnavailable();
  }
}

/**
 * Reached from client errors of kind 'other' and from connection failures raised outside the
 * client.
 */
export class NoInternetConnection extends NetworkExceptions {
  constructor() {
    super('noInternetConnection');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.noInternetConnection();
  }
}

export class FormatException extends NetworkExceptions {
  constructor() {
    super('formatException');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.formatException();
  }
}

export class UnableToProcess extends NetworkExceptions {
  constructor() {
    super('unableToProcess');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.unableToProcess();
  }
}

export class DefaultError extends NetworkExceptions {
  constructor(readonly error: string) {
    super('defaultError', 'error', error);
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.defaultError(this.error);
  }
}

export class UnexpectedError extends NetworkExceptions {
  constructor() {
    super('unexpectedError');
  }
  when<R>(h: NetworkExceptionHandlers<R>): R {
    return h.unexpectedError();
  }
}

function fromHttpError(error: HttpError): NetworkExceptions {
  // There is no default branch: under strict checking, a new client error kind without a case here
  // is a compile error.
  switch (error.kind) {
    case 'cancelled':
      return new RequestCancelled();
    case 'connectTimeout':
      return new RequestTimeout();
    case 'sendTimeout':
    case 'receiveTimeout':
      return new SendTimeout();
    case 'other':
      return new NoInternetConnection();
    case 'badResponse':
      return fromStatus(error);
  }
}

/** The message of an error status that has no kind of its own. */
export function invalidStatusText(status: number): string {
  return `Received invalid status code: ${status}`;
}

function fromStatus(error: HttpError): NetworkExceptions {
  const response = error.response;
  // Relies on the catch in `getNetworkException`, which turns this into the unexpected kind; a
  // caller without such a catch would see the error itself.
  if (response === undefined) throw new Error('An error response without its response');
  switch (response.status) {
    case 302:
    case 400:
    case 401:
    case 403:
      // The body is encoded back to JSON text and becomes the user's message as it is: a body with
      // "error" set to "x" shows as {"error":"x"}.
      return new UnauthorisedRequest(encodeJson(response.body));
    case 404:
      // A fixed reason; the body of the response is not used.
      return new NotFound('Not found');
    case 408:
      return new RequestTimeout();
    case 409:
      return new Conflict();
    case 500:
      return new InternalServerError();
    case 503:
      return new ServiceUnavailable();
    default:
      // Takes the statuses not listed above, so 418 gives "Received invalid status code: 418".
      return new DefaultError(invalidStatusText(response.status));
  }
}

/** A value of the wrong kind met while handling the data (the typed readers' failure). */
function isConversionFailure(error: unknown): boolean {
  // `String` turns an error into its name and message, and also copes with thrown values that are
  // not errors, such as a plain text.
  return error instanceof JsonFormatError || String(error).includes('is not a subtype of');
}

/** What fetch and Node report when a connection cannot be made or is lost. */
const FETCH_FAILURES = [
  'Failed to fetch',
  'fetch failed',
  'NetworkError when attempting to fetch resource',
  'Load failed',
  'Network request failed',
];
/**
 * Compared as whole codes, unlike the messages above, which may appear anywhere within an error's
 * message.
 */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** A connection failure of the platform that did not pass through the HTTP client. */
function isSocketFailure(error: unknown): boolean {
  // Looks at the error and then along its causes, since fetch tends to wrap the socket error. At
  // most four errors are examined, which also ends the loop when causes form a cycle, and a cause
  // that is not an `Error` stops it.
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++) {
    const code = (e as { code?: unknown }).code;
    // The type is tested first because `code` is not a text on every error; a `DOMException`, for
    // instance, has a number there.
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
    // The messages count only on a `TypeError`, the type fetch rejects with, so another error that
    // merely quotes such a text is not taken for a lost connection.
    if (e instanceof TypeError && FETCH_FAILURES.some((text) => e.message.includes(text)))
      return true;
  }
  return false;
}
