import type { BasketElement } from '../../../models/BasketElement';
import type { Product } from '../../../models/Product';
import { AttributesPageStore } from './AttributesPageStore';

function dayOf(text: string | null): Date {
  const [y = 0, m = 1, d = 1] = (text ?? '').split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Fills the choice page's inputs from a basket line: its product, choice,
 * quantity, two separate copies of its supplements (none copies as none
 * chosen) and, for a line with dates, its reservation.
 */
export function prepareLineEdit(line: BasketElement, product: Product): void {
  AttributesPageStore.prod = product;
  AttributesPageStore.oldChoice = line.choice ?? '';
  AttributesPageStore.oldQuantity = line.quantity;
  AttributesPageStore.SelectedSupp = [...(line.supplements ?? [])];
  AttributesPageStore.OldSupp = [...(line.supplements ?? [])];
  if (line.dates !== null) {
    AttributesPageStore.dateRange = {
      start: dayOf(line.dates.dateFrom),
      end: dayOf(line.dates.dateTo),
    };
  }
}

/** The choice page found the product out of stock and closed itself. */
export function editFoundOutOfStock(): boolean {
  return AttributesPageStore.ZERO_QUANTITY_ERROR;
}
