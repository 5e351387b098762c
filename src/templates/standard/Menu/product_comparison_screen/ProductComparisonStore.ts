import type { Product } from '../../../../models/Product';
import { createStore } from '../../../../util/Store';

/** Most products compared side by side. */
export const MAX_COMPARED = 5;

const same = (a: Product, b: Product): boolean => a === b || (a.id !== null && a.id === b.id);

/**
 * The products being compared, in the order they were added; held in memory
 * for the process. A product counts as listed by its id, so a product page's
 * refreshed copy of a listed product is still listed.
 */
export class ProductComparisonStore {
  private constructor() {}

  /** The list; every view that reads it redraws at each change. */
  static readonly comparison = createStore<readonly Product[]>('comparison', 'process', () => []);

  /** Fewer than `MAX_COMPARED` products listed. */
  static get canAdd(): boolean {
    return ProductComparisonStore.comparison.value.length < MAX_COMPARED;
  }

  /** Appends the product unless the list is full; callers test `exists` first. */
  static addProduct(product: Product): void {
    if (!ProductComparisonStore.canAdd) return;
    ProductComparisonStore.comparison.value = [...ProductComparisonStore.comparison.value, product];
  }

  /** Removes the first listed product with the same id. */
  static removeProduct(product: Product): void {
    const list = ProductComparisonStore.comparison.value;
    const at = list.findIndex((p) => same(p, product));
    if (at < 0) return;
    ProductComparisonStore.comparison.value = [...list.slice(0, at), ...list.slice(at + 1)];
  }

  static exists(product: Product): boolean {
    return ProductComparisonStore.comparison.value.some((p) => same(p, product));
  }
}
