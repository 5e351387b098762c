/*
 * Pins down how decoded JSON values are read as texts, numbers, flags and lists, and how plain
 * values are written back as JSON. Most cases decode a text, pick a member with `field` and hand
 * it to a reader, so the decoder takes part in the result. Lenient readers work on the text form
 * of a value, strict ones on its JSON kind, and the tables show where the two part. The last group
 * feeds very deep values through the readers to check that they still end in a typed error with a
 * short message.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './JsonDecoder';
import { Product } from '../Product';
import { User } from '../User';
import { encodeJson } from './JsonEncoder';
import {
  JsonFormatError,
  asArray,
  asItems,
  asObject,
  asText,
  doubleFromText,
  doubleOrNull,
  field,
  flag,
  intFromText,
  intOrNull,
  itemsOf,
  jsonDecimal,
  jsonInt,
  jsonIntOrNull,
  jsonNumber,
  jsonObject,
  jsonText,
  listOf,
  numberOrNull,
  oneFlag,
  textForm,
  textFormOrNull,
  textOrNull,
  trueFlag,
  wholeNumber,
  wholeOrNull,
} from './JsonReaders';
import type { JsonValue } from './JsonValue';

/** Member `key` of a JSON text fixture. */
const member = (text: string, key: string): JsonValue | undefined => field(decodeJson(text), key);

/**
 * Several members hold the same value in different spellings, such as 7, "7" and " 7 ", because
 * the readers tell them apart. The tests also ask for "missing", which must stay out of this text
 * so that `member` gives undefined, while "nil" gives null.
 */
const fixture = `{
  "text": " a b ", "empty": "", "int": 7, "neg": -12, "negZero": -0, "big": 12345678901234567890,
  "dec": 2.50, "decWhole": 3.0, "exp": 1e2, "small": 1.5e-7, "yes": true, "no": false, "nil": null,
  "arr": ["x", 1, 1.0], "obj": {"k": "v", "n": 2}, "intText": "7", "signed": "+5", "spaced": " 7 ",
  "decText": " 12.5 ", "comma": "12,5", "lead": ".5", "one": "1", "TRUE": "TRUE"
}`;

describe('textForm', () => {
  // Whole numbers keep their raw digits, so "big" loses no precision; only -0 turns into 0. Other
  // numbers go through their numeric value: 2.50 shortens to 2.5, and 1e2 becomes 100, which has
  // no point and so gets ".0".
  it.each([
    ['text', ' a b '],
    ['empty', ''],
    ['int', '7'],
    ['neg', '-12'],
    ['negZero', '0'],
    ['big', '12345678901234567890'],
    ['dec', '2.5'],
    ['decWhole', '3.0'],
    ['exp', '100.0'],
    ['small', '1.5e-7'],
    ['yes', 'true'],
    ['no', 'false'],
    ['nil', 'null'],
    ['missing', 'null'],
    ['arr', '[x, 1, 1.0]'],
    ['obj', '{k: v, n: 2}'],
  ])('of "%s" is %j', (key, expected) => {
    expect(textForm(member(fixture, key))).toBe(expected);
  });

  it('is null-safe only in textFormOrNull', () => {
    expect(textFormOrNull(member(fixture, 'nil'))).toBeNull();
    expect(textFormOrNull(member(fixture, 'missing'))).toBeNull();
    expect(textFormOrNull(member(fixture, 'dec'))).toBe('2.5');
  });
});

