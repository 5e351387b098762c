import {
  asText,
  field,
  JsonFormatError,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textForm,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json/JsonValue';

/** One facet value of a feature: `id` and `value`. */
export type FeatureValue = Map<'id' | 'value', string>;

/** A characteristic of a product (name and value); also a filter facet of the product grid. */
export class Feature {
  name: string | null = null;
  value: string | null = null;
  id: number | null = null;
  order: number | null = null;
  desc: string | null = null;
  category: number | null = null;
  /** Facet values; null when the server sent none. Not written back by `toJson`. */
  values: FeatureValue[] | null = null;

  static fromJson(json: JsonValue): Feature {
    const f = new Feature();
    f.name = textOrNull(field(json, 'name')) ?? textOrNull(field(json, 'nom'));
    f.value = textOrNull(field(json, 'value'));
    f.id = wholeOrNull(field(json, 'id'));
    f.order = wholeOrNull(field(json, 'order'));
    f.desc = textOrNull(field(json, 'desc'));
    f.category = wholeOrNull(field(json, 'category'));
    f.values = readValues(field(json, 'values'), textForm(jsonIntOrNull(f.id)));
    return f;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['name', jsonText(this.name)],
      ['value', jsonText(this.value)],
      ['id', jsonIntOrNull(this.id)],
      ['order', jsonIntOrNull(this.order)],
      ['desc', jsonText(this.desc)],
      ['category', jsonIntOrNull(this.category)],
    ]);
  }
}

/** An object maps value ids to texts; an array lists texts that all take the feature's own id. */
function readValues(v: JsonValue | undefined, ownId: string): FeatureValue[] | null {
  if (v === null || v === undefined) return null;
  const entry = (id: string, value: JsonValue): FeatureValue =>
    new Map([
      ['id', id],
      ['value', asText(value)],
    ]);
  if (isJsonObject(v)) return [...v].map(([key, value]) => entry(key, value));
  if (isJsonArray(v)) return v.map((value) => entry(ownId, value));
  throw new JsonFormatError(`feature values must be an array or an object, got ${textForm(v)}`);
}
