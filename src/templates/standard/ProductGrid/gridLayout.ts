/** Products asked for per page, from the screen width; read once per screen. */
export function pageSizeFor(screenWidth: number): number {
  if (screenWidth < 959) return 25;
  if (screenWidth < 1023) return 30;
  if (screenWidth < 1439) return 40;
  return 60;
}

/** Columns of the grid, from the width of its body. */
export function gridColumns(bodyWidth: number): number {
  if (bodyWidth < 599) return 2;
  if (bodyWidth < 719) return 3;
  if (bodyWidth < 959) return 4;
  if (bodyWidth < 1023) return 5;
  if (bodyWidth < 1439) return 6;
  return 8;
}

/** Products between two banners in the list. */
export const LIST_AD_GROUP = 6;

/** Stands for a banner between the products. */
export const AD_CELL = Symbol('ad');
export type DisplayCell<T> = T | typeof AD_CELL;

/** Products between two banners in a grid of `columns` columns: three rows. */
export function gridAdGroup(columns: number): number {
  return columns * 3;
}

/** Cells for `productCount` products: with banners, one more after every `group` products. */
export function cellCount(productCount: number, group: number, adsOn: boolean): number {
  return adsOn ? productCount + Math.trunc(productCount / group) : productCount;
}

/**
 * The cells of the display list: the products in order, with a banner after
 * every `group` of them when banners are on (so a list whose length is a
 * multiple of `group` ends with one).
 */
export function createDisplayList<T>(
  products: readonly T[],
  group: number,
  adsOn: boolean,
): DisplayCell<T>[] {
  if (!adsOn) return [...products];
  const n = cellCount(products.length, group, adsOn);
  const cells: DisplayCell<T>[] = [];
  let i = 1;
  let skipped = 0;
  for (let k = 0; k < n; k++) {
    if (i > group) {
      cells.push(AD_CELL);
      i = 1;
      skipped += 1;
    } else {
      cells.push(products[k - skipped] as T);
      i += 1;
    }
  }
  return cells;
}
