/*
 * Checks the order, the distances and the filter of `sortPointsOfSaleByDistance`. The cases go
 * from ordinary coordinates to unreadable or absent ones, then to a pair of points that cannot be
 * measured. The first case compares exact metres, so a change of formula or rounding shows up
 * there.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoints } from '../../../models/GeoPoints';
import { PointOfSale } from '../../../models/PointOfSale';
import { DistanceNotConvergedError } from '../../../helpers/GeodesicDistance';
import { sortPointsOfSaleByDistance } from './sortPointsOfSale';

const TUNIS = { lat: 36.8065, lng: 10.1815 };

function outlet(id: number, coords: [string, string] | null, enabled: number | null = 1) {
  const p = new PointOfSale(id);
  p.coords = coords === null ? null : [new GeoPoints(coords[0], coords[1])];
  p.enabled = enabled;
  return p;
}

describe('sortPointsOfSaleByDistance', () => {
  it('puts the nearest first, in whole metres, without the disabled ones', () => {
    const sorted = sortPointsOfSaleByDistance(
      [
        outlet(1, ['36.8892', '10.3229']), // La Marsa, about 16 km
        outlet(2, ['36.8460', '10.2731']), // Lac 2, about 9 km
        outlet(3, ['35.8256', '10.6360'], 0), // Sousse, disabled
        outlet(4, ['36.8065', '10.1915'], null), // 0.9 km, no "enabled": kept
      ],
      TUNIS,
    );
    // Only an `enabled` of 0 removes an outlet: 3 is dropped, while 4, whose flag is null, stays.
    expect(sorted.map((p) => p.id)).toEqual([4, 2, 1]);
    expect(sorted.map((p) => p.distance)).toEqual([892, 9273, 15597]);
    expect(sorted.every((p) => Number.isInteger(p.distance))).toBe(true);
  });

  it('measures unreadable texts from 0 and puts outlets without coordinates last', () => {
    const sorted = sortPointsOfSaleByDistance(
      [outlet(1, null), outlet(2, ['abc', '10.1815']), outlet(3, ['36.9', '10.2'])],
      TUNIS,
    );
    // Outlet 2 is thousands of kilometres away but still measured, so it comes before outlet 1,
    // whose missing distance sorts as infinity.
    expect(sorted.map((p) => p.id)).toEqual([3, 2, 1]);
    // Latitude 0: the point is measured from the equator.
    expect(sorted[1]?.distance).toBeGreaterThan(4_000_000);
    expect(sorted[2]?.distance).toBeNull();
  });

  it('fails when a distance does not converge', () => {
    // Vincenty's iteration can fail for nearly opposite points: the opposite of (0, 10) is (0,
    // -170), and this outlet lies only half a degree of latitude and 0.2 of longitude from it.
    expect(() =>
      sortPointsOfSaleByDistance([outlet(1, ['-0.5', '-169.8'])], { lat: 0, lng: 10 }),
    ).toThrow(DistanceNotConvergedError);
  });
});
