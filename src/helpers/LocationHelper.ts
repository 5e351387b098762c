import type { LatLng } from '../models/LatLng';
import { parseDecimal } from '../models/json/JsonReaders';
import { geolocation, type Geolocation } from '../platform/Geolocation';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import { pause, settleWithin } from '../util/deadline';
import { Timings } from '../util/Timings';
import { askToTurnOnLocation } from './GpsDisabledDialog';
import { UserHelper } from './UserHelper';

/** The map picker's starting point: a pick still there is no pick. */
export const PICKER_DEFAULT_POINT: LatLng = { lat: 45.521563, lng: -152.67743 };

/** Where a picked position must lie, ends included. */
export const ACCEPTED_AREA = { minLat: 29, maxLat: 37, minLng: 7, maxLng: 12 } as const;

const TIMED_OUT = Symbol('timed out');

/** The platform's answer, or `TIMED_OUT` after the look-up's limit; an error is passed on. */
function withinLimit<T>(question: Promise<T>): Promise<T | typeof TIMED_OUT> {
  return settleWithin(question, Timings.LOCATION_TIMEOUT_MS, () => TIMED_OUT);
}

export interface PositionOptions {
  /** Falls back to the user's saved position when the phone gives none; true unless told. */
  fromUser?: boolean;
  /** The position service; the platform's unless given. */
  geolocation?: Geolocation;
}

/** The phone's position for the screens, and the check of positions picked on a map. */
export class LocationHelper {
  private constructor() {}

  /**
   * The phone's position, else (with `fromUser`) the user's saved one, else
   * null. Each platform question waits at most the look-up's limit. With the
   * location service off the user is asked to switch it on (the dialog is
   * drawn on `navigator`); after "OKAY" the settings open and, a limit later,
   * the look-up starts over. An error of the platform is passed on.
   */
  static async checkAndGetPosition(
    navigator: AppNavigator = rootNavigator(),
    { fromUser = true, geolocation: service = geolocation() }: PositionOptions = {},
  ): Promise<LatLng | null> {
    for (;;) {
      const enabled = await withinLimit(service.isLocationServiceEnabled());
      if (enabled === true) break;
      if (!(await askToTurnOnLocation(navigator))) return null;
      await service.openLocationSettings();
      await pause(Timings.LOCATION_TIMEOUT_MS);
    }
    const permission = await withinLimit(service.requestPermission());
    if (permission === 'always' || permission === 'whileInUse') {
      const position = await withinLimit(service.getCurrentPosition());
      if (position !== TIMED_OUT && position !== null) return position;
    }
    return fromUser ? LocationHelper.savedPosition() : null;
  }

  /** The connected user's first saved position; null when there is none usable. */
  static savedPosition(): LatLng | null {
    const user = UserHelper.getConnectedUser();
    const first = user.coords?.[0];
    if (user.isCoordsNullOrEmpty || first === undefined) return null;
    return { lat: parseDecimal(first.lat ?? '') ?? 0, lng: parseDecimal(first.lng ?? '') ?? 0 };
  }

  /** False for the picker's starting point and for a position outside the accepted area. */
  static validateLocationResult(position: LatLng): boolean {
    if (position.lat === PICKER_DEFAULT_POINT.lat && position.lng === PICKER_DEFAULT_POINT.lng) {
      return false;
    }
    const { minLat, maxLat, minLng, maxLng } = ACCEPTED_AREA;
    return (
      position.lat >= minLat &&
      position.lat <= maxLat &&
      position.lng >= minLng &&
      position.lng <= maxLng
    );
  }
}
