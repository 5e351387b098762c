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
import { createStore, useStore } from '../../../util/Store';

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

/** The user's own privilege for the product: its brand, categories or itself. */
export function userPrivilegeFor(product: Product): Privilege | null {
  return UserHelper.getConnectedUser().getUserPrivilegeByPCB(
    product.brandId,
    product.categories,
    product.id,
  );
}

/** The choice page's state; the caller redraws at every change. */
export function useAttributeChoice(): AttributeChoice {
  return useStore(choiceStore);
}

/** A former price that reads as a number other than 0; none otherwise. */
function formerPriceOf(product: Product): number | null {
  const text = product.hiddenPrice;
  if (text === '0') return null;
  const cleaned = text.replaceAll(',', '.').replaceAll('+', '').replaceAll(' ', '');
  return parseDecimal(cleaned) === null ? null : FormatHelper.priceCleaner(text);
}

/** The choice page's inputs, set by its openers, its composition and its two closing flags. */
export interface AttributeChoice {
  /** The product being composed. */
  readonly prod: Product | null;
  /** The choice of the line being replaced; also the starting selection. */
  readonly oldChoice: string;
  /** The quantity shown at opening. */
  readonly oldQuantity: number;
  /** The chosen supplements. */
  readonly SelectedSupp: readonly number[];
  /** The supplements of the line being replaced. */
  readonly OldSupp: readonly number[];
  /** The reservation period. */
  readonly dateRange: DateRange | null;
  /** The attribute selection, option key to flag, in attribute and value order. */
  readonly values: Selection;
  /** The quantity as typed. */
  readonly selectedQuantity: string;
  /** Stock of the selected variant. */
  readonly availableQuantity: number;
  /** The price shown, formatted. */
  readonly calculatedPrice: string | null;
  /** The struck-through former price, formatted; only for a product that has one. */
  readonly calculatedHiddenPrice: string | null;
  /** Set when the page found the product out of stock and closed itself. */
  readonly ZERO_QUANTITY_ERROR: boolean;
  /** Set when the customer left with the cancel button. */
  readonly CANCELED: boolean;
}

const choiceStore = createStore<AttributeChoice>('attribute-choice', 'user', () => ({
  prod: null,
  oldChoice: '',
  oldQuantity: 0,
  SelectedSupp: [],
  OldSupp: [],
  dateRange: null,
  values: new Map(),
  selectedQuantity: '1',
  availableQuantity: 0,
  calculatedPrice: null,
  calculatedHiddenPrice: null,
  ZERO_QUANTITY_ERROR: false,
  CANCELED: false,
}));

const current = (): AttributeChoice => choiceStore.value;
const write = (change: Partial<AttributeChoice>): void =>
  choiceStore.update((state) => ({ ...state, ...change }));

/**
 * The choice page's state, shared with its openers: the product page and the
 * basket's edit fill the inputs before they open the page, and read the two
 * flags after it closed. One page uses it at a time; the page reads it with
 * `useAttributeChoice`, and every write below redraws it.
 */
export class AttributesPageStore {
  private constructor() {}

  static readonly store = choiceStore;

  static get prod(): Product | null {
    return current().prod;
  }
  static set prod(prod: Product | null) {
    write({ prod });
  }
  static get oldChoice(): string {
    return current().oldChoice;
  }
  static set oldChoice(oldChoice: string) {
    write({ oldChoice });
  }
  static get oldQuantity(): number {
    return current().oldQuantity;
  }
  static set oldQuantity(oldQuantity: number) {
    write({ oldQuantity });
  }
  static get SelectedSupp(): readonly number[] {
    return current().SelectedSupp;
  }
  static set SelectedSupp(SelectedSupp: readonly number[]) {
    write({ SelectedSupp });
  }
  static get OldSupp(): readonly number[] {
    return current().OldSupp;
  }
  static set OldSupp(OldSupp: readonly number[]) {
    write({ OldSupp });
  }
  static get dateRange(): DateRange | null {
    return current().dateRange;
  }
  static set dateRange(dateRange: DateRange | null) {
    write({ dateRange });
  }
  static get values(): Selection {
    return current().values;
  }
  static get selectedQuantity(): string {
    return current().selectedQuantity;
  }
  static get availableQuantity(): number {
    return current().availableQuantity;
  }
  static get calculatedPrice(): string | null {
    return current().calculatedPrice;
  }
  static get calculatedHiddenPrice(): string | null {
    return current().calculatedHiddenPrice;
  }
  static get ZERO_QUANTITY_ERROR(): boolean {
    return current().ZERO_QUANTITY_ERROR;
  }
  static set ZERO_QUANTITY_ERROR(ZERO_QUANTITY_ERROR: boolean) {
    write({ ZERO_QUANTITY_ERROR });
  }
  static get CANCELED(): boolean {
    return current().CANCELED;
  }
  static set CANCELED(CANCELED: boolean) {
    write({ CANCELED });
  }

