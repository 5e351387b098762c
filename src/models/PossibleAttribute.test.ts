/*
 * Checks PossibleAttribute, a product variant, from decoded JSON to its written form and debug
 * text. Quantity is the one required member and may arrive as a number or a text, while choice and
 * price must be texts or absent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { PossibleAttribute } from './PossibleAttribute';

const read = (text: string) => PossibleAttribute.fromJson(decodeJson(text));

describe('PossibleAttribute', () => {
  it.each([
    ['a text', '"3"', 3],
    ['a number', '3', 3],
    ['a negative text', '"-2"', -2],
  ])('reads a quantity given as %s', (_, quantity, expected) => {
    expect(read(`{"choice": "Taille:(XL)", "quantity": ${quantity}}`).quantity).toBe(expected);
  });

  // As a number the price would come back as 12.5 and lose its trailing zeros, so it stays a text.
  it('keeps the price text exactly as the server wrote it', () => {
    expect(read('{"quantity": 1, "price": "12.500"}').price).toBe('12.500');
  });

  // Rows that omit choice or price do not fail for that reason; both may be absent as long as the
  // quantity is a whole number.
  it.each([
    ['without quantity', '{"choice": "a"}'],
    ['with a null quantity', '{"quantity": null}'],
    ['with a decimal quantity', '{"quantity": 2.5}'],
    ['with a quantity text that is no number', '{"quantity": "beaucoup"}'],
    ['with a numeric price', '{"quantity": 1, "price": 12.5}'],
    ['with a numeric choice', '{"quantity": 1, "choice": 1}'],
  ])('fails %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  // The input keys are in another order than the output, which shows that toJson sets the order
  // itself.
  it('writes the quantity as a number and reads its own form back', () => {
    const v = read('{"price": "12.500", "quantity": "3", "choice": "Taille:(XL)"}');
    const text = encodeJson(v.toJson());
    expect(text).toBe('{"choice":"Taille:(XL)","quantity":3,"price":"12.500"}');
    expect(PossibleAttribute.fromJson(decodeJson(text))).toEqual(v);
  });

  it('describes itself for the debug log', () => {
    expect(String(new PossibleAttribute('Taille:(XL)', 3, null))).toBe(
      'PossibleAttribute{choice: Taille:(XL), quantity: 3, price: null}',
    );
  });
});
