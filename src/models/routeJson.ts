import { JsonFormatError, asArray, numberOrNull, textForm, wholeNumber } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

// Readers and writers shared by the routing reply's classes.

/** A required array of numbers. */
export function numberList(v: JsonValue | undefined): number[] {
  return asArray(v).map((item) => {
    const n = numberOrNull(item);
    if (n === null) throw new JsonFormatError(`Expected a number, got ${textForm(item)}`);
    return n;
  });
}

/** A required array of whole numbers. */
export function wholeList(v: JsonValue | undefined): number[] {
  return asArray(v).map(wholeNumber);
}
