import { FormatHelper } from '../helpers/FormatHelper';
import { doubleOrNull, field, jsonObject } from './json/JsonReaders';
import { jsonDecimalOrNull } from './modelJson';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** What is left of the drive when a position is reported. */
export class TrackingData {
  constructor(
    /** Metres still to drive to the delivery address. */
    public completedDistance: number | null = null,
    /** Seconds of driving still ahead. */
    public completedTime: number | null = null,
  ) {}

  /** Numbers and numeric texts are both accepted; anything else reads as none. Never fails on an object. */
  static fromJson(json: JsonValue): TrackingData {
    return new TrackingData(
      doubleOrNull(field(json, 'completed_distance')),
      doubleOrNull(field(json, 'completed_time')),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['completed_distance', jsonDecimalOrNull(this.completedDistance)],
      ['completed_time', jsonDecimalOrNull(this.completedTime)],
    ]);
  }

  /** Remaining distance ("1.52 KM", "1000 M"); "" when unknown. */
  get remaining(): string {
    const d = this.completedDistance;
    return d === null ? '' : FormatHelper.formatTrackingDistance(d);
  }

  /** Remaining driving time ("1 H, 2 min & 5 sec"); "" when unknown. */
  get eta(): string {
    const t = this.completedTime;
    return t === null ? '' : FormatHelper.formatDuration(Math.trunc(t));
  }
}
