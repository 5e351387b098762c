/*
 * Checks how a delivery service is read, above all how its price is turned into display text.
 * Prices the formatter understands get three decimals and grouped thousands, others keep their
 * wording, and flags count as set only for a one.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { Service } from './Service';

const service = (text: string) => Service.fromJson(decodeJson(text));

describe('Service.fromJson', () => {
  it('reads a delivery service', () => {
    // The two flags arrive in different types, `enabled` as a text and `address` as a number, and
    // both must read as true.
    const s = service(
      '{"id": 3, "enabled": "1", "name": "Express", "description": "d", "price": 7, "address": 1, "logo": "s.png"}',
    );
    expect(s).toMatchObject({
      id: '3',
      enabled: true,
      price: '7,000',
      needsAddress: true,
      logo: 's.png',
    });
    expect(s.toString()).toBe('ID= 3, Total name=Express, price=7,000, enabled=true');
  });

  // A sign and a trailing plus survive the formatting, and a comma is accepted as the decimal
  // mark. "sur devis" is no price and is shown untouched.
  it.each([
    ['"12,5"', '12,500'],
    ['"1500+"', '1 500,000+'],
    ['1234.5', '1 234,500'],
    ['"-1234.5"', '-1 234,500'],
    ['"sur devis"', 'sur devis'],
    ['null', ''],
  ])('shows the price %s as %s', (price, shown) => {
    expect(service(`{"id": 1, "price": ${price}}`).price).toBe(shown);
  });

  it('shows an absent price as empty without failing', () => {
    expect(service('{"id": 1}').price).toBe('');
  });

  // A JSON true does not count as a one, so it leaves the address unneeded just like "0" or an
  // absent key.
  it.each([
    ['no "address"', '{"price": "1"}', false],
    ['"address": "0"', '{"price": "1", "address": "0"}', false],
    ['"address": true', '{"price": "1", "address": true}', false],
  ])('does not need an address with %s', (_case, text, needs) => {
    expect(service(text).needsAddress).toBe(needs);
  });

  // An odd price is tolerated, but a wrongly typed logo still fails the service.
  it('fails for a logo that is not a text', () => {
    expect(() => service('{"price": "1", "logo": 5}')).toThrow(JsonFormatError);
  });
});
