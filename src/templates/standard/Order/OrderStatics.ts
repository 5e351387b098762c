import type { Order } from '../../../models/Order';

/**
 * State the order screens hand to one another, for the life of the process.
 * Kept apart from the screens so that a list does not load the view's code.
 */

/** The order the order view shows; set by the list that opens it, before the push. */
export const OrderView: { order: Order | null } = { order: null };

/** An order changed state since the customer's history last reloaded. */
export const MyOrders: { shouldRefresh: boolean } = { shouldRefresh: false };

/** An order changed state since the administrator's list last reloaded. */
export const AllOrders: { shouldRefresh: boolean } = { shouldRefresh: false };

/** Hands the order to the order view, before "/order-view" is pushed. */
export function holdOrder(order: Order): void {
  OrderView.order = order;
}

/** Both lists must reload: an order changed state. */
export function markOrdersChanged(): void {
  MyOrders.shouldRefresh = true;
  AllOrders.shouldRefresh = true;
}

/**
 * Whether the customer's history must reload now that the order view it
 * opened has closed; when so, both flags are cleared.
 */
export function takeMyOrdersRefresh(): boolean {
  if (!MyOrders.shouldRefresh) return false;
  MyOrders.shouldRefresh = false;
  AllOrders.shouldRefresh = false;
  return true;
}

/** The same for the administrator's list. */
export function takeAllOrdersRefresh(): boolean {
  if (!AllOrders.shouldRefresh) return false;
  MyOrders.shouldRefresh = false;
  AllOrders.shouldRefresh = false;
  return true;
}
