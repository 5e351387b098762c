import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json/JsonValue';
import { itemsOf, member, objectsOf, stringifyOrderedJson, textAt, textOf } from './OrderedJson';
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
    if (
      categoryIdsOf(p).every((id) => {
        const c = shop.category(id);
        return !c || isEnabled(c);
      })
    )
      out.push(p);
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
      if (isJsonObject(c) && textAt(c, 'parent_id') === out[i] && !out.includes(textAt(c, 'id')))
        out.push(textAt(c, 'id'));
    }
  }
  return out;
}

export type ProductRanking = 'recent' | 'top' | 'mostviewed' | 'cheapest';

const stars = (p: JsonObject): number => (textAt(p, 'stars') === '' ? 3 : amount(p.get('stars')));

/** Each ranking as a key read once per product and an order of the keys. */
interface Ordering {
  key: (p: JsonObject) => string | number;
  compare: (a: string | number, b: string | number) => number;
}

const byNumber = (a: string | number, b: string | number): number => Number(a) - Number(b);
/** Date-times written "yyyy-MM-dd HH:mm:ss" order as their texts do. */
const newestFirst = (a: string | number, b: string | number): number =>
  a < b ? 1 : a > b ? -1 : 0;

const RANKINGS: Record<ProductRanking, Ordering> = {
  recent: { key: (p) => textAt(p, 'created_at'), compare: newestFirst },
  top: { key: stars, compare: (a, b) => byNumber(b, a) },
  mostviewed: { key: (p) => amount(p.get('views')), compare: (a, b) => byNumber(b, a) },
  cheapest: { key: (p) => amount(p.get('price')), compare: byNumber },
};

/** A sorted copy; each product's key is read once (the lists are long). */
function sortedBy(products: JsonObject[], { key, compare }: Ordering): JsonObject[] {
  return products
    .map((p) => ({ p, k: key(p) }))
    .sort((a, b) => compare(a.k, b.k))
    .map(({ p }) => p);
}

export const LIST_LENGTH = 8;

export function rankProducts(
  products: JsonObject[],
  ranking: ProductRanking,
  limit = LIST_LENGTH,
): JsonObject[] {
  return sortedBy(products, RANKINGS[ranking]).slice(0, limit);
}

/** Products keyed by id in the given order, the form the server uses for product lists. */
export function keyedById(products: JsonObject[]): JsonObject {
  return new Map(products.map((p) => [textAt(p, 'id'), p]));
}

/** Lower case without accents, for matching what a person types. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** A keyword matches a product's name or description; the empty keyword matches all. */
export function matchesKeyword(product: JsonObject, keyword: string): boolean {
  const k = folded(keyword.trim());
  return (
    k === '' ||
    [textAt(product, 'name'), textAt(product, 'desc')].some((t) => folded(t).includes(k))
  );
}

export const hasPromotion = (p: JsonObject): boolean => amount(p.get('promotion')) > 0;
export const isNewProduct = (p: JsonObject): boolean => textAt(p, 'new') === '1';
export const inStock = (p: JsonObject): boolean => amount(p.get('quantity')) > 0;

export type SortKey = 'recent' | 'price:asc' | 'price:desc';

const SORTS: Record<SortKey, Ordering> = {
  recent: RANKINGS.recent,
  'price:asc': RANKINGS.cheapest,
  'price:desc': { key: RANKINGS.cheapest.key, compare: (a, b) => byNumber(b, a) },
};

/** Sorted copy; an unknown key keeps the fixture's order. */
export function sortProducts(products: JsonObject[], key: string): JsonObject[] {
  const ordering = SORTS[key as SortKey] as Ordering | undefined;
  return ordering ? sortedBy(products, ordering) : [...products];
}

/**
 * The value ids of every feature, over all products in fixture order: a
 * feature's declared values keep their ids ("values" as an object), or get
 * feature id × 10 + n ("values" as an array); values only found on products
 * come after them, numbered the same way.
 */
export function featureValueIds(shop: ShopState): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  const add = (featureId: string, text: string, id?: string): void => {
    let values = out.get(featureId);
    if (!values) out.set(featureId, (values = new Map()));
    if ([...values.values()].includes(text)) return;
    values.set(id ?? String(Number(featureId) * 10 + values.size + 1), text);
  };
  for (const p of shop.products.values()) {
    for (const f of objectsOf(member(p, 'features'))) {
      const featureId = textAt(f, 'id');
      const declared = f.get('values');
      if (isJsonObject(declared)) for (const [id, v] of declared) add(featureId, textOf(v), id);
      else for (const v of itemsOf(declared)) add(featureId, textOf(v));
      add(featureId, textAt(f, 'value'));
    }
  }
  return out;
}

/** The value ids a product has, one per feature. */
export function productValueIds(
  product: JsonObject,
  ids: Map<string, Map<string, string>>,
): string[] {
  const out: string[] = [];
  for (const f of objectsOf(member(product, 'features'))) {
    const values = ids.get(textAt(f, 'id'));
    const hit = values && [...values].find(([, text]) => text === textAt(f, 'value'));
    if (hit) out.push(hit[0]);
  }
  return out;
}

/** The light row of a product that paged product lists hold; "images" travels as JSON text. */
export function productItem(p: JsonObject): JsonObject {
  const copy = (key: string): [string, JsonValue] => [key, p.get(key) ?? null];
  return new Map<string, JsonValue>([
    copy('id'),
    copy('category_id'),
    copy('sku'),
    copy('name'),
    copy('slug'),
    copy('desc'),
    copy('picture'),
    ['cover', null],
    ['images', stringifyOrderedJson(p.get('images') ?? [])],
    copy('quantity'),
    copy('etat_stock_vide'),
    copy('price'),
    copy('promotion'),
    copy('hidden_price'),
    copy('status'),
    copy('weight'),
    copy('use_attributes'),
    copy('featured'),
    copy('created_at'),
    copy('updated_at'),
    copy('categories'),
    ['brand_id', textAt(p, 'brand_id') === '' ? null : textAt(p, 'brand_id')],
    copy('features'),
    copy('new'),
  ]);
}
