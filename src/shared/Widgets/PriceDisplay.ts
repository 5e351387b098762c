import { FormatHelper, type PriceValue } from '../../helpers/FormatHelper';

/** The currency text written after every price shown. */
export const CURRENCY = 'DT';

/** Shown in place of a price that is missing, zero or not a number. */
export const NO_PRICE = '--';

/**
 * How product cards and rows write their prices. A text that does not read as
 * a number never reaches the formatter.
 */
export const PriceDisplay = {
  /** The formatted price ("1 234,500"); null when the text is not a number. */
  formatted(price: PriceValue): string | null {
    try {
      return FormatHelper.priceformatter(price);
    } catch {
      return null;
    }
  },

  /** The price line of a card: "--" for a price that reads as 0 or as no number. */
  cardPrice(price: PriceValue): string {
    const shown = FormatHelper.priceCleaner(price) === 0 ? null : PriceDisplay.formatted(price);
    return `${shown ?? NO_PRICE} ${CURRENCY}`;
  },

  /** The price line of a list row: "--" for a price that is missing, empty, "0" or no number. */
  rowPrice(price: string | null | undefined): string {
    const shown =
      price === null || price === undefined || price === '' || price === '0'
        ? null
        : PriceDisplay.formatted(price);
    return `${shown ?? NO_PRICE} ${CURRENCY}`;
  },

  /** The crossed-out former price; null for none ("0", missing) and for a text that is no number. */
  formerPrice(hiddenPrice: string | null | undefined): string | null {
    if (hiddenPrice === null || hiddenPrice === undefined || hiddenPrice === '0') return null;
    const shown = PriceDisplay.formatted(hiddenPrice);
    return shown === null ? null : `${shown} ${CURRENCY}`;
  },
};
