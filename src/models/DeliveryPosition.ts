import { GeoPoints } from './GeoPoints';
import { formatDateText, parseDateText } from './DateText';
import { encodeJson } from './json/JsonEncoder';
import {
  asObject,
  field,
  jsonIntOrNull,
  jsonObject,
  textForm,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { TrackingData } from './TrackingData';

/** Pattern of the recorded positions' date and time. */
export const POSITION_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** One recorded position of the delivery man on an order. */
export class DeliveryPosition {
  constructor(
    public id: number | null,
    public idOrder: number | null,
    public dateTime: Date,
    public coords: GeoPoints | null,
    public data: TrackingData,
  ) {}

  static fromJson(json: JsonValue): DeliveryPosition {
    const id = wholeOrNull(field(json, 'id'));
    const idOrder = wholeOrNull(field(json, 'id_order'));
    // Anything after the seconds (a fraction, a zone) is ignored.
    const stamp = textForm(field(json, 'date_time')).slice(0, POSITION_DATE_PATTERN.length);
    const dateTime = parseDateText(stamp, POSITION_DATE_PATTERN);
    const first = asObject(field(json, 'coords')).get('0');
    const coords = first === undefined || first === null ? null : GeoPoints.fromJson(first);
    const data = TrackingData.fromJson(asObject(field(json, 'data')));
    return new DeliveryPosition(id, idOrder, dateTime, coords, data);
  }

  /** The date is written by the reading pattern; "data" is the JSON text of the tracking data. */
  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['id', jsonIntOrNull(this.id)],
      ['id_order', jsonIntOrNull(this.idOrder)],
      ['date_time', formatDateText(this.dateTime, POSITION_DATE_PATTERN)],
    ];
    if (this.coords !== null) entries.push(['coords', this.coords.toJson()]);
    entries.push(['data', encodeJson(this.data.toJson())]);
    return jsonObject(entries);
  }
}
