/*
 * Pins down decodeJson against JSON.parse, plus the points where it keeps more: the source order
 * of keys and the raw text of numbers. Faulty input must be refused by both, and the error must
 * carry the exact position. The last group runs decodeJsonInSlices with a time budget of 0 and
 * requires the same results and the same fault positions as the direct decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonInSlices, JsonSyntaxError } from './JsonDecoder';
import { encodeJson } from './JsonEncoder';
import { JsonNumber, isJsonObject, type JsonValue } from './JsonValue';

/** Plain rendering that keeps key order and number kinds visible to `toEqual`. */
function shape(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return { num: v.raw };
  if (Array.isArray(v)) return v.map(shape);
  // Objects become lists of pairs because toEqual ignores key order in plain objects. An empty
  // object therefore shows as [], like an empty array.
  if (isJsonObject(v)) return Array.from(v, ([k, m]) => [k, shape(m)]);
  return v;
}

describe('decodeJson', () => {
  it('keeps the source order of keys, integer-like ones included', () => {
    const v = decodeJson(`{"12": "P", "11": "Q", "b": 1, "a": 2, "0": null}`);
    expect(isJsonObject(v) && [...v.keys()]).toEqual(['12', '11', 'b', 'a', '0']);
  });

  // Key "a" keeps its place before "b" but takes the later value 3.
  it('keeps a repeated key in its first position with its last value, like JSON.parse', () => {
    const v = decodeJson(`{"a": 1, "b": 2, "a": 3}`);
    expect(shape(v)).toEqual([
      ['a', { num: '3' }],
      ['b', { num: '2' }],
    ]);
    expect(JSON.parse(`{"a": 1, "b": 2, "a": 3}`)).toEqual({ a: 3, b: 2 });
  });

  it.each([
    ['1', '1', true],
    ['1.0', '1.0', false],
    ['-0', '-0', true],
    ['2.50', '2.50', false],
    ['-12.5e-3', '-12.5e-3', false],
    ['1E+2', '1E+2', false],
    ['12345678901234567890123', '12345678901234567890123', true],
  ])('keeps the number %s as raw text', (text, raw, isInteger) => {
    const v = decodeJson(` ${text} `);
    expect(v).toBeInstanceOf(JsonNumber);
    expect((v as JsonNumber).raw).toBe(raw);
    // isInteger follows the written form, not the value: 1.0 and 1E+2 are whole numbers, yet both
    // give false.
    expect((v as JsonNumber).isInteger).toBe(isInteger);
    // toBe compares with Object.is, so -0 must really come back as negative zero.
    expect((v as JsonNumber).value).toBe(JSON.parse(text));
  });

  it.each([
    [String.raw`"plain"`, 'plain'],
    [String.raw`""`, ''],
    [String.raw`"a\"b\\c\/d"`, 'a"b\\c/d'],
    [String.raw`"\b\f\n\r\t"`, '\b\f\n\r\t'],
    [String.raw`"caf\u00e9 \u00E9"`, 'café é'],
    [String.raw`"\ud83d\ude00 and 😀"`, '😀 and 😀'],
    [String.raw`"lone \ud800"`, 'lone \ud800'],
    [String.raw`"مرحبا"`, 'مرحبا'],
    [String.raw`"x\n"`, 'x\n'],
  ])('reads the string %s as JSON.parse does', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
    expect(decodeJson(text)).toBe(JSON.parse(text));
  });

  // Strings without escapes are found by searching ahead for the next quote, backslash and
  // control character; a document mixes both kinds, in either order.
  it.each([
    String.raw`["a", "b\n", "c", "d\"e", "f"]`,
    String.raw`{"k": "x", "e": "\"q\"", "z": "y", "w": "\u00e9t\u00e9"}`,
    String.raw`["\\", "", "plain", "\t", "end"]`,
    '[\n  "one",\n  "two"\n]',
  ])('reads every string of %s as JSON.parse does', (text) => {
    const strings = (v: JsonValue): unknown =>
      isJsonObject(v)
        ? Array.from(v, ([k, m]) => [k, strings(m)])
        : Array.isArray(v)
          ? v.map(strings)
          : v;
    // Object.entries moves integer-like keys to the front, so this comparison relies on sample
    // texts without such keys.
    const plain = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(plain)
        : v !== null && typeof v === 'object'
          ? Object.entries(v).map(([k, m]) => [k, plain(m)])
          : v;
    expect(strings(decodeJson(text))).toEqual(plain(JSON.parse(text)));
  });

  // Positions count from 0. In the first text the control character follows `["ok", "bad`, which
  // is 11 characters long; in the last, 8 is the length of the text, where the closing quote was
  // expected.
  it.each([
    ['["ok", "bad\u0001", "x"]', 11],
    ['["a\\n", "b", "c\u0002"]', 15],
    ['["a", "b', 8],
  ])(
    'finds a raw control character or a missing quote past clean strings in %j',
    (text, position) => {
      let error: unknown;
      try {
        decodeJson(text);
      } catch (e) {
        error = e;
      }
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect((error as JsonSyntaxError).position).toBe(position);
    },
  );

  it('reads a settings-like body with nesting, empty containers and literals', () => {
    const text = `{
      "slider": {"3": {"img": "a.jpg", "order": "2"}},
      "categories": [],
      "products": {},
      "flags": [true, false, null],
      "price": "12,500",
      "rate": 0.19
    }`;
    expect(shape(decodeJson(text))).toEqual([
      [
        'slider',
        [
          [
            '3',
            [
              ['img', 'a.jpg'],
              ['order', '2'],
            ],
          ],
        ],
      ],
      ['categories', []],
      ['products', []],
      ['flags', [true, false, null]],
      ['price', '12,500'],
      ['rate', { num: '0.19' }],
    ]);
  });

  it('decodes compact text that encodes back to the same text', () => {
    const text = `{"id":7,"p":1.0,"n":[1,2.50,-3e2,{}],"s":"a\\"b","o":{"2":"x","1":[]},"t":true,"z":null}`;
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // The levels are counted with a loop because a recursive helper such as shape could itself
  // overflow the stack. With depth 3, `[[[]]]`, the loop steps inwards twice and levels goes from
  // 1 to 3.
  it('survives nesting far deeper than the call stack', () => {
    const depth = 200_000;
    let v = decodeJson('['.repeat(depth) + ']'.repeat(depth));
    let levels = 1;
    while (Array.isArray(v) && v.length === 1) {
      v = v[0] as JsonValue;
      levels++;
    }
    expect(levels).toBe(depth);
  });

  it.each([
    ['', 0],
    ['   ', 3],
    ['{', 1],
    ['{"a" 1}', 5],
    ['{"a":1,}', 7],
    ['{a:1}', 1],
    ["{'a':1}", 1],
    ['[1,]', 3],
    ['[1 2]', 3],
    ['[1,2', 4],
    ['01', 1],
    ['+1', 0],
    ['-', 1],
    ['1.', 2],
    ['.5', 0],
    ['1e', 2],
    ['1e+', 3],
    ['NaN', 0],
    ['tru', 3],
    ['nul', 3],
    ['truex', 4],
    ['"abc', 4],
    ['"a\nb"', 2],
    ['"\\x"', 2],
    ['"\\u12G4"', 5],
    ['{"a":1}}', 7],
    ['1 2', 2],
    ['\uFEFF{}', 0],
  ])('rejects %j at position %i', (text, position) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    let error: unknown;
    try {
      decodeJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as JsonSyntaxError).position).toBe(position);
    expect((error as JsonSyntaxError).message).toContain(`position ${position}`);
  });
});

