import { FormatHelper } from '../../../helpers/FormatHelper';
import { MainService } from '../../../services/MainService';
import { CompleteOrderStore } from './CompleteOrderStore';

const total = (): number => FormatHelper.priceCleaner(CompleteOrderStore.totalPrice ?? '');
const servicePrice = (): number =>
  FormatHelper.priceCleaner(CompleteOrderStore.selectedServicePrice ?? '');

/** The basket total reaches the shop's free-shipping threshold. */
export function hasFreeShipping(): boolean {
  return total() >= MainService.freeShipment;
}

/** "0" with free shipping, else the chosen service's price for display. */
export function getShippingCost(): string {
  return hasFreeShipping()
    ? '0'
    : FormatHelper.priceformatter(CompleteOrderStore.selectedServicePrice ?? '0');
}

/** The basket total with the service's price unless shipping is free, as a number's text. */
export function getTotalPrice(): string {
  return String(hasFreeShipping() ? total() : total() + servicePrice());
}

/**
 * The fidelity points the order earns: (total + the service's price, even
 * when shipping is free) × the shop's coefficient, cut to a whole number;
 * null when the shop's coefficient is no number.
 */
export function fidelityPoints(): number | null {
  const coefficient = MainService.coefFidelity;
  if (coefficient === null || !Number.isFinite(coefficient)) return null;
  return Math.trunc((total() + servicePrice()) * coefficient);
}
