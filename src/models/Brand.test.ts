/*
 * Checks that a brand is read from decoded JSON with a null description kept as null, and that
 * wrongly typed values are refused.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from './Brand';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';

describe('Brand', () => {
  it('reads its four keys and describes itself', () => {
    const b = Brand.fromJson(
      decodeJson('{"desc": null, "logo": "b/1.png", "name": "Sama", "id": 1}'),
    );
    expect([b.id, b.name, b.logo, b.desc]).toEqual([1, 'Sama', 'b/1.png', null]);
    expect(String(b)).toBe('ID= 1, name=Sama');
  });

  // Nothing is converted between numbers and texts: "1" is no id and 12 is no name.
  it.each([
    ['an id given as a text', '{"id": "1"}'],
    ['a numeric name', '{"id": 1, "name": 12}'],
  ])('fails on %s', (_, text) => {
    expect(() => Brand.fromJson(decodeJson(text))).toThrow(JsonFormatError);
  });
});
