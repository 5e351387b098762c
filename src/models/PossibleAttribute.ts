import {
  field,
  intFromText,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** One purchasable variant of a product, named by its choice text. */
export class PossibleAttribute {
  constructor(
    public choice: string | null = null,
    /** Always set when read from the server; a made-up variant may have none. */
    public quantity: number | null = null,
    /** The price exactly as the server wrote it. */
    public price: string | null = null,
  ) {}

  static fromJson(json: JsonValue): PossibleAttribute {
    return new PossibleAttribute(
      textOrNull(field(json, 'choice')),
      intFromText(field(json, 'quantity')),
      textOrNull(field(json, 'price')),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['choice', jsonText(this.choice)],
      ['quantity', jsonIntOrNull(this.quantity)],
      ['price', jsonText(this.price)],
    ]);
  }

  toString(): string {
    return `PossibleAttribute{choice: ${this.choice}, quantity: ${this.quantity}, price: ${this.price}}`;
  }
}
