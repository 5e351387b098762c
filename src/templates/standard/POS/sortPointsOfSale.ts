import { vincentyDistance } from '../../../helpers/GeodesicDistance';
import type { LatLng } from '../../../models/LatLng';
import { parseDecimal } from '../../../models/json/JsonReaders';
import type { PointOfSale } from '../../../models/PointOfSale';

/** An outlet's first coordinate pair, a text that is no number read as 0; null when it has none. */
export function outletPosition(point: PointOfSale): LatLng | null {
  const first = point.coords?.[0];
  if (first === undefined) return null;
  return { lat: parseDecimal(first.lat ?? '') ?? 0, lng: parseDecimal(first.lng ?? '') ?? 0 };
}

/**
 * The outlets nearest to `position` first: each gets its distance in whole
 * metres (none for an outlet without coordinates, which goes last), the
 * disabled ones are left out. Fails when a distance cannot be computed.
 */
export function sortPointsOfSaleByDistance(
  points: readonly PointOfSale[],
  position: LatLng,
): PointOfSale[] {
  for (const point of points) {
    const at = outletPosition(point);
    point.distance = at === null ? null : Math.round(vincentyDistance(position, at));
  }
  const far = Number.POSITIVE_INFINITY;
  return points
    .filter((point) => point.enabled !== 0)
    .sort((a, b) => (a.distance ?? far) - (b.distance ?? far));
}
