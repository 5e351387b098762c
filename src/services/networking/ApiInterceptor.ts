import { decodeJson } from '../../models/json/JsonDecoder';
import { encodeJson } from '../../models/json/JsonEncoder';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonValue } from '../../models/json/JsonValue';
import type { TokenSource } from '../AppPrefs';
import { DebugLog } from './DebugLog';
import { FormBody } from './FormBody';
import type { HttpInterceptor } from './HttpClient';
import type { HttpError } from './HttpError';
import { requestUrl, type HttpRequest, type RequestBody } from './HttpRequest';

const AUTHORIZATION = 'authorization';

/**
 * Keys whose values never reach the debug log, at any depth of a body: the
 * passwords, verification codes, sign-in and push tokens that requests carry.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'password_confirmation',
  'user_verification_code',
  'google_id',
  'fb_id',
  'authorization_code',
  'identity_token',
  'firebase_token',
  'device',
  'huawei_device',
  'devicetoken',
  'token',
  'verifcode',
  'code',
]);

/**
 * Keys whose values are the customer's own (who, where, what was written):
 * printed as `HIDDEN`, at any depth of a body.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'email',
  'phone',
  'telephone',
  'name',
  'first_name',
  'last_name',
  'user_name',
  'address',
  'address1',
  'address2',
  'adress1',
  'adress2',
  'postal_code',
  'postal',
  'city',
  'date_birth',
  'lat',
  'lng',
  'message',
  'subject',
  'comment',
]);

/** What the log shows in place of a personal value. */
export const HIDDEN = '***';

/** An answer's "message" is the server's own word on the failure, not the customer's. */
const PERSONAL_IN_ANSWERS: ReadonlySet<string> = new Set(
  [...PERSONAL_KEYS].filter((key) => key !== 'message'),
);

/**
 * The value as the debug log may print it: without the secrets, and with
 * `HIDDEN` for every text, number or flag under a personal key, also inside
 * the lists and objects under one (a missing value stays null).
 */
function forLog(value: JsonValue, personal: ReadonlySet<string>, hide = false): JsonValue {
  if (Array.isArray(value)) return value.map((member) => forLog(member, personal, hide));
  if (value instanceof Map) {
    const kept = new Map<string, JsonValue>();
    for (const [key, member] of value) {
      const name = key.toLowerCase();
      if (!SECRET_KEYS.has(name))
        kept.set(key, forLog(member, personal, hide || personal.has(name)));
    }
    return kept;
  }
  return hide && value !== null ? HIDDEN : value;
}

/** A body the application sends, as the debug log may print it. */
export function bodyForLog(body: JsonValue): JsonValue {
  return forLog(body, PERSONAL_KEYS);
}

function bodyText(body: RequestBody): string {
  return body instanceof FormBody ? body.toString() : textForm(bodyForLog(body));
}

/** A text answer that holds a JSON object or list (a text-mode request's), decoded so its secrets can go. */
function decodedText(text: string): JsonValue {
  try {
    const decoded = decodeJson(text);
    return decoded instanceof Map || Array.isArray(decoded) ? decoded : text;
  } catch {
    return text;
  }
}

function responseText(error: HttpError): string {
  const body = error.response?.body;
  if (body === undefined) return 'null';
  const clean = forLog(typeof body === 'string' ? decodedText(body) : body, PERSONAL_IN_ANSWERS);
  return clean instanceof Map ? encodeJson(clean) : textForm(clean);
}

function headersText(headers: ReadonlyMap<string, string>): string {
  const pairs = [...headers].filter(([name]) => name.toLowerCase() !== AUTHORIZATION);
  return `{${pairs.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

const RULE = '='.repeat(60);

/**
 * Adds the bearer token to every request (read anew each time, unless the
 * request names its own), trims one
 * trailing "/" from GET and POST paths, and prints failed requests to the
 * debug log without the token or secrets of the body, and with its personal
 * values hidden.
 */
export class ApiInterceptor implements HttpInterceptor {
  constructor(private readonly prefs: TokenSource) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = request.bearerToken ?? (await this.prefs.getToken());
    const headers = new Map(
      [...request.headers].filter(([name]) => name.toLowerCase() !== AUTHORIZATION),
    );
    headers.set(AUTHORIZATION, `Bearer ${token}`);
    const method = request.method.toUpperCase();
    const trims = (method === 'POST' || method === 'GET') && request.path.endsWith('/');
    return { ...request, method, headers, path: trims ? request.path.slice(0, -1) : request.path };
  }

  onError(error: HttpError): void {
    const { request } = error;
    DebugLog.print(RULE);
    DebugLog.print(`Error: ${String(error)}`);
    DebugLog.print(`URL:  ${requestUrl(request)}`);
    DebugLog.print(`Headers:  ${headersText(request.headers)}`);
    DebugLog.print(`Body:  ${bodyText(request.body)}`);
    DebugLog.print(`data:  ${responseText(error)}`);
    DebugLog.print(RULE);
  }
}
