/*
 * Wraps the list of routes of a directions reply; one unreadable route fails the whole reply.
 */
import { field, jsonObject } from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { arrayOrNull } from './modelJson';
import { Routes } from './Routes';

/** The directions reply of the routing service. */
export class TrackingRoute {
  constructor(public routes: Routes[] | null = null) {}

  static fromJson(json: JsonValue): TrackingRoute {
    return new TrackingRoute(arrayOrNull(field(json, 'routes'), (r) => Routes.fromJson(r)));
  }

  toJson(): JsonObject {
    // Null routes give an empty object, whereas an empty list is written as "routes":[].
    return jsonObject(this.routes === null ? [] : [['routes', this.routes.map((r) => r.toJson())]]);
  }
}