describe('object and text readers', () => {
  it('field reads members and fails on anything but an object', () => {
    expect(member(fixture, 'int')).toBeDefined();
    expect(member(fixture, 'missing')).toBeUndefined();
    // The key "0" is a valid index of this array, yet `field` accepts objects only and does not
    // fall back to indexing.
    expect(() => field(decodeJson('[1]'), '0')).toThrow(JsonFormatError);
    expect(() => field(null, 'a')).toThrow(JsonFormatError);
    expect(() => field(undefined, 'a')).toThrow(JsonFormatError);
  });

  it.each([
    ['text', ' a b '],
    ['nil', null],
    ['missing', null],
  ])('textOrNull of "%s" is %j', (key, expected) => {
    expect(textOrNull(member(fixture, key))).toBe(expected);
  });

  // No conversion happens here: the text form of 7 would be "7", but `textOrNull` accepts only a
  // JSON text or an absent value.
  it.each(['int', 'dec', 'yes', 'arr', 'obj'])('textOrNull of "%s" fails', (key) => {
    expect(() => textOrNull(member(fixture, key))).toThrow(JsonFormatError);
  });

  it('asObject, asArray and asText require their kind', () => {
    expect([...asObject(member(fixture, 'obj')).keys()]).toEqual(['k', 'n']);
    expect(asArray(member(fixture, 'arr'))).toHaveLength(3);
    expect(asText(member(fixture, 'empty'))).toBe('');
    expect(() => asObject(member(fixture, 'arr'))).toThrow(JsonFormatError);
    expect(() => asArray(member(fixture, 'obj'))).toThrow(JsonFormatError);
    expect(() => asText(member(fixture, 'nil'))).toThrow(JsonFormatError);
  });
});

describe('number readers', () => {
  it.each([
    ['int', 7],
    ['neg', -12],
    ['intText', 7],
    ['signed', 5],
    ['one', 1],
  ])('intFromText of "%s" is %d', (key, expected) => {
    expect(intFromText(member(fixture, key))).toBe(expected);
    expect(intOrNull(member(fixture, key))).toBe(expected);
  });

  // The text form must be a sign and digits only. So 3.0 fails because its form is "3.0", " 7 "
  // fails because blanks are not trimmed, and null or a missing member fails as the text "null".
  it.each(['dec', 'decWhole', 'spaced', 'empty', 'nil', 'missing', 'text', 'yes', 'arr'])(
    'intFromText of "%s" fails and intOrNull gives null',
    (key) => {
      expect(() => intFromText(member(fixture, key))).toThrow(JsonFormatError);
      expect(intOrNull(member(fixture, key))).toBeNull();
    },
  );

  // Unlike the whole-number readers, these trim blanks and accept a point or exponent, so " 7 "
  // gives 7 and ".5" gives 0.5.
  it.each([
    ['int', 7],
    ['dec', 2.5],
    ['exp', 100],
    ['decText', 12.5],
    ['spaced', 7],
    ['lead', 0.5],
    ['signed', 5],
  ])('doubleFromText of "%s" is %d', (key, expected) => {
    expect(doubleFromText(member(fixture, key))).toBe(expected);
    expect(doubleOrNull(member(fixture, key))).toBe(expected);
  });

  // The empty text must be turned down by the pattern, since `Number('')` would give 0. A comma is
  // not taken as a decimal point.
  it.each(['comma', 'empty', 'nil', 'missing', 'text', 'yes'])(
    'doubleFromText of "%s" fails and doubleOrNull gives null',
    (key) => {
      expect(() => doubleFromText(member(fixture, key))).toThrow(JsonFormatError);
      expect(doubleOrNull(member(fixture, key))).toBeNull();
    },
  );

  it('wholeNumber and wholeOrNull take only JSON whole numbers', () => {
    expect(wholeNumber(member(fixture, 'int'))).toBe(7);
    expect(wholeOrNull(member(fixture, 'nil'))).toBeNull();
    expect(wholeOrNull(member(fixture, 'missing'))).toBeNull();
    for (const key of ['intText', 'decWhole', 'yes']) {
      // The second argument of `expect` names the key in the failure message, as the loop shares
      // one assertion.
      expect(() => wholeOrNull(member(fixture, key)), key).toThrow(JsonFormatError);
    }
    expect(() => wholeNumber(member(fixture, 'nil'))).toThrow(JsonFormatError);
  });

  it('numberOrNull takes any JSON number and no text', () => {
    expect(numberOrNull(member(fixture, 'dec'))).toBe(2.5);
    expect(numberOrNull(member(fixture, 'missing'))).toBeNull();
    expect(() => numberOrNull(member(fixture, 'intText'))).toThrow(JsonFormatError);
  });
});

