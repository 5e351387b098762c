import { FormatHelper } from '../helpers/FormatHelper';
import { UserHelper } from '../helpers/UserHelper';
import type { AnalyticsItem } from '../services/AnalyticsItem';
import { MainService } from '../services/MainService';
import { calendarDaysBetween } from './DateText';
import { decodeJson } from './json/JsonDecoder';
import {
  JsonFormatError,
  asArray,
  decimalText,
  doubleFromText,
  field,
  intFromText,
  itemsOf,
  textForm,
  textOrNull,
  wholeNumber,
  wholeOrNull,
} from './json/JsonReaders';
import { isJsonObject, type JsonValue } from './json/JsonValue';
import type { Privilege } from './Privilege';
import { Product } from './Product';
import type { Supplement } from './Supplement';
import { Validity } from './Validity';
import { ValueObject } from './ValueObject';

export interface PromoOption {
  /** The privilege of a promotion code found for the product. */
  promo?: Privilege | null;
}

/** One line of the basket or of an order, with its price arithmetic. */
export class BasketElement extends ValueObject {
  constructor(
    public productId: string | null,
    /** The variant's choice text. */
    public choice: string | null,
    /** The unit price as the server wrote it. */
    public price: string,
    public quantity: number,
    /** Ids of supplements of `MainService.supplements`. */
    public supplements: number[] | null = null,
    /** Reservation range, for a product reserved by dates. */
    public dates: Validity | null = null,
    public period = 'null',
    public privilege = 0,
  ) {
    super();
  }

  static fromJson(json: JsonValue): BasketElement {
    const productId = textOrNull(field(json, 'productId'));
    const choice = textOrNull(field(json, 'choice'));
    const price = textForm(field(json, 'price'));
    const quantity = intFromText(field(json, 'quantity'));
    const privilege = wholeOrNull(field(json, 'privilege')) ?? 0;
    const dates = readDates(field(json, 'dates'));
    const period = textForm(field(json, 'period'));
    const supplements = readSupplementIds(field(json, 'supplements'));
    return new BasketElement(
      productId,
      choice,
      price,
      quantity,
      supplements,
      dates,
      period,
      privilege,
    );
  }

  get comparedFields(): readonly unknown[] {
    return [
      this.productId,
      this.choice,
      this.price,
      this.quantity,
      this.supplements,
      this.dates,
      this.period,
      this.privilege,
    ];
  }

  /** The global supplements this line holds, in the global list's order, each once. */
  private get chosenSupplements(): Supplement[] {
    const ids = this.supplements;
    if (ids === null) return [];
    return MainService.supplements.filter((s) => s.id !== null && ids.includes(s.id));
  }

  private get supplementsUnitPrice(): number {
    return this.chosenSupplements.reduce((sum, s) => sum + FormatHelper.priceCleaner(s.prix), 0);
  }

  /**
   * Unit price after the user's product or category privilege (a brand
   * privilege never applies here), else after `promo`, plus the unit prices
   * of the supplements.
   */
  getItemPrice(
    price: string,
    categories: readonly string[] | null,
    productId: number | null,
    { promo = null }: PromoOption = {},
  ): string {
    const p =
      UserHelper.getConnectedUser().getUserPrivilegeByPCB(null, categories, productId) ?? promo;
    let unit = FormatHelper.priceCleaner(price);
    if (p !== null) unit -= (unit / 100) * percentOf(p);
    return decimalText(unit + this.supplementsUnitPrice);
  }

  /**
   * The discount on an amount: the user's privilege for the product, its
   * categories or brand, else `promo`; none for a product on promotion unless
   * the shop lets a promotion and a privilege add up.
   */
  getTotalDiscount(
    amount: number,
    promotion: boolean,
    productId: number | null,
    categories: readonly string[] | null,
    brandId: string | null,
    promo: Privilege | null = null,
  ): number | null {
    if (promotion && !MainService.cumulatePromoWithPrivilege) return null;
    const r =
      UserHelper.getConnectedUser().getUserPrivilegeByPCB(brandId, categories, productId) ?? promo;
    return r === null ? null : (amount / 100) * percentOf(r);
  }

  /** The line total as text (after discount, with supplements, times the reserved days) and the discount. */
  getTotalPrice(
    price: string,
    brandId: string | null,
    categories: readonly string[] | null,
    promotion: boolean,
    productId: number | null,
    { promo = null }: PromoOption = {},
  ): [string, number | null] {
    let x = FormatHelper.readPrice(price) * this.quantity;
    const d = this.getTotalDiscount(x, promotion, productId, categories, brandId, promo);
    if (d !== null) x -= d;
    const days = this.getDatesRange();
    const s = this.supplementsUnitPrice * this.quantity;
    return [decimalText((x + s) * days), d];
  }

  /** Calendar days between the two reserved dates, in either order; 1 without dates. */
  getDatesRange(): number {
    if (this.dates === null) return 1;
    const from = Product.formatter.parse(requireDate(this.dates.dateFrom));
    const to = Product.formatter.parse(requireDate(this.dates.dateTo));
    return Math.abs(calendarDaysBetween(from, to));
  }

  toAnalyticsItem(): AnalyticsItem {
    const item: AnalyticsItem = {
      price: FormatHelper.priceCleaner(this.price),
      quantity: this.quantity,
    };
    if (this.productId !== null) item.itemId = this.productId;
    if (this.choice !== null) item.itemVariant = this.choice;
    return item;
  }

  override toString(): string {
    const supplements = this.supplements === null ? 'null' : `[${this.supplements.join(', ')}]`;
    const dates = this.dates === null ? 'null' : 'Validity';
    return (
      `BasketElement{productId: ${String(this.productId)}, choice: ${String(this.choice)}, ` +
      `price: ${this.price}, quantity: ${this.quantity}, supplements: ${supplements}, ` +
      `dates: ${dates}, period: ${this.period}}`
    );
  }
}

/** A privilege's percentage; a value that is not a number fails the computation. */
function percentOf(p: Privilege): number {
  return doubleFromText(p.valuePrivilege);
}

function requireDate(text: string | null): string {
  if (text === null) throw new JsonFormatError('A reserved range lacks one of its dates');
  return text;
}

/** Absent for a missing, null or empty object; a non-empty object is a range; anything else fails. */
function readDates(v: JsonValue | undefined): Validity | null {
  if (v === undefined || v === null) return null;
  if (isJsonObject(v) && v.size === 0) return null;
  if (!isJsonObject(v)) throw new JsonFormatError(`Expected reserved dates, got ${textForm(v)}`);
  return Validity.fromJson(v);
}

/** An object's values, an array's elements, or the array a text holds; each a whole number. */
function readSupplementIds(v: JsonValue | undefined): number[] | null {
  if (v === undefined || v === null) return null;
  const items = typeof v === 'string' ? asArray(decodeJson(v)) : itemsOf(v);
  if (items === null) throw new JsonFormatError(`Expected supplement ids, got ${textForm(v)}`);
  return items.map(wholeNumber);
}
