/*
 * Converts a seller between the server's JSON and a mutable object. Most fields are typed strictly
 * and may be null, but `order` and `enabled` are held as texts whatever type the server used.
 * Those two are also written as texts, so the output can differ in type from what was read.
 */
import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textForm,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** A marketplace seller whose products the shop sells. */
export class Seller {
  id: number | null = null;
  /** Text form of the server's value ("null" when it sent none). */
  order = 'null';
  name: string | null = null;
  slug: string | null = null;
  logo: string | null = null;
  cover: string | null = null;
  desc: string | null = null;
  status: string | null = null;
  /** Text form; "1" for an enabled seller. */
  enabled = 'null';
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonValue): Seller {
    const s = new Seller();
    s.id = wholeOrNull(field(json, 'id'));
    // `textForm` accepts a number or a text and turns an absent value into "null", so test for
    // that text and not for a null.
    s.order = textForm(field(json, 'order'));
    s.name = textOrNull(field(json, 'name'));
    s.slug = textOrNull(field(json, 'slug'));
    s.logo = textOrNull(field(json, 'logo'));
    s.cover = textOrNull(field(json, 'cover'));
    s.desc = textOrNull(field(json, 'desc'));
    s.status = textOrNull(field(json, 'status'));
    // The number 1 and the text "1" both end up as "1", which gives callers a single form to
    // compare with.
    s.enabled = textForm(field(json, 'enabled'));
    s.createdAt = textOrNull(field(json, 'created_at'));
    s.updatedAt = textOrNull(field(json, 'updated_at'));
    return s;
  }

  toJson(): JsonObject {
    // `order` and `enabled` go in directly because they are always strings: an `enabled` read as 1
    // is written as "1", and a missing `order` as the text "null", not a JSON null.
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['order', this.order],
      ['name', jsonText(this.name)],
      ['slug', jsonText(this.slug)],
      ['logo', jsonText(this.logo)],
      ['cover', jsonText(this.cover)],
      ['desc', jsonText(this.desc)],
      ['status', jsonText(this.status)],
      ['enabled', this.enabled],
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
    ]);
  }
}
