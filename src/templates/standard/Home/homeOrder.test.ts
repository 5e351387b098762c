/*
 * Checks orderHomeProducts on five fixed products: the sorted orders, the codes that change
 * nothing, and the shuffle with both a scripted and the real random source.
 */
import { describe, expect, it } from 'vitest';
import { productOf } from '../../../testing/catalogueFixtures';
import { orderHomeProducts } from './homeOrder';

/**
 * Chosen for ties and odd input: "12.000" and "12.0" are equal prices, "1500+" reads as 1500, "sur
 * devis" is no number, and lowercase "apple" sorts after "Zebra" by code units.
 */
const products = [
  productOf({ id: 1, name: 'apple crumble', price: '12.000', promotion: '5', featured: '0' }),
  productOf({ id: 2, name: 'Zebra limonade', price: '2000', promotion: '0', featured: '1' }),
  productOf({ id: 3, name: 'Panier garni', price: 'sur devis', promotion: '20', featured: '0' }),
  productOf({ id: 4, name: 'Coffret', price: '1500+', promotion: '0', featured: '1' }),
  productOf({ id: 5, name: 'Buffet', price: '12.0', promotion: '5', featured: '0' }),
];
const ids = (order: string) => orderHomeProducts(products, order).map((p) => p.id);

describe('orderHomeProducts', () => {
  it.each([
    ['2', [5, 4, 3, 2, 1]],
    ['3', [1, 2, 3, 4, 5]],
    ['4', [1, 5, 4, 2, 3]],
    ['5', [2, 4, 1, 5, 3]],
    ['6', [2, 4, 1, 3, 5]],
    ['7', [1, 2, 3, 4, 5]],
    ['null', [1, 2, 3, 4, 5]],
  ])('order %j gives %j, equal keys in the received order', (order, expected) => {
    expect(ids(order)).toEqual(expected);
  });

  it('shuffles with the random source it is given, leaving the input alone', () => {
    const draws: number[] = [];
    const out = orderHomeProducts(products, '1', (bound) => {
      draws.push(bound);
      return 0;
    });
    // One draw per step from the end. Always drawing 0 swaps the first item with positions 5, 4, 3
    // and 2 in turn: 52341, 42351, 32451, 23451.
    expect(draws).toEqual([5, 4, 3, 2]);
    expect(out.map((p) => p.id)).toEqual([2, 3, 4, 5, 1]);
    expect(products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('shuffles with the secure source into a permutation', () => {
    const out = orderHomeProducts(products, '1');
    expect(out.map((p) => p.id).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
