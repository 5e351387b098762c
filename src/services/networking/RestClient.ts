import type { JsonObject, JsonValue } from '../../models/json/JsonValue';
import { FormBody } from './FormBody';
import type { HttpClient } from './HttpClient';
import { HttpError } from './HttpError';
import type { QueryParams, ResponseMode } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/** A map argument of an operation: sent as a JSON object in its key order. */
export type BodyMap = ReadonlyMap<string, JsonValue>;

/** What the REST clients share: one request per operation over the shared HTTP client. */
export abstract class RestClient {
  constructor(
    protected readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** A GET; `signal` cancels it (the request then fails as cancelled). */
  protected get(
    path: string,
    query: QueryParams = [],
    responseMode: ResponseMode = 'json',
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    return this.http.send({
      method: 'GET',
      baseUrl: this.baseUrl,
      path,
      query,
      body: new Map(),
      responseMode,
      ...(signal === undefined ? {} : { signal }),
    });
  }

  /**
   * A POST; without a body argument it sends "{}". A map is copied, so later
   * changes do not reach the request. `bearerToken` replaces the stored token.
   */
  protected post(
    path: string,
    body?: BodyMap | FormBody,
    query: QueryParams = [],
    responseMode: ResponseMode = 'json',
    bearerToken?: string,
  ): Promise<HttpResponse> {
    return this.http.send({
      method: 'POST',
      baseUrl: this.baseUrl,
      path,
      query,
      body: copyBody(body),
      responseMode,
      ...(bearerToken === undefined ? {} : { bearerToken }),
    });
  }

  protected put(path: string, body: BodyMap): Promise<HttpResponse> {
    return this.http.send({
      method: 'PUT',
      baseUrl: this.baseUrl,
      path,
      body: copyBody(body),
      responseMode: 'json',
    });
  }

  /** The response of an operation whose body must be text; anything else is a failure of kind other. */
  protected static textResponse(response: HttpResponse): HttpResponse<string> {
    const { body } = response;
    if (typeof body !== 'string') {
      throw new HttpError('other', response.request, 'The response body is not text');
    }
    return { ...response, body };
  }
}

function copyBody(body: BodyMap | FormBody | undefined): JsonObject | FormBody {
  if (body instanceof FormBody) return body;
  return new Map(body ?? []);
}
