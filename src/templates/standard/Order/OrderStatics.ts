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
