/*
 * Holds a product brand and fills it from server JSON, key by key. A null key stays null, while a
 * value of the wrong type fails the whole brand.
 */
import { field, textOrNull, wholeOrNull } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

/** A product brand. */
export class Brand {
  id: number | null = null;
  name: string | null = null;
  /** Logo path under the server's storage folder. */
  logo: string | null = null;
  desc: string | null = null;

  static fromJson(json: JsonValue): Brand {
    const b = new Brand();
    b.id = wholeOrNull(field(json, 'id'));
    b.name = textOrNull(field(json, 'name'));
    b.logo = textOrNull(field(json, 'logo'));
    b.desc = textOrNull(field(json, 'desc'));
    return b;
  }

  toString(): string {
    return `ID= ${this.id}, name=${this.name}`;
  }
}
