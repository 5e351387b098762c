/*
 * Checks the directions reply from the encoded line up to the whole tree of routes, segments and
 * steps. The cases separate what may be absent (routes, summary, segments, geometry) from what
 * makes the entire reply fail, and show which empty values are written back. Reading goes through
 * the real decoder, so errors surface as `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { decodePolyline } from './Polyline';
import { TrackingRoute } from './TrackingRoute';

const read = (text: string) => TrackingRoute.fromJson(decodeJson(text));

/**
 * Has no "exit_number", so the step read from it must hold null there.
 */
const STEP =
  '{"distance": 120.5, "duration": 30, "type": 11, "instruction": "Tout droit", "name": "Av. Habib", "way_points": [0, 3]}';
/**
 * The encoded line itself contains a backtick, escaped here because the reply is a template
 * literal.
 */
const REPLY = `{"routes": [{
  "summary": {"distance": 1520.3, "duration": 95.5},
  "segments": [{"distance": 1520.3, "duration": 95.5, "steps": [${STEP}]}],
  "bbox": [10.1, 36.8, 10.2, 36.9],
  "geometry": "_p~iF~ps|U_ulLnnqC_mqNvxq\`@",
  "way_points": [0, 12]}]}`;

describe('decodePolyline', () => {
  it('decodes the published example at precision 5', () => {
    // After the first point the format stores offsets: 38.5 + 2.2 = 40.7 and -120.2 - 0.75 =
    // -120.95, then 40.7 + 2.552 = 43.252 and -120.95 - 5.503 = -126.453.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('gives no points for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  // The first text stops after a complete latitude with no longitude, the second in the middle of
  // the longitude; neither may yield a partial line.
  it.each([['_p~iF'], ['_p~iF~ps|']])('fails for the truncated text %s', (text) => {
    expect(() => decodePolyline(text)).toThrow(JsonFormatError);
  });
});

describe('TrackingRoute.fromJson', () => {
  it('reads the routes, segments, steps and geometry', () => {
    // The optional chaining satisfies the index checks without hiding a failure: a missing route
    // gives undefined, which the expectations below do not match.
    const route = read(REPLY).routes?.[0];
    expect(route?.summary).toMatchObject({ distance: 1520.3, duration: 95.5 });
    expect(route?.segments?.[0]?.steps?.[0]).toMatchObject({
      type: 11,
      instruction: 'Tout droit',
      wayPoints: [0, 3],
      exitNumber: null,
    });
    expect(route?.bbox).toEqual([10.1, 36.8, 10.2, 36.9]);
    expect(route?.geometry).toHaveLength(3);
    expect(route?.wayPoints).toEqual([0, 12]);
  });

  it('has no routes without "routes"', () => {
    expect(read('{"metadata": {}}').routes).toBeNull();
  });

  it('reads a route without summary, segments or geometry', () => {
    // Summary is an explicit null while segments and geometry are absent. The first two read as
    // null, but geometry becomes an empty list.
    const route = read('{"routes": [{"bbox": [], "way_points": [], "summary": null}]}').routes?.[0];
    expect([route?.summary, route?.segments, route?.geometry]).toEqual([null, null, []]);
  });

  // Each text is meant to break one rule, so the surrounding keys are valid: the numeric
  // instruction, for instance, comes with its required way points. A fault deep in a step fails
  // the whole reply, not just that step.
  it.each([
    ['"routes" as an object', '{"routes": {"0": {}}}'],
    ['a route without bbox', '{"routes": [{"way_points": [], "geometry": ""}]}'],
    ['a route without way points', '{"routes": [{"bbox": [], "geometry": ""}]}'],
    ['a text in bbox', '{"routes": [{"bbox": ["1"], "way_points": []}]}'],
    [
      'a text distance',
      '{"routes": [{"bbox": [], "way_points": [], "summary": {"distance": "5"}}]}',
    ],
    [
      'a step without way points',
      '{"routes": [{"bbox": [], "way_points": [], "segments": [{"steps": [{"distance": 1}]}]}]}',
    ],
    [
      'a numeric instruction',
      '{"routes": [{"bbox": [], "way_points": [], "segments": [{"steps": [{"instruction": 1, "way_points": []}]}]}]}',
    ],
    [
      'steps that are not objects',
      '{"routes": [{"bbox": [], "way_points": [], "segments": [{"steps": [1]}]}]}',
    ],
  ])('fails for %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes every key back, leaving out nested values that are none', () => {
    // Shows the two treatments of null side by side: the absent summary and steps disappear from
    // the output, while the absent duration is written as null and the geometry as [].
    const text = '{"routes": [{"bbox": [1.5], "way_points": [0], "segments": [{"distance": 2}]}]}';
    expect(encodeJson(read(text).toJson())).toBe(
      '{"routes":[{"segments":[{"distance":2.0,"duration":null}],"bbox":[1.5],"geometry":[],"way_points":[0]}]}',
    );
  });
});
