/*
 * Checks how a recorded position and its tracking data are read from JSON and written back. Texts
 * pass through `decodeJson` into `fromJson`, and `toJson` results are compared as the exact text
 * `encodeJson` gives. Position cases start from one valid object and override single members, so a
 * failure points at the member changed.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPosition } from './DeliveryPosition';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { TrackingData } from './TrackingData';

const read = (text: string) => DeliveryPosition.fromJson(decodeJson(text));

/**
 * Each member is a raw JSON snippet, so `'"1"'` stands for a text and `'1'` for a number. An
 * override replaces the default, and an empty snippet drops the key: `{ data: '' }` gives an
 * object without "data".
 */
function positionText(members: Record<string, string>): string {
  const all = {
    id: '1',
    id_order: '90',
    date_time: '"2024-05-01 14:05:09"',
    coords: '{"0": {"lat": "36.8", "lng": "10.1"}, "1": {"lat": "1", "lng": "2"}}',
    data: '{"completed_distance": "1520.3", "completed_time": 95}',
    ...members,
  };
  return `{${Object.entries(all)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}": ${v}`)
    .join(', ')}}`;
}

describe('DeliveryPosition.fromJson', () => {
  it('reads a recorded position', () => {
    const p = read(positionText({}));
    // Only entry "0" counts; the second point in the default "coords" leaves no trace.
    expect([p.id, p.idOrder, p.coords?.asString]).toEqual([1, 90, '36.8 10.1']);
    expect(p.dateTime).toEqual(new Date(2024, 4, 1, 14, 5, 9));
    expect([p.data.completedDistance, p.data.completedTime]).toEqual([1520.3, 95]);
  });

  it('ignores what follows the seconds', () => {
    // The pattern has 19 characters and the text is cut to that length, so ".123456" is gone
    // before the strict parser, which allows no trailing text, sees it.
    expect(read(positionText({ date_time: '"2024-05-01 14:05:09.123456"' })).dateTime).toEqual(
      new Date(2024, 4, 1, 14, 5, 9),
    );
  });

  // The container is required but its first point is not: these give null, while a missing or
  // array "coords" fails below.
  it.each([['{}'], ['{"0": null}']])('has no coordinates for "coords": %s', (coords) => {
    expect(read(positionText({ coords })).coords).toBeNull();
  });

  it.each([
    ['no date', { date_time: '' }],
    ['a date in another pattern', { date_time: '"01/05/2024 14:05:09"' }],
    ['no coordinates', { coords: '' }],
    ['coordinates given as an array', { coords: '[]' }],
    ['no tracking data', { data: '' }],
    ['an id given as text', { id: '"1"' }],
    ['an order id given as decimal', { id_order: '90.0' }],
  ])('fails for %s', (_case, members) => {
    expect(() => read(positionText(members))).toThrow(JsonFormatError);
  });

  it('writes the tracking data as a JSON text', () => {
    // The tracking data is encoded to a text first and then again as a member, hence the escaped
    // quotes. Without a point the "coords" key is left out rather than written as null.
    expect(encodeJson(read(positionText({ coords: '{}' })).toJson())).toBe(
      '{"id":1,"id_order":90,"date_time":"2024-05-01 14:05:09",' +
        '"data":"{\\"completed_distance\\":1520.3,\\"completed_time\\":95.0}"}',
    );
  });
});

describe('TrackingData', () => {
  it.each([
    ['an empty object', '{}', null, null],
    [
      'texts that are not numbers',
      '{"completed_distance": "far", "completed_time": true}',
      null,
      null,
    ],
    [
      'decimal texts with blanks',
      '{"completed_distance": " 12.5 ", "completed_time": "3"}',
      12.5,
      3,
    ],
  ])('reads %s', (_case, text, distance, time) => {
    // Reading is lenient here, unlike the ids of a position: what is not a number becomes null
    // instead of failing.
    const d = TrackingData.fromJson(decodeJson(text));
    expect([d.completedDistance, d.completedTime]).toEqual([distance, time]);
  });

  it('writes exactly its two keys in order', () => {
    expect(encodeJson(new TrackingData(1520.3, 95).toJson())).toBe(
      '{"completed_distance":1520.3,"completed_time":95.0}',
    );
    expect(encodeJson(new TrackingData().toJson())).toBe(
      '{"completed_distance":null,"completed_time":null}',
    );
  });

  it.each([
    [1520.3, '1.52 KM'],
    [1000, '1000 M'],
    [999.6, '1000 M'],
  ])('shows the remaining distance %d as %s', (metres, text) => {
    // 1000 still shows in metres, and 999.6 is rounded to a whole metre.
    expect(new TrackingData(metres, 0).remaining).toBe(text);
  });

  it.each([
    [3725.9, '1 H, 2 min & 5 sec'],
    [3600, '1 H, 0 sec'],
    [125, '2 min & 5 sec'],
    [59.9, '59 sec'],
  ])('shows the remaining time %d as %s', (seconds, text) => {
    // 3725.9 is 3600 + 120 + 5.9: the fraction is dropped, not rounded, and 3600 leaves out its
    // zero minutes but keeps the seconds.
    expect(new TrackingData(0, seconds).eta).toBe(text);
  });

  it('shows nothing for unknown values', () => {
    expect([new TrackingData().remaining, new TrackingData().eta]).toEqual(['', '']);
  });
});
