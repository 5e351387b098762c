/*
 * Checks reading and writing of opening-hours rules. A shared helper builds a complete rule as
 * JSON text, with overrides where a case needs them. Reading also takes a date text, because the
 * JSON holds times of day only. Writing is checked both as exact text and by reading the result
 * back on another date.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { OpeningTime } from './OpeningTime';

/**
 * Overrides go after the defaults, so an overridden key stands twice in the text and the tests
 * rely on the decoder keeping the later value. `members` must be empty or start with a comma.
 */
const rule = (members: string) =>
  decodeJson(`{"id": 4, "id_pv": 2, "opening_time_from": "08:00:00", "opening_time_to": "12:00:00",
    "opening_time_from_2": "14:30:00", "opening_time_to_2": "18:00:00", "days": "[\\"lundi\\",\\"mardi\\"]"${members}}`);

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2024, 6, 5, 8) is 5 June 2024, 08:00
 * local time.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('OpeningTime.fromJson', () => {
  it('places the times on the given date and reads "days" in order', () => {
    const t = OpeningTime.fromJson(rule(''), '5 June 2024');
    expect([t.id, t.idPv]).toEqual([4, 2]);
    expect(t.openingTimeFrom).toEqual(at(2024, 6, 5, 8));
    expect(t.openingTimeTo).toEqual(at(2024, 6, 5, 12));
    expect(t.openingTimeFrom2).toEqual(at(2024, 6, 5, 14, 30));
    expect(t.openingTimeTo2).toEqual(at(2024, 6, 5, 18));
    expect([t.from, t.to, t.from2, t.to2]).toEqual(['08:00', '12:00', '14:30', '18:00']);
    expect(t.days).toEqual(['lundi', 'mardi']);
  });

  it.each([
    ['empty texts', `, "opening_time_from_2": "", "opening_time_to_2": ""`],
    ['nulls', `, "opening_time_from_2": null, "opening_time_to_2": null`],
  ])('reads a second range of %s as absent, and it stays absent through toJson', (_, members) => {
    const t = OpeningTime.fromJson(rule(members), '5 June 2024');
    expect([t.openingTimeFrom2, t.openingTimeTo2]).toEqual([null, null]);
    expect([t.from2, t.to2]).toEqual(['', '']);
    // Null input comes out as an empty text, so the round trip must treat both forms as absent.
    const json = t.toJson();
    expect([json.get('opening_time_from_2'), json.get('opening_time_to_2')]).toEqual(['', '']);
    const back = OpeningTime.fromJson(json, '6 June 2024');
    expect([back.openingTimeFrom2, back.openingTimeTo2]).toEqual([null, null]);
  });

  it('reads missing time keys as absent', () => {
    const t = OpeningTime.fromJson(
      decodeJson(`{"id": 1, "id_pv": 1, "days": "[]"}`),
      '5 June 2024',
    );
    expect([t.openingTimeFrom, t.openingTimeTo, t.openingTimeFrom2, t.openingTimeTo2]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('takes "days" also as a real JSON array', () => {
    const t = OpeningTime.fromJson(rule(`, "days": ["samedi", "dimanche"]`), '5 June 2024');
    expect(t.days).toEqual(['samedi', 'dimanche']);
  });

  it('reads midnight and noon on a 24-hour clock, and a one-digit hour', () => {
    // A twelve-hour pattern would confuse 00:30 with 12:30. The text "8:05:00" comes back as
    // "08:05" because reading accepts one hour digit while the display pads to two.
    const t = OpeningTime.fromJson(
      rule(
        `, "opening_time_from": "00:30:00", "opening_time_to": "12:30:00", "opening_time_from_2": "8:05:00"`,
      ),
      '31 December 2024',
    );
    expect(t.openingTimeFrom).toEqual(at(2024, 12, 31, 0, 30));
    expect(t.openingTimeTo).toEqual(at(2024, 12, 31, 12, 30));
    expect(t.from2).toBe('08:05');
  });

  // Each row spoils one member of an otherwise valid rule, so the failure comes from that member
  // alone. A null "days" fails, whereas a null time merely counts as absent.
  it.each([
    ['a time that does not parse', `, "opening_time_to": "midi"`],
    ['a time without seconds', `, "opening_time_to": "12:00"`],
    ['"days" that is not an array', `, "days": "lundi"`],
    ['"days" that is not JSON', `, "days": "[lundi"`],
    ['"days" holding a non-text', `, "days": "[1]"`],
    ['missing "days"', `, "days": null`],
    ['an id given as text', `, "id": "4"`],
  ])('fails on %s', (_, members) => {
    expect(() => OpeningTime.fromJson(rule(members), '5 June 2024')).toThrow();
  });

  it('fails on a date text that is not written by dateFormatter', () => {
    expect(() => OpeningTime.fromJson(rule(''), '2024-06-05')).toThrow();
  });
});

describe('OpeningTime.toJson', () => {
  it('writes the keys in order with "HH:mm:ss" times and compact "days"', () => {
    const t = OpeningTime.fromJson(rule(''), '5 June 2024');
    expect(encodeJson(t.toJson())).toBe(
      '{"id":4,"id_pv":2,"opening_time_from":"08:00:00","opening_time_to":"12:00:00",' +
        '"opening_time_from_2":"14:30:00","opening_time_to_2":"18:00:00","days":"[\\"lundi\\",\\"mardi\\"]"}',
    );
  });

  it('moves a rule to another date with the same ranges and days', () => {
    const t = OpeningTime.fromJson(rule(''), '5 June 2024');
    // The date-only pattern drops the 15:00, so the rule keeps its own 08:00. Clocks go back on
    // this date in much of Europe, where adding whole 24-hour days to the June time would land an
    // hour early.
    const moved = OpeningTime.fromJson(
      t.toJson(),
      OpeningTime.dateFormatter.format(at(2024, 10, 27, 15)),
    );
    expect(moved.openingTimeFrom).toEqual(at(2024, 10, 27, 8));
    expect(moved.openingTimeTo2).toEqual(at(2024, 10, 27, 18));
    expect(moved.days).toEqual(t.days);
  });
});
