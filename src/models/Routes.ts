/*
 * Converts one route of the reply, handing the nested summary and segments to their own classes
 * and decoding the compact line into points. The bounding box and way points are required, while
 * summary, segments and geometry may be absent. Reading and writing are not mirror images, because
 * the decoded geometry goes out as coordinate pairs.
 */
import { field, jsonDecimal, jsonIntOrNull, jsonObject, textFormOrNull } from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import type { LatLng } from './LatLng';
import { decodePolyline } from './Polyline';
import { arrayOrNull } from './modelJson';
import { numberList, wholeList } from './routeJson';
import { Segments } from './Segments';
import { Summary } from './Summary';

/** One route of the directions reply. */
export class Routes {
  constructor(
    public summary: Summary | null,
    public segments: Segments[] | null,
    public bbox: number[],
    /** The route line, decoded from its encoded polyline. */
    public geometry: LatLng[],
    public wayPoints: number[],
  ) {}

  static fromJson(json: JsonValue): Routes {
    // An absent key and an explicit null both mean no summary; any other value goes to
    // `Summary.fromJson`, which can fail on it.
    const summary = field(json, 'summary');
    return new Routes(
      summary === undefined || summary === null ? null : Summary.fromJson(summary),
      arrayOrNull(field(json, 'segments'), (s) => Segments.fromJson(s)),
      numberList(field(json, 'bbox')),
      // A route without geometry has an empty line.
      decodePolyline(textFormOrNull(field(json, 'geometry')) ?? ''),
      wholeList(field(json, 'way_points')),
    );
  }

  /** The geometry is written as [latitude, longitude] pairs, not re-encoded. */
  toJson(): JsonObject {
    // Built step by step because a null summary or segment list is left out instead of being
    // written as null. The pushes also set the key order: summary, segments, bbox, geometry,
    // way_points.
    const entries: [string, JsonValue][] = [];
    if (this.summary !== null) entries.push(['summary', this.summary.toJson()]);
    if (this.segments !== null) entries.push(['segments', this.segments.map((s) => s.toJson())]);
    entries.push(
      ['bbox', this.bbox.map((n) => jsonDecimal(n))],
      ['geometry', this.geometry.map((p) => [jsonDecimal(p.lat), jsonDecimal(p.lng)])],
      ['way_points', this.wayPoints.map((n) => jsonIntOrNull(n))],
    );
    return jsonObject(entries);
  }
}
