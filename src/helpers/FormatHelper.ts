import { JsonFormatError, parseDecimal, textForm } from '../models/json/JsonReaders';
import type { JsonValue } from '../models/json/JsonValue';

/** A price as the server or a model holds it: a text such as "1 234,5" or "15+", or a number. */
export type PriceValue = JsonValue | number | undefined;

function priceText(value: PriceValue): string {
  return typeof value === 'number' ? String(value) : textForm(value);
}

/** "," read as ".", every "+" and blank removed. */
function cleanPriceText(text: string): string {
  return text.replaceAll(',', '.').replaceAll('+', '').replaceAll(' ', '');
}

/** Cuts an unsigned run of digits into groups of three from the right, joined by blanks. */
function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ' ' + digits.slice(i, i + 3);
  return out;
}

/** The one way prices, distances and durations are written, and price texts read back. */
export const FormatHelper = {
  /** The price as a number; 0 when it does not read as one. Never fails. */
  priceCleaner(value: PriceValue): number {
    return parseDecimal(cleanPriceText(priceText(value))) ?? 0;
  },

  /** The price as a number, read like `priceCleaner`; fails with `JsonFormatError` when it is not one. */
  readPrice(value: PriceValue): number {
    const text = priceText(value);
    const n = parseDecimal(cleanPriceText(text));
    if (n === null) throw new JsonFormatError(`Not a price: ${text}`);
    return n;
  },

  /**
   * Display text of a price: three decimals after a decimal comma, the whole
   * part in groups of three digits separated by blanks, the sign kept against
   * the digits, a "+" of the input appended again (1234.5 → "1 234,500",
   * "15+" → "15,000+", -1234 → "-1 234,000"). Fails on a text that is not a number.
   */
  priceformatter(value: PriceValue): string {
    const plus = priceText(value).includes('+');
    const fixed = FormatHelper.readPrice(value).toFixed(3);
    const negative = fixed.startsWith('-');
    const [whole = '', decimals = ''] = (negative ? fixed.slice(1) : fixed).split('.');
    return `${negative ? '-' : ''}${groupThousands(whole)},${decimals}${plus ? '+' : ''}`;
  },

  /** Metres as "1.23 KM" above 1000, else as "1000 M". */
  formatTrackingDistance(metres: number): string {
    return metres > 1000 ? `${(metres / 1000).toFixed(2)} KM` : `${metres.toFixed(0)} M`;
  },

  /** Whole kilometres rounded up, two decimals, no unit ("2.00" for 1001 m); "--" for none. */
  formatDistance(metres: number | null | undefined): string {
    return metres === null || metres === undefined ? '--' : Math.ceil(metres / 1000).toFixed(2);
  },

  /**
   * A duration in seconds (cut to whole seconds) as "1 H, 2 min & 5 sec";
   * zero hours and zero minutes are left out, hours are not wrapped at 24.
   */
  formatDuration(seconds: number): string {
    const total = Math.trunc(seconds);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    return `${h !== 0 ? `${h} H, ` : ''}${m !== 0 ? `${m} min & ` : ''}${s} sec`;
  },
};
