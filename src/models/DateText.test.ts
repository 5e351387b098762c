/*
 * Checks reading dates from text by a pattern, writing them back, and counting the calendar days
 * between two dates. Expected values are built in local time, so the tests hold in whatever zone
 * they run. Reading is strict: a text that does not fit its pattern exactly, or names an
 * impossible date, throws.
 */
import { describe, expect, it } from 'vitest';
import { fr } from 'date-fns/locale';
import { calendarDaysBetween, formatDateText, parseDateText } from './DateText';
import { JsonFormatError } from './json/JsonReaders';

/**
 * Builds a local date from a month counted from 1. The year is set afterwards because the Date
 * constructor turns years 0 to 99 into 1900 to 1999. The provisional year 2000 is a leap year, so
 * 29 February survives until then.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  return date;
};

describe('parseDateText', () => {
  // Month names are read whatever their case, as 'december' shows, and the year 0099 stays 99
  // instead of becoming 1999.
  it.each([
    ['2024-06-05', 'yyyy-MM-dd', local(2024, 6, 5)],
    ['2024-02-29', 'yyyy-MM-dd', local(2024, 2, 29)],
    ['2024-06-05 14:07:09', 'yyyy-MM-dd HH:mm:ss', local(2024, 6, 5, 14, 7, 9)],
    ['2024-06-05 00:30', 'yyyy-MM-dd HH:mm', local(2024, 6, 5, 0, 30)],
    ['5 June 2024 12:00:00', 'd MMMM yyyy HH:mm:ss', local(2024, 6, 5, 12)],
    ['25 december 2024 23:59:59', 'd MMMM yyyy HH:mm:ss', local(2024, 12, 25, 23, 59, 59)],
    ['05/06/2024 08:15:00', 'dd/MM/yyyy HH:mm:ss', local(2024, 6, 5, 8, 15)],
    ['2024-06-05 14:07:09.123', 'yyyy-MM-dd HH:mm:ss.SSS', local(2024, 6, 5, 14, 7, 9, 123)],
    ['0099-01-01', 'yyyy-MM-dd', local(99, 1, 1)],
  ])('reads %j by %j in local time', (text, pattern, expected) => {
    expect(parseDateText(text, pattern).getTime()).toBe(expected.getTime());
  });

  // Covers missing digits, extra characters at the end (even one space), wrong separators, days
  // and months out of range, a non-English month name, hour 24, minute 60 and missing seconds. 29
  // February fails for 2023 but is read for 2024 above.
  it.each([
    ['2024-6-05', 'yyyy-MM-dd'],
    ['24-06-05', 'yyyy-MM-dd'],
    ['2024-06-05x', 'yyyy-MM-dd'],
    ['2024-06-05 ', 'yyyy-MM-dd'],
    ['2024/06/05', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-04-31', 'yyyy-MM-dd'],
    ['2024-06-00', 'yyyy-MM-dd'],
    ['', 'yyyy-MM-dd'],
    ['null', 'yyyy-MM-dd'],
    ['5 Juin 2024 12:00:00', 'd MMMM yyyy HH:mm:ss'],
    ['5 June 2024 24:00:00', 'd MMMM yyyy HH:mm:ss'],
    ['5 June 2024 12:60:00', 'd MMMM yyyy HH:mm:ss'],
    ['5 June 2024 12:00', 'd MMMM yyyy HH:mm:ss'],
  ])('rejects %j by %j', (text, pattern) => {
    expect(() => parseDateText(text, pattern)).toThrow(JsonFormatError);
  });
});

describe('formatDateText', () => {
  it.each([
    [local(2024, 6, 5, 9, 3, 7), 'yyyy-MM-dd', '2024-06-05'],
    [local(2024, 6, 5, 9, 3, 7), 'd MMMM yyyy', '5 June 2024'],
    [local(2024, 6, 5, 21, 3, 7), 'HH:mm:ss', '21:03:07'],
    [local(2024, 6, 5, 0, 3), 'HH:mm', '00:03'],
  ])('writes %s by %j as %j', (date, pattern, expected) => {
    expect(formatDateText(date, pattern)).toBe(expected);
  });

  // Without a locale the names are English, as in '5 June 2024' above.
  it('writes month and weekday names in the given locale', () => {
    expect(formatDateText(local(2023, 1, 3), 'EEEE d MMMM y', fr)).toBe('mardi 3 janvier 2023');
  });

  // The round trip is exact only because the date has no milliseconds; this pattern would lose
  // them.
  it('reads back what it writes', () => {
    const date = local(2024, 11, 30, 17, 45, 1);
    const pattern = 'd MMMM yyyy HH:mm:ss';
    expect(parseDateText(formatDateText(date, pattern), pattern).getTime()).toBe(date.getTime());
  });
});

// Only the calendar dates count, not the hours: 23:59 to 00:01 is two minutes but one day. The
// result is negative when the second date is earlier, so callers that accept either order must
// take the absolute value, as getDatesRange does. The last case gives 366 because it spans 29
// February 2024.
describe('calendarDaysBetween', () => {
  it.each([
    [local(2024, 6, 5, 23, 59), local(2024, 6, 6, 0, 1), 1],
    [local(2024, 6, 5, 0, 1), local(2024, 6, 5, 23, 59), 0],
    [local(2024, 6, 6), local(2024, 6, 5), -1],
    [local(2024, 3, 30), local(2024, 4, 1), 2],
    [local(2024, 10, 26, 12), local(2024, 10, 28, 0), 2],
    [local(2023, 12, 31), local(2024, 12, 31), 366],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});
