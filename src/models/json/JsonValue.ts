/**
 * A decoded JSON value that keeps what `JSON.parse` loses: the order of an
 * object's keys as the server sent them (also integer-like keys) and the
 * difference between a whole number and a decimal one.
 */
export class JsonNumber {
  /** `raw` is the number exactly as it stood in the body, e.g. "1", "1.0", "-2.5e3". */
  constructor(readonly raw: string) {}

  /** True when the body wrote the number without a fraction or exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.raw);
  }

  get value(): number {
    return Number(this.raw);
  }
}

/** An object's members in the server's order. Server keys never become keys of plain objects. */
export type JsonObject = Map<string, JsonValue>;

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

export function isJsonArray(v: JsonValue | undefined): v is JsonValue[] {
  return Array.isArray(v);
}
