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

/** Where the next backslash and the next raw control character stand, found once per stretch. */
interface Lookahead {
  escapeAt: number;
  controlAt: number;
}

// A raw control character, which JSON allows nowhere inside a string.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f]/g;

/**
 * Strict JSON (RFC 8259) decoder that keeps what `JSON.parse` loses: objects
 * become `Map`s in source order (a repeated key keeps its first position and
 * its last value, like `JSON.parse`), numbers keep their raw text.
 *
 * Iterative, so deeply nested input cannot overflow the call stack. A string without escapes is
 * found with the engine's own searches (the next quote, backslash and control character), not
 * read a character at a time.
 */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).decode(null) as JsonValue;
}

/** How long one slice of `decodeJsonInSlices` may keep the thread, in milliseconds. */
export const DECODE_SLICE_MS = 8;

/**
 * `decodeJson` for a large body on the page's thread: the same result or error,
 * decoded in slices of about `sliceMs` with the thread given back between them,
 * so that taps and frames are not held up by one long task.
 */
export async function decodeJsonInSlices(
  text: string,
  sliceMs = DECODE_SLICE_MS,
): Promise<JsonValue> {
  const decoder = new Decoder(text);
  for (;;) {
    const value = decoder.decode(performance.now() + sliceMs);
    if (value !== SUSPENDED) return value;
    await nextTask();
  }
}

/** Resolves in a later task of the event loop (a message, which fake timers leave alone). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `Decoder.decode` ran out of its time and can go on from where it stopped. */
const SUSPENDED = Symbol('suspended');

/** Values read between two looks at the clock. */
const VALUES_PER_CLOCK_LOOK = 1024;

class Decoder {
  private pos = 0;
  private readonly ahead: Lookahead = { escapeAt: -1, controlAt: -1 };
  // Open containers, innermost last; `keys[i]` is the pending key when `stack[i]` is an object.
  private readonly stack: Array<JsonValue[] | JsonObject> = [];
  private readonly inArray: boolean[] = [];
  private readonly keys: string[] = [];
  /** Where the next value starts when a suspended decoding goes on. */
  private resumeAt = 0;

  constructor(private readonly text: string) {}

