import { PriceDisplay, NO_PRICE } from '../../../shared/Widgets/PriceDisplay';

/** An amount as the order screens show it, and its number for `data-value`. */
export interface AmountText {
  readonly text: string;
  readonly value: string;
}

/** The shared price format of an amount; "--" when it is no number (or its arithmetic fails). */
export function amountText(amount: string | (() => string)): AmountText {
  let raw: string;
  try {
    raw = typeof amount === 'function' ? amount() : amount;
  } catch {
    return { text: NO_PRICE, value: '' };
  }
  const text = PriceDisplay.formatted(raw);
  return text === null ? { text: NO_PRICE, value: '' } : { text, value: raw };
}
