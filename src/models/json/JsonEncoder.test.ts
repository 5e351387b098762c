/*
 * Checks the text `encodeJson` writes against literal JSON and, for strings, that `decodeJson`
 * reads that text back to the original.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './JsonDecoder';
import { encodeJson } from './JsonEncoder';
import { JsonNumber, type JsonValue } from './JsonValue';

describe('encodeJson', () => {
  it('writes objects in their key order and numbers as their raw text', () => {
    // "12" stands before "11" on purpose: a `Map` keeps insertion order, while a plain object
    // would list integer-like keys in ascending order.
    const v = new Map<string, JsonValue>([
      ['12', new JsonNumber('1.0')],
      ['11', new JsonNumber('2')],
      ['list', [null, true, 'x', new Map()]],
    ]);
    expect(encodeJson(v)).toBe('{"12":1.0,"11":2,"list":[null,true,"x",{}]}');
  });

  // `String.raw` keeps the backslashes, so each expected value is the JSON text exactly as
  // written.
  it.each([
    ['quotes and backslashes', 'a"b\\c', String.raw`"a\"b\\c"`],
    ['control characters', '\n\t\u0001', String.raw`"\n\t\u0001"`],
    ['a lone surrogate', '\ud800', String.raw`"\ud800"`],
    ['non-ASCII text unescaped', 'été مرحبا', '"été مرحبا"'],
  ])('escapes %s so the text decodes back', (_, s, expected) => {
    expect(encodeJson(s)).toBe(expected);
    expect(decodeJson(encodeJson(s))).toBe(s);
  });

  it('escapes keys as strings', () => {
    expect(encodeJson(new Map([['a"b', null]]))).toBe('{"a\\"b":null}');
  });

  it.each(['NaN', 'Infinity', '-Infinity'])('writes the non-finite number %s as null', (raw) => {
    expect(encodeJson([new JsonNumber(raw)])).toBe('[null]');
  });
});
