import { AD_CELL, type DisplayCell } from './gridLayout';

/** Space between two cells, and between two rows. */
export const CELL_GAP = 1;
/** A banner row is this share of a cell high. */
export const AD_ROW_SHARE = 0.7;
/** The placeholder at the end of a list still loading. */
export const SHIMMER_CELL = Symbol('shimmer');

export type RowCell<T> = DisplayCell<T> | typeof SHIMMER_CELL;

/** One row of the grid: its cells, where it starts and how high it is. */
export interface GridRow<T> {
  /** The row's number from 0, a stable key. */
  index: number;
  kind: 'products' | 'ad';
  cells: RowCell<T>[];
  /** Index in the display list of the row's first cell. */
  first: number;
  top: number;
  height: number;
}

export interface RowsLayout<T> {
  rows: GridRow<T>[];
  /** Height of all the rows with the gaps between them. */
  height: number;
}

/** A grid's rows with what they were laid out from, so that a longer list extends them. */
export interface GridLayout<T> extends RowsLayout<T> {
  cells: readonly DisplayCell<T>[];
  columns: number;
  width: number;
}

/** Whether `cells` begins with every cell of `before`. */
function extendsCells<T>(cells: readonly DisplayCell<T>[], before: readonly DisplayCell<T>[]) {
  if (cells.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (cells[i] !== before[i]) return false;
  return true;
}

/**
 * The rows of the grid: products `columns` to a row, each square; a banner on
 * a row of its own, 0.7 of a cell high; the placeholder after the last product.
 * Given the layout of a shorter list that the cells extend, its full rows are
 * kept as they are and only the rows after them are laid out.
 */
export function gridRows<T>(
  cells: readonly DisplayCell<T>[],
  columns: number,
  width: number,
  withShimmer: boolean,
  previous: GridLayout<T> | null = null,
): GridLayout<T> {
  const cell = Math.max(0, (width - (columns - 1) * CELL_GAP) / columns);
  const rows: GridRow<T>[] = [];
  let top = 0;
  let start = 0;
  if (
    previous !== null &&
    previous.columns === columns &&
    previous.width === width &&
    extendsCells(cells, previous.cells)
  ) {
    for (const row of previous.rows) {
      const full =
        row.kind === 'ad' || (row.cells.length === columns && !row.cells.includes(SHIMMER_CELL));
      if (!full) break;
      rows.push(row);
      top = row.top + row.height;
      start = row.first + row.cells.length;
    }
  }
  let pending: RowCell<T>[] = [];
  let pendingFirst = start;
  const push = (kind: GridRow<T>['kind'], rowCells: RowCell<T>[], first: number) => {
    const height = kind === 'ad' ? cell * AD_ROW_SHARE : cell;
    if (rows.length > 0) top += CELL_GAP;
    rows.push({ index: rows.length, kind, cells: rowCells, first, top, height });
    top += height;
  };
  const total = cells.length + (withShimmer ? 1 : 0);
  for (let k = start; k < total; k++) {
    const c: RowCell<T> = k < cells.length ? (cells[k] as DisplayCell<T>) : SHIMMER_CELL;
    if (c === AD_CELL) {
      if (pending.length > 0) push('products', pending, pendingFirst);
      pending = [];
      push('ad', [c], k);
      continue;
    }
    if (pending.length === 0) pendingFirst = k;
    pending.push(c);
    if (pending.length === columns) {
      push('products', pending, pendingFirst);
      pending = [];
    }
  }
  if (pending.length > 0) push('products', pending, pendingFirst);
  return { rows, height: top, cells, columns, width };
}

/** The rows of a list: every row, banners too, `rowHeight` high. */
export function listRows<T>(
  cells: readonly DisplayCell<T>[],
  rowHeight: number,
  withShimmer: boolean,
): RowsLayout<T> {
  const all: RowCell<T>[] = withShimmer ? [...cells, SHIMMER_CELL] : [...cells];
  const rows = all.map((c, k): GridRow<T> => ({
    index: k,
    kind: c === AD_CELL ? 'ad' : 'products',
    cells: [c],
    first: k,
    top: k * rowHeight,
    height: rowHeight,
  }));
  return { rows, height: all.length * rowHeight };
}

/**
 * How many rows a band of `bandHeight` pixels can meet, whatever its place: the slots that
 * drawn rows take in turn, so that a row leaving the band hands its elements to one coming in.
 */
export function rowSlots<T>(layout: RowsLayout<T>, bandHeight: number): number {
  let lowest = Infinity;
  for (const row of layout.rows) if (row.height < lowest) lowest = row.height;
  if (!Number.isFinite(lowest) || lowest <= 0) return Math.max(1, layout.rows.length);
  return Math.ceil((bandHeight + 2 * CELL_GAP) / lowest) + 2;
}

/** The rows that meet the band from `from` to `to` (pixels from the top of the rows). */
export function rowsWithin<T>(layout: RowsLayout<T>, from: number, to: number): GridRow<T>[] {
  const { rows } = layout;
  // The first row whose bottom is below `from`, found by halving.
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const row = rows[mid] as GridRow<T>;
    if (row.top + row.height < from) low = mid + 1;
    else high = mid;
  }
  const out: GridRow<T>[] = [];
  for (let i = low; i < rows.length; i++) {
    const row = rows[i] as GridRow<T>;
    if (row.top > to) break;
    out.push(row);
  }
  return out;
}
