import { DatePattern } from './DateText';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import {
  asArray,
  asText,
  field,
  jsonIntOrNull,
  jsonObject,
  textForm,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/**
 * One opening-hours rule of an outlet: up to two time ranges on the named days.
 * The times are date-times on the date the rule was read for.
 */
export class OpeningTime {
  /** The date text callers give to `fromJson`. */
  static readonly dateFormatter = new DatePattern('d MMMM yyyy');
  /** Date text and time of day together; the hour may have one digit. */
  private static readonly _format = new DatePattern('d MMMM yyyy H:mm:ss');
  private static readonly _formatToJson = new DatePattern('HH:mm:ss');
  private static readonly _formatTime = new DatePattern('HH:mm');

  constructor(
    public id: number | null = null,
    public idPv: number | null = null,
    public openingTimeFrom: Date | null = null,
    public openingTimeTo: Date | null = null,
    public openingTimeFrom2: Date | null = null,
    public openingTimeTo2: Date | null = null,
    /** French day names, "lundi" to "dimanche". */
    public days: string[] = [],
  ) {}

  /** Reads a rule, placing its times on the date `dateText` (written by `dateFormatter`). */
  static fromJson(json: JsonValue, dateText: string): OpeningTime {
    const time = (key: string): Date | null => {
      const v = field(json, key);
      // A missing or null time is absent, like an empty one.
      if (v === undefined || v === null) return null;
      const text = textForm(v);
      return text === '' ? null : OpeningTime._format.parse(`${dateText} ${text}`);
    };
    return new OpeningTime(
      wholeOrNull(field(json, 'id')),
      wholeOrNull(field(json, 'id_pv')),
      time('opening_time_from'),
      time('opening_time_to'),
      time('opening_time_from_2'),
      time('opening_time_to_2'),
      readDays(field(json, 'days')),
    );
  }

  get from(): string {
    return OpeningTime.timeText(this.openingTimeFrom);
  }

  get to(): string {
    return OpeningTime.timeText(this.openingTimeTo);
  }

  get from2(): string {
    return OpeningTime.timeText(this.openingTimeFrom2);
  }

  get to2(): string {
    return OpeningTime.timeText(this.openingTimeTo2);
  }

  /** "HH:mm", or "" for an absent time. */
  private static timeText(time: Date | null): string {
    return time === null ? '' : OpeningTime._formatTime.format(time);
  }

  /** Times as "HH:mm:ss" ("" when absent), "days" as compact JSON text; read back on any date. */
  toJson(): JsonObject {
    const time = (t: Date | null): JsonValue =>
      t === null ? '' : OpeningTime._formatToJson.format(t);
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['id_pv', jsonIntOrNull(this.idPv)],
      ['opening_time_from', time(this.openingTimeFrom)],
      ['opening_time_to', time(this.openingTimeTo)],
      ['opening_time_from_2', time(this.openingTimeFrom2)],
      ['opening_time_to_2', time(this.openingTimeTo2)],
      ['days', encodeJson(this.days)],
    ]);
  }
}

/** "days": the JSON text of an array of texts, or such an array itself. */
function readDays(v: JsonValue | undefined): string[] {
  const list = typeof v === 'string' ? decodeJson(v) : v;
  return asArray(list).map(asText);
}
