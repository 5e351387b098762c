/** Every named route of the application, in the order of the route table. */
export const routeNames = [
  '/',
  '/home',
  '/login',
  '/register',
  '/verifyCode',
  '/search',
  '/main-slider',
  '/about-us',
  '/tos',
  '/product-view',
  '/category-view',
  '/all-products',
  '/brand',
  '/brands-products',
  '/all-brands',
  '/point-of-sale',
  '/pos-details',
  '/pos-selection',
  '/order-view',
  '/order-tracking',
  '/order-delivery',
  '/deliveryman-selection',
  '/my-account',
  '/my-orders',
  '/comparison',
  '/favorites',
  '/notifications',
  '/notification-view',
  '/settings',
  '/customer-service',
  '/basket',
  '/attributes-page',
  '/reset-pass',
  '/complete-order',
  '/payment_process',
  '/open-dispute',
  '/change-order-state',
  '/all-orders',
  '/all-users',
  '/all-messages',
  '/disabled-categories',
  '/disabled-products',
  '/message-details',
  '/wallet-history',
  '/seller',
  '/seller-products',
  '/push-notifications',
] as const;

/**
 * The union of the texts in `routeNames`, which `as const` keeps literal. A name added to the
 * array stops the build until `routeArgumentSpecs` and the `screens` table have an entry for it.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Typed over plain strings, because `has` on a set of `RouteName` would not take an arbitrary
 * `string`.
 */
const known: ReadonlySet<string> = new Set(routeNames);

/**
 * Narrows by exact match: '/home' passes, while '/Home' and '/home/' do not.
 */
export function isRouteName(value: string): value is RouteName {
  return known.has(value);
}
