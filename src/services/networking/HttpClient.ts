import { Timings } from '../../util/Timings';
import { decodeJsonInSlices } from '../../models/json/JsonDecoder';
import { encodeJson } from '../../models/json/JsonEncoder';
import type { JsonValue } from '../../models/json/JsonValue';
import { FormBody } from './FormBody';
import { HttpError } from './HttpError';
import {
  requestUrl,
  type HttpRequest,
  type QueryParams,
  type RequestBody,
  type ResponseMode,
} from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/** How long a request may take, from sending it to the last byte of the answer. */
export const CONNECT_TIMEOUT_MS = Timings.HTTP_CONNECT_TIMEOUT_MS;

export const DEFAULT_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ['content-type', 'application/json'],
];

/**
 * A hook around every request. `onRequest` returns the request to send (the
 * same or a changed copy); `onError` sees each failure before it is raised and
 * must not replace it.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest>;
  onError?(error: HttpError): void;
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  interceptors?: readonly HttpInterceptor[];
}

/** What a REST client hands the HTTP client; the client adds its default headers. */
export interface RequestInit {
  method: string;
  baseUrl: string;
  path: string;
  query?: QueryParams;
  body: RequestBody;
  responseMode: ResponseMode;
  signal?: AbortSignal;
  /** Sent in place of the stored token (see `ApiInterceptor`). */
  bearerToken?: string;
}

const JSON_TYPES = new Set(['application/json', 'text/json']);

function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return JSON_TYPES.has(mediaType) || /^[^/]+\/[^/]*\+json$/.test(mediaType);
}

function sendsBody(method: string): boolean {
  return method === 'POST' || method === 'PUT';
}

function fetchBody(body: RequestBody): string | FormData {
  return body instanceof FormBody ? body.toFormData() : encodeJson(body);
}

/**
 * Status given to a redirect whose status the browser hides (an opaque
 * redirect answer): the redirect of the error table.
 */
const HIDDEN_REDIRECT_STATUS = 302;

/**
 * The one HTTP client of the shop server: fetch, one time-out for the whole
 * answer, redirects not followed, and an interceptor chain.
 */
export class HttpClient {
  readonly connectTimeoutMs: number;
  private readonly interceptors: HttpInterceptor[];

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.interceptors = [...(options.interceptors ?? [])];
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * Sends one request. Resolves with the response for a status 200 to 299;
   * otherwise (a redirect included) rejects with an `HttpError` (after the interceptors' error hooks).
   * A failure of a request hook is raised as it is.
   */
  async send(init: RequestInit): Promise<HttpResponse> {
    const headers = new Map(DEFAULT_HEADERS);
    if (init.body instanceof FormBody) headers.delete('content-type');
    let request: HttpRequest = { ...init, query: init.query ?? [], headers };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    try {
      return await this.transmit(request);
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError('other', request, `Request failed: ${String(error)}`, { cause: error });
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    if (request.signal?.aborted) controller.abort();
    const failure = (error: unknown, what: string): HttpError => {
      if (timedOut) {
        return new HttpError(
          'connectTimeout',
          request,
          `Connecting timed out after ${this.connectTimeoutMs} ms`,
        );
      }
      if (controller.signal.aborted)
        return new HttpError('cancelled', request, 'The request was cancelled');
      return new HttpError('other', request, `${what}: ${describeCause(error)}`, { cause: error });
    };
    try {
      let response: Response;
      try {
        response = await fetch(requestUrl(request), {
          method: request.method,
          headers: [...request.headers],
          body: sendsBody(request.method) ? fetchBody(request.body) : undefined,
          signal: controller.signal,
          // A redirect is an answer of its own (a sign-in page's HTML is no answer of the shop).
          redirect: 'manual',
        });
      } catch (error) {
        throw failure(error, 'Connection failed');
      }
      let text: string;
      try {
        text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      } catch (error) {
        throw failure(error, 'Reading the response failed');
      }
      return await this.read(request, response, text);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  private async read(
    request: HttpRequest,
    response: Response,
    text: string,
  ): Promise<HttpResponse> {
    const status = response.type === 'opaqueredirect' ? HIDDEN_REDIRECT_STATUS : response.status;
    const ok = status >= 200 && status <= 299;
    let body: JsonValue = text;
    if (
      request.responseMode === 'json' &&
      text !== '' &&
      isJsonContentType(response.headers.get('content-type'))
    ) {
      try {
        body = await decodeJsonInSlices(text);
      } catch (error) {
        // An error answer keeps its status; its undecodable body stays text.
        if (ok) {
          throw new HttpError(
            'other',
            request,
            `Decoding the response failed: ${describeCause(error)}`,
            {
              cause: error,
            },
          );
        }
      }
    }
    const result: HttpResponse = {
      status,
      statusText: response.statusText,
      headers: response.headers,
      body,
      request,
    };
    if (!ok) {
      throw new HttpError('badResponse', request, `The server answered with status ${status}`, {
        response: result,
      });
    }
    return result;
  }
}

/** A failure's message with the code of its cause (Node reports ECONNREFUSED and the like there). */
function describeCause(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? `${message} (${code})` : message;
}
