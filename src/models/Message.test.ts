/*
 * Checks that a message is read without converting values and that its answer is read but not
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Message } from './Message';

const read = (text: string) => Message.fromJson(decodeJson(text));

describe('Message', () => {
  it('reads a message and writes it back without its answer', () => {
    const m =
      read(`{"id": 7, "user_id": "40", "subject": "Retard", "content": "Où est ma commande ?",
      "response": "En route", "viewed": "1", "created_at": "2024-05-01 10:00:00",
      "updated_at": "2024-05-01 11:00:00", "deleted_at": null}`);
    expect(m.response).toBe('En route');
    // "response" is missing from the expected text, while the null "deleted_at" is kept as null.
    expect(encodeJson(m.toJson())).toBe(
      '{"id":7,"user_id":"40","subject":"Retard","content":"Où est ma commande ?","viewed":"1",' +
        '"created_at":"2024-05-01 10:00:00","updated_at":"2024-05-01 11:00:00","deleted_at":null}',
    );
  });

  it.each([['{"id": 7}'], ['{"id": 7, "response": null}']])(
    'has an empty answer for %s',
    (text) => {
      const m = read(text);
      // An absent and a null answer both become "", whereas other absent texts, such as the user
      // id, stay null.
      expect(m.response).toBe('');
      expect(m.userId).toBeNull();
    },
  );

  it.each([
    ['an id given as text', '{"id": "7"}'],
    ['a numeric user id', '{"id": 7, "user_id": 40}'],
    ['a flag for "viewed"', '{"id": 7, "viewed": true}'],
  ])('fails for %s', (_case, text) => {
    // "viewed" is a text such as "1", so a boolean is refused rather than translated.
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});
