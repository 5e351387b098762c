import { field, intFromText, itemsOf } from '../../../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../../../models/json/JsonValue';
import { ProductItem } from '../../../models/ProductItem';
import { DebugLog } from '../../../services/networking/DebugLog';
import type { PageAnswer } from '../../../shared/bloc_base/PagedListState';

/** The debug log's line of a page answer that could not be used. */
export const LOAD_ERROR_LINE = '====================================================>';

/** Whose products a list shows; the brand's and the seller's answers are read apart. */
export type ProductOwner = 'brand' | 'seller';

/** Why a page of a brand's or seller's products could not be used. */
export class OwnerProductsError extends Error {}

/** A paging value: `fallback` when absent, else a whole number (anything else fails). */
function pagingNumber(answer: JsonObject, key: string, fallback: number): number {
  const v = answer.get(key);
  return v === undefined || v === null ? fallback : intFromText(v);
}

/** The product objects of "data" that read as rows; the others are logged and left out. */
function readableItems(data: JsonValue[]): ProductItem[] {
  const out: ProductItem[] = [];
  for (const object of data) {
    try {
      out.push(ProductItem.fromJson(object));
    } catch (error) {
      DebugLog.print(`Error FromJson: ${String(error)} - ${String(object)}`);
    }
  }
  return out;
}

/**
 * One page of the full product list. A brand's answer without "data" counts
 * as a failure, a seller's as an empty page; no answer (a failed request)
 * fails both.
 */
export function readOwnerProductsPage(
  owner: ProductOwner,
  answer: JsonObject | null,
): PageAnswer<ProductItem> {
  if (answer === null) throw new OwnerProductsError('no answer');
  const data = itemsOf(answer.get('data'));
  if (data === null && owner === 'brand') {
    DebugLog.print(LOAD_ERROR_LINE);
    throw new OwnerProductsError('no "data" in the answer');
  }
  return {
    items: data === null ? null : readableItems(data),
    total: pagingNumber(answer, 'total', 0),
    lastPage: pagingNumber(answer, 'last_page', 1),
  };
}

/** How many of the first page's products the brand or seller page shows. */
export function shownCount(to: number): number {
  return to <= 15 ? to : Math.trunc(to / 2);
}

/**
 * The first products shown on a brand or seller page, from the first page of
 * its list: cut to "to" products when "to" is 15 or less, else to half of
 * "to". A brand's answer with an empty "data" shows none; a seller's answer
 * without "to" shows none. An answer that cannot be read this way fails.
 */
export function firstOwnerProducts(owner: ProductOwner, answer: JsonObject | null): ProductItem[] {
  if (answer === null) return [];
  const data = itemsOf(field(answer, 'data'));
  if (owner === 'brand' && data !== null && data.length === 0) return [];
  if (data === null) throw new OwnerProductsError('no "data" in the answer');
  const to = pagingNumber(answer, 'to', owner === 'seller' ? 0 : Number.NaN);
  if (Number.isNaN(to)) throw new OwnerProductsError('no "to" in the answer');
  const items = data.map((object) => ProductItem.fromJson(object));
  if (to > items.length) throw new OwnerProductsError(`"to" ${to} beyond ${items.length}`);
  return items.slice(0, shownCount(to));
}
