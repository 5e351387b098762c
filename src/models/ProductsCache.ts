import { createStore } from '../util/Store';
import type { Product } from './Product';

/** Products by id text: those of the shop settings and those fetched since. */
export const productsCache = createStore<Map<string, Product>>(
  'products cache',
  'process',
  () => new Map(),
);
