import { FormatHelper } from '../../../helpers/FormatHelper';
import { PrivilegeHelper } from '../../../helpers/PrivilegeHelper';
import { ProductHelper, type Selection } from '../../../helpers/ProductHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { calendarDaysBetween } from '../../../models/DateText';
import { parseDecimal } from '../../../models/json/JsonReaders';
import type { Privilege } from '../../../models/Privilege';
import type { Product } from '../../../models/Product';
import { MainService } from '../../../services/MainService';
import type { DateRange } from '../../../services/repositories/BasketRepository';

export type { DateRange };

/** The quantity text as a whole number; null when it is not a number. */
export function quantityOf(text: string): number | null {
  const n = parseDecimal(text);
  return n === null ? null : Math.trunc(n);
}

/** Whole days of a reservation; 1 without one. */
export function daysOf(range: DateRange | null): number {
  return range === null ? 1 : calendarDaysBetween(range.start, range.end);
}

/** A former price that reads as a number other than 0; none otherwise. */
function formerPriceOf(product: Product): number | null {
  const text = product.hiddenPrice;
  if (text === '0') return null;
  const cleaned = text.replaceAll(',', '.').replaceAll('+', '').replaceAll(' ', '');
  return parseDecimal(cleaned) === null ? null : FormatHelper.priceCleaner(text);
}

/**
 * The choice page's state, kept in statics shared with its openers: the
 * product page and the basket's edit fill the inputs before they open the
 * page, and read the two flags after it closed. One page uses them at a time.
 */
export class AttributesPageStore {
  private constructor() {}

  /** The product being composed. */
  static prod: Product | null = null;
  /** The choice of the line being replaced; also the starting selection. */
  static oldChoice = '';
  /** The quantity shown at opening. */
  static oldQuantity = 0;
  /** The chosen supplements. */
  static SelectedSupp: number[] = [];
  /** The supplements of the line being replaced. */
  static OldSupp: number[] = [];
  /** The reservation period. */
  static dateRange: DateRange | null = null;
  /** The attribute selection, option key to flag, in attribute and value order. */
  static values: Selection = new Map();
  /** The quantity as typed. */
  static selectedQuantity = '1';
  /** Stock of the selected variant. */
  static availableQuantity = 0;
  /** The price shown, formatted. */
  static calculatedPrice: string | null = null;
  /** The struck-through former price, formatted; only for a product that has one. */
  static calculatedHiddenPrice: string | null = null;
  /** Set when the page found the product out of stock and closed itself. */
  static ZERO_QUANTITY_ERROR = false;
  /** Set when the customer left with the cancel button. */
  static CANCELED = false;

  /**
   * Opening: the flags cleared, the selection and quantity taken from the
   * inputs, the price computed. Answers the user's own privilege for the
   * product and whether the page must close at once (nothing to sell).
   */
  static open(): { userPrivilege: Privilege | null; closeAtOnce: boolean } {
    const S = AttributesPageStore;
    const product = S.requireProduct();
    S.ZERO_QUANTITY_ERROR = false;
    S.CANCELED = false;
    S.values = ProductHelper.getInitValues(product, S.oldChoice);
    const userPrivilege = UserHelper.getConnectedUser().getUserPrivilegeByPCB(
      product.brandId,
      product.categories,
      product.id,
    );
    S.selectedQuantity = String(S.oldQuantity);
    S.updatePrice(userPrivilege);
    const closeAtOnce = S.availableQuantity === 0 && product.etatStockVide === 0;
    if (closeAtOnce) S.ZERO_QUANTITY_ERROR = true;
    return { userPrivilege, closeAtOnce };
  }

  /** The choice text of the current selection. */
  static choice(): string {
    return ProductHelper.getChoice(
      AttributesPageStore.requireProduct(),
      AttributesPageStore.values,
    );
  }

