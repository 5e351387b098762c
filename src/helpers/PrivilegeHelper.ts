import { Privilege, PrivilegeKind } from '../models/Privilege';
import { parseDecimal, textForm } from '../models/json/JsonReaders';
import { FormatHelper, type PriceValue } from './FormatHelper';

type Privileges = readonly Privilege[] | null | undefined;

/**
 * Highest value first, compared as numbers; a value that is not a number
 * sorts last. The sort is stable, so ties keep the list's order.
 */
function byValueDescending(a: Privilege, b: Privilege): number {
  const x = parseDecimal(a.valuePrivilege);
  const y = parseDecimal(b.valuePrivilege);
  if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
  return y - x;
}

function best(privileges: readonly Privilege[], keep: (p: Privilege) => boolean): Privilege | null {
  return privileges.filter(keep).sort(byValueDescending)[0] ?? null;
}

function isEmpty(privileges: Privileges): privileges is null | undefined | readonly [] {
  return privileges === null || privileges === undefined || privileges.length === 0;
}

/** Picks the privilege that applies to a product, category or brand, and computes privilege prices. */
export class PrivilegeHelper {
  private constructor() {}

  /** The privileges of one kind in list order; null for a missing or empty list. */
  static getPrivilegesById(privileges: Privileges, kind: number): Privilege[] | null {
    if (isEmpty(privileges)) return null;
    return privileges.filter((p) => p.privilegeId === kind);
  }

  static getProductPrivilege(privileges: Privileges, productId: number): Privilege | null {
    if (isEmpty(privileges)) return null;
    return best(
      privileges,
      (p) => p.privilegeId === PrivilegeKind.product && p.objectId === productId,
    );
  }

  static getCategoryIdPrivilege(privileges: Privileges, categoryId: number): Privilege | null {
    if (isEmpty(privileges)) return null;
    return best(
      privileges,
      (p) => p.privilegeId === PrivilegeKind.category && p.objectId === categoryId,
    );
  }

  /** The best category privilege among the category ids (texts). */
  static getCategoriesPrivilege(
    privileges: Privileges,
    categoryIds: readonly string[],
  ): Privilege | null {
    return best(
      privileges ?? [],
      (p) => p.privilegeId === PrivilegeKind.category && categoryIds.includes(String(p.objectId)),
    );
  }

  static getBrandPrivilege(privileges: Privileges, brandId: string): Privilege | null {
    if (isEmpty(privileges)) return null;
    return best(
      privileges,
      (p) => p.privilegeId === PrivilegeKind.brand && String(p.objectId) === brandId,
    );
  }

  /**
   * The privilege of a product: its own, else the best of its categories,
   * else the best of its brand. A missing argument leaves its kind out.
   */
  static getPrivilegeByPCB(
    privileges: Privileges,
    brandId: string | null | undefined,
    categoryIds: readonly string[] | null | undefined,
    productId: number | null | undefined,
  ): Privilege | null {
    if (isEmpty(privileges)) return null;
    const product =
      productId === null || productId === undefined
        ? null
        : PrivilegeHelper.getProductPrivilege(privileges, productId);
    const category =
      categoryIds === null || categoryIds === undefined
        ? null
        : PrivilegeHelper.getCategoriesPrivilege(privileges, categoryIds);
    const brand =
      brandId === null || brandId === undefined
        ? null
        : PrivilegeHelper.getBrandPrivilege(privileges, brandId);
    return product ?? category ?? brand;
  }

  /**
   * The price less the privilege percentage: a text with three decimals and
   * a decimal comma (a "+" of the price kept), or the number itself when
   * `asString` is false. A value that is not a number takes nothing off.
   */
  static calculatePrivilegePrice(price: PriceValue, value: string): string;
  static calculatePrivilegePrice(
    price: PriceValue,
    value: string,
    options: { asString: true },
  ): string;
  static calculatePrivilegePrice(
    price: PriceValue,
    value: string,
    options: { asString: false },
  ): number;
  static calculatePrivilegePrice(
    price: PriceValue,
    value: string,
    { asString = true }: { asString?: boolean } = {},
  ): string | number {
    const p = FormatHelper.priceCleaner(price);
    const v = parseDecimal(value) ?? 0;
    const result = p - (p / 100) * v;
    if (!asString) return result;
    const text = typeof price === 'number' ? String(price) : textForm(price);
    return result.toFixed(3).replace('.', ',') + (text.includes('+') ? '+' : '');
  }
}
