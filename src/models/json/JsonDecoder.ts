import { JsonNumber, type JsonObject, type JsonValue } from './JsonValue';

/** Malformed JSON text; `position` is the offset of the offending character. */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/**
 * Strict JSON (RFC 8259) decoder that keeps what `JSON.parse` loses: objects
 * become `Map`s in source order (a repeated key keeps its first position and
 * its last value, like `JSON.parse`), numbers keep their raw text.
 *
 * Iterative, so deeply nested input cannot overflow the call stack.
 */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).decode();
}

class Decoder {
  private pos = 0;

  constructor(private readonly text: string) {}

  decode(): JsonValue {
    const text = this.text;
    // Open containers, innermost last; `keys[i]` is the pending key when `stack[i]` is an object.
    const stack: Array<JsonValue[] | JsonObject> = [];
    const keys: string[] = [];
    let value: JsonValue;

    for (;;) {
      // Read one value, or open a container and go on to its first member.
      this.skipBlanks();
      const c = text.charCodeAt(this.pos);
      if (c === QUOTE) {
        value = this.readString();
      } else if (c === OPEN_BRACE) {
        this.pos++;
        this.skipBlanks();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = new Map();
        } else {
          stack.push(new Map());
          keys[stack.length - 1] = this.readKey();
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        this.skipBlanks();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          stack.push([]);
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        value = this.readNumber();
      } else if (c === 0x74) {
        this.expectWord('true');
        value = true;
      } else if (c === 0x66) {
        this.expectWord('false');
        value = false;
      } else if (c === 0x6e) {
        this.expectWord('null');
        value = null;
      } else {
        throw this.unexpected();
      }

      // Hand the value to its container; close containers that end here.
      for (;;) {
        const depth = stack.length - 1;
        const top = stack[depth];
        if (top === undefined) {
          this.skipBlanks();
          if (this.pos < text.length) throw this.unexpected();
          return value;
        }
        this.skipBlanks();
        const next = text.charCodeAt(this.pos);
        if (Array.isArray(top)) {
          top.push(value);
          if (next === COMMA) {
            this.pos++;
            break;
          }
          if (next !== CLOSE_BRACKET) throw this.unexpected();
        } else {
          top.set(keys[depth] as string, value);
          if (next === COMMA) {
            this.pos++;
            keys[depth] = this.readKey();
            break;
          }
          if (next !== CLOSE_BRACE) throw this.unexpected();
        }
        this.pos++;
        stack.pop();
        value = top;
      }
    }
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  /** A member's key and its colon. */
  private readKey(): string {
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.unexpected();
    const key = this.readString();
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) !== COLON) throw this.unexpected();
    this.pos++;
    return key;
  }

  private readString(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let start = pos;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out + text.slice(start, pos);
      }
      if (c === BACKSLASH) {
        out += text.slice(start, pos);
        const e = text.charCodeAt(pos + 1);
        if (e === 0x75) {
          let code = 0;
          for (let i = 2; i < 6; i++) {
            const d = hexDigit(text.charCodeAt(pos + i));
            if (d < 0) {
              this.pos = pos + i;
              throw this.unexpected();
            }
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          pos += 6;
        } else {
          const s = ESCAPES[e];
          if (s === undefined) {
            this.pos = pos + 1;
            throw this.unexpected();
          }
          out += s;
          pos += 2;
        }
        start = pos;
      } else if (c < 0x20 || Number.isNaN(c)) {
        // A raw control character, or the end of the text inside the string.
        this.pos = pos;
        throw this.unexpected();
      } else {
        pos++;
      }
    }
  }

  private readNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      pos = this.digits(pos);
    } else {
      this.pos = pos;
      throw this.unexpected();
    }
    c = text.charCodeAt(pos);
    if (c === DOT) {
      pos = this.requireDigits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === 0x65 || c === 0x45) {
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      pos = this.requireDigits(pos);
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos));
  }

  private digits(pos: number): number {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= ZERO && c <= NINE) pos++;
      else return pos;
    }
  }

  private requireDigits(pos: number): number {
    const end = this.digits(pos);
    if (end === pos) {
      this.pos = pos;
      throw this.unexpected();
    }
    return end;
  }

  private expectWord(word: string): void {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return;
    }
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) break;
      this.pos++;
    }
    throw this.unexpected();
  }

  private unexpected(): JsonSyntaxError {
    if (this.pos >= this.text.length)
      return new JsonSyntaxError('Unexpected end of JSON input', this.pos);
    return new JsonSyntaxError(
      `Unexpected character ${JSON.stringify(this.text.charAt(this.pos))}`,
      this.pos,
    );
  }
}
