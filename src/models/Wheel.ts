import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from './json/JsonValue';
import { WheelItem } from './WheelItem';

/** The wheel-of-fortune game of a point of sale. */
export class Wheel {
  id: number | null = null;
  name: string | null = null;
  numItems: number | null = null;
  numPlay: number | null = null;
  /** Image path of the logo in the middle of the wheel. */
  logo: string | null = null;
  /** Image path of the dialog's background. */
  background: string | null = null;
  messageLose: string | null = null;
  messageWin: string | null = null;
  enabled: number | null = null;
  /** The sectors; null (never empty) when the server sent none. */
  items: WheelItem[] | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonValue): Wheel {
    const w = new Wheel();
    const text = (key: string) => textOrNull(field(json, key));
    const whole = (key: string) => wholeOrNull(field(json, key));
    w.id = whole('id');
    w.name = text('name');
    w.numItems = whole('num_items');
    w.numPlay = whole('num_play');
    w.logo = text('logo');
    w.enabled = whole('enabled');
    w.messageWin = text('message_win');
    w.messageLose = text('message_lose');
    w.background = text('background');
    const items = field(json, 'items');
    if (isJsonObject(items) && items.size > 0) {
      w.items = Array.from(items.values(), (item) => WheelItem.fromJson(item));
    }
    w.createdAt = text('created_at');
    w.updatedAt = text('updated_at');
    return w;
  }

  /** The messages and the background are not written. */
  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['id', jsonIntOrNull(this.id)],
      ['name', jsonText(this.name)],
      ['num_items', jsonIntOrNull(this.numItems)],
      ['num_play', jsonIntOrNull(this.numPlay)],
      ['logo', jsonText(this.logo)],
      ['enabled', jsonIntOrNull(this.enabled)],
    ];
    if (this.items !== null) entries.push(['items', this.items.map((i) => i.toJson())]);
    entries.push(
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
    );
    return jsonObject(entries);
  }
}
