import { jsonDecimal } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

// Small writers shared by the catalogue models.

export function jsonDecimalOrNull(n: number | null): JsonValue {
  return n === null ? null : jsonDecimal(n);
}

/** "1" or "0", as the server writes its flags. */
export function jsonFlag(b: boolean | null): JsonValue {
  return b === true ? '1' : '0';
}
