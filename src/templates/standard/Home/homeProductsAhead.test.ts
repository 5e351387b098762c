/*
 * Checks that home lists requested early are handed over once, and that a failing request leaves
 * the other list intact. The counting repository shows when requests really go out, and its single
 * page object lets `toBe` prove which answer came back.
 */
import { describe, expect, it } from 'vitest';
import type {
  ProductRepository,
  ProductsPage,
} from '../../../services/repositories/ProductRepository';
import { askHomeProductsAhead, takeHomeProducts } from './homeProductsAhead';

/** A repository that counts its calls; the promotions fail when told. */
function repository(promosFail = false) {
  const calls: string[] = [];
  const page = [[], 1] as unknown as ProductsPage;
  const products = {
    getNewProducts: () => {
      calls.push('new');
      return Promise.resolve(page);
    },
    getPromoProducts: () => {
      calls.push('promos');
      return promosFail ? Promise.reject(new Error('offline')) : Promise.resolve(page);
    },
  } as unknown as ProductRepository;
  return { calls, page, get: () => products };
}

describe('home lists asked ahead', () => {
  it('go to the first home page only; the next one asks again', async () => {
    const shop = repository();
    askHomeProductsAhead(shop.get);
    // The requests are made inside a `then`, so the calls are recorded only after one microtask
    // turn.
    await Promise.resolve();
    expect(shop.calls).toEqual(['new', 'promos']);
    const first = takeHomeProducts(shop.get);
    expect(shop.calls).toEqual(['new', 'promos']);
    expect(await first.newProducts).toBe(shop.page);
    const second = takeHomeProducts(shop.get);
    // By the time this resolves both calls are recorded, since the request for new products is
    // queued first.
    await second.promos;
    expect(shop.calls).toEqual(['new', 'promos', 'new', 'promos']);
  });

  it('read a failed list as none, the other one kept', async () => {
    const shop = repository(true);
    const { newProducts, promos } = takeHomeProducts(shop.get);
    expect(await promos).toBeNull();
    expect(await newProducts).toBe(shop.page);
  });
});
