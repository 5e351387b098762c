/*
 * Checks how a notification is read from JSON text: present and missing values as texts, the
 * viewed flag, and the refusal of a top-level array.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { Notif } from './Notif';

const read = (text: string) => Notif.fromJson(decodeJson(text));

describe('Notif.fromJson', () => {
  it('reads text forms and "null" for missing values', () => {
    const n = read('{"id": 5, "viewed": 1}');
    expect(n).toMatchObject({
      id: '5',
      viewed: true,
      title: 'null',
      content: 'null',
      type: 'null',
      createdAt: 'null',
      image: 'null',
    });
    expect(n.toString()).toBe('ID= 5, Total title=null, type=null');
  });

  // The number 1 in the test above gives true, while a JSON true or the text "true" does not, so
  // the flag doesn't follow JavaScript truthiness.
  it.each([['"0"'], ['true'], ['"true"'], ['null']])('reads "viewed": %s as unread', (viewed) => {
    expect(read(`{"id": 1, "viewed": ${viewed}}`).viewed).toBe(false);
  });

  it('fails only for an argument that is not an object', () => {
    expect(() => read('[{"id": 1}]')).toThrow(JsonFormatError);
  });
});
