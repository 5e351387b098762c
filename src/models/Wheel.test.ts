/*
 * Checks reading and writing of Wheel, then the colour and losing flag of its sectors in
 * WheelItem. The two helpers decode JSON text first, so the cases start from the same kind of
 * value that fromJson takes. Expected output is compared as encoded text, which also fixes key
 * order and shows which fields are left out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Wheel } from './Wheel';
import { WheelItem } from './WheelItem';

const wheel = (text: string) => Wheel.fromJson(decodeJson(text));
const item = (text: string) => WheelItem.fromJson(decodeJson(text));

describe('Wheel.fromJson', () => {
  it('reads the sectors in the order of the object', () => {
    // Sector "7" precedes "3" to show that source order wins over numeric order. The colour
    // #FF8800 gains a full alpha byte and becomes 0xFFFF8800, written as 4294936576; the empty
    // colour is written as null.
    const w = wheel(`{"id": 3, "name": "Roue", "num_items": 2, "num_play": 1, "logo": "l.png",
      "enabled": 1, "message_win": "Bravo", "message_lose": "Perdu", "background": "b.png",
      "items": {"7": {"id": 7, "title": "A", "image": "a.png", "color": "#FF8800", "fail": 0},
                "3": {"id": 3, "title": "B", "image": "b.png", "color": "", "fail": "1"}},
      "created_at": "2024-01-01", "updated_at": "2024-01-02"}`);
    expect(w.items?.map((i) => i.title)).toEqual(['A', 'B']);
    expect(encodeJson(w.toJson())).toBe(
      '{"id":3,"name":"Roue","num_items":2,"num_play":1,"logo":"l.png","enabled":1,"items":[' +
        '{"id":7,"title":"A","image":"a.png","color":4294936576,"fail":false},' +
        '{"id":3,"title":"B","image":"b.png","color":null,"fail":true}],' +
        '"created_at":"2024-01-01","updated_at":"2024-01-02"}',
    );
  });

  // An empty object counts as no sectors, and so does an array, because Wheel.fromJson accepts a
  // JSON object here.
  it.each([['{}'], ['[]'], ['null']])('has no items for "items": %s', (items) => {
    expect(wheel(`{"id": 1, "items": ${items}}`).items).toBeNull();
  });

  it('reads a wheel without keys as all none', () => {
    const w = wheel('{}');
    expect([w.id, w.name, w.logo, w.enabled, w.items, w.createdAt]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(encodeJson(w.toJson())).toBe(
      '{"id":null,"name":null,"num_items":null,"num_play":null,"logo":null,"enabled":null,' +
        '"created_at":null,"updated_at":null}',
    );
  });

  // The last case shows that an error in one sector fails the whole wheel.
  it.each([
    ['an id given as text', '{"id": "1"}'],
    ['a numeric name', '{"name": 5}'],
    ['a sector that fails', '{"items": {"1": {"id": 1, "color": "#F80"}}}'],
  ])('fails for %s', (_case, text) => {
    expect(() => wheel(text)).toThrow();
  });
});

describe('WheelItem.fromJson', () => {
  // Texts that do not begin with "#" give no colour rather than an error; alpha is 0xff because
  // the text carries six digits for red, green and blue.
  it.each([
    ['"#FF8800"', [0xff, 0xff, 0x88, 0x00]],
    ['""', null],
    ['"red"', null],
    ['null', null],
  ])('reads the colour %s', (color, argb) => {
    const c = item(`{"id": 1, "color": ${color}}`).color;
    expect(c === null ? null : [c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it('has no colour when "color" is missing', () => {
    expect(item('{"id": 1}').color).toBeNull();
  });

  // The number 1 and the text "1" mark a losing sector; the word "true" does not.
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"true"', false],
  ])('reads "fail": %s as %s', (fail, losing) => {
    expect(item(`{"id": 1, "color": "", "fail": ${fail}}`).fail).toBe(losing);
  });

  it.each([
    ['a short colour after "#"', '{"color": "#F80"}'],
    ['a colour that is not hexadecimal', '{"color": "#GG0000"}'],
  ])('fails for %s', (_case, text) => {
    expect(() => item(text)).toThrow();
  });

  // The number is refused by textOrNull before any colour parsing, hence the specific error class.
  it('fails for a numeric colour', () => {
    expect(() => item('{"color": 16711680}')).toThrow(JsonFormatError);
  });
});
