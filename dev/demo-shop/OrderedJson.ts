import {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/models/json/JsonValue';

/**
 * The demo shop's own JSON reading and writing. It keeps object keys in the
 * order of the text (also keys that look like numbers) and numbers as written,
 * so fixtures are served exactly in the shape they were typed. Deliberately
 * separate from the application's decoder: the server must not share the code
 * it is used to test.
 */
export function parseOrderedJson(text: string): JsonValue {
  const p = new Parser(text);
  const v = p.value();
  p.blanks();
  if (p.pos !== text.length) throw p.fail('trailing text');
  return v;
}

class Parser {
  pos = 0;
  constructor(private readonly s: string) {}

  fail(what: string): SyntaxError {
    return new SyntaxError(`JSON: ${what} at ${this.pos}`);
  }

  blanks(): void {
    while (this.pos < this.s.length && ' \t\n\r'.includes(this.s.charAt(this.pos))) this.pos++;
  }

  value(): JsonValue {
    this.blanks();
    const c = this.s.charAt(this.pos);
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.s.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    throw this.fail('unexpected character');
  }

  private object(): JsonObject {
    const m: JsonObject = new Map();
    this.pos++;
    this.blanks();
    if (this.s.charAt(this.pos) === '}') {
      this.pos++;
      return m;
    }
    for (;;) {
      this.blanks();
      if (this.s.charAt(this.pos) !== '"') throw this.fail('key expected');
      const key = this.string();
      this.blanks();
      if (this.s.charAt(this.pos) !== ':') throw this.fail('":" expected');
      this.pos++;
      m.set(key, this.value());
      this.blanks();
      const c = this.s.charAt(this.pos++);
      if (c === '}') return m;
      if (c !== ',') throw this.fail('"," or "}" expected');
    }
  }

  private array(): JsonValue[] {
    const a: JsonValue[] = [];
    this.pos++;
    this.blanks();
    if (this.s.charAt(this.pos) === ']') {
      this.pos++;
      return a;
    }
    for (;;) {
      a.push(this.value());
      this.blanks();
      const c = this.s.charAt(this.pos++);
      if (c === ']') return a;
      if (c !== ',') throw this.fail('"," or "]" expected');
    }
  }

  private string(): string {
    // Find the closing quote, skipping escapes; JSON.parse then checks escapes and control characters.
    let end = this.pos + 1;
    while (end < this.s.length && this.s.charAt(end) !== '"')
      end += this.s.charAt(end) === '\\' ? 2 : 1;
    if (end >= this.s.length) throw this.fail('unterminated string');
    const literal = this.s.slice(this.pos, end + 1);
    this.pos = end + 1;
    try {
      return JSON.parse(literal) as string;
    } catch {
      throw this.fail('bad string');
    }
  }

  private number(): JsonNumber {
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.s.slice(this.pos));
    if (!m) throw this.fail('bad number');
    this.pos += m[0].length;
    return new JsonNumber(m[0]);
  }
}

/** Compact JSON text, keys in their order, numbers as written. */
export function stringifyOrderedJson(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return String(v);
  if (v instanceof JsonNumber) return v.raw;
  if (isJsonArray(v)) return `[${v.map(stringifyOrderedJson).join(',')}]`;
  return `{${Array.from(v, ([k, m]) => `${JSON.stringify(k)}:${stringifyOrderedJson(m)}`).join(',')}}`;
}

/** An object from pairs, in their order. */
export function obj(pairs: Array<[string, JsonValue]>): JsonObject {
  return new Map(pairs);
}

export function num(n: number): JsonNumber {
  return new JsonNumber(String(n));
}

/** Deep copy, so that fixtures stay untouched by the state built from them. */
export function cloneJson(v: JsonValue): JsonValue {
  if (isJsonArray(v)) return v.map(cloneJson);
  if (isJsonObject(v)) {
    const copy: JsonObject = new Map();
    for (const [k, m] of v) copy.set(k, cloneJson(m));
    return copy;
  }
  return v;
}

/** Member of an object, undefined when `o` is no object or has no such key. */
export function member(o: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(o) ? o.get(key) : undefined;
}

/** Loose text of a scalar ("" for null, absent, arrays and objects), as the server compares ids and flags. */
export function textOf(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.raw;
  if (typeof v === 'boolean') return String(v);
  return '';
}

export function textAt(o: JsonValue | undefined, key: string): string {
  return textOf(member(o, key));
}

/** The items of a collection the server writes either as an array or as an object keyed by id. */
export function itemsOf(v: JsonValue | undefined): JsonValue[] {
  if (isJsonArray(v)) return v;
  if (isJsonObject(v)) return Array.from(v.values());
  return [];
}

/** Items that are objects. */
export function objectsOf(v: JsonValue | undefined): JsonObject[] {
  return itemsOf(v).filter(isJsonObject);
}
