/*
 * Pins down the three ways a ProductItem is used: reading it from JSON, writing it back, and
 * building it from a full Product. The reading cases separate values that are tolerated and become
 * null from those that throw. The writing cases compare encoded text, so key order counts as well
 * as content.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonSyntaxError } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Product } from './Product';
import { ProductItem } from './ProductItem';

const read = (text: string) => ProductItem.fromJson(decodeJson(text));

describe('ProductItem.fromJson', () => {
  // The fallback to totalprice applies both when price is null and when the key is missing; when
  // both prices are given, price wins.
  it.each([
    ['{"price": null, "totalprice": "19.900"}', '19.900'],
    ['{"totalprice": "19.900"}', '19.900'],
    ['{"price": "21", "totalprice": "19.900"}', '21'],
    ['{}', null],
  ])('reads the price of %s', (text, price) => {
    expect(read(text).price).toBe(price);
  });

  // Images may be an array or a text that itself holds JSON, hence the doubly escaped quotes. An
  // object gives null in either form, without an error.
  it.each([
    ['an array', '["a.jpg", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['the JSON text of an array', '"[\\"a.jpg\\", \\"b.jpg\\"]"', ['a.jpg', 'b.jpg']],
    ['an empty text', '""', null],
    ['the JSON text of an object', '"{\\"1\\": \\"a.jpg\\"}"', null],
    ['an object', '{"1": "a.jpg"}', null],
    ['null', 'null', null],
  ])('reads images given as %s', (_, images, expected) => {
    expect(read(`{"images": ${images}}`).images).toEqual(expected);
  });

  it('keeps quantity, promotion, featured and brand as text forms', () => {
    const i = read('{"quantity": 4, "promotion": 10, "featured": 1, "brand_id": 5, "new": 1}');
    expect([i.quantity, i.promotion, i.featured, i.brandId, i.isNew]).toEqual([
      '4',
      '10',
      '1',
      '5',
      true,
    ]);
    // With no input the four text fields hold the word "null" as a string, not the null value, so
    // callers comparing with null would miss them.
    const empty = read('{}');
    expect([empty.quantity, empty.promotion, empty.featured, empty.brandId, empty.isNew]).toEqual([
      'null',
      'null',
      'null',
      'null',
      false,
    ]);
  });

  // Fields read as strict texts refuse numbers, unlike quantity or brand_id, which are converted.
  // The plain "a.jpg" is the one case that fails in the decoder, which is why its error class
  // differs.
  it.each([
    ['a numeric category id', '{"category_id": 3}', JsonFormatError],
    ['a numeric price', '{"price": 19.9}', JsonFormatError],
    ['categories given as texts', '{"categories": ["3"]}', JsonFormatError],
    ['categories given as an object', '{"categories": {"a": 3}}', JsonFormatError],
    ['features given as an object', '{"features": {"1": {"name": "Lin"}}}', JsonFormatError],
    ['an images text that is no JSON', '{"images": "a.jpg"}', JsonSyntaxError],
    ['an images array holding a number', '{"images": [1]}', JsonFormatError],
  ])('fails on %s', (_, text, error) => {
    expect(() => read(text)).toThrow(error);
  });
});

describe('ProductItem.toJson', () => {
  it('writes its keys in order, features only when present, never the novelty flag', () => {
    // The input carries "new": "1" and the expected text has no such key, which shows that the
    // flag is dropped on writing. It has no features either, so that key must be missing rather
    // than null.
    const text =
      '{"id": 9, "category_id": "3", "sku": null, "name": "Miel", "slug": "miel", "desc": null, "picture": "p/9.jpg", ' +
      '"cover": null, "images": ["p/9-1.jpg"], "quantity": "4", "etat_stock_vide": 1, "price": "19.900", ' +
      '"promotion": "0", "hidden_price": "0", "status": null, "weight": "0.5", "use_attributes": "0", "featured": "1", ' +
      '"created_at": null, "updated_at": null, "categories": [3, 4], "brand_id": "2", "new": "1"}';
    const expected =
      '{"id":9,"category_id":"3","sku":null,"name":"Miel","slug":"miel","desc":null,"picture":"p/9.jpg",' +
      '"cover":null,"images":["p/9-1.jpg"],"quantity":"4","etat_stock_vide":1,"price":"19.900",' +
      '"promotion":"0","hidden_price":"0","status":null,"weight":"0.5","use_attributes":"0","featured":"1",' +
      '"created_at":null,"updated_at":null,"categories":[3,4],"brand_id":"2"}';
    expect(encodeJson(read(text).toJson())).toBe(expected);
    const withFeatures = read('{"features": [{"name": "Origine", "value": "Tunisie"}]}').toJson();
    expect(encodeJson(withFeatures.get('features') ?? null)).toBe(
      '[{"name":"Origine","value":"Tunisie","id":null,"order":null,"desc":null,"category":null}]',
    );
  });
});

describe('ProductItem.fromProduct', () => {
  it('fills a list row from a product', () => {
    // Goes through Product.fromJson so that the row is checked against values the product has
    // already converted: quantity "4" becomes the number 4 and then the text "4" again, and
    // promotion "15.5" is cut to 15 before the row sees it.
    const p = Product.fromJson(
      decodeJson(
        '{"id": 9, "name": "Miel", "picture": "p/9.jpg", "quantity": "4", "price": "19.900", "promotion": "15.5", ' +
          '"hidden_price": "0", "featured": "1", "new": 1, "categories": [], "images": []}',
      ),
    );
    const i = ProductItem.fromProduct(p);
    expect([
      i.id,
      i.name,
      i.picture,
      i.quantity,
      i.price,
      i.promotion,
      i.hiddenPrice,
      i.featured,
      i.isNew,
    ]).toEqual([9, 'Miel', 'p/9.jpg', '4', '19.900', '15', '0', '1', true]);
    // The product holds empty lists for images and categories, yet the row has null, because
    // fromProduct does not carry these fields over.
    expect([i.sku, i.images, i.categories, i.features]).toEqual([null, null, null, null]);
  });
});
