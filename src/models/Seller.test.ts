/*
 * Checks that a seller survives reading and writing, with `order` and `enabled` turned into texts
 * on the way, and that wrongly typed input is refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Seller } from './Seller';

describe('Seller', () => {
  it('reads order and enabled as text forms and writes every key back in order', () => {
    // The keys are shuffled and `order` is absent, so the expected output proves both the fixed
    // key order and the text "null" for a missing value.
    const text =
      '{"updated_at": null, "enabled": 1, "id": 5, "name": "Chez Ali", "slug": "chez-ali", "logo": "s/5.png", ' +
      '"cover": null, "desc": "Épices", "status": "active", "created_at": "2023-01-03 10:15:00"}';
    const s = Seller.fromJson(decodeJson(text));
    expect(s.enabled).toBe('1');
    expect(s.order).toBe('null');
    expect(encodeJson(s.toJson())).toBe(
      '{"id":5,"order":"null","name":"Chez Ali","slug":"chez-ali","logo":"s/5.png","cover":null,' +
        '"desc":"Épices","status":"active","enabled":"1","created_at":"2023-01-03 10:15:00","updated_at":null}',
    );
  });

  // The last case has no wrong key: an array is refused because keys can only be looked up in an
  // object.
  it.each([
    ['an id given as a text', '{"id": "5"}'],
    ['a numeric status', '{"status": 1}'],
    ['no object at all', '[]'],
  ])('fails on %s', (_, text) => {
    expect(() => Seller.fromJson(decodeJson(text))).toThrow(JsonFormatError);
  });
});
