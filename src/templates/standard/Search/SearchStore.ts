import { jsonDecimal } from '../../../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../../../models/json/JsonValue';
import type { Product } from '../../../models/Product';
import { MainService } from '../../../services/MainService';
import { createStore } from '../../../util/Store';

/** The sort of the advanced search until it is changed, and after a reset. */
export const DEFAULT_CHOICE = 'price:asc';
/** The sorts the advanced search offers, in this order. */
export const SEARCH_CHOICES = ['recent', 'price:desc', 'price:asc'] as const;
/** The fewest characters that are searched for. */
export const MIN_SEARCH_LENGTH = 3;

/** What the search page shows. */
export interface SearchState {
  readonly waiting: boolean;
  readonly error: boolean;
  readonly responseReceived: boolean;
  readonly receivedProducts: readonly Product[];
}

const searchState = createStore<SearchState>('search', 'user', () => ({
  waiting: false,
  error: false,
  responseReceived: false,
  receivedProducts: [],
}));

/**
 * What the search page shows, kept between its visits for the signed-in
 * user: a new search page shows the last visit's results (or message) until
 * it searches again. `revision` is the store itself: its readers redraw at
 * every change.
 */
export class SearchStore {
  private constructor() {}

  static readonly revision = searchState;

  static get waiting(): boolean {
    return searchState.value.waiting;
  }
  static get error(): boolean {
    return searchState.value.error;
  }
  static get responseReceived(): boolean {
    return searchState.value.responseReceived;
  }
  static get receivedProducts(): readonly Product[] {
    return searchState.value.receivedProducts;
  }

  static update(changes: Partial<SearchState>): void {
    searchState.update((current) => ({ ...current, ...changes }));
  }
}

interface Criteria {
  readonly minPrice: number;
  /** Null until set: the shop's filter maximum. */
  readonly max: number | null;
  readonly choice: string;
}

const criteria = createStore<Criteria>('search-criteria', 'user', () => ({
  minPrice: 0,
  max: null,
  choice: DEFAULT_CHOICE,
}));

/** The advanced search's criteria, kept for the signed-in user and used by every search. */
export class AdvancedSearchCriteria {
  private constructor() {}

  /** The criteria's store: its readers redraw at every change. */
  static readonly revision = criteria;

  static get minPrice(): number {
    return criteria.value.minPrice;
  }

  static get choice(): string {
    return criteria.value.choice;
  }

  /** The shop's filter maximum until it is set. */
  static get maxPrice(): number {
    return criteria.value.max ?? MainService.filterMaxprice;
  }

  static setRange(min: number, max: number): void {
    criteria.update((current) => ({ ...current, minPrice: min, max }));
  }

  static setChoice(choice: string): void {
    criteria.update((current) => ({ ...current, choice }));
  }

  static reset(): void {
    criteria.value = { minPrice: 0, max: MainService.filterMaxprice, choice: DEFAULT_CHOICE };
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