describe('decodeJsonInSlices', () => {
  // Enough values that a slice of no time stops many times, in arrays and objects alike.
  const products = Array.from(
    { length: 3000 },
    (_, i) =>
      `{"${3000 - i}":"n${i}","id":${i},"price":${i}.50,"tags":["a",{"b":[${i},null]}],"ok":true}`,
  );
  // Written without spaces so that encoding can give back exactly this text. The keys "9" and "1"
  // at the end, and the falling numeric keys in the products, would change places if order were
  // lost.
  const body = `{"data":[${products.join(',')}],"9":{},"1":[]}`;

  it('gives what decodeJson gives, stopped at every look at the clock', async () => {
    expect(encodeJson(await decodeJsonInSlices(body, 0))).toBe(encodeJson(decodeJson(body)));
    expect(encodeJson(await decodeJsonInSlices(body, 0))).toBe(body);
  });

  it('hands the thread back between slices', async () => {
    let settled = false;
    const decoding = decodeJsonInSlices(body, 0).then(() => {
      settled = true;
    });
    // Each await lets queued promise callbacks run. Even a decoder that finished in one go would
    // need a few such turns to set `settled`, so checking straight after the call would prove
    // nothing.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(settled).toBe(false);
    await decoding;
    expect(settled).toBe(true);
  });

  // In the first text the final brace is replaced by `,}`: the comma takes index body.length - 1
  // and the misplaced brace lands on body.length.
  it.each([
    ['a fault after many slices', `${body.slice(0, -1)},}`, body.length],
    ['a fault in the first slice', '{"a":[1,2,}', 10],
  ])('rejects %s at the position decodeJson gives', async (_, text, position) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // A fault must arrive as a rejected promise, also when it lies in the first slice.
    await expect(decodeJsonInSlices(text, 0)).rejects.toMatchObject({
      name: 'JsonSyntaxError',
      position,
    });
  });
});
