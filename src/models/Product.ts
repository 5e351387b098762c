import { addDays, isAfter, isBefore } from 'date-fns';
import { FormatHelper } from '../helpers/FormatHelper';
import type { AnalyticsItem } from '../services/AnalyticsItem';
import { MainService } from '../services/MainService';
import { DebugLog } from '../services/networking/DebugLog';
import { Attribute } from './Attribute';
import { Category } from './Category';
import { productHandOff, productsCache } from './ProductsCache';
import { DatePattern } from './DateText';
import { Feature } from './Feature';
import {
  JsonFormatError,
  asItems,
  decimalText,
  doubleFromText,
  doubleOrNull,
  field,
  intFromText,
  intOrNull,
  itemsOf,
  jsonDecimal,
  jsonInt,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  oneFlag,
  textForm,
  textOrNull,
  wholeNumber,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';
import { jsonFlag, oneFlagOrMissing } from './modelJson';
import { PossibleAttribute } from './PossibleAttribute';
import { Review } from './Review';
import { Validity } from './Validity';

/** Days a reservation may reach ahead when the product names no last day. */
const DEFAULT_RESERVATION_DAYS = 730;

const STAGE_FAILURE_LINE = `EXCEPTION ${'-'.repeat(48)}${'+'.repeat(7)}`;

/** The catalogue entity, read from the server's product objects and from the favourites store. */
export class Product {
  /** Format of validity, reservation and basket line dates. */
  static readonly formatter = new DatePattern('yyyy-MM-dd');
  /** Products by id text: those of the shop settings and those fetched since. */
  static get products_cache(): Map<string, Product> {
    return productsCache.value;
  }

  static set products_cache(cache: Map<string, Product>) {
    productsCache.value = cache;
  }

  /** The product the product page shows. */
  static get CurrentProduct(): Product | null {
    return productHandOff.value.current;
  }

  static set CurrentProduct(current: Product | null) {
    productHandOff.update((handOff) => ({ ...handOff, current }));
  }

  /** The pending fetch of `CurrentProduct`. */
  static get FutureLoader(): Promise<Product | null> | null {
    return productHandOff.value.future;
  }

  static set FutureLoader(future: Promise<Product | null> | null) {
    productHandOff.update((handOff) => ({ ...handOff, future }));
  }

  /** False while `FutureLoader` runs. */
  static get loaded(): boolean {
    return productHandOff.value.loaded;
  }

  static set loaded(loaded: boolean) {
    productHandOff.update((handOff) => ({ ...handOff, loaded }));
  }

  id: number | null = null;
  enabled = true;
  name: string | null = null;
  sku: string | null = null;
  /** Main picture, a path under the server's storage folder. */
  picture: string | null = null;
  /** Description (HTML). */
  desc: string | null = null;
  /** Text form of the server's price. */
  price = 'null';
  hiddenPrice = 'null';
  quantity = 0;
  stockLabel: string | null = null;
  createdAt: string | null = null;
  featured = false;
  /** Promotion percentage; 1 or more means on promotion. */
  promotion = 0;
  categoryId: string | null = null;
  slug: string | null = null;
  categories: string[] | null = null;
  images: string[] | null = null;
  status: string | null = null;
  weight: string | null = null;
  useAttributes: boolean | null = null;
  attrs: Attribute[] | null = null;
  possibleAttrs: PossibleAttribute[] | null = null;
  updatedAt: string | null = null;
  brandId: string | null = null;
  sellerId: string | null = null;
  /** 0: the product cannot be ordered while its quantity is 0. */
  etatStockVide: number | null = null;
  /** Ids of the supplements that can be added to this product. */
  supplements: number[] | null = null;
  features: Feature[] | null = null;
  validityDates: Validity[] | null = null;
  /** Reserved for a date range chosen per basket line. */
  useDates = false;
  /** Quantity and price of a choice that names no variant. */
  globalQuantity: string | null = null;
  globalPrice: string | null = null;
  stars = 3;
  isNew = false;
  reviews: Review[] | null = null;
  youtube: string | null = null;

  /**
   * Reads a product. The core fields fail the whole reading; a failure among
   * the catalogue details (categories to global price) is logged and leaves
   * the rest of them unset; rating, novelty and reviews are read either way.
   */
  static fromJson(json: JsonValue): Product {
    const p = new Product();
    p.readCore(json);
    try {
      p.readDetails(json);
    } catch (e) {
      DebugLog.print(STAGE_FAILURE_LINE);
      DebugLog.print(String(e));
    }
    p.stars = doubleOrNull(field(json, 'stars')) ?? 3;
    p.isNew = oneFlag(field(json, 'new'));
    const reviews = itemsOf(field(json, 'reviews'));
    p.reviews =
      reviews !== null && reviews.length > 0 ? reviews.map((r) => Review.fromJson(r)) : null;
    return p;
  }

  private readCore(json: JsonValue): void {
    this.id = wholeOrNull(field(json, 'id'));
    this.enabled = oneFlagOrMissing(field(json, 'enabled'));
    this.sku = textOrNull(field(json, 'sku'));
    this.name = textOrNull(field(json, 'name'));
    this.picture = textOrNull(field(json, 'picture'));
    this.desc = textOrNull(field(json, 'desc'));
    this.price = textForm(field(json, 'price'));
    this.hiddenPrice = textForm(field(json, 'hidden_price'));
    this.featured = oneFlag(field(json, 'featured'));
    const quantity = field(json, 'quantity');
    this.quantity = quantity === '' ? 0 : intFromText(quantity);
    const promotion = field(json, 'promotion');
    this.promotion = promotion === '' ? 0 : wholePart(doubleFromText(promotion));
    this.createdAt = textOrNull(field(json, 'created_at'));
    this.etatStockVide = wholeOrNull(field(json, 'etat_stock_vide'));
    this.supplements = itemsOf(field(json, 'supplements'))?.map(wholeNumber) ?? null;
    this.features = itemsOf(field(json, 'features'))?.map((f) => Feature.fromJson(f)) ?? null;
    this.validityDates =
      itemsOf(field(json, 'validity_dates'))?.map((v) => Validity.fromJson(v)) ?? null;
    this.useDates = textForm(field(json, 'use_dates')).toLowerCase() === '1';
  }

  private readDetails(json: JsonValue): void {
    this.categoryId = textForm(field(json, 'category_id'));
    this.slug = textOrNull(field(json, 'slug'));
    this.categories = [];
    fillFrom(this.categories, field(json, 'categories'), textForm);
    this.images = [];
    fillFrom(this.images, field(json, 'images'), textForm);
    this.youtube = textOrNull(field(json, 'youtube'));
    this.status = textOrNull(field(json, 'status'));
    this.weight = textOrNull(field(json, 'weight'));
    this.useAttributes = field(json, 'use_attributes') === '1';
    if (this.useAttributes) {
      this.attrs = [];
      fillFrom(this.attrs, field(json, 'attrs'), (a) => Attribute.fromJson(a));
      this.possibleAttrs = [];
      fillFrom(this.possibleAttrs, field(json, 'possible_attrs'), (v) =>
        PossibleAttribute.fromJson(v),
      );
      const stock = this.possibleAttrs.reduce((sum, v) => sum + (v.quantity ?? 0), 0);
      this.stockLabel = `~${stock}`;
    } else {
      this.stockLabel = String(this.quantity);
      this.attrs = [];
      this.possibleAttrs = [];
    }
    this.updatedAt = textOrNull(field(json, 'updated_at'));
    this.brandId = textOrNull(field(json, 'brand_id'));
    this.sellerId = textOrNull(field(json, 'seller_id'));
    this.globalPrice = textForm(field(json, 'global_price'));
    this.globalQuantity = textForm(field(json, 'global_quantity'));
  }

  /** The form the favourites store keeps; `fromJson` reads it back. */
  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['id', jsonIntOrNull(this.id)],
      ['category_id', jsonText(this.categoryId)],
      ['sku', jsonText(this.sku)],
      ['name', jsonText(this.name)],
      ['slug', jsonText(this.slug)],
      ['desc', jsonText(this.desc)],
      ['picture', jsonText(this.picture)],
      ['youtube', jsonText(this.youtube)],
    ];
    const optional = <T>(key: string, list: T[] | null, write: (item: T) => JsonValue): void => {
      if (list !== null) entries.push([key, list.map(write)]);
    };
    optional('images', this.images, jsonText);
    entries.push(
      ['quantity', jsonInt(this.quantity)],
      ['etat_stock_vide', jsonIntOrNull(this.etatStockVide)],
      ['price', this.price],
      ['global_quantity', jsonText(this.globalQuantity)],
      ['global_price', jsonText(this.globalPrice)],
      ['promotion', jsonInt(this.promotion)],
      ['hidden_price', this.hiddenPrice],
      ['status', jsonText(this.status)],
      ['weight', jsonText(this.weight)],
      ['use_attributes', jsonFlag(this.useAttributes)],
    );
    optional('attrs', this.attrs, (a) => a.toJson());
    optional('possible_attrs', this.possibleAttrs, (v) => v.toJson());
    entries.push(
      ['featured', jsonFlag(this.featured)],
      ['enabled', jsonFlag(this.enabled)],
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
    );
    optional('categories', this.categories, jsonText);
    entries.push(['brand_id', jsonText(this.brandId)], ['seller_id', jsonText(this.sellerId)]);
    optional('supplements', this.supplements, jsonInt);
    entries.push(['use_dates', jsonFlag(this.useDates)]);
    optional('features', this.features, (f) => f.toJson());
    optional('validity_dates', this.validityDates, (v) => v.toJson());
    entries.push(['stars', jsonDecimal(this.stars)]);
    optional('reviews', this.reviews, (r) => r.toJson());
    return jsonObject(entries);
  }

  /**
   * The variant a choice text names: the product's own variant when one has
   * exactly that choice, else a variant made up from the shop's fallback.
   * A product without attributes answers its own quantity and price under "".
   */
  getPosAttributeOf(choice: string): PossibleAttribute {
    if (this.useAttributes !== true) {
      return new PossibleAttribute('', this.quantity, cleanPriceText(this.price));
    }
    const found = (this.possibleAttrs ?? []).find((v) => v.choice === choice);
    if (found !== undefined) return found;
    if (MainService.useGlobalPriceAndQtyForNotFoundVariant) {
      return new PossibleAttribute(
        choice,
        intOrNull(this.globalQuantity),
        cleanPriceText(this.globalPrice),
      );
    }
    return new PossibleAttribute(choice, 0, '0.0');
  }

  /** The last day a reservation may use: the end of the last range, else two years ahead. */
  getLastDate(now: Date = new Date()): Date {
    const dateTo = this.validityDates?.at(-1)?.dateTo;
    return hasDate(dateTo)
      ? Product.formatter.parse(dateTo)
      : addDays(now, DEFAULT_RESERVATION_DAYS);
  }

  /** The first day a reservation may use: a future start of the first range, else today plus the shop's margin. */
  getFirstDate(now: Date = new Date()): Date {
    const dateFrom = this.validityDates?.[0]?.dateFrom;
    if (hasDate(dateFrom)) {
      const start = Product.formatter.parse(dateFrom);
      if (isAfter(start, now)) return start;
    }
    return addDays(now, intOrNull(MainService.dateMargin) ?? 0);
  }

  /**
   * Whether a moment lies within a range (both days included, from their
   * midnight). A missing end leaves that side open.
   */
  validDate(range: Validity, date: Date): boolean {
    if (hasDate(range.dateFrom) && isAfter(Product.formatter.parse(range.dateFrom), date)) {
      return false;
    }
    if (hasDate(range.dateTo) && isBefore(Product.formatter.parse(range.dateTo), date)) {
      return false;
    }
    return true;
  }

  /** Whether start and end both lie within one validity range; true without ranges. */
  validateDateRange(start: Date, end: Date): boolean {
    const ranges = this.validityDates ?? [];
    return (
      ranges.length === 0 || ranges.some((r) => this.validDate(r, start) && this.validDate(r, end))
    );
  }

  /** Whether a "yyyy-MM-dd" day lies within some validity range; true without ranges. */
  isInValidity(dateText: string): boolean {
    const ranges = this.validityDates ?? [];
    if (ranges.length === 0) return true;
    const date = Product.formatter.parse(dateText);
    return ranges.some((r) => this.validDate(r, date));
  }

  /** The known categories of the product, in its order; null when it lists none. */
  getCategories(): Category[] | null {
    const ids = this.categories ?? [];
    if (ids.length === 0) return null;
    const found: Category[] = [];
    for (const idText of ids) {
      const category = Category.getById(intFromText(idText));
      if (category !== null) found.push(category);
    }
    return found;
  }

  toAnalyticsItem(): AnalyticsItem {
    const item: AnalyticsItem = { price: FormatHelper.priceCleaner(this.price) };
    if (this.id !== null) item.itemId = String(this.id);
    if (this.name !== null) item.itemName = this.name;
    if (this.brandId !== null) item.itemBrand = this.brandId;
    return item;
  }

  toString(): string {
    return `ID= ${this.id}, Title=${this.name}, Price=${this.price}DT, Link=${this.picture}`;
  }
}

/** A price text cleaned into a number and written back as a decimal ("12,5" → "12.5"). */
function cleanPriceText(price: string | null): string {
  return decimalText(FormatHelper.priceCleaner(price));
}

function hasDate(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function wholePart(n: number): number {
  if (!Number.isFinite(n)) throw new JsonFormatError(`Not a finite number: ${n}`);
  return Math.trunc(n);
}

/** Appends each item of a required collection, so that a failing item keeps those before it. */
function fillFrom<T>(into: T[], v: JsonValue | undefined, read: (item: JsonValue) => T): void {
  for (const item of asItems(v)) into.push(read(item));
}
