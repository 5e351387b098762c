/** Height of one row of chips. */
export const CHIP_ROW_HEIGHT = 40;
/** Highest box of a feature's value grid; it scrolls beyond. */
export const FEATURE_GRID_MAX_HEIGHT = 100;
/** From this many brands or sellers, their chips fill a grid instead of a row. */
export const OWNER_GRID_FROM = 6;
/** Height of the brands' or sellers' grid. */
export const OWNER_GRID_HEIGHT = 150;

/** How a feature's value chips are laid out. */
export type FeatureLayout = { kind: 'row' } | { kind: 'grid'; columns: number; height: number };

/** Columns for a feature's values, from the length of the longest one. */
export function featureColumns(values: readonly string[]): number {
  const longest = Math.max(0, ...values.map((v) => v.length));
  if (longest <= 24) return 5;
  if (longest <= 34) return 4;
  return 3;
}

/**
 * A feature with more values than columns shows them in a grid whose box is
 * as high as its rows (at most 100); otherwise in one row.
 */
export function featureLayout(values: readonly string[]): FeatureLayout {
  const columns = featureColumns(values);
  if (values.length <= columns) return { kind: 'row' };
  const rows = Math.ceil(values.length / columns);
  return {
    kind: 'grid',
    columns,
    height: Math.min(rows * CHIP_ROW_HEIGHT, FEATURE_GRID_MAX_HEIGHT),
  };
}

/** A price bound as the price title writes it: a real number in its plain text form. */
export function boundText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
