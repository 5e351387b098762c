import {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './JsonValue';

/** A JSON value of the wrong kind, or a text that does not read as what was asked. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (v instanceof JsonNumber) return 'number';
  return isJsonArray(v) ? 'array' : 'object';
}

/** Longest excerpt of a value that an error message quotes. */
const EXCERPT_LENGTH = 60;

function wrongKind(expected: string, v: JsonValue | undefined): JsonFormatError {
  return new JsonFormatError(`Expected ${expected}, got ${kindOf(v)}: ${excerpt(v)}`);
}

/** The start of a value's text form, cut at `EXCERPT_LENGTH` characters with "…". */
export function excerpt(v: JsonValue | undefined): string {
  const text = render(v, EXCERPT_LENGTH + 1);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

/** Shortest text of a decimal number with at least one digit after the point (3 → "3.0", 2.5 → "2.5"). */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? s + '.0' : s;
}

function wholeText(n: number): string {
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/**
 * The text form of a value: a text unchanged, a whole number in decimal
 * digits, a decimal number in its shortest form with at least one digit after
 * the point, "true"/"false", "null" for absent; arrays and objects in a debug
 * rendering ("[a, b]", "{k: v}").
 */
export function textForm(v: JsonValue | undefined): string {
  return render(v, Number.POSITIVE_INFINITY);
}

function scalarText(v: Exclude<JsonValue, JsonValue[] | JsonObject> | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (!v.isInteger) return decimalText(v.value);
  return v.raw === '-0' ? '0' : v.raw;
}

/**
 * The text form, written without recursion so that any depth renders; stops
 * once `limit` characters are written (the rest is left out).
 */
function render(v: JsonValue | undefined, limit: number): string {
  if (!isJsonArray(v) && !isJsonObject(v)) return scalarText(v);
  // Work left to do, last first: a text to write or a value to render.
  const work: Array<{ text: string } | { value: JsonValue }> = [{ value: v }];
  let out = '';
  while (work.length > 0 && out.length < limit) {
    const next = work.pop() as { text: string } | { value: JsonValue };
    if ('text' in next) {
      out += next.text;
      continue;
    }
    const value = next.value;
    if (isJsonArray(value)) {
      work.push({ text: ']' });
      for (let i = value.length - 1; i >= 0; i--) {
        work.push({ value: value[i] as JsonValue });
        if (i > 0) work.push({ text: ', ' });
      }
      out += '[';
    } else if (isJsonObject(value)) {
      const entries = [...value];
      work.push({ text: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, member] = entries[i] as [string, JsonValue];
        work.push({ value: member }, { text: `${key}: ` });
        if (i > 0) work.push({ text: ', ' });
      }
      out += '{';
    } else {
      out += scalarText(value);
    }
  }
  return out;
}

/** Member `key` of an object (undefined when missing); fails when `obj` is not an object. */
export function field(obj: JsonValue | undefined, key: string): JsonValue | undefined {
  return asObject(obj).get(key);
}

export function asObject(v: JsonValue | undefined): JsonObject {
  if (!isJsonObject(v)) throw wrongKind('an object', v);
  return v;
}

export function asArray(v: JsonValue | undefined): JsonValue[] {
  if (!isJsonArray(v)) throw wrongKind('an array', v);
  return v;
}

/** A JSON text, required. */
export function asText(v: JsonValue | undefined): string {
  if (typeof v !== 'string') throw wrongKind('a text', v);
  return v;
}

/** A JSON text unchanged, null when absent; any other kind fails. */
export function textOrNull(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  return asText(v);
}

/** Null when absent, else the text form. */
export function textFormOrNull(v: JsonValue | undefined): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** A JSON number written without fraction or exponent, required. */
export function wholeNumber(v: JsonValue | undefined): number {
  if (!(v instanceof JsonNumber) || !v.isInteger) throw wrongKind('a whole number', v);
  return v.value;
}

/** A JSON whole number, null when absent; any other kind (a text "7", a 7.5) fails. */
export function wholeOrNull(v: JsonValue | undefined): number | null {
  return v === undefined || v === null ? null : wholeNumber(v);
}

/** Any JSON number, null when absent; any other kind fails. */
export function numberOrNull(v: JsonValue | undefined): number | null {
  if (v === undefined || v === null) return null;
  if (!(v instanceof JsonNumber)) throw wrongKind('a number', v);
  return v.value;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole number a text reads as (optional sign, digits, nothing else), or null. */
export function parseWhole(text: string): number | null {
  return WHOLE.test(text) ? Number(text) : null;
}

/** The decimal number a text reads as (surrounding blanks allowed), or null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The text form read as a whole number; fails when it is not one. */
export function intFromText(v: JsonValue | undefined): number {
  const n = parseWhole(textForm(v));
  if (n === null) throw new JsonFormatError(`Not a whole number: ${excerpt(v)}`);
  return n;
}

export function intOrNull(v: JsonValue | undefined): number | null {
  return parseWhole(textForm(v));
}

/** The text form read as a decimal number; fails when it is not one. */
export function doubleFromText(v: JsonValue | undefined): number {
  const n = parseDecimal(textForm(v));
  if (n === null) throw new JsonFormatError(`Not a number: ${excerpt(v)}`);
  return n;
}

export function doubleOrNull(v: JsonValue | undefined): number | null {
  return parseDecimal(textForm(v));
}

/** True when the text form, lower-cased, is "1" or "true". */
export function flag(v: JsonValue | undefined): boolean {
  const t = textForm(v).toLowerCase();
  return t === '1' || t === 'true';
}

/** True exactly when the text form is "1" (the models' usual flags). */
export function oneFlag(v: JsonValue | undefined): boolean {
  return textForm(v) === '1';
}

/** True exactly when the text form is "true". */
export function trueFlag(v: JsonValue | undefined): boolean {
  return textForm(v) === 'true';
}

/** A collection's items: an array's elements, or an object's values in its order; null for anything else. */
export function itemsOf(v: JsonValue | undefined): JsonValue[] | null {
  if (isJsonObject(v)) return Array.from(v.values());
  if (isJsonArray(v)) return v.slice();
  return null;
}

/** A collection's items, required: fails for anything but an array or an object. */
export function asItems(v: JsonValue | undefined): JsonValue[] {
  const items = itemsOf(v);
  if (items === null) throw wrongKind('an array or an object', v);
  return items;
}

/** Each item of a collection read by `read`; [] when `v` is not a collection. */
export function listOf<T>(v: JsonValue | undefined, read: (item: JsonValue) => T): T[] {
  return itemsOf(v)?.map((item) => read(item)) ?? [];
}

export function jsonObject(entries: ReadonlyArray<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

/** A whole number as JSON ("3"). */
export function jsonInt(n: number): JsonNumber {
  return new JsonNumber(Number.isInteger(n) ? wholeText(n) : String(n));
}

/** A decimal number as JSON, always with a point or exponent (3 → "3.0"). */
export function jsonDecimal(n: number): JsonNumber {
  return new JsonNumber(decimalText(n));
}

/** A JSON number, whole or decimal as the number itself is. */
export function jsonNumber(n: number): JsonNumber {
  return Number.isInteger(n) ? jsonInt(n) : jsonDecimal(n);
}

export function jsonText(s: string | null | undefined): JsonValue {
  return s ?? null;
}

/** Null for absent, else the number as a whole JSON number. */
export function jsonIntOrNull(n: number | null | undefined): JsonValue {
  return n === null || n === undefined ? null : jsonInt(n);
}
