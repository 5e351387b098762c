/*
 * Converts one leg of a route, passing each of its steps to `RouteSteps`. A step that cannot be
 * read makes the whole leg fail.
 */
import { field, jsonObject, numberOrNull } from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { arrayOrNull } from './modelJson';
import { RouteSteps } from './RouteSteps';
import { jsonDecimalOrNull } from './modelJson';

/** One leg of a route with its steps. */
export class Segments {
  constructor(
    public distance: number | null = null,
    public duration: number | null = null,
    public steps: RouteSteps[] | null = null,
  ) {}

  static fromJson(json: JsonValue): Segments {
    return new Segments(
      numberOrNull(field(json, 'distance')),
      numberOrNull(field(json, 'duration')),
      arrayOrNull(field(json, 'steps'), (s) => RouteSteps.fromJson(s)),
    );
  }

  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['distance', jsonDecimalOrNull(this.distance)],
      ['duration', jsonDecimalOrNull(this.duration)],
    ];
    // Null steps drop the key, while a null distance or duration is still written: a leg read from
    // {"distance": 2} gives {"distance":2.0,"duration":null}. An empty list is kept as [].
    if (this.steps !== null) entries.push(['steps', this.steps.map((s) => s.toJson())]);
    return jsonObject(entries);
  }
}
