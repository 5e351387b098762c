import type { Order } from '../../../models/Order';
import type { RouteName } from './RouteName';
import {
  isBrand,
  isDeliveryManSelectionArgument,
  isMessage,
  isMyAccountArgument,
  isNotif,
  isOrder,
  isOrderDeliveryArgument,
  isOrderTrackingArgument,
  isPosDetailsArgument,
  isProduct,
  isPushTarget,
  isSeller,
  isText,
  isTextPair,
  isWallet,
} from './RouteArguments';

/**
 * How a route takes its argument: none; one it cannot open without (a page
 * given anything else shows the request-error block); or one it may be given
 * (anything else reads as no argument).
 */
export interface ArgumentSpec<T> {
  readonly kind: 'none' | 'required' | 'optional';
  readonly guard: (value: unknown) => boolean;
  /** Carries the argument's type only. */
  readonly __type?: T;
}

const anything = (): boolean => true;

const isOrderOrId = (value: unknown): value is Order | string => isOrder(value) || isText(value);

const none: ArgumentSpec<undefined> = { kind: 'none', guard: anything };

function required<T>(guard: (value: unknown) => value is T): ArgumentSpec<T> {
  return { kind: 'required', guard };
}

function optional<T>(guard?: (value: unknown) => value is T): ArgumentSpec<T | undefined> {
  return { kind: 'optional', guard: guard ?? anything };
}

/**
 * Every route with the argument it takes. The argument types of `push` and
 * `useRouteArgs`, and the check a page makes when it opens, all come from here.
 */
export const routeArgumentSpecs = {
  '/': none,
  '/home': none,
  '/login': none,
  '/register': none,
  '/verifyCode': required(isText),
  '/search': none,
  '/main-slider': none,
  '/about-us': none,
  '/tos': none,
  /** The product's id text; the product `ViewHelper.viewProduct` fetched is taken when it is that one. */
  '/product-view': optional(isText),
  '/category-view': required(isText),
  '/all-products': required(isTextPair),
  /** Without its `Brand` (a reload) the page shows its own error block. */
  '/brand': optional(isBrand),
  '/brands-products': optional(isBrand),
  '/all-brands': none,
  '/point-of-sale': none,
  '/pos-details': required(isPosDetailsArgument),
  '/pos-selection': none,
  /** The order itself (the lists), or its id text (a notification, a link). */
  '/order-view': optional(isOrderOrId),
  '/order-tracking': required(isOrderTrackingArgument),
  '/order-delivery': required(isOrderDeliveryArgument),
  '/deliveryman-selection': required(isDeliveryManSelectionArgument),
  '/my-account': optional(isMyAccountArgument),
  /** True shows one interstitial advertisement; anything else (an order id text) none. */
  '/my-orders': optional<unknown>(),
  '/comparison': none,
  '/favorites': none,
  '/notifications': none,
  '/notification-view': required(isNotif),
  '/settings': none,
  '/customer-service': optional(isProduct),
  '/basket': none,
  '/attributes-page': none,
  '/reset-pass': none,
  '/complete-order': none,
  '/payment_process': required(isOrder),
  '/open-dispute': none,
  '/change-order-state': none,
  '/all-orders': none,
  '/all-users': none,
  '/all-messages': none,
  '/disabled-categories': none,
  '/disabled-products': none,
  '/message-details': required(isMessage),
  '/wallet-history': required(isWallet),
  '/seller': optional(isSeller),
  '/seller-products': optional(isSeller),
  '/push-notifications': optional(isPushTarget),
} as const satisfies Record<RouteName, ArgumentSpec<unknown>>;

type SpecOf<N extends RouteName> = (typeof routeArgumentSpecs)[N];

/** The argument of each route, as its screen reads it. */
export type RouteArgs<N extends RouteName> =
  SpecOf<N> extends ArgumentSpec<infer T>
    ? SpecOf<N>['kind'] extends 'none'
      ? undefined
      : T
    : never;

/** What `push` takes after the route name: nothing, the argument, or an optional one. */
export type PushArgs<N extends RouteName> = SpecOf<N>['kind'] extends 'none'
  ? []
  : SpecOf<N>['kind'] extends 'required'
    ? [args: RouteArgs<N>]
    : [args?: RouteArgs<N>];

/** What a page gives back when it is popped; routes not listed here give nothing. */
export interface RouteResultTable {
  '/attributes-page': true;
  '/message-details': true;
  /** The chosen delivery man's id. */
  '/deliveryman-selection': number;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResultTable
  ? RouteResultTable[N]
  : undefined;

/** Whether a page of this route may open with this argument. */
export function acceptsRouteArgument(name: RouteName, value: unknown): boolean {
  const spec: ArgumentSpec<unknown> = routeArgumentSpecs[name];
  return spec.kind !== 'required' || spec.guard(value);
}

/** The argument as the route's screen reads it: an optional one of another kind reads as none. */
export function readRouteArgument<N extends RouteName>(name: N, value: unknown): RouteArgs<N> {
  const spec: ArgumentSpec<unknown> = routeArgumentSpecs[name];
  return (spec.kind !== 'none' && spec.guard(value) ? value : undefined) as RouteArgs<N>;
}
