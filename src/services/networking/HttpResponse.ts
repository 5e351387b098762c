import type { JsonValue } from '../../models/json/JsonValue';
import type { HttpRequest } from './HttpRequest';

/** A response with its body read by the request's response mode. */
export interface HttpResponse<B extends JsonValue = JsonValue> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  /** Decoded JSON, or the text itself (text mode, a non-JSON type or an empty body). */
  readonly body: B;
  readonly request: HttpRequest;
}
