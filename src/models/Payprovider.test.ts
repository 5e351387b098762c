/*
 * Checks that Payprovider.fromJson turns decoded server JSON into text fields, a flag and a
 * nullable logo, and that isOnline follows from the type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { Payprovider } from './Payprovider';

const provider = (text: string) => Payprovider.fromJson(decodeJson(text));

describe('Payprovider.fromJson', () => {
  it('reads an online provider', () => {
    const p = provider(
      '{"id": 2, "enabled": 1, "code": "card", "name": "Carte", "description": "", "type": 1, "logo": null}',
    );
    expect(p).toMatchObject({
      id: '2',
      enabled: true,
      code: 'card',
      type: '1',
      logo: null,
      isOnline: true,
    });
    expect(p.toString()).toBe('ID= 2, Total name=Carte, code=card, enabled=true, type=1');
  });

  // The word "true" does not switch the flag on. A missing type becomes the four-letter text
  // "null" through textForm, so comparing it with '1' is simply false.
  it('reads "enabled": "true" as disabled and a missing type as "null"', () => {
    const p = provider('{"id": 2, "enabled": "true"}');
    expect([p.enabled, p.type, p.isOnline]).toEqual([false, 'null', false]);
  });

  it('fails for a logo that is not a text', () => {
    expect(() => provider('{"logo": ["a"]}')).toThrow(JsonFormatError);
  });
});
