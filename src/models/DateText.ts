import { differenceInCalendarDays, format, type Locale } from 'date-fns';
import { JsonFormatError } from './json/JsonReaders';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

type Token = { field: string; width: number } | { literal: string };

const FIELDS = new Set(['y', 'M', 'd', 'H', 'm', 's', 'S']);
const tokenCache = new Map<string, Token[]>();

/** Splits a pattern such as "d MMMM yyyy HH:mm:ss" into fields and literals ('quoted' text is literal). */
function tokenize(pattern: string): Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      tokens.push({ literal: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (FIELDS.has(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      tokens.push({ field: ch, width: j - i });
      i = j;
    } else if (/[a-zA-Z]/.test(ch)) {
      throw new Error(`Unsupported date pattern letter "${ch}" in ${pattern}`);
    } else {
      tokens.push({ literal: ch });
      i++;
    }
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

/**
 * Reads `text` by `pattern` as a local date-time, strictly: fields of width 2
 * or 4 ("MM", "yyyy") need exactly that many digits, width 1 ("d", "H") one or
 * two, "MMMM" an English month name, "SSS" three digits; the literals must
 * match and nothing may follow. Supported letters: y M d H m s S.
 * Fails with `JsonFormatError` on a malformed text or an impossible date.
 */
export function parseDateText(text: string, pattern: string): Date {
  const fail = () => new JsonFormatError(`"${text}" does not read as ${pattern}`);
  const parts = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let pos = 0;
  for (const token of tokenize(pattern)) {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, pos)) throw fail();
      pos += token.literal.length;
      continue;
    }
    if (token.field === 'M' && token.width >= 3) {
      const rest = text.slice(pos).toLowerCase();
      const index = MONTHS.findIndex((name) =>
        token.width === 3 ? rest.startsWith(name.slice(0, 3)) : rest.startsWith(name),
      );
      if (index < 0) throw fail();
      parts.M = index + 1;
      pos += token.width === 3 ? 3 : (MONTHS[index] as string).length;
      continue;
    }
    const min = token.width === 1 ? 1 : token.width;
    const max = token.width === 1 ? 2 : token.width;
    let end = pos;
    while (end - pos < max && /\d/.test(text.charAt(end))) end++;
    if (end - pos < min) throw fail();
    parts[token.field as keyof typeof parts] = Number(text.slice(pos, end));
    pos = end;
  }
  if (pos !== text.length) throw fail();

  const { y, M, d, H, m, s, S } = parts;
  if (M < 1 || M > 12 || d < 1 || H > 23 || m > 59 || s > 59) throw fail();
  const date = new Date(2000, M - 1, d, H, m, s, S);
  date.setFullYear(y);
  if (date.getDate() !== d || date.getMonth() !== M - 1) throw fail();
  return date;
}

/** Writes a date in local time by a date-fns pattern (English unless a locale is given). */
export function formatDateText(date: Date, pattern: string, locale?: Locale): string {
  return format(date, pattern, locale ? { locale } : undefined);
}

/** Whole calendar days from `from` to `to` in local time (negative when `to` is earlier); DST-safe. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** A fixed pattern that writes and reads dates (English month names). */
export class DatePattern {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return formatDateText(date, this.pattern);
  }

  /** Strict reading, see `parseDateText`. */
  parse(text: string): Date {
    return parseDateText(text, this.pattern);
  }
}
