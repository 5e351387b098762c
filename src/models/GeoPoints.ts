import { asObject, doubleOrNull, field, jsonObject, textOrNull } from './json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json/JsonValue';
import { latLng, type LatLng } from './LatLng';

/** A coordinate pair held as the two texts the server sent. */
export class GeoPoints {
  constructor(
    public lat: string | null,
    public lng: string | null,
  ) {}

  static fromJson(json: JsonValue): GeoPoints {
    return new GeoPoints(textOrNull(field(json, 'lat')), textOrNull(field(json, 'lng')));
  }

  /**
   * The entity's "coords" as a one-point list, or null: the first element of
   * an array, or the entry "0" of an object.
   */
  static parseCoords(entity: JsonValue): GeoPoints[] | null {
    const coords = field(entity, 'coords');
    if (isJsonArray(coords)) {
      const points = coords.map(asObject);
      const first = points[0];
      return first === undefined ? null : [GeoPoints.fromJson(first)];
    }
    if (isJsonObject(coords)) {
      const first = coords.get('0');
      if (first === undefined || first === null) return null;
      for (const v of coords.values()) asObject(v);
      return [GeoPoints.fromJson(first)];
    }
    return null;
  }

  /** Inverse of `asString`: latitude and longitude separated by one blank. */
  static fromString(text: string | null | undefined): GeoPoints {
    if (!text) return new GeoPoints(null, null);
    const [lat, lng] = text.split(' ');
    return new GeoPoints(lat ?? null, lng ?? null);
  }

  get asString(): string {
    return `${this.lat ?? 'null'} ${this.lng ?? 'null'}`;
  }

  /** The map coordinate, or null when either text is not a decimal number. */
  get asLatLng(): LatLng | null {
    const lat = doubleOrNull(this.lat);
    const lng = doubleOrNull(this.lng);
    return lat === null || lng === null ? null : latLng(lat, lng);
  }

  /** An absent value is written "0". */
  toJson(): JsonObject {
    return jsonObject([
      ['lat', this.lat ?? '0'],
      ['lng', this.lng ?? '0'],
    ]);
  }

  toString(): string {
    return this.asString;
  }
}
