import type { Color } from '../util/Color';
import { Utils } from '../util/Utils';
import {
  asItems,
  asObject,
  asText,
  field,
  itemsOf,
  jsonObject,
  jsonText,
  textForm,
} from './json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json/JsonValue';

/**
 * One axis along which a product varies. `color`, `images`, `texture` and
 * `designation` run parallel to `values` (entry i describes value i) and may
 * be shorter.
 */
export class Attribute {
  name: string | null = null;
  values: string[] = [];
  /** Null where a value has no colour. */
  color: (Color | null)[] = [];
  /** Picture paths of each value. */
  images: string[][] = [];
  /** Texture picture path of each value. */
  texture: string[] = [];
  /** Caption of each value; not written back by `toJson`. */
  designation: string[] = [];

  static fromJson(json: JsonValue): Attribute {
    const a = new Attribute();
    a.name = readName(field(json, 'name'));
    a.values = itemsOf(field(json, 'values'))?.map((v) => textForm(v).trim()) ?? [];
    a.color = itemsOf(field(json, 'color'))?.map(readColor) ?? [];
    a.images = readImages(field(json, 'images'));
    a.texture = readTexts(field(json, 'texture'));
    a.designation = readTexts(field(json, 'designation'));
    return a;
  }

  /** Colours are written as "Color(0xaarrggbb)", which reads back as no colour. */
  toJson(): JsonObject {
    return jsonObject([
      ['name', jsonText(this.name)],
      ['values', [...this.values]],
      ['texture', [...this.texture]],
      ['images', this.images.map((paths) => [...paths])],
      ['color', this.color.map((c) => (c === null ? 'null' : c.toString()))],
    ]);
  }
}

/** A text as it is; a collection of entries gives the trimmed "value" of its last entry. */
function readName(v: JsonValue | undefined): string | null {
  if (typeof v === 'string') return v;
  let name: string | null = null;
  for (const entry of itemsOf(v) ?? []) name = textForm(field(entry, 'value')).trim();
  return name;
}

function readColor(v: JsonValue): Color | null {
  return textForm(v) === '' ? null : Utils.hexToColor(asText(v));
}

/** An array of texts unchanged; an object gives the text form of each value. */
function readTexts(v: JsonValue | undefined): string[] {
  if (isJsonObject(v)) return [...v.values()].map(textForm);
  return isJsonArray(v) ? v.map(asText) : [];
}

/**
 * An array holds, per value, an array of paths or an object of paths; an
 * object holds objects of paths only.
 */
function readImages(v: JsonValue | undefined): string[][] {
  const paths = (list: JsonValue): string[] => asItems(list).map(asText);
  if (isJsonObject(v)) return [...v.values()].map((list) => paths(asObject(list)));
  return isJsonArray(v) ? v.map(paths) : [];
}
