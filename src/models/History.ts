/*
 * Holds one wallet operation and converts it from and to JSON, using the same four keys in both
 * directions.
 */
import type { JsonObject, JsonValue } from './json/JsonValue';
import {
  field,
  jsonObject,
  jsonText,
  textOrNull,
  jsonIntOrNull,
  wholeOrNull,
} from './json/JsonReaders';

/** One operation on a wallet. */
export class History {
  constructor(
    public id: number | null,
    /** Kinds 0 and 4 are withdrawals, every other kind a credit. */
    public operation: number | null,
    public value: number | null,
    public createdAt: string | null,
  ) {}

  /**
   * Numbers are not converted from other forms: a text or a decimal such as 1.5 fails with
   * `JsonFormatError`, while an absent member becomes null.
   */
  static fromJson(json: JsonValue): History {
    return new History(
      wholeOrNull(field(json, 'id')),
      wholeOrNull(field(json, 'operation')),
      wholeOrNull(field(json, 'value')),
      textOrNull(field(json, 'created_at')),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['operation', jsonIntOrNull(this.operation)],
      ['value', jsonIntOrNull(this.value)],
      ['created_at', jsonText(this.createdAt)],
    ]);
  }
}
