/**
 * Value equality by a fixed list of fields. Two value objects are equal when
 * they are the same object, or of exactly the same class with their fields
 * pairwise equal in order. Fields that are value objects compare by this rule,
 * arrays and maps element by element in order, texts and numbers by value, two
 * absent values (null or undefined) are equal, and any other object only with
 * itself.
 */
export abstract class ValueObject {
  /** The compared fields, in order. */
  abstract get comparedFields(): readonly unknown[];

  equals(other: unknown): boolean {
    return valuesEqual(this, other);
  }

  /** Equal objects have equal hash codes. */
  hashCode(): number {
    return hashOf(this);
  }
}

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function sameClass(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (a instanceof ValueObject || b instanceof ValueObject) {
    return (
      a instanceof ValueObject &&
      b instanceof ValueObject &&
      sameClass(a, b) &&
      listsEqual(a.comparedFields, b.comparedFields)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listsEqual(a, b);
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return ea.every(([k, v], i) => {
      const other = eb[i];
      return other !== undefined && valuesEqual(k, other[0]) && valuesEqual(v, other[1]);
    });
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(o, h);
  }
  return h;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function combine(hashes: Iterable<number>, seed: number): number {
  let h = seed;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

function hashOf(v: unknown): number {
  if (isAbsent(v)) return 0;
  if (v instanceof ValueObject)
    return combine(v.comparedFields.map(hashOf), textHash(v.constructor.name));
  if (Array.isArray(v)) return combine(v.map(hashOf), 1);
  if (v instanceof Map) return combine([...v.entries()].flat().map(hashOf), 2);
  if (typeof v === 'string') return textHash(v);
  if (typeof v === 'number') return textHash(String(v));
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'object' || typeof v === 'function') return identityHash(v);
  return textHash(String(v));
}
