/*
 * Converts a review between the server's snake_case JSON and a mutable object, and words its
 * creation date in French. `fromJson` starts from an empty review and fills it key by key;
 * `toJson` writes the same nine keys in a fixed order. Dates stay as the server's text throughout,
 * so writing a review back does not reformat them.
 */
import { format, isValid, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import {
  doubleOrNull,
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { jsonDecimalOrNull } from './modelJson';

/** One customer review of a product. */
export class Review {
  id: number | null = null;
  productId: number | null = null;
  userId: number | null = null;
  stars: number | null = null;
  comment: string | null = null;
  /**
   * Kept as the server's number rather than a boolean, so it is written back unchanged.
   */
  enabled: number | null = null;
  /** A date-time such as 2023-01-03 10:15:00. */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  userName: string | null = null;

  static fromJson(json: JsonValue): Review {
    const r = new Review();
    r.id = wholeOrNull(field(json, 'id'));
    r.productId = wholeOrNull(field(json, 'product_id'));
    r.userId = wholeOrNull(field(json, 'user_id'));
    // The only lenient read here: "4.5" gives 4.5 and "bien" gives null, whereas a text in `id` or
    // a number in `comment` throws.
    r.stars = doubleOrNull(field(json, 'stars'));
    r.comment = textOrNull(field(json, 'comment'));
    r.enabled = wholeOrNull(field(json, 'enabled'));
    r.createdAt = textOrNull(field(json, 'created_at'));
    r.updatedAt = textOrNull(field(json, 'updated_at'));
    r.userName = textOrNull(field(json, 'user_name'));
    return r;
  }

  /**
   * The creation day in French, e.g. "mardi 3 janvier 2023"; "" without a
   * creation date, and the server's text unchanged when it is no date-time.
   */
  get formattedDate(): string {
    if (this.createdAt === null) return '';
    const date = parseISO(this.createdAt);
    // `parseISO` returns an invalid date for unreadable text, and `format` throws on one, so
    // validity has to be tested first. "hier" therefore comes back as "hier".
    return isValid(date) ? format(date, 'EEEE d MMMM y', { locale: fr }) : this.createdAt;
  }

  toJson(): JsonObject {
    // The pairs are listed in output order, so moving a line changes the encoded JSON. Null fields
    // are written as null, not left out.
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['product_id', jsonIntOrNull(this.productId)],
      ['user_id', jsonIntOrNull(this.userId)],
      ['stars', jsonDecimalOrNull(this.stars)],
      ['comment', jsonText(this.comment)],
      ['enabled', jsonIntOrNull(this.enabled)],
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
      ['user_name', jsonText(this.userName)],
    ]);
  }
}
