/*
 * Checks how Wallet reads a balance with its history and what it writes back. Each case runs JSON
 * text through decodeJson and Wallet.fromJson, then looks at the encoded output or at the error.
 * Comparing encoded text also pins the order of the keys and the form of the numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Wallet } from './Wallet';

const read = (text: string) => Wallet.fromJson(decodeJson(text));

describe('Wallet', () => {
  // Key "12" stands before "3" on purpose: a plain JavaScript object would list 3 first, so the
  // expected ids 12, 3 show that source order survives. The history goes in as an object and comes
  // out as an array.
  it('reads history objects in key order, also with integer-like keys', () => {
    const w = read(`{"point_vente": "Lac", "solde": 120, "history": {
      "12": {"id": 12, "operation": 4, "value": -20, "created_at": "2024-03-01 10:00:00"},
      "3": {"id": 3, "operation": 1, "value": 140, "created_at": "2024-02-01 09:00:00"}}}`);
    expect(w.history?.map((h) => h.id)).toEqual([12, 3]);
    expect(encodeJson(w.toJson())).toBe(
      '{"point_vente":"Lac","solde":120,"history":[' +
        '{"id":12,"operation":4,"value":-20,"created_at":"2024-03-01 10:00:00"},' +
        '{"id":3,"operation":1,"value":140,"created_at":"2024-02-01 09:00:00"}]}',
    );
  });

  // A missing key stays missing on output; a present key without usable entries is written as [].
  it.each([
    ['no "history" key', '{"point_vente": "Lac", "solde": 5}', '{"point_vente":"Lac","solde":5}'],
    [
      '"history": {}',
      '{"point_vente": "Lac", "solde": 5, "history": {}}',
      '{"point_vente":"Lac","solde":5,"history":[]}',
    ],
    [
      '"history": null',
      '{"point_vente": "Lac", "solde": 5, "history": null}',
      '{"point_vente":"Lac","solde":5,"history":[]}',
    ],
    [
      '"history": "x"',
      '{"point_vente": "Lac", "solde": 5, "history": "x"}',
      '{"point_vente":"Lac","solde":5,"history":[]}',
    ],
  ])('with %s writes %s', (_case, text, json) => {
    expect(encodeJson(read(text).toJson())).toBe(json);
  });

  it.each([
    ['a text balance', '{"point_vente": "Lac", "solde": "5"}'],
    ['a numeric outlet name', '{"point_vente": 3, "solde": 5}'],
    ['a history entry that is not an object', '{"solde": 5, "history": [1]}'],
    ['a history id given as text', '{"solde": 5, "history": [{"id": "1"}]}'],
  ])('fails for %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});
