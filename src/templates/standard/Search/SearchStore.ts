import { jsonDecimal } from '../../../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../../../models/json/JsonValue';
import type { Product } from '../../../models/Product';
import { MainService } from '../../../services/MainService';
import { ValueNotifier } from '../../../util/ValueNotifier';

/** The sort of the advanced search until it is changed, and after a reset. */
export const DEFAULT_CHOICE = 'price:asc';
/** The sorts the advanced search offers, in this order. */
export const SEARCH_CHOICES = ['recent', 'price:desc', 'price:asc'] as const;
/** The fewest characters that are searched for. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * What the search page shows, kept between its visits for the whole process:
 * a new search page shows the last visit's results (or message) until it
 * searches again. Every change is told through `revision`.
 */
export class SearchStore {
  private constructor() {}

  static waiting = false;
  static error = false;
  static responseReceived = false;
  static receivedProducts: readonly Product[] = [];
  static readonly revision = new ValueNotifier(0);

  static update(changes: {
    waiting?: boolean;
    error?: boolean;
    responseReceived?: boolean;
    receivedProducts?: readonly Product[];
  }): void {
    if (changes.waiting !== undefined) SearchStore.waiting = changes.waiting;
    if (changes.error !== undefined) SearchStore.error = changes.error;
    if (changes.responseReceived !== undefined)
      SearchStore.responseReceived = changes.responseReceived;
    if (changes.receivedProducts !== undefined)
      SearchStore.receivedProducts = changes.receivedProducts;
    SearchStore.revision.value += 1;
  }
}

/** The advanced search's criteria, kept for the whole process and used by every search. */
export class AdvancedSearchCriteria {
  private constructor() {}

  static minPrice = 0;
  private static max: number | null = null;
  static choice: string = DEFAULT_CHOICE;
  static readonly revision = new ValueNotifier(0);

  /** The shop's filter maximum until it is set. */
  static get maxPrice(): number {
    return AdvancedSearchCriteria.max ?? MainService.filterMaxprice;
  }

  static setRange(min: number, max: number): void {
    AdvancedSearchCriteria.minPrice = min;
    AdvancedSearchCriteria.max = max;
    AdvancedSearchCriteria.revision.value += 1;
  }

  static setChoice(choice: string): void {
    AdvancedSearchCriteria.choice = choice;
    AdvancedSearchCriteria.revision.value += 1;
  }

  static reset(): void {
    AdvancedSearchCriteria.minPrice = 0;
    AdvancedSearchCriteria.max = MainService.filterMaxprice;
    AdvancedSearchCriteria.choice = DEFAULT_CHOICE;
    AdvancedSearchCriteria.revision.value += 1;
  }
}

/**
 * The request for a text: the simple search when the range is 0 to 0 and the
 * sort the default one, else the advanced search with its criteria.
 */
export function searchRequest(
  keyword: string,
  criteria: { minPrice: number; maxPrice: number; choice: string },
): { advanced: boolean; body: JsonObject } {
  const simple =
    criteria.minPrice === 0 && criteria.maxPrice === 0 && criteria.choice === DEFAULT_CHOICE;
  if (simple) return { advanced: false, body: new Map<string, JsonValue>([['keyword', keyword]]) };
  return {
    advanced: true,
    body: new Map<string, JsonValue>([
      ['keyword', keyword],
      ['choice', criteria.choice],
      ['minprice', jsonDecimal(criteria.minPrice)],
      ['maxprice', jsonDecimal(criteria.maxPrice)],
    ]),
  };
}
