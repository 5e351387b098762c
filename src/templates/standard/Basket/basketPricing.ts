import { FormatHelper } from '../../../helpers/FormatHelper';
import { PrivilegeHelper } from '../../../helpers/PrivilegeHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import type { BasketElement } from '../../../models/BasketElement';
import type { Privilege } from '../../../models/Privilege';
import type { Product } from '../../../models/Product';
import { MainService } from '../../../services/MainService';

/** How one basket line is priced with its product. */
export interface LinePricing {
  /** The line may get a privilege: promotions and privileges add up, or the product is in none. */
  readonly qualifies: boolean;
  /** The price of the line's variant; "0.0" when there is no readable one. */
  readonly variantPrice: string;
  /** The user's own privilege for the product, when the line qualifies. */
  readonly userPrivilege: Privilege | null;
  /** The promotion code's privilege for the product, when the line qualifies. */
  readonly codePrivilege: Privilege | null;
}

function isPrice(text: string): boolean {
  try {
    FormatHelper.readPrice(text);
    return true;
  } catch {
    return false;
  }
}

export function linePricing(
  line: BasketElement,
  product: Product,
  promos: readonly Privilege[] | null,
): LinePricing {
  const qualifies = MainService.cumulatePromoWithPrivilege || product.promotion <= 0;
  const price = product.getPosAttributeOf(line.choice ?? '').price;
  const pcb = [product.brandId, product.categories, product.id] as const;
  return {
    qualifies,
    variantPrice: price !== null && isPrice(price) ? price : '0.0',
    userPrivilege: qualifies ? UserHelper.getConnectedUser().getUserPrivilegeByPCB(...pcb) : null,
    codePrivilege: qualifies
      ? PrivilegeHelper.getPrivilegeByPCB([...(promos ?? [])], ...pcb)
      : null,
  };
}

/** The line's total as a number and its discount (none without a privilege). */
export function lineTotal(
  line: BasketElement,
  product: Product,
  pricing: LinePricing,
): { total: number; discount: number | null } {
  const [total, discount] = line.getTotalPrice(
    pricing.variantPrice,
    product.brandId,
    product.categories,
    product.promotion >= 1,
    product.id,
    { promo: pricing.codePrivilege },
  );
  return { total: FormatHelper.priceCleaner(total), discount };
}

/** The basket's totals after a pricing pass; `complete` is false when a line's product could not be had. */
export interface BasketTotals {
  readonly total: number;
  readonly discount: number;
  readonly complete: boolean;
}

/**
 * Prices the lines one after the other, each with its product (the cache
 * first). A line whose product cannot be had is left out and marks the
 * totals incomplete.
 */
export async function priceBasket(
  lines: readonly BasketElement[],
  promos: readonly Privilege[] | null,
  productOf: (id: string) => Promise<Product | null>,
): Promise<BasketTotals> {
  let total = 0;
  let discount = 0;
  let complete = true;
  for (const line of lines) {
    const product = await productOf(line.productId ?? '');
    if (product === null) {
      complete = false;
      continue;
    }
    const priced = lineTotal(line, product, linePricing(line, product, promos));
    total += priced.total;
    if (priced.discount !== null) discount += priced.discount;
  }
  return { total, discount, complete };
}

/** A money amount as the page's `data-value` gives it: rounded to the thousandth the prices show. */
export function thousandths(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
