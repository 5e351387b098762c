/*
 * Checks that a supplement keeps its price as the server's text and computes the number from it on
 * demand.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Supplement } from './Supplement';

const read = (text: string) => Supplement.fromJson(decodeJson(text));

describe('Supplement', () => {
  // Text that is not a number costs 0 rather than failing.
  it.each([
    ['"2.5"', 2.5],
    ['"12"', 12],
    ['"gratuit"', 0],
    ['""', 0],
    ['null', 0],
  ])('prices prix %s at %s', (prix, expected) => {
    expect(read(`{"id": 1, "prix": ${prix}}`).price).toBe(expected);
  });

  // `prix` must be a text: the number 2.5 is refused although "2.5" is accepted.
  it('fails on a numeric prix', () => {
    expect(() => read('{"id": 1, "prix": 2.5}')).toThrow(JsonFormatError);
  });

  it('writes its keys in order', () => {
    // "1.500" keeps its trailing zeros because the text is written back, not the computed price.
    const s = read('{"description": null, "prix": "1.500", "nom": "Fromage", "id": 4}');
    expect(encodeJson(s.toJson())).toBe(
      '{"id":4,"nom":"Fromage","prix":"1.500","description":null}',
    );
  });
});
