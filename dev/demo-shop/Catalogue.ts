import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json/JsonValue';
import { itemsOf, textAt, textOf } from './OrderedJson';
import type { ShopState } from './ShopState';

/** A decimal read the way the server's database would: "28,000" and "28.000" are 28; anything else 0. */
export function amount(v: JsonValue | undefined): number {
  const n = Number(textOf(v).replace(',', '.').trim());
  return Number.isFinite(n) && textOf(v).trim() !== '' ? n : 0;
}

/** Money as the server writes it: three decimals. */
export function money(n: number): string {
  return (Math.round(n * 1000) / 1000).toFixed(3);
}

export function isEnabled(o: JsonObject): boolean {
  return textAt(o, 'enabled') !== '0';
}

export function categoryIdsOf(product: JsonObject): string[] {
  return itemsOf(product.get('categories')).map(textOf);
}

/** Enabled products whose categories are all enabled, in the fixture's order. */
export function visibleProducts(shop: ShopState): JsonObject[] {
  const out: JsonObject[] = [];
  for (const p of shop.products.values()) {
    if (!isJsonObject(p) || !isEnabled(p)) continue;
    if (categoryIdsOf(p).every((id) => { const c = shop.category(id); return !c || isEnabled(c); })) out.push(p);
  }
  return out;
}

export function productsInCategory(shop: ShopState, categoryId: string): JsonObject[] {
  return visibleProducts(shop).filter((p) => categoryIdsOf(p).includes(categoryId));
}

/** The ids of a category and of all its descendants. */
export function categoryAndDescendants(shop: ShopState, categoryId: string): string[] {
  const out = [categoryId];
  for (let i = 0; i < out.length; i++) {
    for (const c of shop.categories.values()) {
      if (isJsonObject(c) && textAt(c, 'parent_id') === out[i] && !out.includes(textAt(c, 'id'))) out.push(textAt(c, 'id'));
    }
  }
  return out;
}

export type ProductRanking = 'recent' | 'top' | 'mostviewed' | 'cheapest';

const stars = (p: JsonObject): number => (textAt(p, 'stars') === '' ? 3 : amount(p.get('stars')));

const RANKINGS: Record<ProductRanking, (a: JsonObject, b: JsonObject) => number> = {
  recent: (a, b) => textAt(b, 'created_at').localeCompare(textAt(a, 'created_at')),
  top: (a, b) => stars(b) - stars(a),
  mostviewed: (a, b) => amount(b.get('views')) - amount(a.get('views')),
  cheapest: (a, b) => amount(a.get('price')) - amount(b.get('price')),
};

export const LIST_LENGTH = 8;

export function rankProducts(products: JsonObject[], ranking: ProductRanking, limit = LIST_LENGTH): JsonObject[] {
  return [...products].sort(RANKINGS[ranking]).slice(0, limit);
}

/** Products keyed by id in the given order, the form the server uses for product lists. */
export function keyedById(products: JsonObject[]): JsonObject {
  return new Map(products.map((p) => [textAt(p, 'id'), p]));
}
