import type { User } from '../../../models/User';
import type { RouteName } from './RouteName';

/**
 * Who may open a route, and what becomes of a page opened by anyone else:
 * "login" puts the sign-in page in its place, "close" closes it.
 */
export interface RouteAccessRule {
  readonly allows: (user: User | null) => boolean;
  readonly otherwise: 'login' | 'close';
}

const signedIn: RouteAccessRule = { allows: (user) => user !== null, otherwise: 'login' };
const guestsOnly: RouteAccessRule = { allows: (user) => user === null, otherwise: 'close' };

/** The routes that not everyone may open; every other route is open to all. */
export const routeAccess: Partial<Record<RouteName, RouteAccessRule>> = {
  '/my-account': signedIn,
  '/wallet-history': signedIn,
  '/notifications': signedIn,
  '/notification-view': signedIn,
  '/customer-service': signedIn,
  '/login': guestsOnly,
  '/reset-pass': guestsOnly,
};

export type RouteAccessDecision = 'open' | 'login' | 'close';

/** Whether this user may open the route, else what to do instead. */
export function routeAccessFor(name: RouteName, user: User | null): RouteAccessDecision {
  const rule = routeAccess[name];
  return rule === undefined || rule.allows(user) ? 'open' : rule.otherwise;
}
