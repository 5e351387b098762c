import { FormatHelper } from '../../../../helpers/FormatHelper';
import { PrivilegeHelper } from '../../../../helpers/PrivilegeHelper';
import { Category } from '../../../../models/Category';
import type { Privilege } from '../../../../models/Privilege';
import type { Product } from '../../../../models/Product';
import type { Supplement } from '../../../../models/Supplement';

/** The height of the row of columns, from the screen's long side. */
export function comparisonListHeight(width: number, height: number): number {
  const m = Math.max(width, height);
  if (m < 599) return m * 1.9;
  if (m < 719) return m * 1.5;
  return m * 1.3;
}

/** A price formatted for the comparison; null for "0" and for a text that is no number. */
function formattedPrice(price: string | null | undefined): string | null {
  if (price === null || price === undefined || price === '0') return null;
  try {
    return FormatHelper.priceformatter(price);
  } catch {
    return null;
  }
}

/** The prices a column shows: its price (struck when a privilege applies), the privilege's and the former one. */
export interface ComparisonPrices {
  price: { text: string; struck: boolean } | null;
  privilege: string | null;
  former: string | null;
}

export function comparisonPrices(product: Product, privilege: Privilege | null): ComparisonPrices {
  const former = formattedPrice(product.hiddenPrice);
  const showPrice = !(product.hiddenPrice !== '0' && privilege !== null);
  const price = showPrice ? formattedPrice(product.price) : null;
  const privilegePrice =
    privilege === null || formattedPrice(product.price) === null
      ? null
      : PrivilegeHelper.calculatePrivilegePrice(product.price, privilege.valuePrivilege);
  return {
    price: price === null ? null : { text: `${price} DT`, struck: privilege !== null },
    privilege: privilegePrice === null ? null : `${privilegePrice} DT`,
    former: former === null ? null : `${former} DT`,
  };
}

/** Whether a brand is asked for: a brand id that is not empty and not "null". */
export function hasBrandId(brandId: string | null | undefined): brandId is string {
  return brandId !== null && brandId !== undefined && brandId.trim() !== '' && brandId !== 'null';
}

/** The names of the product's categories, in its order; an id that is no whole number or unknown gives none. */
export function categoryNames(product: Product): string[] {
  const names: string[] = [];
  for (const id of product.categories ?? []) {
    if (!/^\d+$/.test(id.trim())) continue;
    const category = Category.getById(Number(id));
    if (category !== null) names.push(category.name ?? '');
  }
  return names;
}

/** The names of the shop's supplements that the product offers, in the shop's order. */
export function supplementNames(product: Product, shop: readonly Supplement[]): string[] {
  const ids = product.supplements ?? [];
  return shop.filter((s) => s.id !== null && ids.includes(s.id)).map((s) => s.nom ?? '');
}

/** A description worth showing: not missing, not empty, not the empty editor's "<p><p>.</p></p>". */
export function shownComparisonDescription(desc: string | null | undefined): string | null {
  return desc === null || desc === undefined || desc === '' || desc === '<p><p>.</p></p>'
    ? null
    : desc;
}