  /**
   * The price of the current composition. A quantity text that is no number
   * is read, and written back, as "1".
   */
  static updatePrice(userPrivilege: Privilege | null): void {
    const S = AttributesPageStore;
    const product = S.requireProduct();
    const variant = product.getPosAttributeOf(S.choice());
    S.availableQuantity = Number.isInteger(variant.quantity) ? (variant.quantity as number) : 0;
    let q = quantityOf(S.selectedQuantity) ?? 1;
    const days = daysOf(S.dateRange);
    if (S.availableQuantity !== 0 && q > S.availableQuantity) q = S.availableQuantity;
    if (S.availableQuantity === 0 && product.etatStockVide === 0) q = 0;
    if (q === 0 && S.availableQuantity > 0) q = 1;
    S.selectedQuantity = String(q);

    let base = FormatHelper.priceCleaner(variant.price) * q * days;
    if (userPrivilege !== null) {
      base = PrivilegeHelper.calculatePrivilegePrice(base, userPrivilege.valuePrivilege, {
        asString: false,
      });
    }
    let supplements = 0;
    if (product.supplements !== null) {
      for (const s of MainService.supplements) {
        if (s.id !== null && S.SelectedSupp.includes(s.id)) {
          supplements += FormatHelper.priceCleaner(s.prix) * q * days;
        }
      }
    }
    const former = formerPriceOf(product);
    let price = base + supplements;
    if (former === null) {
      S.calculatedHiddenPrice = null;
    } else {
      S.calculatedHiddenPrice = FormatHelper.priceformatter(former * q * days + supplements);
      if (variant.price === product.hiddenPrice) {
        price = base - (base * product.promotion) / 100 + supplements;
      }
    }
    S.calculatedPrice = FormatHelper.priceformatter(price);
  }

  /** Selects one option of an attribute, the attribute's other options cleared. */
  static chooseOption(optionKey: string, prefix: string): void {
    const { values } = AttributesPageStore;
    for (const key of values.keys()) if (key.includes(prefix)) values.set(key, false);
    values.set(optionKey, true);
  }

  static toggleSupplement(id: number): void {
    const S = AttributesPageStore;
    S.SelectedSupp = S.SelectedSupp.includes(id)
      ? S.SelectedSupp.filter((s) => s !== id)
      : [...S.SelectedSupp, id];
  }

  /** The minus and plus buttons: one less down to 1, one more up to the stock; "1" for a field without a number. */
  static stepQuantity(delta: 1 | -1): void {
    const S = AttributesPageStore;
    const q = quantityOf(S.selectedQuantity);
    if (q === null) S.selectedQuantity = '1';
    else if (delta < 0) S.selectedQuantity = String(q - 1 >= 1 ? q - 1 : 1);
    else if (S.availableQuantity !== 0 && q + 1 > S.availableQuantity) {
      S.selectedQuantity = String(S.availableQuantity);
    } else S.selectedQuantity = String(q + 1);
  }

  /** The field as typed, without "-", blanks, "." and ","; typing alone does not reprice. */
  static typeQuantity(text: string): void {
    AttributesPageStore.selectedQuantity = text.replace(/[-\s.,]/g, '');
  }

  /** Before a confirmation: no more than the stock. */
  static capQuantity(): void {
    const S = AttributesPageStore;
    const q = quantityOf(S.selectedQuantity);
    if (q !== null && S.availableQuantity !== 0) {
      S.selectedQuantity = String(Math.min(q, S.availableQuantity));
    }
  }

  /** After a line was added: the inputs of the next composition start afresh. */
  static clearAfterAdding(): void {
    const S = AttributesPageStore;
    S.oldChoice = '';
    S.oldQuantity = 0;
    S.dateRange = null;
  }

  /** However the page closed. */
  static resetAfterClose(): void {
    const S = AttributesPageStore;
    S.SelectedSupp = [];
    S.OldSupp = [];
    S.oldQuantity = 0;
    S.selectedQuantity = '1';
    S.dateRange = null;
    S.oldChoice = '';
  }

  private static requireProduct(): Product {
    const product = AttributesPageStore.prod;
    if (product === null) throw new Error('The choice page was opened without its product');
    return product;
  }
}
