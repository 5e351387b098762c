/*
 * Ties each route name to the component that draws it, and hands the result out as a map in the
 * order of `routeNames`. The components are created once, when the module loads, and both the map
 * and `preload` read them from the same record, so a screen fetched ahead is the one the route
 * later draws. Creating them fetches nothing: each `import()` sits in a function that runs when
 * its page is first drawn or preloaded. The screen of '/' is the exception, imported directly and
 * therefore present from the start.
 */
import type { ComponentType } from 'react';
import { MainLoader } from '../Start/MainLoader';
import { routeNames, type RouteName } from './RouteName';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/** What a route draws, and whether its page may open with the argument it was given. */
export interface RouteSpec {
  /**
   * Takes no props: a screen that needs the route's name or argument gets them from `useRoute`.
   */
  readonly screen: ComponentType;
  /** A page opened with an argument it refuses shows the request-error block instead. */
  readonly acceptsArgument?: (args: unknown) => boolean;
}

/**
 * Each screen with its own chunk, loaded the first time its route opens; the page checks its
 * argument itself (see `lazyScreen`). The loading screen comes with the first chunk.
 */
const screens: Record<RouteName, ComponentType | LazyScreen> = {
  '/': MainLoader,
  '/main-slider': lazyScreen(() => import('../Start/MainSlider'), 'MainSlider'),
  '/home': lazyScreen(() => import('../Home/HomePage'), 'HomePage'),
  '/login': lazyScreen(() => import('../Account/LoginPage'), 'LoginPage'),
  '/register': lazyScreen(() => import('../Account/RegisterPage'), 'RegisterPage'),
  '/verifyCode': lazyScreen(
    () => import('../../../shared/screens/VerifyCodeScreen'),
    'VerifyCodeScreen',
  ),
  '/search': lazyScreen(() => import('../Search/SearchPage'), 'SearchPage'),
  '/about-us': lazyScreen(() => import('../Menu/AboutUs'), 'AboutUs'),
  '/tos': lazyScreen(() => import('../Menu/TermsOfService'), 'TermsOfService'),
  '/product-view': lazyScreen(() => import('../Product/ProductView'), 'ProductView'),
  '/category-view': lazyScreen(() => import('../Category/CategoryView'), 'CategoryView'),
  '/all-products': lazyScreen(() => import('../ProductGrid/ProductGrid'), 'ProductGrid'),
  '/brand': lazyScreen(() => import('../Brand/BrandPage'), 'BrandPage'),
  '/brands-products': lazyScreen(() => import('../Brand/BrandProducts'), 'BrandProducts'),
  '/all-brands': lazyScreen(() => import('../Brand/AllBrands'), 'AllBrands'),
  '/point-of-sale': lazyScreen(
    () => import('../Menu/point_of_sale_screen/PointOfSaleScreen'),
    'PointOfSaleScreen',
  ),
  '/pos-details': lazyScreen(
    () => import('../Menu/point_of_sale_screen/PointOfSaleDetails'),
    'PointOfSaleDetails',
  ),
  '/pos-selection': lazyScreen(() => import('../POS/PointOfSaleSelection'), 'PointOfSaleSelection'),
  '/order-view': lazyScreen(() => import('../Order/OrderView'), 'OrderView'),
  '/order-tracking': lazyScreen(() => import('../Order/tracking/OrderTracking'), 'OrderTracking'),
  '/order-delivery': lazyScreen(() => import('../Order/tracking/OrderDelivery'), 'OrderDelivery'),
  '/deliveryman-selection': lazyScreen(
    () => import('../Order/DeliveryManSelection'),
    'DeliveryManSelection',
  ),
  '/my-account': lazyScreen(() => import('../Account/MyAccount'), 'MyAccount'),
  '/my-orders': lazyScreen(() => import('../Menu/MyOrders/MyOrders'), 'MyOrders'),
  '/comparison': lazyScreen(
    () => import('../Menu/product_comparison_screen/ProductComparisonScreen'),
    'ProductComparisonScreen',
  ),
  '/favorites': lazyScreen(() => import('../Menu/Favorites/FavoritesPage'), 'FavoritesPage'),
  '/notifications': lazyScreen(() => import('../Notification/Notifications'), 'Notifications'),
  '/notification-view': lazyScreen(
    () => import('../Notification/NotificationView'),
    'NotificationView',
  ),
  '/settings': lazyScreen(() => import('../Menu/Settings'), 'Settings'),
  '/customer-service': lazyScreen(() => import('../Menu/CustomerService'), 'CustomerService'),
  '/basket': lazyScreen(() => import('../Basket/BasketPage'), 'BasketPage'),
  '/attributes-page': lazyScreen(() => import('../Basket/AttributesPage'), 'AttributesPage'),
  '/reset-pass': lazyScreen(() => import('../Account/ResetPass'), 'ResetPass'),
  '/complete-order': lazyScreen(() => import('../Payment/CompleteOrder'), 'CompleteOrder'),
  '/payment_process': lazyScreen(
    () => import('../../../shared/screens/PaymentProcessScreen'),
    'PaymentProcessScreen',
  ),
  '/open-dispute': lazyScreen(() => import('../Order/OpenDispute'), 'OpenDispute'),
  '/change-order-state': lazyScreen(() => import('../Order/ChangeOrderState'), 'ChangeOrderState'),
  '/all-orders': lazyScreen(() => import('../Admin/AllOrders'), 'AllOrders'),
  '/all-users': lazyScreen(() => import('../Admin/AllUsers'), 'AllUsers'),
  '/all-messages': lazyScreen(() => import('../Admin/AllMessages'), 'AllMessages'),
  '/disabled-categories': lazyScreen(
    () => import('../Admin/disabled/DisabledCategories'),
    'DisabledCategories',
  ),
  '/disabled-products': lazyScreen(
    () => import('../Admin/disabled/DisabledProducts'),
    'DisabledProducts',
  ),
  '/message-details': lazyScreen(() => import('../Admin/MessageDetails'), 'MessageDetails'),
  '/wallet-history': lazyScreen(() => import('../Account/WalletHistory'), 'WalletHistory'),
  '/seller': lazyScreen(() => import('../Seller/SellerPage'), 'SellerPage'),
  '/seller-products': lazyScreen(() => import('../Seller/SellerProducts'), 'SellerProducts'),
  '/push-notifications': lazyScreen(
    () => import('../Admin/PushNotifications'),
    'PushNotifications',
  ),
};

