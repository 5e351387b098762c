import { Utils } from '../util/Utils';
import type { Color } from '../util/Color';
import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  oneFlag,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** One sector of the wheel of fortune. */
export class WheelItem {
  constructor(
    /** Sent as the result when this sector comes up. */
    public id: number | null = null,
    public title: string | null = null,
    public image: string | null = null,
    public color: Color | null = null,
    /** A losing sector. */
    public fail = false,
  ) {}

  /** A sector without a colour has none; a "#" text that is not six hex digits still fails. */
  static fromJson(json: JsonValue): WheelItem {
    const color = textOrNull(field(json, 'color'));
    return new WheelItem(
      wholeOrNull(field(json, 'id')),
      textOrNull(field(json, 'title')),
      textOrNull(field(json, 'image')),
      color === null ? null : Utils.hexToColor(color),
      oneFlag(field(json, 'fail')),
    );
  }

  /** The colour is written as its 32-bit ARGB value. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['title', jsonText(this.title)],
      ['image', jsonText(this.image)],
      ['color', jsonIntOrNull(this.color?.value)],
      ['fail', this.fail],
    ]);
  }
}
