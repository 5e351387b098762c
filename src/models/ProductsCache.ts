import { createStore } from '../util/Store';
import type { Category } from './Category';
import type { Product } from './Product';

/** Products by id text: those of the shop settings and those fetched since. */
export const productsCache = createStore<Map<string, Product>>(
  'products cache',
  'process',
  () => new Map(),
);

/** The product the product page shows, with its pending fetch and whether that has ended. */
export const productHandOff = createStore<{
  current: Product | null;
  future: Promise<Product | null> | null;
  loaded: boolean;
}>('product hand-off', 'process', () => ({ current: null, future: null, loaded: false }));

/** Every category of the shop, and the one the category page opens with. */
export const categoryTree = createStore<{ all: Category[]; current: Category | null }>(
  'categories',
  'process',
  () => ({ all: [], current: null }),
);
