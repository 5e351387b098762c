/*
 * Checks `Review` from JSON text to JSON text, so the decoder and encoder take part in each
 * reading and writing case. The cases fix which keys tolerate a wrong type, the order of the
 * written keys and the French date shown to the customer.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Review } from './Review';

const read = (text: string) => Review.fromJson(decodeJson(text));

describe('Review.fromJson', () => {
  // `stars` is the lenient key: numeric text is accepted even with spaces around it, and text that
  // is no number gives null instead of an error.
  it.each([
    ['"4.5"', 4.5],
    ['4', 4],
    ['" 3 "', 3],
    ['""', null],
    ['"bien"', null],
    ['null', null],
  ])('reads stars %s as %s', (stars, expected) => {
    expect(read(`{"stars": ${stars}}`).stars).toBe(expected);
  });

  // These keys are strict, unlike `stars`: a value of the wrong type fails the whole review.
  it.each([
    ['an id given as a text', '{"id": "1"}'],
    ['a numeric comment', '{"comment": 5}'],
    ['an enabled flag given as a text', '{"enabled": "1"}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes its keys in order, stars as a decimal number', () => {
    // The keys are deliberately shuffled, so the expected order can only come from `toJson`; the
    // whole number 4 comes back as 4.0.
    const r = read(
      '{"user_name": "Sami", "stars": 4, "id": 1, "product_id": 2, "user_id": 3, "comment": "Top", "enabled": 1, "created_at": "2023-01-03 10:15:00", "updated_at": null}',
    );
    expect(encodeJson(r.toJson())).toBe(
      '{"id":1,"product_id":2,"user_id":3,"stars":4.0,"comment":"Top","enabled":1,' +
        '"created_at":"2023-01-03 10:15:00","updated_at":null,"user_name":"Sami"}',
    );
  });
});

describe('Review.formattedDate', () => {
  // A space or a "T" before the time and a bare date are all accepted, while text that is no date
  // is shown as it came.
  it.each([
    ['2023-01-03 10:15:00', 'mardi 3 janvier 2023'],
    ['2023-01-03T23:59:59', 'mardi 3 janvier 2023'],
    ['2024-08-15', 'jeudi 15 août 2024'],
    ['hier', 'hier'],
  ])('shows %s as %s', (createdAt, expected) => {
    expect(read(`{"created_at": "${createdAt}"}`).formattedDate).toBe(expected);
  });

  it('is empty without a creation date', () => {
    expect(read('{}').formattedDate).toBe('');
  });
});
