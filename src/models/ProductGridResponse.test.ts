/*
 * Checks how the JSON text of a filter answer becomes a ProductGridResponse: the price bounds with
 * their fallbacks, the facet lists, and the shapes that make the reading fail. Each text is
 * decoded by the real decoder first, so fromJson meets values as the decoder delivers them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { ProductGridResponse } from './ProductGridResponse';
import { setShopSettings } from '../testing/shopSettings';

const read = (text: string) => ProductGridResponse.fromJson(decodeJson(text));

afterEach(() => {});

describe('ProductGridResponse', () => {
  it.each([
    ['{}', 0, 2500],
    ['{"minprice": "12.5", "maxprice": 300}', 12.5, 300],
    ['{"minprice": null, "maxprice": ""}', 0, 2500],
    ['{"minprice": "bas", "maxprice": "haut"}', 0, 2500],
  ])('reads the price bounds of %s', (text, min, max) => {
    // Has to come before the read, since the fallback for the upper bound is taken from the shop
    // settings while the answer is being read.
    setShopSettings({ filterMaxprice: 2500 });
    const r = read(text);
    expect([r.minprice, r.maxprice]).toEqual([min, max]);
  });

  it('reads every facet list', () => {
    const r = read(`{
      "promo": 1, "category": 3, "dispo": 0,
      "brand": [{"id": 2, "name": "Sama"}],
      "seller": [{"id": 5, "name": "Chez Ali", "enabled": 1}],
      "features": [{"id": 7, "name": "Origine", "values": {"31": "Tunisie", "32": "Maroc"}}],
      "sub_category": [{"id": 12, "parent_id": 3, "order": "2"}]
    }`);
    expect([r.promo, r.category, r.dispo]).toEqual([1, '3', 0]);
    expect(r.brand?.map((b) => b.name)).toEqual(['Sama']);
    expect(r.seller?.map((s) => s.enabled)).toEqual(['1']);
    // The values come as an object keyed by "31" and "32" but are read as a list of maps, in the
    // object's order.
    expect(r.features?.[0]?.values?.map((v) => v.get('value'))).toEqual(['Tunisie', 'Maroc']);
    expect(r.subCategory?.map((c) => c.parentId)).toEqual(['3']);
  });

  it('leaves facet lists absent, not empty, when the answer has none', () => {
    const r = read('{"brand": null}');
    expect([r.brand, r.seller, r.features, r.subCategory]).toEqual([null, null, null, null]);
  });

  it.each([
    ['brands given as an object', '{"brand": {"2": {"id": 2}}}'],
    ['sellers given as a text', '{"seller": ""}'],
    ['a promo flag given as a text', '{"promo": "1"}'],
    ['a sub-category with a text id', '{"sub_category": [{"id": "12"}]}'],
  ])('fails on %s', (_, text) => {
    // Every text here is valid JSON, so the error comes from the field readers and not from
    // decoding.
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});
