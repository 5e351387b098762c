import { LocationHelper } from '../../../helpers/LocationHelper';
import type { LatLng } from '../../../models/LatLng';
import type { PointOfSale } from '../../../models/PointOfSale';
import type { AppNavigator } from '../main/AppNavigator';
import { sortPointsOfSaleByDistance } from './sortPointsOfSale';

/** Raised when the outlets could not be asked, so that the screen shows its error block. */
export class OutletsRequestError extends Error {
  constructor() {
    super('The points of sale could not be loaded');
    this.name = 'OutletsRequestError';
  }
}

export interface OrderedOutlets {
  readonly outlets: PointOfSale[];
  /** The position they were measured from; null when none was known. */
  readonly position: LatLng | null;
}

/**
 * The outlets ordered for the device: nearest first when a position is known
 * (the phone's, else the user's saved one), else as given.
 */
export async function orderOutletsForDevice(
  outlets: readonly PointOfSale[],
  navigator: AppNavigator,
): Promise<OrderedOutlets> {
  const position = await LocationHelper.checkAndGetPosition(navigator);
  return {
    outlets: position === null ? [...outlets] : sortPointsOfSaleByDistance(outlets, position),
    position,
  };
}
