/*
 * Checks that paging data is read under either spelling of the last-page key, written back under
 * one, and refused when a member has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Paging } from './Paging';

const read = (text: string) => Paging.fromJson(decodeJson(text));

describe('Paging', () => {
  // The lower-case spelling wins when both hold a value; a null there counts as missing, so the
  // third row gives 7.
  it.each([
    ['{"last_page": 3}', 3],
    ['{"last_Page": 7}', 7],
    ['{"last_page": null, "last_Page": 7}', 7],
    ['{"last_page": 3, "last_Page": 7}', 3],
    ['{}', null],
  ])('reads the last page of %s as %s', (text, expected) => {
    expect(read(text).lastPage).toBe(expected);
  });

  // The input lists its keys in reverse and uses "last_Page", so the expected text shows that
  // neither the order nor the spelling of the input is carried over.
  it('writes every key in order with the values read', () => {
    const p = read(
      '{"total": 42, "to": 20, "per_page": 20, "path": "https://shop.example/api/products", "next_page_url": null, ' +
        '"last_page_url": "https://shop.example/api/products?page=3", "last_Page": 3, "from": 1, ' +
        '"first_page_url": "https://shop.example/api/products?page=1", "current_page": 1}',
    );
    expect(encodeJson(p.toJson())).toBe(
      '{"current_page":1,"first_page_url":"https://shop.example/api/products?page=1","from":1,"last_page":3,' +
        '"last_page_url":"https://shop.example/api/products?page=3","next_page_url":null,' +
        '"path":"https://shop.example/api/products","per_page":20,"to":20,"total":42}',
    );
  });

  it.each([
    ['a page number given as a text', '{"current_page": "1"}'],
    ['a numeric path', '{"path": 1}'],
    ['no object (an absent "meta")', 'null'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});
