import type { Order } from '../../../models/Order';
import { createStore, useStore } from '../../../util/Store';

/**
 * State the order screens hand to one another. Kept apart from the screens so
 * that a list does not load the view's code.
 */

const shownOrder = createStore<Order | null>('order-view', 'user', () => null);

/**
 * The order the order view shows, for the state-change and dispute screens it
 * opens: held while that view is open, none once it has closed.
 */
export const OrderView = {
  store: shownOrder,
  get order(): Order | null {
    return shownOrder.value;
  },
};

/** An order changed state since the customer's history last reloaded. */
export const MyOrders: { shouldRefresh: boolean } = { shouldRefresh: false };

/** An order changed state since the administrator's list last reloaded. */
export const AllOrders: { shouldRefresh: boolean } = { shouldRefresh: false };

/** The order view's order, while it shows it. */
export function holdOrder(order: Order): void {
  shownOrder.value = order;
}

/** The order view that showed `order` has closed; a newer order held stays. */
export function releaseOrder(order: Order): void {
  if (shownOrder.value === order) shownOrder.value = null;
}

/** The order the open order view shows; the caller redraws when it changes. */
export function useShownOrder(): Order | null {
  return useStore(shownOrder);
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
