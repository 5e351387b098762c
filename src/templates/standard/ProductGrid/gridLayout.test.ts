/*
 * Checks the width breakpoints for page size and columns, and where banners fall among the
 * products. The banner cases take their group from gridAdGroup or LIST_AD_GROUP, as a grid or a
 * list would, and compare the cells in a readable form.
 */
import { describe, expect, it } from 'vitest';
import {
  AD_CELL,
  createDisplayList,
  gridAdGroup,
  gridColumns,
  LIST_AD_GROUP,
  pageSizeFor,
} from './gridLayout';

describe('grid layout', () => {
  // The widths come in pairs around each breakpoint, the lower one still getting the smaller page.
  it.each([
    [390, 25],
    [958, 25],
    [959, 30],
    [1022, 30],
    [1023, 40],
    [1438, 40],
    [1439, 60],
  ])('a screen %i wide asks for %i products a page', (width, size) => {
    expect(pageSizeFor(width)).toBe(size);
  });

  it.each([
    [598, 2],
    [599, 3],
    [718, 3],
    [719, 4],
    [958, 4],
    [959, 5],
    [1022, 5],
    [1023, 6],
    [1438, 6],
    [1439, 8],
  ])('a body %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

/** The display list written as product numbers and "ad". */
const shape = (count: number, group: number, adsOn = true) =>
  createDisplayList(
    Array.from({ length: count }, (_, i) => i + 1),
    group,
    adsOn,
  ).map((c) => (c === AD_CELL ? 'ad' : c));

describe('banners between the products', () => {
  it('two columns, 13 products: a banner after each 6', () => {
    expect(shape(13, gridAdGroup(2))).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      'ad',
      7,
      8,
      9,
      10,
      11,
      12,
      'ad',
      13,
    ]);
  });

  // The banner count is the products divided by the group, rounded down: 24 products in 4 columns
  // have groups of 12, so 2 banners and 26 cells. Five products fill no group of 6 and get none.
  it.each([
    [12, 2, 14, 'ad'],
    [5, 2, 5, 5],
    [24, 4, 26, 'ad'],
  ])('%i products in %i columns make %i cells ending with %s', (count, columns, cells, last) => {
    const list = shape(count, gridAdGroup(columns));
    expect([list.length, list.at(-1)]).toEqual([cells, last]);
  });

  it('the list shows a banner after every 6 rows', () => {
    expect(shape(6, LIST_AD_GROUP)).toEqual([1, 2, 3, 4, 5, 6, 'ad']);
  });

  // The group of 6 has no effect once banners are off.
  it('without banners the products stay as they are', () => {
    expect(shape(13, 6, false)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  });
});
