import { field, jsonObject, jsonText, textOrNull } from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** A range of days, both included, each end written "yyyy-MM-dd"; either end may be missing. */
export class Validity {
  constructor(
    public dateFrom: string | null = null,
    public dateTo: string | null = null,
  ) {}

  static fromJson(json: JsonValue): Validity {
    return new Validity(textOrNull(field(json, 'date_from')), textOrNull(field(json, 'date_to')));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['date_from', jsonText(this.dateFrom)],
      ['date_to', jsonText(this.dateTo)],
    ]);
  }
}
