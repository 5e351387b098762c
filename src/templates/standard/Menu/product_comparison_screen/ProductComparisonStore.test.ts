/*
 * Checks the comparison list through the store's public members: its limit, its matching by id and
 * its notifications. The store is a single one shared by the tests, so each test starts from an
 * empty list only because the previous one was cleaned up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testProduct } from '../../../../testing/ProductFixtures';
import { MAX_COMPARED, ProductComparisonStore as Store } from './ProductComparisonStore';

afterEach(() => {
  // Without this reset, products left by one test would count towards the limit in the next.
  Store.comparison.value = [];
});

const ids = () => Store.comparison.value.map((p) => p.id);

describe('ProductComparisonStore', () => {
  it('holds five products at most, in the order added, and frees a place on removal', () => {
    // One more than fits: ids 1 to 6, where 6 is the product to be refused.
    const products = Array.from({ length: MAX_COMPARED + 1 }, (_, i) => testProduct({ id: i + 1 }));
    for (const p of products.slice(0, MAX_COMPARED)) Store.addProduct(p);
    expect(Store.canAdd).toBe(false);
    Store.addProduct(products[MAX_COMPARED]!);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Index 1 is the product with id 2, so the gap closes and the others keep their order.
    Store.removeProduct(products[1]!);
    expect([Store.canAdd, ids()]).toEqual([true, [1, 3, 4, 5]]);
  });

  it('knows a refreshed copy of a listed product, and removes the listed one through it', () => {
    Store.addProduct(testProduct({ id: 7, name: 'avant' }));
    // A different object with the same id, so only the comparison by id can match it.
    const refreshed = testProduct({ id: 7, name: 'après' });
    expect(Store.exists(refreshed)).toBe(true);
    expect(Store.exists(testProduct({ id: 8 }))).toBe(false);
    Store.removeProduct(refreshed);
    expect(ids()).toEqual([]);
  });

  it('tells its readers about each change, and nothing for a product it does not hold', () => {
    let told = 0;
    const stop = Store.comparison.subscribe(() => told++);
    Store.addProduct(testProduct({ id: 1 }));
    Store.removeProduct(testProduct({ id: 2 }));
    Store.removeProduct(testProduct({ id: 1 }));
    stop();
    // One for adding id 1 and one for removing it. Removing id 2 finds nothing and returns before
    // the list is assigned.
    expect(told).toBe(2);
  });
});