describe('flags', () => {
  // Columns are the key, then the results of `flag`, `oneFlag` and `trueFlag`. Only `flag`
  // lower-cases, so "TRUE" passes there and fails in `trueFlag`. The number 7 is not a flag: a
  // value must read as "1" or "true", not merely be non-zero.
  it.each([
    ['one', true, true, false],
    ['int', false, false, false],
    ['yes', true, false, true],
    ['TRUE', true, false, false],
    ['no', false, false, false],
    ['nil', false, false, false],
    ['missing', false, false, false],
  ])('"%s": flag %s, oneFlag %s, trueFlag %s', (key, f, one, tru) => {
    const v = member(fixture, key);
    expect([flag(v), oneFlag(v), trueFlag(v)]).toEqual([f, one, tru]);
  });

  it('reads the number 1 as a flag', () => {
    expect(oneFlag(decodeJson('1'))).toBe(true);
    // 1.0 equals 1 as a number, but its text form is "1.0", which is not exactly "1".
    expect(oneFlag(decodeJson('1.0'))).toBe(false);
  });
});

describe('collections', () => {
  it('takes an object of items in its key order, keys ignored', () => {
    // Descending keys prove that source order is kept; sorting by key would give R, Q, P.
    const items = itemsOf(decodeJson(`{"12": "P", "11": "Q", "3": "R"}`));
    expect(items).toEqual(['P', 'Q', 'R']);
  });

  it('takes an array of items, and nothing else', () => {
    expect(itemsOf(decodeJson(`["a", "b"]`))).toEqual(['a', 'b']);
    expect(itemsOf(decodeJson(`[]`))).toEqual([]);
    // A text is not a collection, so it is not split into its characters.
    expect(itemsOf(decodeJson(`"ab"`))).toBeNull();
    expect(itemsOf(null)).toBeNull();
    expect(itemsOf(undefined)).toBeNull();
  });

  it('listOf reads each item, or gives [] when not a collection', () => {
    expect(listOf(decodeJson(`{"1": 3, "2": 5}`), wholeNumber)).toEqual([3, 5]);
    expect(listOf(decodeJson(`"x"`), wholeNumber)).toEqual([]);
    // `listOf` is lenient about the collection but not about its items: an error thrown by the
    // item reader passes through instead of the item being skipped.
    expect(() => listOf(decodeJson(`[3, "5"]`), wholeNumber)).toThrow(JsonFormatError);
  });

  it('asItems requires a collection', () => {
    expect(asItems(decodeJson(`{"b": 1, "a": 2}`))).toHaveLength(2);
    expect(() => asItems(decodeJson(`"ab"`))).toThrow(JsonFormatError);
    expect(() => asItems(null)).toThrow(JsonFormatError);
  });

  // `itemsOf` returns a copy of an array, so the push lands in the copy and the decoded value
  // keeps its single element.
  it('does not let a caller change the decoded array through the item list', () => {
    const arr = decodeJson(`[1]`);
    itemsOf(arr)?.push('x');
    expect(arr).toHaveLength(1);
  });
});

