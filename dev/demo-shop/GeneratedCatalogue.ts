import type { JsonObject } from '../../src/models/json/JsonValue';
import { money } from './Catalogue';
import { num, obj, textAt } from './OrderedJson';

/** The generated category: long enough to page through and to measure. */
export const GENERATED_CATEGORY_ID = 50;
/** Its two sub-categories; products alternate between them. */
export const GENERATED_SUB_CATEGORY_IDS = [51, 52] as const;
export const GENERATED_PRODUCT_COUNT = 1000;
/** Ids of the generated products: from here, one after the other. */
export const GENERATED_FIRST_PRODUCT_ID = 1001;
/** The sellers whose products the generated category holds, in turn. */
export const GENERATED_SELLER_IDS = ['3', '6', '10', '11', '12', '13'] as const;

/** The packaging feature: one of its values is long enough to take a wide chip. */
export const PACKAGING_FEATURE = { id: 90, name: 'Conditionnement' } as const;
export const PACKAGING_VALUES = [
  'Sachet kraft',
  'Bocal en verre',
  'Coffret cadeau en bois gravé, fermeture aimantée',
] as const;
/** The weight feature: six short values. */
export const WEIGHT_FEATURE = { id: 91, name: 'Poids net' } as const;
export const WEIGHT_VALUES = ['100 g', '250 g', '500 g', '750 g', '1 kg', '2 kg'] as const;

const KINDS = ['Épices', 'Thé', 'Sirop', 'Biscuits', 'Confiserie', 'Farine', 'Condiment', 'Tisane'];
const ORIGINS = ['du Cap Bon', 'de Djerba', 'de Tozeur', 'de Kairouan', 'du Kef', 'de Tabarka'];

function category(id: number, parentId: number | null, name: string, slug: string): JsonObject {
  return obj([
    ['id', num(id)],
    ['parent_id', parentId === null ? null : String(parentId)],
    ['order', String(id)],
    ['name', name],
    ['icon', `categories/${slug}.png`],
    ['slug', slug],
    ['desc', parentId === null ? "Tout l'inventaire de la maison, rayon après rayon" : null],
    ['cover', `categories/${slug}-cover.jpg`],
    ['appears_in_home', '0'],
    ['enabled', '1'],
    ['created_at', '2022-01-10 08:00:00'],
  ]);
}

/** The generated categories, parent first. */
export function generatedCategories(): JsonObject[] {
  const [a, b] = GENERATED_SUB_CATEGORY_IDS;
  return [
    category(GENERATED_CATEGORY_ID, null, 'Grand inventaire', 'grand-inventaire'),
    category(a, GENERATED_CATEGORY_ID, 'Inventaire sucré', 'inventaire-sucre'),
    category(b, GENERATED_CATEGORY_ID, 'Inventaire salé', 'inventaire-sale'),
  ];
}

function feature(f: { id: number; name: string }, value: string, order: number): JsonObject {
  return obj([
    ['id', num(f.id)],
    ['name', f.name],
    ['value', value],
    ['order', num(order)],
    ['desc', null],
    ['category', null],
  ]);
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/** A two-digit calendar field. */
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Product n (from 0) of the generated category: the same every time, with a
 * price from 1 to 150, every seventh one out of stock, no promotion and no
 * brand, so that the home lists and the brand pages stay as the fixtures have them.
 */
export function generatedProduct(n: number): JsonObject {
  const id = GENERATED_FIRST_PRODUCT_ID + n;
  const number = String(n + 1).padStart(4, '0');
  const price = 1 + ((n * 3779) % 14900) / 100;
  const day = 1 + (n % 28);
  const month = 1 + (Math.trunc(n / 28) % 12);
  const date = `2023-${two(month)}-${two(day)} ${two(8 + (n % 10))}:00:00`;
  const sub = pick(GENERATED_SUB_CATEGORY_IDS, n);
  return obj([
    ['id', num(id)],
    ['category_id', String(sub)],
    ['sku', `INV-${number}`],
    ['name', `${pick(KINDS, n)} ${pick(ORIGINS, Math.trunc(n / KINDS.length))} n° ${number}`],
    ['slug', `inventaire-${number}`],
    ['desc', `<p>Article ${number} du grand inventaire.</p>`],
    ['picture', `products/inventaire-${number}.jpg`],
    ['youtube', null],
    ['images', []],
    ['quantity', n % 7 === 0 ? '0' : String(1 + (n % 50))],
    ['etat_stock_vide', num(0)],
    ['price', money(price)],
    ['global_quantity', '0'],
    ['global_price', '0'],
    ['promotion', '0'],
    ['hidden_price', '0'],
    ['status', 'published'],
    ['weight', ''],
    ['use_attributes', '0'],
    ['featured', n % 11 === 0 ? '1' : '0'],
    ['enabled', '1'],
    ['created_at', date],
    ['updated_at', date],
    ['categories', [num(GENERATED_CATEGORY_ID), num(sub)]],
    ['brand_id', null],
    ['seller_id', pick(GENERATED_SELLER_IDS, n)],
    ['supplements', []],
    ['use_dates', '0'],
    [
      'features',
      [
        feature(PACKAGING_FEATURE, pick(PACKAGING_VALUES, n), 1),
        feature(WEIGHT_FEATURE, pick(WEIGHT_VALUES, n), 2),
      ],
    ],
    ['validity_dates', []],
    ['stars', (3 + (n % 5) / 2).toFixed(1)],
    ['new', '0'],
    ['reviews', []],
    ['views', num(n % 200)],
  ]);
}

/** Adds the generated categories and products after the fixtures' own. */
export function addGeneratedCatalogue(categories: JsonObject, products: JsonObject): void {
  for (const c of generatedCategories()) categories.set(textAt(c, 'id'), c);
  for (let n = 0; n < GENERATED_PRODUCT_COUNT; n++) {
    products.set(String(GENERATED_FIRST_PRODUCT_ID + n), generatedProduct(n));
  }
}
