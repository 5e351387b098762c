import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../../models/Category';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { Product } from '../../../models/Product';
import { priceEnquiryMessage } from './CustomerServiceForm';

const translate = (key: string) => `<${key}>`;
const INDENT = ' '.repeat(12);

function product(categories: string[]): Product {
  const p = new Product();
  p.id = 120;
  p.sku = 'HUI-500';
  p.name = "Huile d'olive";
  p.categories = categories;
  return p;
}

afterEach(() => {
  Category.categories = [];
});

describe('priceEnquiryMessage', () => {
  it('writes six indented lines naming the product and its categories', () => {
    Category.categories = [
      Category.fromJson(decodeJson('{"id": 7, "name": "Épicerie fine"}')),
      Category.fromJson(decodeJson('{"id": 8, "name": "Huiles"}')),
    ];
    expect(priceEnquiryMessage(product(['7', '8']), translate).split('\n')).toEqual([
      `${INDENT}<PRODUCT-DETAIL>:`,
      `${INDENT}ID: 120`,
      `${INDENT}REF: HUI-500`,
      `${INDENT}NAME: Huile d'olive`,
      `${INDENT}CATEGORY: Épicerie fine, Huiles`,
      INDENT,
    ]);
  });

  it('leaves the category line bare for a product without categories', () => {
    const lines = priceEnquiryMessage(product([]), translate).split('\n');
    expect(lines[4]).toBe(`${INDENT}CATEGORY: `);
    expect(lines).toHaveLength(6);
  });
});
