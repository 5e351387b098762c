import { describe, expect, it } from 'vitest';
import { AD_CELL, createDisplayList, gridAdGroup } from './gridLayout';
import { gridRows, listRows, rowsWithin, SHIMMER_CELL } from './windowedRows';

const products = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const kinds = (cells: readonly unknown[]) =>
  cells.map((c) => (c === AD_CELL ? 'ad' : c === SHIMMER_CELL ? 'more' : c));

describe('rows of the grid', () => {
  it('puts two products a row, a banner alone on a shorter row, the placeholder last', () => {
    const cells = createDisplayList(products(13), gridAdGroup(2), true);
    const { rows, height } = gridRows(cells, 2, 201, true);
    expect(rows.map((r) => kinds(r.cells))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      ['ad'],
      [7, 8],
      [9, 10],
      [11, 12],
      ['ad'],
      [13, 'more'],
    ]);
    // Cells of 100 with a gap of 1: seven product rows, two banner rows of 70.
    expect(rows[3]).toMatchObject({ top: 303, height: 70 });
    expect(height).toBe(7 * 100 + 2 * 70 + 8);
  });

  it('keeps each row where it stands when a page is added', () => {
    const before = gridRows(products(25), 2, 201, true);
    const after = gridRows(products(50), 2, 201, true);
    expect(after.rows.slice(0, 12).map((r) => [r.top, r.first])).toEqual(
      before.rows.slice(0, 12).map((r) => [r.top, r.first]),
    );
  });

  it('lists one row each, banners included', () => {
    const cells = createDisplayList(products(6), 6, true);
    const { rows, height } = listRows(cells, 130, false);
    expect(rows.map((r) => [kinds(r.cells)[0], r.top])).toEqual([
      [1, 0],
      [2, 130],
      [3, 260],
      [4, 390],
      [5, 520],
      [6, 650],
      ['ad', 780],
    ]);
    expect(height).toBe(910);
  });
});

describe('rows within a band', () => {
  const layout = listRows(products(100), 130, false);
  it.each([
    [0, 300, [0, 1, 2]],
    [-500, 10, [0]],
    [1300, 1560, [9, 10, 11, 12]],
    [12_900, 20_000, [99]],
    [13_500, 20_000, []],
  ])('from %i to %i: rows %j', (from, to, indexes) => {
    expect(rowsWithin(layout, from, to).map((r) => r.index)).toEqual(indexes);
  });
});
