/*
 * Models the outcome of a server call as one of two case classes and gives both value semantics.
 * The callable `Result` builds a `Data`, `Result.error` builds an `ErrorDetails`, and callers get
 * the content out through `when`, which runs exactly one of its two handlers. Equality and hashing
 * go through the recursive helpers `valueEquals` and `valueHash`, which must be changed together
 * so that equal results keep equal hashes. The identity-hash table below is the one piece of state
 * shared by all results.
 */
import { JsonNumber } from './json/JsonValue';

/** Handlers of `Result.when`: the value function is positional, the error one named. */
export interface ResultErrorHandler<R> {
  error: (message: string) => R;
}

/**
 * The two-way outcome of a server call: the value, or the user message of the
 * failure. Built with `Result(value)` and `Result.error(message)`, read with `when`.
 */
export type Result<T> = Data<T> | ErrorDetails<T>;

/**
 * The function shares its name with the type, which TypeScript allows because types and values
 * live in separate namespaces; callers therefore write `Result(value)` without `new`.
 */
export function Result<T>(value: T): Result<T> {
  return new Data(value);
}

Result.error = function error<T>(message: string): Result<T> {
  return new ErrorDetails<T>(message);
};

abstract class ResultCase<T> {
  abstract when<R>(value: (value: T) => R, handlers: ResultErrorHandler<R>): R;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

export class Data<T> extends ResultCase<T> {
  constructor(readonly value: T) {
    super();
  }

  when<R>(value: (value: T) => R, _handlers: ResultErrorHandler<R>): R {
    return value(this.value);
  }

  /**
   * Type names are compared before the values, so two values of different classes are unequal
   * whatever their own `equals` would answer.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Data &&
      typeName(other.value) === typeName(this.value) &&
      valueEquals(this.value, other.value)
    );
  }

  /**
   * The 'Data' tag starts the hash from a different number than 'ErrorDetails' does, so a value
   * and an error holding the same text normally hash apart.
   */
  hashCode(): number {
    return combineHash(hashText('Data'), valueHash(this.value));
  }

  override toString(): string {
    return `Result<${typeName(this.value)}>(value: ${String(this.value)})`;
  }
}

export class ErrorDetails<T> extends ResultCase<T> {
  constructor(readonly message: string) {
    super();
  }

  when<R>(_value: (value: T) => R, handlers: ResultErrorHandler<R>): R {
    return handlers.error(this.message);
  }

  /**
   * The type argument plays no part: an error carries no value, so two errors with the same
   * message are equal whatever they were expected to deliver.
   */
  equals(other: unknown): boolean {
    return other instanceof ErrorDetails && other.message === this.message;
  }

  hashCode(): number {
    return combineHash(hashText('ErrorDetails'), hashText(this.message));
  }

  override toString(): string {
    return `Result<unknown>.error(message: ${this.message})`;
  }
}

/**
 * The value's type as TypeScript writes it, standing in for the type argument:
 * "string", "null", "undefined", a class's name; the element types of a
 * collection are not known, so `unknown[]`, `Map<unknown, unknown>`.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'unknown[]';
  if (value instanceof Map) return 'Map<unknown, unknown>';
  if (value instanceof Set) return 'Set<unknown>';
  if (typeof value === 'function') return 'Function';
  // Null, arrays, maps, sets and functions are already handled, so everything but an object is a
  // primitive here and `typeof` names it.
  if (typeof value !== 'object') return typeof value;
  // An object without a prototype has no constructor, hence the optional chaining; it reads as
  // 'object', just as a plain literal does.
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<ValueLike>).equals === 'function' &&
    typeof (v as Partial<ValueLike>).hashCode === 'function'
  );
}

/** Equality of values: lists and maps element by element in order, value classes by `equals`. */
function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself, which `===` would not, and tells 0 from -0.
  if (Object.is(a, b)) return true;
  // Numbers are compared by their source text, so 1 and 1.0 are different values.
  if (a instanceof JsonNumber && b instanceof JsonNumber) return a.raw === b.raw;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const right = [...b];
    // Entries are paired by insertion position, so maps with the same entries added in another
    // order are unequal. `valueHash` walks a map in the same order.
    return [...a].every(([k, v], i) => {
      const entry = right[i];
      return entry !== undefined && valueEquals(k, entry[0]) && valueEquals(v, entry[1]);
    });
  }
  // Only the left value needs an `equals`; any other object, a Set included, equals nothing but
  // itself.
  return isValueLike(a) && a.equals(b);
}

/**
 * Hashes for objects without a `hashCode`, numbered in the order they are first hashed. The weak
 * keys let those objects be collected, and the numbers are not stable from one run to the next.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof JsonNumber) return hashText(v.raw);
  // The seeds differ, so an empty array gives 17 and an empty map 19. `[null]` gives 17 * 31 + 0 =
  // 527, so it does not collide with `[]`.
  if (Array.isArray(v)) return v.reduce<number>((h, item) => combineHash(h, valueHash(item)), 17);
  if (v instanceof Map) {
    let h = 19;
    for (const [k, item] of v) h = combineHash(combineHash(h, valueHash(k)), valueHash(item));
    return h;
  }
  if (isValueLike(v)) return v.hashCode();
  if (typeof v === 'object' || typeof v === 'function') {
    let h = identityHashes.get(v);
    if (h === undefined) {
      h = nextIdentityHash++;
      identityHashes.set(v, h);
    }
    return h;
  }
  // The type prefix separates the number 1 ("number:1") from the text "1" ("string:1").
  return hashText(`${typeof v}:${String(v)}`);
}

/**
 * Mixes in one UTF-16 code unit at a time. `Math.imul` keeps the product within 32 bits, where a
 * plain `*` would lose low bits, and the final shift makes the result unsigned; an empty text
 * returns the seed.
 */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * Order matters: combining 1 then 2 differs from 2 then 1, because the running hash is multiplied
 * by 31 before each addition.
 */
export function combineHash(h: number, value: number): number {
  return (Math.imul(h, 31) + value) >>> 0;
}
