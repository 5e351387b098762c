/*
 * Checks how display cells become positioned rows, how a longer list reuses earlier rows, and
 * which rows a scroll band meets. Grid cases mostly start from createDisplayList, so banners sit
 * where the real cell list puts them. Layouts built on a previous one are compared with layouts
 * made from nothing, which must be equal.
 */
import { describe, expect, it } from 'vitest';
import { AD_CELL, createDisplayList, gridAdGroup } from './gridLayout';
import { gridRows, listRows, rowSlots, rowsWithin, SHIMMER_CELL } from './windowedRows';

const products = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Banners and the placeholder are symbols, so they are matched by identity and turned into words;
 * products pass through unchanged.
 */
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

  // The twelve full rows must keep their place. The thirteenth is left out because its second cell
  // changes from the placeholder to product 26.
  it('keeps each row where it stands when a page is added', () => {
    const before = gridRows(products(25), 2, 201, true);
    const after = gridRows(products(50), 2, 201, true);
    expect(after.rows.slice(0, 12).map((r) => [r.top, r.first])).toEqual(
      before.rows.slice(0, 12).map((r) => [r.top, r.first]),
    );
  });

  // With 25 products the last row holds 25 and the placeholder, so it can't be reused: the longer
  // list puts 26 there.
  it('extends the rows of a shorter list: full rows kept as they are, the open end laid out again', () => {
    const first = products(25);
    const cells = (items: number[]) => createDisplayList(items, gridAdGroup(2), true);
    const before = gridRows(cells(first), 2, 201, true);
    const longer = gridRows(cells([...first, 26, 27, 28]), 2, 201, false, before);
    const afresh = gridRows(cells([...first, 26, 27, 28]), 2, 201, false);
    expect(longer.rows).toEqual(afresh.rows);
    expect(longer.height).toBe(afresh.height);
    // The rows before the one holding the placeholder are the very same objects.
    const open = before.rows.findIndex((r) => r.cells.includes(SHIMMER_CELL));
    expect(longer.rows.slice(0, open).every((r, i) => r === before.rows[i])).toBe(true);
    expect(longer.rows[open]).not.toBe(before.rows[open]);
  });

  // Each case breaks one condition for reuse. All six earlier rows are full, so a missed check
  // would carry stale cells or positions into the result.
  it.each([
    ['another list', (items: number[]) => items.map((n) => n + 100), 2, 201],
    ['other columns', (items: number[]) => items, 3, 201],
    ['another width', (items: number[]) => items, 2, 301],
  ])('lays out afresh for %s', (_label, change, columns, width) => {
    const before = gridRows(products(12), 2, 201, false);
    const next = change(products(14));
    expect(gridRows(next, columns, width, false, before).rows).toEqual(
      gridRows(next, columns, width, false).rows,
    );
  });

  // List rows have no gap between them, so row k starts at k * 130 and seven rows end at 910.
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

describe('slots of the drawn rows', () => {
  // In the grid the banner rows are lowest, 0.7 of 195 or 136.5 high, and they set the slot count:
  // 1690 / 136.5 rounds up to 13, plus 2 makes 15. Rows met by a band are consecutive, so their
  // slots differ as long as there are no more rows than slots.
  it.each([
    ['a grid with banners', gridRows(createDisplayList(products(200), 6, true), 2, 391, true)],
    ['a list', listRows(products(200), 130, true)],
  ])('no two rows of %s met by one band share a slot, wherever the band is', (_label, layout) => {
    const bandHeight = 1688;
    const slots = rowSlots(layout, bandHeight);
    for (let from = -400; from < layout.height; from += 37) {
      const keys = rowsWithin(layout, from, from + bandHeight).map((r) => r.index % slots);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });
});

// Both edges count as met: from 1300 to 1560 takes row 9, which ends at 1300, and row 12, which
// starts at 1560. The rows end at 13000, so a band from 13500 meets none.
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
