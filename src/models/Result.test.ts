/*
 * Covers a Result's two cases, value and error: which handler runs, when two results are equal,
 * and how each is written as text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { Result } from './Result';

type Read<T> = { value: T } | { message: string };
/**
 * Turns either case into a plain object, so that one toEqual shows both which handler ran and what
 * it received.
 */
const read = <T>(result: Result<T>): Read<T> =>
  result.when<Read<T>>((value) => ({ value }), { error: (message) => ({ message }) });

describe('Result', () => {
  it('runs the function of its case', () => {
    expect(read(Result(5))).toEqual({ value: 5 });
    expect(read(Result.error<number>('No internet connection'))).toEqual({
      message: 'No internet connection',
    });
  });

  it('compares values element by element and errors by message', () => {
    expect(Result([1, 2]).equals(Result([1, 2]))).toBe(true);
    expect(Result([1, 2]).equals(Result([2, 1]))).toBe(false);
    expect(
      Result(decodeJson('{"b":1,"a":[1.0]}')).equals(Result(decodeJson('{"b":1,"a":[1.0]}'))),
    ).toBe(true);
    // Key order and number kinds count.
    expect(Result(decodeJson('{"b":1,"a":2}')).equals(Result(decodeJson('{"a":2,"b":1}')))).toBe(
      false,
    );
    // As plain JavaScript numbers 1 and 1.0 are identical, so this also relies on the decoder
    // keeping the two kinds apart.
    expect(Result(decodeJson('[1]')).equals(Result(decodeJson('[1.0]')))).toBe(false);
    expect(Result.error('x').equals(Result.error('x'))).toBe(true);
    expect(Result.error('x').equals(Result('x'))).toBe(false);
    // The arrays are separate objects, so the hash must come from the content for equal results to
    // share it.
    expect(Result([1, 2]).hashCode()).toBe(Result([1, 2]).hashCode());
  });

  // Has its own toString, so the expected text shows the class name and the instance's own text
  // side by side.
  class Basket {
    toString(): string {
      return 'Basket(2 lines)';
    }
  }
  it.each<[unknown, string]>([
    ['0', 'Result<string>(value: 0)'],
    [4, 'Result<number>(value: 4)'],
    [false, 'Result<boolean>(value: false)'],
    [null, 'Result<null>(value: null)'],
    [undefined, 'Result<undefined>(value: undefined)'],
    [[1, 2], 'Result<unknown[]>(value: 1,2)'],
    [new Basket(), 'Result<Basket>(value: Basket(2 lines))'],
  ])('writes the text form of a value %s with its TypeScript type', (value, text) => {
    expect(String(Result(value))).toBe(text);
  });

  it('writes an error with an unknown type argument', () => {
    expect(String(Result.error('Not found'))).toBe('Result<unknown>.error(message: Not found)');
  });
});