describe('writers', () => {
  // 1e21 is where `String` switches to exponent form: `jsonInt` goes through `BigInt` to keep
  // plain digits, while `jsonDecimal` leaves "1e+21", whose exponent already marks it as a
  // decimal. NaN becomes null only in `encodeJson`, not in `jsonDecimal`.
  it.each([
    [jsonInt(3), '3'],
    [jsonInt(-12), '-12'],
    [jsonInt(1e21), '1000000000000000000000'],
    [jsonDecimal(3), '3.0'],
    [jsonDecimal(2.5), '2.5'],
    [jsonDecimal(0.1 + 0.2), '0.30000000000000004'],
    [jsonDecimal(1e21), '1e+21'],
    [jsonNumber(4), '4'],
    [jsonNumber(4.25), '4.25'],
    [jsonText('a'), '"a"'],
    [jsonText(null), 'null'],
    [jsonText(undefined), 'null'],
    [jsonIntOrNull(null), 'null'],
    [jsonIntOrNull(8), '8'],
    [jsonDecimal(NaN), 'null'],
  ])('write %s as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('jsonObject keeps the given order, and a decimal stays decimal through text form', () => {
    const o = jsonObject([
      ['z', jsonInt(1)],
      ['a', jsonDecimal(1)],
    ]);
    expect(encodeJson(o)).toBe('{"z":1,"a":1.0}');
    expect(textForm(field(decodeJson(encodeJson(o)), 'a'))).toBe('1.0');
  });
});

describe('values nested thousands of levels deep', () => {
  // Deep enough that a function calling itself once per level could exhaust the call stack.
  const DEPTH = 20_000;
  const deepArray = decodeJson('['.repeat(DEPTH) + ']'.repeat(DEPTH));
  const deepObject = decodeJson('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));
  const userWithDeepRole = decodeJson(
    `{"id": 3, "role_id": ${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}`,
  );

  // The last column is only the start of the message; the excerpt after it is cut at 60
  // characters. The longest prefix here, "Expected a whole number, got object: ", has 37, so with
  // the "…" the message has 98 characters, below the limit of 120 checked below.
  it.each<[string, (v: JsonValue) => unknown, JsonValue, string]>([
    ['asObject', asObject, deepArray, 'Expected an object, got array: [[[['],
    ['asArray', asArray, deepObject, 'Expected an array, got object: {a: {a: '],
    ['asText', asText, deepArray, 'Expected a text, got array: [[[['],
    ['wholeNumber', wholeNumber, deepObject, 'Expected a whole number, got object: {a: '],
    ['numberOrNull', numberOrNull, deepArray, 'Expected a number, got array: [[['],
    ['intFromText', intFromText, deepArray, 'Not a whole number: [[[['],
    ['doubleFromText', doubleFromText, deepObject, 'Not a number: {a: {a: '],
    ['Product.fromJson', (v) => Product.fromJson(v), deepArray, 'Expected an object, got array'],
    [
      'User.fromJson',
      (v) => User.fromJson(v),
      userWithDeepRole,
      'Expected a whole number, got array',
    ],
  ])('%s fails with its typed error and a short excerpt', (_name, read, value, start) => {
    // Stays undefined when `read` returns normally, so the `toBeInstanceOf` check also catches a
    // reader that fails to throw.
    let failure: unknown;
    try {
      read(value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonFormatError);
    const message = (failure as Error).message;
    expect(message.startsWith(start)).toBe(true);
    expect(message.length).toBeLessThan(120);
    expect(message.endsWith('…')).toBe(true);
  });

  it('reads flags and optional numbers of such values as not set', () => {
    expect([oneFlag(deepArray), flag(deepObject), intOrNull(deepArray)]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it('writes the whole text form at any depth', () => {
    const text = textForm(deepArray);
    // Each level adds one opening and one closing bracket and no comma, which makes 2 × 20,000 =
    // 40,000 characters.
    expect([text.length, text.slice(0, 3), text.slice(-3)]).toEqual([2 * DEPTH, '[[[', ']]]']);
    expect(textForm(decodeJson('[{"a": [1, 2.0]}, "b", {}]'))).toBe('[{a: [1, 2.0]}, b, {}]');
  });

  // The text form has 14 characters, under the excerpt limit of 60, so no "…" is added.
  it('quotes a short value whole', () => {
    expect(() => asText(decodeJson('[1, {"k": null}]'))).toThrow(
      new JsonFormatError('Expected a text, got array: [1, {k: null}]'),
    );
  });
});
