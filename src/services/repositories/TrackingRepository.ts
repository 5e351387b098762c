import { formatDateText } from '../../models/DateText';
import { DeliveryPosition } from '../../models/DeliveryPosition';
import { encodeJson } from '../../models/json/JsonEncoder';
import { asObject, jsonDecimal } from '../../models/json/JsonReaders';
import { isJsonArray, type JsonObject, type JsonValue } from '../../models/json/JsonValue';
import type { LatLng } from '../../models/LatLng';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';

/** Largest gap between the fine clock and the wall clock at which the fine clock is still trusted. */
const FINE_CLOCK_TOLERANCE_MS = 1000;

/**
 * The current wall-clock time in milliseconds, with the fraction the fine clock
 * gives. That clock stops while the phone sleeps, so once it lags the wall
 * clock the wall clock's whole milliseconds are taken.
 */
function preciseNow(): number {
  const wall = Date.now();
  const fine = performance.timeOrigin + performance.now();
  return Math.abs(fine - wall) < FINE_CLOCK_TOLERANCE_MS ? fine : wall;
}

/** The delivery man's position reports: sent while he drives, read back by the customer. */
export class TrackingRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Local date-time of a report: "yyyy-MM-dd HH:mm:ss.SSS", followed by the
   * microseconds within the millisecond in three more digits when they are not 0.
   */
  static timestamp(epochMs: number): string {
    const ms = Math.floor(epochMs);
    const micros = Math.min(999, Math.round((epochMs - ms) * 1000));
    const text = formatDateText(new Date(ms), 'yyyy-MM-dd HH:mm:ss.SSS');
    return micros === 0 ? text : text + String(micros).padStart(3, '0');
  }

  /**
   * Reports a position with what is left of the drive (the tracking data's map,
   * sent as one JSON text). Completes with nothing, whatever the outcome.
   */
  async postTrackingData(data: JsonObject, position: LatLng, orderId: string): Promise<void> {
    const body = new Map<string, JsonValue>([
      ['lat', jsonDecimal(position.lat)],
      ['lng', jsonDecimal(position.lng)],
      ['id_order', orderId],
      ['date_time', TrackingRepository.timestamp(preciseNow())],
      ['data', encodeJson(data)],
    ]);
    await AbstractRepository.validateResponses(() => this.apiClient.postTrackingData(body));
  }

  /**
   * The recorded positions of an order, in the answer's order (newest first);
   * null when the request fails; `[]` reads as none. Any other answer that is
   * not an object of positions fails the call. `signal` cancels the request
   * (null then, as for any failed request).
   */
  async getOrderTracking(
    orderId: string,
    signal?: AbortSignal,
  ): Promise<DeliveryPosition[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getOrderTracking(orderId, signal),
    );
    return result.when(
      (response) => {
        const body = response.body;
        // The server writes an empty object as [].
        if (isJsonArray(body) && body.length === 0) return [];
        return Array.from(asObject(body).values(), (position) =>
          DeliveryPosition.fromJson(position),
        );
      },
      { error: () => null },
    );
  }
}
