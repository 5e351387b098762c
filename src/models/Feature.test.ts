/*
 * Checks how a feature is read from JSON, mainly the two shapes its values may take, and that
 * writing it back leaves those values out. Inputs are JSON texts, so the decoder's own treatment
 * of numbers and key order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from './Feature';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';

const read = (text: string) => Feature.fromJson(decodeJson(text));
/**
 * Turns each value map into a plain object to compare; absent values give undefined here, so those
 * cases look at `values` directly.
 */
const valuesOf = (f: Feature) => f.values?.map((m) => Object.fromEntries(m));

describe('Feature.fromJson', () => {
  it('reads "nom" when "name" is absent, and an array of values under the own id', () => {
    const f = read('{"nom": "Poids", "value": "2 kg", "id": 7, "values": ["a", "b"]}');
    expect(f.name).toBe('Poids');
    expect(f.value).toBe('2 kg');
    expect(valuesOf(f)).toEqual([
      { id: '7', value: 'a' },
      { id: '7', value: 'b' },
    ]);
  });

  it('prefers "name" over "nom"', () => {
    expect(read('{"name": "Taille", "nom": "Poids"}').name).toBe('Taille');
  });

  it('reads an object of values as id and value pairs in the object order', () => {
    const f = read('{"id": 3, "values": {"12": "Rouge", "11": "Bleu"}}');
    // "12" stays ahead of "11", whereas a plain JavaScript object would list such integer-like
    // keys in ascending order.
    expect(valuesOf(f)).toEqual([
      { id: '12', value: 'Rouge' },
      { id: '11', value: 'Bleu' },
    ]);
  });

  it('gives the id text "null" to array values of a feature without id', () => {
    // The own id goes through `textForm`, which turns the missing id into this text.
    expect(valuesOf(read('{"values": ["a"]}'))).toEqual([{ id: 'null', value: 'a' }]);
  });

  it.each(['{}', '{"values": null}'])('leaves values absent for %s', (text) => {
    expect(read(text).values).toBeNull();
  });

  it.each([
    ['an id given as a text', '{"id": "7"}'],
    ['a decimal order', '{"order": 1.5}'],
    ['a numeric value', '{"value": 2}'],
    ['values given as a text', '{"values": "a"}'],
    ['a value that is no text', '{"values": ["a", 3]}'],
    ['a null value in an object', '{"values": {"1": null}}'],
  ])('fails on %s', (_, text) => {
    // A null inside "values" fails although a null "values" is accepted: each entry has to be a
    // text.
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});

describe('Feature.toJson', () => {
  it('writes its keys in order and leaves the values out', () => {
    const f = read(
      '{"nom": "Poids", "value": "2 kg", "id": 7, "order": 2, "desc": null, "category": 4, "values": ["a"]}',
    );
    expect(encodeJson(f.toJson())).toBe(
      '{"name":"Poids","value":"2 kg","id":7,"order":2,"desc":null,"category":4}',
    );
    expect(Feature.fromJson(f.toJson()).values).toBeNull();
  });
});
