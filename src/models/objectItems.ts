import { JsonFormatError, textForm } from './json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonValue } from './json/JsonValue';

/**
 * The values of a JSON object, in its order. An empty array (the server's
 * usual way of writing an empty map) reads as no items; anything else fails.
 */
export function objectItems(v: JsonValue | undefined): JsonValue[] {
  if (isJsonObject(v)) return Array.from(v.values());
  if (isJsonArray(v) && v.length === 0) return [];
  throw new JsonFormatError(`Expected an object of items, got ${textForm(v)}`);
}
