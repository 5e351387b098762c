import type { JsonObject } from '../../models/json/JsonValue';
import type { FormBody } from './FormBody';

/** How a response body is read: decoded when it is JSON, or kept as text. */
export type ResponseMode = 'json' | 'text';

/** A JSON object body (key order kept) or a multipart form. A GET carries an empty map it never sends. */
export type RequestBody = JsonObject | FormBody;

export type QueryParams = ReadonlyArray<readonly [string, string]>;

/** One request as the REST clients compose it and the interceptors see it. */
export interface HttpRequest {
  readonly method: string;
  readonly baseUrl: string;
  /** Relative to `baseUrl`, path arguments already encoded. */
  readonly path: string;
  readonly query: QueryParams;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: RequestBody;
  readonly responseMode: ResponseMode;
  /** Cancels the request when aborted. */
  readonly signal?: AbortSignal;
  /** The bearer token this request carries in place of the stored one. */
  readonly bearerToken?: string;
}

/**
 * The full address: base and path joined, every "//" after the scheme's "://"
 * made one "/", then the query string.
 */
export function requestUrl(request: HttpRequest): string {
  const joined = request.baseUrl + request.path;
  const schemeEnd = joined.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  const address = joined.slice(0, start) + joined.slice(start).replaceAll('//', '/');
  if (request.query.length === 0) return address;
  return `${address}?${new URLSearchParams(request.query.map(([k, v]) => [k, v])).toString()}`;
}
