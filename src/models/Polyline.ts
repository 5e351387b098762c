import { JsonFormatError } from './json/JsonReaders';
import { latLng, type LatLng } from './LatLng';

/**
 * Decodes an encoded polyline (the published format: zig-zag signed deltas in
 * 5-bit chunks offset by 63) into map coordinates, latitude first.
 */
export function decodePolyline(encoded: string, precision = 5): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const nextDelta = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new JsonFormatError('Truncated polyline');
      byte = encoded.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 63) throw new JsonFormatError('Not an encoded polyline');
      result += (byte & 0x1f) * 2 ** shift;
      shift += 5;
    } while (byte >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    lat += nextDelta();
    lng += nextDelta();
    points.push(latLng(lat / factor, lng / factor));
  }
  return points;
}
