/*
 * Converts one driving instruction between JSON and an object. Reading is strict about types, and
 * a step without its way points fails the whole reply it belongs to, since `TrackingRoute` reads
 * its steps through `Routes` and `Segments`.
 */
import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  numberOrNull,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { wholeList } from './routeJson';
import { jsonDecimalOrNull } from './modelJson';

/** One instruction of the drive. */
export class RouteSteps {
  /**
   * Several neighbouring parameters share the type `number | null`, so the compiler would not
   * notice distance and duration being swapped; `fromJson` must keep this order.
   */
  constructor(
    public distance: number | null,
    public duration: number | null,
    public type: number | null,
    public instruction: string | null,
    public name: string | null,
    public wayPoints: number[],
    public exitNumber: number | null,
  ) {}

  static fromJson(json: JsonValue): RouteSteps {
    return new RouteSteps(
      numberOrNull(field(json, 'distance')),
      numberOrNull(field(json, 'duration')),
      wholeOrNull(field(json, 'type')),
      textOrNull(field(json, 'instruction')),
      textOrNull(field(json, 'name')),
      wholeList(field(json, 'way_points')),
      wholeOrNull(field(json, 'exit_number')),
    );
  }

  /**
   * Each key is written, with null for an unknown value. Distance and duration are written as
   * decimals (2 becomes 2.0), type, exit number and way points as whole numbers.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['distance', jsonDecimalOrNull(this.distance)],
      ['duration', jsonDecimalOrNull(this.duration)],
      ['type', jsonIntOrNull(this.type)],
      ['instruction', jsonText(this.instruction)],
      ['name', jsonText(this.name)],
      ['way_points', this.wayPoints.map((n) => jsonIntOrNull(n))],
      ['exit_number', jsonIntOrNull(this.exitNumber)],
    ]);
  }
}
