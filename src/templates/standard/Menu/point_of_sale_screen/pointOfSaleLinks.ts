import type { LatLng } from '../../../../models/LatLng';
import { parseDecimal } from '../../../../models/json/JsonReaders';
import type { PointOfSale } from '../../../../models/PointOfSale';

/** The "tel:" address of a number, made of its digits, "+", "*" and "#"; null when none is left. */
export function telephoneAddress(number: string | null): string | null {
  const dialable = (number ?? '').replace(/[^0-9+*#]/g, '');
  return dialable === '' ? null : `tel:${dialable}`;
}

/** The outlet's first coordinate pair when both texts are numbers; null otherwise. */
export function directionsDestination(point: PointOfSale): LatLng | null {
  const first = point.coords?.[0];
  const lat = parseDecimal(first?.lat ?? '');
  const lng = parseDecimal(first?.lng ?? '');
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