  /**
   * Opening: the flags cleared, the selection and quantity taken from the
   * inputs, the price computed. Answers the user's own privilege for the
   * product and whether the page must close at once (nothing to sell).
   */
  static open(): { userPrivilege: Privilege | null; closeAtOnce: boolean } {
    const S = AttributesPageStore;
    const product = S.requireProduct();
    const userPrivilege = userPrivilegeFor(product);
    write({
      ZERO_QUANTITY_ERROR: false,
      CANCELED: false,
      values: ProductHelper.getInitValues(product, S.oldChoice),
      selectedQuantity: String(S.oldQuantity),
    });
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
    const available = Number.isInteger(variant.quantity) ? (variant.quantity as number) : 0;
    let q = quantityOf(S.selectedQuantity) ?? 1;
    const days = daysOf(S.dateRange);
    if (available !== 0 && q > available) q = available;
    if (available === 0 && product.etatStockVide === 0) q = 0;
    if (q === 0 && available > 0) q = 1;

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
    let hidden: string | null = null;
    if (former !== null) {
      hidden = FormatHelper.priceformatter(former * q * days + supplements);
      if (variant.price === product.hiddenPrice) {
        price = base - (base * product.promotion) / 100 + supplements;
      }
    }
    write({
      availableQuantity: available,
      selectedQuantity: String(q),
      calculatedHiddenPrice: hidden,
      calculatedPrice: FormatHelper.priceformatter(price),
    });
  }

  /** Selects one option of an attribute, the attribute's other options cleared. */
  static chooseOption(optionKey: string, prefix: string): void {
    const values = new Map(AttributesPageStore.values);
    for (const key of values.keys()) if (key.includes(prefix)) values.set(key, false);
    values.set(optionKey, true);
    write({ values });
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
    let next: number;
    if (q === null) next = 1;
    else if (delta < 0) next = q - 1 >= 1 ? q - 1 : 1;
    else if (S.availableQuantity !== 0 && q + 1 > S.availableQuantity) next = S.availableQuantity;
    else next = q + 1;
    write({ selectedQuantity: String(next) });
  }

  /** The field as typed, without "-", blanks, "." and ","; typing alone does not reprice. */
  static typeQuantity(text: string): void {
    write({ selectedQuantity: text.replace(/[-\s.,]/g, '') });
  }

  /** Before a confirmation: no more than the stock. */
  static capQuantity(): void {
    const S = AttributesPageStore;
    const q = quantityOf(S.selectedQuantity);
    if (q !== null && S.availableQuantity !== 0) {
      write({ selectedQuantity: String(Math.min(q, S.availableQuantity)) });
    }
  }

  /** After a line was added: the inputs of the next composition start afresh. */
  static clearAfterAdding(): void {
    write({ oldChoice: '', oldQuantity: 0, dateRange: null });
  }

  /** However the page closed: its inputs, the product among them, let go; the two flags kept. */
  static resetAfterClose(): void {
    write({
      prod: null,
      SelectedSupp: [],
      OldSupp: [],
      oldQuantity: 0,
      selectedQuantity: '1',
      dateRange: null,
      oldChoice: '',
    });
  }

  private static requireProduct(): Product {
    const product = AttributesPageStore.prod;
    if (product === null) throw new Error('The choice page was opened without its product');
    return product;
  }
}
