import { FormatHelper } from '../../../helpers/FormatHelper';
import { MainService } from '../../../services/MainService';
import type { CheckoutState } from './CompleteOrderStore';

/** What the price rules read of the checkout. */
export type PricedCheckout = Pick<CheckoutState, 'totalPrice' | 'selectedServicePrice'>;

const total = (c: PricedCheckout): number => FormatHelper.priceCleaner(c.totalPrice ?? '');
const servicePrice = (c: PricedCheckout): number =>
  FormatHelper.priceCleaner(c.selectedServicePrice ?? '');

/** The basket total reaches the shop's free-shipping threshold. */
export function hasFreeShipping(checkout: PricedCheckout): boolean {
  return total(checkout) >= MainService.freeShipment;
}

/** "0" with free shipping, else the chosen service's price for display. */
export function getShippingCost(checkout: PricedCheckout): string {
  return hasFreeShipping(checkout)
    ? '0'
    : FormatHelper.priceformatter(checkout.selectedServicePrice ?? '0');
}

/** The basket total with the service's price unless shipping is free, as a number's text. */
export function getTotalPrice(checkout: PricedCheckout): string {
  const base = total(checkout);
  return String(hasFreeShipping(checkout) ? base : base + servicePrice(checkout));
}

/**
 * The fidelity points the order earns: (total + the service's price, even
 * when shipping is free) × the shop's coefficient, cut to a whole number;
 * null when the shop's coefficient is no number.
 */
export function fidelityPoints(checkout: PricedCheckout): number | null {
  const coefficient = MainService.coefFidelity;
  if (coefficient === null || !Number.isFinite(coefficient)) return null;
  return Math.trunc((total(checkout) + servicePrice(checkout)) * coefficient);
}
