import type { JsonObject, JsonValue } from '../../src/models/json/JsonValue';
import type { Account } from './Accounts';
import { obj } from './OrderedJson';
import type { ShopState } from './ShopState';

/** Which REST client an endpoint belongs to: "/api/v1/" or "/api/". */
export type ApiBase = 'v1' | 'auth';

/** Who may call an endpoint besides the roles every endpoint accepts. */
export type Access = 'anyone' | 'admin' | 'staff' | 'delivery' | 'staffOrDelivery';

export interface ApiRequest {
  method: string;
  /** Path segments after the base, percent-decoded, without an empty last one. */
  segments: string[];
  query: URLSearchParams;
  /** The decoded JSON body (an empty object when none was sent). */
  body: JsonValue;
  /** Text fields and file names of a multipart body. */
  form: Map<string, string>;
  account: Account;
  shop: ShopState;
  /** "http://127.0.0.1:PORT", for addresses the server writes into its answers. */
  origin: string;
}

export interface ApiAnswer {
  status: number;
  /** JSON value, written compactly; or a ready text. */
  body: JsonValue | { text: string; contentType: string };
}

export interface Route {
  base: ApiBase;
  method: 'GET' | 'POST' | 'PUT';
  /** Segments; ":name" takes one segment, a trailing "*name" takes the rest (possibly none). */
  pattern: string;
  access: Access;
  handle(req: ApiRequest, params: Record<string, string>): ApiAnswer;
}

export function ok(body: JsonValue): ApiAnswer {
  return { status: 200, body };
}

/** A success in the server's usual form: {"success": true} followed by `pairs`. */
export function success(pairs: Array<[string, JsonValue]>): ApiAnswer {
  return ok(obj([['success', true], ...pairs]));
}

/** {"success": true, "message": message} followed by `extra`. */
export function successMessage(message: string, extra: Array<[string, JsonValue]> = []): ApiAnswer {
  return success([['message', message], ...extra]);
}

export function textAnswer(text: string, contentType: string, status = 200): ApiAnswer {
  return { status, body: { text, contentType } };
}

export function errorAnswer(status: number, pairs: Array<[string, JsonValue]>): ApiAnswer {
  return { status, body: obj(pairs) };
}

export function notFound(): ApiAnswer {
  return errorAnswer(404, [['error', 'Not found']]);
}

export function forbidden(): ApiAnswer {
  return errorAnswer(403, [
    ['error', 'Forbidden'],
    ['message', 'This action is unauthorized.'],
  ]);
}

/** A validation failure in the shape of the server's framework. */
export function invalid(errors: Record<string, string>): ApiAnswer {
  const list: JsonObject = new Map(Object.entries(errors).map(([k, m]) => [k, [m]]));
  return errorAnswer(422, [
    ['message', 'The given data was invalid.'],
    ['errors', list],
  ]);
}

/** Answers 422 naming the fields of `body` that are missing or empty, or null when all are there. */
export function requireFields(body: JsonValue, fields: string[]): ApiAnswer | null {
  const missing: Record<string, string> = {};
  for (const f of fields) {
    const v = body instanceof Map ? body.get(f) : undefined;
    if (v === undefined || v === null || v === '')
      missing[f] = `The ${f.replace(/_/g, ' ')} field is required.`;
  }
  return Object.keys(missing).length > 0 ? invalid(missing) : null;
}
