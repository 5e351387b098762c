import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { Result } from './Result';

type Read<T> = { value: T } | { message: string };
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
    expect(Result(decodeJson('[1]')).equals(Result(decodeJson('[1.0]')))).toBe(false);
    expect(Result.error('x').equals(Result.error('x'))).toBe(true);
    expect(Result.error('x').equals(Result('x'))).toBe(false);
    expect(Result([1, 2]).hashCode()).toBe(Result([1, 2]).hashCode());
  });

  it('writes its text form', () => {
    expect(String(Result('0'))).toBe('Result<String>(value: 0)');
    expect(String(Result.error('Not found'))).toBe('Result<dynamic>.error(message: Not found)');
  });
});
