import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/**
 * Kinds of HTTP client failure. The send and receive time-outs exist for the
 * classifier's sake; the client sets neither, so it never raises them.
 */
export type HttpErrorKind =
  'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/**
 * A failure of the HTTP client. Its message is a short description without
 * headers or bodies; the request (which holds the bearer token) and the
 * response are not enumerable, so printing the object does not spill them.
 */
export class HttpError extends Error {
  declare readonly request: HttpRequest;
  declare readonly response: HttpResponse | undefined;

  constructor(
    readonly kind: HttpErrorKind,
    request: HttpRequest,
    description: string,
    options: { response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(description, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpError';
    Object.defineProperty(this, 'request', { value: request, enumerable: false });
    Object.defineProperty(this, 'response', { value: options.response, enumerable: false });
  }
}