  /**
   * Decodes from where the last call stopped. With a deadline (a `performance.now()` time) it
   * stops before a value once the deadline has passed and answers `SUSPENDED`.
   */
  decode(deadline: number | null): JsonValue | typeof SUSPENDED {
    const text = this.text;
    const stack = this.stack;
    const inArray = this.inArray;
    const keys = this.keys;
    let value: JsonValue;
    let pos = this.resumeAt;
    let c: number;
    let untilClockLook = VALUES_PER_CLOCK_LOOK;

    for (;;) {
      if (deadline !== null && --untilClockLook === 0) {
        untilClockLook = VALUES_PER_CLOCK_LOOK;
        if (performance.now() >= deadline) {
          this.resumeAt = pos;
          return SUSPENDED;
        }
      }
      // Read one value, or open a container and go on to its first member.
      c = text.charCodeAt(pos);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
      if (c === QUOTE) {
        value = this.stringAt(pos);
        pos = this.pos;
      } else if (c === OPEN_BRACE) {
        c = text.charCodeAt(++pos);
        while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
        if (c === CLOSE_BRACE) {
          pos++;
          value = new Map();
        } else {
          stack.push(new Map());
          inArray.push(false);
          keys[stack.length - 1] = this.keyAt(pos);
          pos = this.pos;
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        c = text.charCodeAt(++pos);
        while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
        if (c === CLOSE_BRACKET) {
          pos++;
          value = [];
        } else {
          stack.push([]);
          inArray.push(true);
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        value = this.numberAt(pos);
        pos = this.pos;
      } else if (c === 0x74) {
        pos = this.wordAt(pos, 'true');
        value = true;
      } else if (c === 0x66) {
        pos = this.wordAt(pos, 'false');
        value = false;
      } else if (c === 0x6e) {
        pos = this.wordAt(pos, 'null');
        value = null;
      } else {
        throw this.unexpected(pos);
      }

      // Hand the value to its container; close containers that end here.
      for (;;) {
        const depth = stack.length - 1;
        c = text.charCodeAt(pos);
        while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
        if (depth < 0) {
          if (pos < text.length) throw this.unexpected(pos);
          return value;
        }
        const top = stack[depth] as JsonValue[] | JsonObject;
        if (inArray[depth] === true) {
          (top as JsonValue[]).push(value);
          if (c === COMMA) {
            pos++;
            break;
          }
          if (c !== CLOSE_BRACKET) throw this.unexpected(pos);
        } else {
          (top as JsonObject).set(keys[depth] as string, value);
          if (c === COMMA) {
            keys[depth] = this.keyAt(pos + 1);
            pos = this.pos;
            break;
          }
          if (c !== CLOSE_BRACE) throw this.unexpected(pos);
        }
        pos++;
        stack.pop();
        inArray.pop();
        value = top;
      }
    }
  }

  /** A member's key and its colon, from `pos` on; `this.pos` is left after the colon. */
  private keyAt(pos: number): string {
    const text = this.text;
    let c = text.charCodeAt(pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
    if (c !== QUOTE) throw this.unexpected(pos);
    const key = this.stringAt(pos);
    pos = this.pos;
    c = text.charCodeAt(pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
    if (c !== COLON) throw this.unexpected(pos);
    this.pos = pos + 1;
    return key;
  }

  /** The string whose opening quote is at `pos`; `this.pos` is left after its closing quote. */
  private stringAt(pos: number): string {
    const text = this.text;
    const start = pos + 1;
    const end = text.indexOf('"', start);
    if (end >= 0) {
      const ahead = this.ahead;
      if (ahead.escapeAt < start && ahead.escapeAt !== Infinity) {
        const at = text.indexOf('\\', start);
        ahead.escapeAt = at < 0 ? Infinity : at;
      }
      if (ahead.controlAt < start && ahead.controlAt !== Infinity) {
        CONTROL.lastIndex = start;
        const found = CONTROL.exec(text);
        ahead.controlAt = found === null ? Infinity : found.index;
      }
      if (ahead.escapeAt > end && ahead.controlAt > end) {
        this.pos = end + 1;
        return text.slice(start, end);
      }
    }
    return this.escapedStringAt(start);
  }

  /** A string with escapes (or a malformed one), read a character at a time from `pos`. */
  private escapedStringAt(pos: number): string {
    const text = this.text;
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
            if (d < 0) throw this.unexpected(pos + i);
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          pos += 6;
        } else {
          const s = ESCAPES[e];
          if (s === undefined) throw this.unexpected(pos + 1);
          out += s;
          pos += 2;
        }
        start = pos;
      } else if (c < 0x20 || Number.isNaN(c)) {
        // A raw control character, or the end of the text inside the string.
        throw this.unexpected(pos);
      } else {
        pos++;
      }
    }
  }

  /** The number that starts at `pos`; `this.pos` is left after it. */
  private numberAt(start: number): JsonNumber {
    const text = this.text;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === ZERO) {
      c = text.charCodeAt(++pos);
    } else if (c > ZERO && c <= NINE) {
      do c = text.charCodeAt(++pos);
      while (c >= ZERO && c <= NINE);
    } else {
      throw this.unexpected(pos);
    }
    if (c === DOT) {
      pos = this.digitsAt(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === 0x65 || c === 0x45) {
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      pos = this.digitsAt(pos);
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos));
  }

  /** The end of the digits from `pos`, at least one. */
  private digitsAt(pos: number): number {
    const text = this.text;
    const first = pos;
    let c = text.charCodeAt(pos);
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++pos);
    if (pos === first) throw this.unexpected(pos);
    return pos;
  }

  /** The end of `word` written at `pos`. */
  private wordAt(pos: number, word: string): number {
    if (this.text.startsWith(word, pos)) return pos + word.length;
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(pos) !== word.charCodeAt(i)) break;
      pos++;
    }
    throw this.unexpected(pos);
  }

  private unexpected(pos: number): JsonSyntaxError {
    if (pos >= this.text.length) return new JsonSyntaxError('Unexpected end of JSON input', pos);
    return new JsonSyntaxError(
      `Unexpected character ${JSON.stringify(this.text.charAt(pos))}`,
      pos,
    );
  }
}
