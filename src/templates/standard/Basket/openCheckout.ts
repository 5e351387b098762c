import { FormatHelper } from '../../../helpers/FormatHelper';
import type { Basket } from '../../../models/Basket';
import type { Privilege } from '../../../models/Privilege';
import type { Product } from '../../../models/Product';
import type { ProductRepository } from '../../../services/repositories/ProductRepository';
import type { AppNavigator } from '../main/AppNavigator';
import { CompleteOrderStore } from '../Payment/CompleteOrderStore';
import type { BasketTotals } from './basketPricing';

/** Empty-stock statuses that let a product be ordered but not paid online. */
const ARRIVAL_STATUSES = [1, 2];

/** A product that keeps the order from being paid online: priced 0, or out of stock on arrival. */
export function restrictsOnlinePayment(product: Product): boolean {
  const outOnArrival =
    product.quantity === 0 && ARRIVAL_STATUSES.includes(product.etatStockVide ?? -1);
  return outOnArrival || FormatHelper.priceCleaner(product.price) === 0;
}

export interface CheckoutOpening {
  basket: Basket;
  /** The pricing pass of the basket shown; null when it did not end. */
  totals: BasketTotals | null;
  promos: Privilege[] | null;
  products: ProductRepository;
  navigator: AppNavigator;
}

/**
 * Hands the basket's totals and promotion to the checkout, checks each line's
 * product for the online-payment restriction, and opens the checkout until
 * it closes. Answers false, opening nothing, when a line's product cannot be
 * had (nor its price computed).
 */
export async function openCheckout({
  basket,
  totals,
  promos,
  products,
  navigator,
}: CheckoutOpening): Promise<boolean> {
  if (totals === null || !totals.complete) return false;
  let restricted = false;
  for (const line of basket.products) {
    const product = await products.retrieveProduct(line.productId ?? '');
    if (product === null) return false;
    if (restrictsOnlinePayment(product)) restricted = true;
  }
  CompleteOrderStore.open({
    totalPrice: FormatHelper.priceformatter(totals.total),
    totalDiscount: totals.discount,
    promos,
    disablePayType: restricted,
  });
  try {
    await navigator.push('/complete-order');
  } finally {
    CompleteOrderStore.closed();
  }
  return true;
}
