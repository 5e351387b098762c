import { asArray, jsonDecimal, oneFlag } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

// Small readers and writers shared by the catalogue models.

export function jsonDecimalOrNull(n: number | null): JsonValue {
  return n === null ? null : jsonDecimal(n);
}

/** "1" or "0", as the server writes its flags. */
export function jsonFlag(b: boolean | null): JsonValue {
  return b === true ? '1' : '0';
}

/** Null when absent; otherwise the value must be an array, each element read by `read`. */
export function arrayOrNull<T>(v: JsonValue | undefined, read: (item: JsonValue) => T): T[] | null {
  return v === null || v === undefined ? null : asArray(v).map((item) => read(item));
}

/** A "1" flag that holds when its key is missing (a null value does not). */
export function oneFlagOrMissing(v: JsonValue | undefined): boolean {
  return v === undefined || oneFlag(v);
}
