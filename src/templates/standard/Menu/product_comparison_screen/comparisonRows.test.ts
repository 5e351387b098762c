/*
 * Exercises the functions that prepare a comparison column's content, mostly as tables of inputs
 * and expected results. They need no rendering, as they are plain functions of their arguments.
 * `categoryNames` is the exception: it looks ids up in the static `Category.categories`, which its
 * test fills and the cleanup empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../../../models/Category';
import { Privilege } from '../../../../models/Privilege';
import { Supplement } from '../../../../models/Supplement';
import { categoryOf, productOf } from '../../../../testing/catalogueFixtures';
import {
  categoryNames,
  comparisonListHeight,
  comparisonPrices,
  hasBrandId,
  shownComparisonDescription,
  supplementNames,
} from './comparisonRows';

/**
 * Takes 100 down to 90 in the rows below.
 */
const tenPercent = new Privilege(1, 1, '10');

afterEach(() => {
  // The list is static, so categories set by one test would otherwise be known to the next.
  Category.categories = [];
});

describe('the comparison', () => {
  // Each row sits at an edge of a band: 598 is still below 599 and gets 1.9, 599 gets 1.5, and 719
  // gets 1.3. The long side is the width in two rows and the height in the other, which shows that
  // the larger one is taken.
  it.each([
    [598, 300, 598 * 1.9],
    [300, 599, 599 * 1.5],
    [719, 400, 719 * 1.3],
  ])('a screen %i by %i has a row of columns %f high', (w, h, height) => {
    // The factors are decimal fractions, so the comparison allows for floating-point rounding.
    expect(comparisonListHeight(w, h)).toBeCloseTo(height);
  });

  // The hidden price "0" stands for no former price. In the last row a privilege is given, yet no
  // privilege price is worked out, because the price itself cannot be formatted.
  it.each([
    [
      'no privilege',
      { price: '100', hidden_price: '0' },
      null,
      { price: { text: '100,000 DT', struck: false }, privilege: null, former: null },
    ],
    [
      'a privilege and no former price',
      { price: '100', hidden_price: '0' },
      tenPercent,
      { price: { text: '100,000 DT', struck: true }, privilege: '90,000 DT', former: null },
    ],
    [
      'a privilege and a former price',
      { price: '100', hidden_price: '120' },
      tenPercent,
      { price: null, privilege: '90,000 DT', former: '120,000 DT' },
    ],
    [
      'a price of 0',
      { price: '0', hidden_price: '0' },
      null,
      { price: null, privilege: null, former: null },
    ],
    [
      'prices that are no number',
      { price: 'abc', hidden_price: 'null' },
      tenPercent,
      { price: null, privilege: null, former: null },
    ],
  ])('%s', (_label, fields, privilege, expected) => {
    expect(comparisonPrices(productOf(fields), privilege)).toEqual(expected);
  });

  it.each([
    ['5', true],
    ['', false],
    ['null', false],
    [null, false],
  ])('brand id %j is asked for: %s', (id, asked) => {
    expect(hasBrandId(id)).toBe(asked);
  });

  it('names the known categories of whole-number ids, in the product order', () => {
    Category.categories = [
      categoryOf({ id: 7, name: 'Pâtisserie' }),
      categoryOf({ id: 15, name: 'Gâteaux' }),
    ];
    // "7.5" and "x" fail the digits-only test, and "99" passes it but matches no category. That
    // leaves 15 and then 7, the reverse of the order in `Category.categories`.
    const product = productOf({ categories: ['15', '7.5', '99', 'x', '7'] });
    expect(categoryNames(product)).toEqual(['Gâteaux', 'Pâtisserie']);
  });

  it("lists the shop's supplements that the product offers, in the shop's order", () => {
    const shop = [
      new Supplement(1, 'Bougie'),
      new Supplement(2, 'Carte'),
      new Supplement(3, 'Ruban'),
    ];
    // The product lists 3 before 1, but the result follows the shop, so "Bougie" comes first.
    expect(supplementNames(productOf({ supplements: [3, 1] }), shop)).toEqual(['Bougie', 'Ruban']);
    expect(supplementNames(productOf({ supplements: [] }), shop)).toEqual([]);
  });

  it.each([
    ['<p><p>.</p></p>', null],
    ['', null],
    ['<p>Beurre</p>', '<p>Beurre</p>'],
  ])('description %j shows %j', (desc, shown) => {
    expect(shownComparisonDescription(desc)).toBe(shown);
  });
});
