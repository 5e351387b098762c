/*
 * Checks the text of a price enquiry line by line, then the limits applied when it is put into the
 * form. Categories and form texts are static, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../../models/Category';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { Product } from '../../../models/Product';
import { CustomerServiceForm, priceEnquiryMessage } from './CustomerServiceForm';

/**
 * Marks whatever passes through translation: only the heading comes out in angle brackets, while
 * ID, REF, NAME and CATEGORY are fixed words.
 */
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
  CustomerServiceForm.reset();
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
    // The space after the colon stays even with nothing to follow it.
    expect(lines[4]).toBe(`${INDENT}CATEGORY: `);
    expect(lines).toHaveLength(6);
  });
});

describe('CustomerServiceForm.fillPriceEnquiry', () => {
  it("keeps the enquiry about a product with a very long name within the form's limits", () => {
    const long = product([]);
    // The name alone exceeds the message limit of 2000, and the 300-character subject below
    // exceeds its limit of 150, so both cuts are exercised.
    long.name = 'N'.repeat(3000);
    CustomerServiceForm.fillPriceEnquiry(long, (key) =>
      key === 'PRICE-CONSULTATION' ? 'P'.repeat(300) : key,
    );
    expect([
      CustomerServiceForm.subject.value.length,
      CustomerServiceForm.message.value.length,
    ]).toEqual([CustomerServiceForm.SUBJECT_MAX_LENGTH, CustomerServiceForm.MESSAGE_MAX_LENGTH]);
    // The cut falls at the end: the heading survives, and the lines after the long name are lost.
    expect(CustomerServiceForm.message.value).toMatch(/^ {12}PRODUCT-DETAIL:\n/);
  });
});
