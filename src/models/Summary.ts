/*
 * Converts the totals of a route between JSON and an object. Only real numbers are accepted, so a
 * distance sent as text fails the route.
 */
import { field, jsonObject, numberOrNull } from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { jsonDecimalOrNull } from './modelJson';

/** Length and driving time of a route. */
export class Summary {
  constructor(
    /** Metres. */
    public distance: number | null = null,
    /** Seconds. */
    public duration: number | null = null,
  ) {}

  static fromJson(json: JsonValue): Summary {
    return new Summary(
      numberOrNull(field(json, 'distance')),
      numberOrNull(field(json, 'duration')),
    );
  }

  toJson(): JsonObject {
    // Both keys are written even when null, and whole numbers become decimals such as 2.0.
    return jsonObject([
      ['distance', jsonDecimalOrNull(this.distance)],
      ['duration', jsonDecimalOrNull(this.duration)],
    ]);
  }
}
