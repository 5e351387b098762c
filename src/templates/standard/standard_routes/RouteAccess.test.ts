/*
 * Checks the access rules as a grid of routes against kinds of viewer. Each viewer name is turned
 * into a user by setting role and flags, and the decisions for one route are compared as a whole
 * array, so the order of the viewer list is also the column order of the table. A last case builds
 * a mix of role and flag that the list does not hold.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../models/User';
import type { RouteName } from './RouteName';
import { routeAccessFor, type RouteAccessDecision } from './RouteAccess';

type Who = 'guest' | 'customer' | 'admin' | 'posAdmin' | 'seller' | 'delivery' | 'sellerPosAdmin';

function userOf(who: Who): User | null {
  if (who === 'guest') return null;
  const u = new User(10, `${who}@example.tn`);
  // Role 6 is the one the rules treat as a delivery man; the other viewers share role 5 and differ
  // only by their flags.
  u.roleId = who === 'delivery' ? 6 : 5;
  u.admin = who === 'admin';
  u.isAdminPv = who === 'posAdmin' || who === 'sellerPosAdmin';
  // The combined viewer carries both flags, which matters for "/disabled-categories": isAdminPv
  // lets it through but isMarketplace turns it away to "home", while "/disabled-products" stays
  // open.
  u.isMarketplace = who === 'seller' || who === 'sellerPosAdmin';
  return u;
}

const who: readonly Who[] = [
  'guest',
  'customer',
  'admin',
  'posAdmin',
  'seller',
  'delivery',
  'sellerPosAdmin',
];

// For each route, the decision for each viewer in the order of `who`.
const table: ReadonlyArray<[RouteName, RouteAccessDecision[]]> = [
  ['/all-orders', ['login', 'home', 'open', 'open', 'home', 'open', 'open']],
  ['/all-users', ['login', 'home', 'open', 'home', 'home', 'home', 'home']],
  ['/all-messages', ['login', 'home', 'open', 'home', 'home', 'home', 'home']],
  ['/message-details', ['login', 'home', 'open', 'home', 'home', 'home', 'home']],
  ['/push-notifications', ['login', 'home', 'open', 'home', 'home', 'home', 'home']],
  ['/disabled-products', ['login', 'home', 'open', 'open', 'home', 'home', 'open']],
  ['/disabled-categories', ['login', 'home', 'open', 'open', 'home', 'home', 'home']],
  ['/deliveryman-selection', ['login', 'home', 'open', 'open', 'home', 'home', 'open']],
  ['/my-account', ['login', 'open', 'open', 'open', 'open', 'open', 'open']],
  ['/login', ['open', 'close', 'close', 'close', 'close', 'close', 'close']],
  ['/home', ['open', 'open', 'open', 'open', 'open', 'open', 'open']],
];

describe('who opens which route', () => {
  it.each(table)('%s', (route, expected) => {
    expect(who.map((w) => routeAccessFor(route, userOf(w)))).toEqual(expected);
  });

  it('a delivery man who is also an outlet administrator reaches no disabled list', () => {
    const u = userOf('delivery');
    // userOf returns null only for a guest, so the check is there for the type and the flag is
    // set. The role then outweighs the flag on the disabled lists, while either one is enough for
    // the orders.
    if (u) u.isAdminPv = true;
    expect(routeAccessFor('/disabled-products', u)).toBe('home');
    expect(routeAccessFor('/all-orders', u)).toBe('open');
  });
});
