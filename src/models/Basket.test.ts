/*
 * Checks how Basket is read from decoded JSON and how two baskets compare. Products normally
 * arrive as an object keyed by id, whose order becomes the order of the lines and counts for
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from './Basket';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';

const read = (text: string) => Basket.fromJson(decodeJson(text));

/**
 * The key 12 stands before 3 on purpose: a plain JavaScript object would list 3 first and hide a
 * lost order.
 */
const BASKET = `{"id": 5, "size": 2, "totalprice": 40.50, "state": "0", "products": {
  "12": {"productId": "12", "price": "20", "quantity": 1},
  "3": {"productId": "3", "price": "20.5", "quantity": 1}}}`;

describe('Basket', () => {
  it('reads its lines in the order of the object', () => {
    const b = read(BASKET);
    // Numbers come out as text, and 40.50 loses its last zero on the way.
    expect([b.id, b.size, b.totalprice, b.state]).toEqual(['5', '2', '40.5', '0']);
    expect(b.products.map((p) => p.productId)).toEqual(['12', '3']);
    expect(b.toString()).toBe('ID= 5, Total Price=40.5, State=0');
  });

  it('reads an empty array of products as an empty basket', () => {
    expect(
      read('{"id": 5, "size": 0, "totalprice": 0, "state": "0", "products": []}').products,
    ).toEqual([]);
  });

  // Only the empty array is accepted in place of an object.
  it.each([
    ['a non-empty array', '[{"productId": "1", "quantity": 1}]'],
    ['null', 'null'],
    ['a line that fails', '{"1": {"productId": 1, "quantity": 1}}'],
  ])('fails for products given as %s', (_case, products) => {
    expect(() => read(`{"id": 5, "products": ${products}}`)).toThrow(JsonFormatError);
  });

  it('fails without products', () => {
    expect(() => read('{"id": 5}')).toThrow(JsonFormatError);
  });

  it('compares baskets line by line', () => {
    expect(read(BASKET).equals(read(BASKET))).toBe(true);
    // Equal baskets must give equal hash codes.
    expect(read(BASKET).hashCode()).toBe(read(BASKET).hashCode());
    // The same two lines, swapped.
    const reordered = `{"id": 5, "size": 2, "totalprice": 40.50, "state": "0", "products": {
      "3": {"productId": "3", "price": "20.5", "quantity": 1},
      "12": {"productId": "12", "price": "20", "quantity": 1}}}`;
    expect(read(BASKET).equals(read(reordered))).toBe(false);
  });
});
