/*
 * Pins how prices, distances and durations are written and how price texts are read back. The
 * price tests feed in numbers, texts with a comma, blanks or "+", and decoded JSON. The two price
 * readers agree on valid input and part on bad input, where one gives 0 and the other throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../models/json/JsonDecoder';
import { JsonFormatError } from '../models/json/JsonReaders';
import { FormatHelper, type PriceValue } from './FormatHelper';

describe('FormatHelper.priceformatter', () => {
  // The sign comes off before grouping: "-123" grouped with its sign would be cut after the first
  // of four characters and give "- 123". Rounding to three decimals turns "0.0005" into "0,001".
  it.each<[PriceValue, string]>([
    [1234567.5, '1 234 567,500'],
    ['12,5', '12,500'],
    ['1000', '1 000,000'],
    ['999', '999,000'],
    ['0', '0,000'],
    [7, '7,000'],
    ['15+', '15,000+'],
    ['1500+', '1 500,000+'],
    ['1 234,5', '1 234,500'],
    ['123456', '123 456,000'],
    ['-1234', '-1 234,000'],
    ['-123', '-123,000'],
    ['-1234.5', '-1 234,500'],
    ['-123456', '-123 456,000'],
    ['0.0005', '0,001'],
    ['2.0004', '2,000'],
    [' 12.5 ', '12,500'],
  ])('writes %j as %j', (value, expected) => {
    expect(FormatHelper.priceformatter(value)).toBe(expected);
  });

  it.each([
    ['a whole JSON number', '12', '12,000'],
    ['a decimal JSON number', '2.50', '2,500'],
    ['a JSON text', '"1 500,5+"', '1 500,500+'],
  ])('reads %s', (_, json, expected) => {
    expect(FormatHelper.priceformatter(decodeJson(json))).toBe(expected);
  });

  it.each<PriceValue>(['abc', '', '12.5.0', null, undefined, 'NaN', '1,2,3'])(
    'fails on %j',
    (value) => {
      expect(() => FormatHelper.priceformatter(value)).toThrow(JsonFormatError);
    },
  );
});

describe('FormatHelper.priceCleaner and readPrice', () => {
  it.each<[PriceValue, number]>([
    ['15+', 15],
    ['12,5', 12.5],
    ['1 234,5', 1234.5],
    ['-3', -3],
    [2.5, 2.5],
    ['.5', 0.5],
  ])('read %j as %d', (value, expected) => {
    expect(FormatHelper.priceCleaner(value)).toBe(expected);
    expect(FormatHelper.readPrice(value)).toBe(expected);
  });

  // "12a" has to fail as a whole, not be read as 12 up to the letter.
  it.each<PriceValue>(['not a price', '', null, undefined, '12a'])(
    'cleaner gives 0 and readPrice fails on %j',
    (value) => {
      expect(FormatHelper.priceCleaner(value)).toBe(0);
      expect(() => FormatHelper.readPrice(value)).toThrow(JsonFormatError);
    },
  );
});

describe('FormatHelper distances and durations', () => {
  // The unit is chosen before rounding: 1000.4 is above 1000 and becomes "1.00 KM", while 999.6
  // stays in metres and rounds to "1000 M".
  it.each([
    [1234, '1.23 KM'],
    [1000, '1000 M'],
    [1000.4, '1.00 KM'],
    [999.6, '1000 M'],
    [0, '0 M'],
    [25_500, '25.50 KM'],
  ])('formatTrackingDistance(%d) is %j', (m, expected) => {
    expect(FormatHelper.formatTrackingDistance(m)).toBe(expected);
  });

  // 15 200 m is 15.2 km, rounded up to 16 before the decimals are added; 0 is a real distance, so
  // it does not give "--".
  it.each([
    [null, '--'],
    [undefined, '--'],
    [0, '0.00'],
    [1, '1.00'],
    [1000, '1.00'],
    [1001, '2.00'],
    [15_200, '16.00'],
  ])('formatDistance(%s) is %j', (m, expected) => {
    expect(FormatHelper.formatDistance(m)).toBe(expected);
  });

  // 26 h and 60 s make 93 660 s: 26 whole hours, then 1561 minutes modulo 60 leaves 1, and 0
  // seconds, which are written even when zero.
  it.each([
    [3600 + 5 * 60 + 3, '1 H, 5 min & 3 sec'],
    [2 * 3600, '2 H, 0 sec'],
    [3600, '1 H, 0 sec'],
    [3725, '1 H, 2 min & 5 sec'],
    [42, '42 sec'],
    [59 * 60 + 59, '59 min & 59 sec'],
    [0, '0 sec'],
    [26 * 3600 + 60, '26 H, 1 min & 0 sec'],
    [61.9, '1 min & 1 sec'],
  ])('formatDuration(%d s) is %j', (seconds, expected) => {
    expect(FormatHelper.formatDuration(seconds)).toBe(expected);
  });
});
