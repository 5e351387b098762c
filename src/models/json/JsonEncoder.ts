import { JsonNumber, type JsonValue } from './JsonValue';

/**
 * Compact JSON text of a value: objects in their key order, numbers as their
 * raw text (so "1.0" stays "1.0"). A number that is not finite is written as
 * null, as `JSON.stringify` does.
 */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return Number.isFinite(value.value) ? value.raw : 'null';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeJson(value[i] as JsonValue);
    }
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const [key, member] of value) {
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(key) + ':' + encodeJson(member);
  }
  return out + '}';
}
