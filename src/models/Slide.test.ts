/*
 * Checks that a slide keeps its keys as texts and opens a page only when its type is known and it
 * has an id.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { Slide } from './Slide';

const read = (text: string) => Slide.fromJson(decodeJson(text));

describe('Slide', () => {
  it('reads the text forms of its keys, "null" for a missing one', () => {
    const s = read('{"image": "https://cdn.example/s1.jpg", "id": 12}');
    expect([s.image, s.type, s.id]).toEqual(['https://cdn.example/s1.jpg', 'null', '12']);
  });

  // A missing id and a null id both read as the text "null" and open nothing. The type is matched
  // with its case, so "Product" is not "product".
  it.each([
    ['{"type": "product", "id": 12}', { type: 'product', id: '12' }],
    ['{"type": "category", "id": "3"}', { type: 'category', id: '3' }],
    ['{"type": "brand", "id": 7}', { type: 'brand', id: '7' }],
    ['{"type": "product"}', null],
    ['{"type": "product", "id": null}', null],
    ['{"type": "seller", "id": 4}', null],
    ['{"type": "Product", "id": 4}', null],
  ])('%s opens %j', (text, expected) => {
    expect(read(text).target).toEqual(expected);
  });
});
