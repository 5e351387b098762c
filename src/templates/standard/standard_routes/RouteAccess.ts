import { DELIVERY_MAN_ROLE, type User } from '../../../models/User';
import type { RouteName } from './RouteName';

/**
 * Who may open a route, and what becomes of a page opened by anyone else:
 * "login" puts the sign-in page in its place, "close" closes it, "staff"
 * puts the sign-in page in place for a guest and the home page for anyone else.
 */
export interface RouteAccessRule {
  readonly allows: (user: User | null) => boolean;
  readonly otherwise: 'login' | 'close' | 'staff';
}

const signedIn: RouteAccessRule = { allows: (user) => user !== null, otherwise: 'login' };
const guestsOnly: RouteAccessRule = { allows: (user) => user === null, otherwise: 'close' };

const isDeliveryMan = (user: User): boolean => user.roleId === DELIVERY_MAN_ROLE;

function staff(allows: (user: User) => boolean): RouteAccessRule {
  return { allows: (user) => user !== null && allows(user), otherwise: 'staff' };
}

/** The administration screens and who may use them. */
export const administration = {
  orders: staff((u) => u.admin || u.isAdminPv || isDeliveryMan(u)),
  adminOnly: staff((u) => u.admin),
  /** An order's delivery man is chosen by an administrator or an outlet administrator. */
  managers: staff((u) => u.admin || u.isAdminPv),
  disabledProducts: staff((u) => (u.admin || u.isAdminPv) && !isDeliveryMan(u)),
  disabledCategories: staff(
    (u) => (u.admin || u.isAdminPv) && !isDeliveryMan(u) && !u.isMarketplace,
  ),
} as const;

/** The routes that not everyone may open; every other route is open to all. */
export const routeAccess: Partial<Record<RouteName, RouteAccessRule>> = {
  '/my-account': signedIn,
  '/wallet-history': signedIn,
  '/notifications': signedIn,
  '/notification-view': signedIn,
  '/customer-service': signedIn,
  '/login': guestsOnly,
  '/reset-pass': guestsOnly,
  '/all-orders': administration.orders,
  '/all-users': administration.adminOnly,
  '/all-messages': administration.adminOnly,
  '/message-details': administration.adminOnly,
  '/push-notifications': administration.adminOnly,
  '/disabled-products': administration.disabledProducts,
  '/disabled-categories': administration.disabledCategories,
  '/deliveryman-selection': administration.managers,
};

export type RouteAccessDecision = 'open' | 'login' | 'close' | 'home';

/** Whether this user may open the route, else what to do instead. */
export function routeAccessFor(name: RouteName, user: User | null): RouteAccessDecision {
  const rule = routeAccess[name];
  if (rule === undefined || rule.allows(user)) return 'open';
  if (rule.otherwise === 'staff') return user === null ? 'login' : 'home';
  return rule.otherwise;
}

/** Whether this user may open the route (the drawer offers only those). */
export function mayOpen(name: RouteName, user: User | null): boolean {
  return routeAccessFor(name, user) === 'open';
}
