/** A path argument that URL parsers would resolve ("." or ".."): refused before any request. */
export class PathArgumentError extends Error {
  constructor(argument: string) {
    super(`Refused path argument "${argument}"`);
    this.name = 'PathArgumentError';
  }
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a text as one path segment: letters, digits, "-", ".", "_"
 * and "~" stay, every other UTF-8 byte becomes "%XX" (also "/", "?", "#",
 * blanks and `! ' ( ) *`). Fails with `PathArgumentError` for "." and "..".
 */
export function encodePathSegment(argument: string): string {
  if (argument === '.' || argument === '..') throw new PathArgumentError(argument);
  let out = '';
  for (const char of argument) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8.encode(char))
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * Tagged template for request paths: each interpolated argument (a text, or a
 * whole number written in decimal) is encoded as one segment.
 * `requestPath\`orders/${id}\`` → "orders/57".
 */
export function requestPath(
  parts: TemplateStringsArray,
  ...args: ReadonlyArray<string | number>
): string {
  let out = parts[0] ?? '';
  args.forEach((arg, i) => {
    out += encodePathSegment(String(arg)) + (parts[i + 1] ?? '');
  });
  return out;
}