/** The named-route table of the application. */
export class StandardRoutes {
  /**
   * Not meant to be instantiated: the class only groups static methods, and the state they use
   * lives in the module.
   */
  private constructor() {}

  /**
   * Builds a new map at each call, but around the same component objects, so React sees the same
   * component type whichever map a page was drawn from. The order comes from `routeNames` and not
   * from the record above: '/main-slider' stands second there but seventh in the map. The `Record`
   * type guarantees that each name finds a screen.
   */
  static generateRoutes(): ReadonlyMap<RouteName, RouteSpec> {
    // Only `screen` is set, with no `acceptsArgument`: a lazy screen looks up its own route's rule
    // through `acceptsRouteArgument` once its chunk is there, which keeps the guards and the model
    // classes they import out of this module.
    return new Map<RouteName, RouteSpec>(
      routeNames.map((name) => [name, { screen: screens[name] }]),
    );
  }

  /**
   * Fetches a route's screen ahead of its opening, so that the page is drawn at once when it
   * opens; resolves when it can be.
   */
  static async preload(name: RouteName): Promise<void> {
    // Calling this again for the same route costs no second fetch, because the lazy screen
    // remembers its pending or finished load. After a failure the promise rejects, so the caller
    // has to handle it, and a later call tries again. A page already open on its loading view
    // keeps the component it started with and is drawn when that same load ends.
    const screen = screens[name];
    // The test narrows the union to `LazyScreen`. A screen with no `preload` has no chunk to wait
    // for, so the method then resolves without doing anything.
    if ('preload' in screen) await screen.preload();
  }
}
