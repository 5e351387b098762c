import { jsonDecimal, jsonInt } from '../../../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../../../models/json/JsonValue';
import { ValueNotifier } from '../../../util/ValueNotifier';

/** The grid's first sort; a reset of the filter sorts by "recent". */
export const INITIAL_SORT = 'price:asc';
export const RESET_SORT = 'recent';
/** The sorts the filter offers, in this order. */
export const FILTER_SORTS = ['recent', 'price:asc', 'price:desc'] as const;

export type PriceRange = readonly [min: number, max: number];

function toggled<T>(list: readonly T[], value: T, selected: boolean): readonly T[] {
  const without = list.filter((v) => v !== value);
  return selected ? [...without, value] : without;
}

/**
 * What the product grid is narrowed by. The filter drawer writes it while the
 * customer works in it; every page request of the grid reads it as it is then.
 * Each criterion tells its readers when it changes.
 */
export class FilterCriteria {
  readonly priceRange: ValueNotifier<PriceRange>;
  readonly brands = new ValueNotifier<readonly number[]>([]);
  readonly sellers = new ValueNotifier<readonly number[]>([]);
  /** Feature name to its chosen value ids, the features in the order first touched. */
  readonly features = new ValueNotifier<ReadonlyMap<string, readonly string[]>>(new Map());
  readonly sort = new ValueNotifier<string>(INITIAL_SORT);
  readonly keyword = new ValueNotifier<string>('');
  readonly availability = new ValueNotifier(false);
  readonly promotion = new ValueNotifier(false);
  readonly subCategories = new ValueNotifier<readonly number[]>([]);

  /** `maxPrice` is the shop's filter maximum: the initial range is 0 to it. */
  constructor(private readonly maxPrice: number) {
    this.priceRange = new ValueNotifier<PriceRange>([0, maxPrice]);
  }

  /** Whether the range is the whole one, 0 to the shop's maximum. */
  get fullPriceRange(): boolean {
    const [min, max] = this.priceRange.value;
    return min === 0 && max === this.maxPrice;
  }

  setKeyword(text: string): void {
    this.keyword.value = text;
  }

  setAvailability(on: boolean): void {
    this.availability.value = on;
  }

  setPromotion(on: boolean): void {
    this.promotion.value = on;
  }

  setSort(key: string): void {
    this.sort.value = key;
  }

  setPriceRange(min: number, max: number): void {
    this.priceRange.value = [min, max];
  }

  setBrand(id: number, selected: boolean): void {
    this.brands.value = toggled(this.brands.value, id, selected);
  }

  setSeller(id: number, selected: boolean): void {
    this.sellers.value = toggled(this.sellers.value, id, selected);
  }

  setSubCategory(id: number, selected: boolean): void {
    this.subCategories.value = toggled(this.subCategories.value, id, selected);
  }

  /**
   * A feature value chip was tapped. The first value touched of a feature is
   * taken whatever the chip's new state; afterwards a value is added when
   * selected and removed when not (a feature may keep an empty list).
   */
  setFeatureValue(selected: boolean, featureName: string, valueId: string): void {
    const next = new Map(this.features.value);
    const chosen = next.get(featureName);
    next.set(featureName, chosen === undefined ? [valueId] : toggled(chosen, valueId, selected));
    this.features.value = next;
  }

  /** Every criterion back to none, the sort to "recent" and the range to the whole one. */
  reset(): void {
    this.keyword.value = '';
    this.brands.value = [];
    this.sellers.value = [];
    this.priceRange.value = [0, this.maxPrice];
    this.features.value = new Map();
    this.subCategories.value = [];
    this.sort.value = RESET_SORT;
    this.promotion.value = false;
    this.availability.value = false;
  }

  /** The body of a page request for this category, in the server's key order. */
  requestBody(categoryId: string, pageSize: number): JsonObject {
    const body: JsonObject = new Map();
    const keyword = this.keyword.value;
    if (keyword !== '') body.set('keyword', keyword);
    const [min, max] = this.priceRange.value;
    body.set('minprice', jsonDecimal(min));
    body.set('maxprice', jsonDecimal(max));
    if (!/^\d+$/.test(categoryId)) throw new Error(`Not a category id: ${categoryId}`);
    body.set('category', jsonInt(Number(categoryId)));
    const ids = (list: readonly number[]): JsonValue[] => list.map(jsonInt);
    const texts = (list: readonly number[]): JsonValue[] => list.map(String);
    if (this.subCategories.value.length > 0)
      body.set('sub_category', ids(this.subCategories.value));
    if (this.brands.value.length > 0) body.set('brand', texts(this.brands.value));
    if (this.sellers.value.length > 0) body.set('seller', texts(this.sellers.value));
    const values = [...this.features.value.values()].flat();
    if (values.length > 0) body.set('features', values);
    if (this.availability.value) body.set('dispo', jsonInt(1));
    if (this.promotion.value) body.set('promo', jsonInt(1));
    body.set('sort', this.sort.value);
    body.set('page_size', jsonInt(pageSize));
    return body;
  }
}
