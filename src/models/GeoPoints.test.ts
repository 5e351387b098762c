/*
 * Checks the coordinate pair in its three forms: the JSON of an entity, the blank-separated text
 * and the map coordinate. Latitude and longitude stay texts until `asLatLng` converts them, so
 * most expectations compare strings.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoints } from './GeoPoints';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';

const coordsOf = (text: string) => GeoPoints.parseCoords(decodeJson(text));

describe('GeoPoints.parseCoords', () => {
  it.each([
    [
      'an object with entry "0"',
      '{"coords": {"0": {"lat": "1", "lng": "2"}, "1": {"lat": "3", "lng": "4"}}}',
    ],
    ['an array of two points', '{"coords": [{"lat": "1", "lng": "2"}, {"lat": "3", "lng": "4"}]}'],
  ])('takes the first point of %s', (_case, text) => {
    const points = coordsOf(text);
    // The result is a list of one, although both inputs hold two points.
    expect(points?.map((p) => [p.lat, p.lng])).toEqual([['1', '2']]);
  });

  it.each([
    ['an empty array', '{"coords": []}'],
    ['an object without "0"', '{"coords": {"1": {"lat": "1", "lng": "2"}}}'],
    ['an object whose "0" is null', '{"coords": {"0": null}}'],
    ['null', '{"coords": null}'],
    ['a text', '{"coords": "1 2"}'],
    ['no key', '{}'],
  ])('gives nothing for %s', (_case, text) => {
    expect(coordsOf(text)).toBeNull();
  });

  it.each([
    ['a number in "lat"', '{"coords": [{"lat": 1, "lng": "2"}]}'],
    ['an array element that is not an object', '{"coords": [{"lat": "1", "lng": "2"}, 5]}'],
    ['an object value that is not an object', '{"coords": {"0": {"lat": "1"}, "1": "x"}}'],
  ])('fails for %s', (_case, text) => {
    // The points after the first are dropped but still have to be objects, so the 5 and the "x" in
    // second place fail the whole read.
    expect(() => coordsOf(text)).toThrow(JsonFormatError);
  });
});

describe('GeoPoints texts', () => {
  it('writes absent values as "0" in JSON and "null" in its text', () => {
    const empty = new GeoPoints(null, null);
    // The two writers differ on purpose of the format: JSON gets "0" for an absent value, the text
    // form gets "null".
    expect(encodeJson(empty.toJson())).toBe('{"lat":"0","lng":"0"}');
    expect(empty.asString).toBe('null null');
  });

  it('reads back its own text', () => {
    const p = GeoPoints.fromString('36.8065 10.1815');
    expect([p.lat, p.lng]).toEqual(['36.8065', '10.1815']);
    expect(p.asString).toBe('36.8065 10.1815');
  });

  it.each([[''], [null], [undefined]])('reads %j as a point with both values absent', (text) => {
    const p = GeoPoints.fromString(text);
    expect([p.lat, p.lng]).toEqual([null, null]);
  });
});

describe('GeoPoints.asLatLng', () => {
  it.each([
    ['95', '190', 90, -170],
    ['-95', '-180', -90, -180],
    ['10', '180', 10, -180],
    ['10', '-190', 10, 170],
    ['10', '540', 10, -180],
    ['36.8', '10.2', 36.8, 10.2],
  ])('lat %s, lng %s gives (%d, %d)', (lat, lng, expLat, expLng) => {
    // Latitude is clamped, longitude wrapped: 190 + 180 = 370, which leaves 10 modulo 360, minus
    // 180 gives -170. For -190 the remainder is -10, lifted to 350, which gives 170. 180 itself
    // becomes -180 because the upper bound is excluded.
    expect(new GeoPoints(lat, lng).asLatLng).toEqual({ lat: expLat, lng: expLng });
  });

  it.each([
    [null, '10'],
    ['abc', '10'],
  ])('gives nothing for lat %j', (lat, lng) => {
    // One unreadable half is enough to give null, even with a valid longitude.
    expect(new GeoPoints(lat, lng).asLatLng).toBeNull();
  });
});
