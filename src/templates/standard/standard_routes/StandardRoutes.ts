import type { ComponentType } from 'react';
import { PlaceholderPage } from '../../../shared/Widgets/PlaceholderPage';
import { MainLoader } from '../Start/MainLoader';
import {
  isDeliveryManSelectionArgument,
  isMessage,
  isNotif,
  isOrder,
  isOrderMap,
  isPosDetailsArgument,
  isText,
  isTextPair,
  isWallet,
} from './RouteArguments';
import type { RouteName } from './RouteName';
import { lazyScreen } from './lazyScreen';

const MainSlider = lazyScreen(() => import('../Start/MainSlider'), 'MainSlider');

/** What a route draws, and the argument it cannot open without. */
export interface RouteSpec {
  readonly screen: ComponentType;
  /** When given, a page opened with an argument it refuses shows the request-error block instead. */
  readonly acceptsArgument?: (args: unknown) => boolean;
}

const page = (screen: ComponentType, acceptsArgument?: (args: unknown) => boolean): RouteSpec =>
  acceptsArgument ? { screen, acceptsArgument } : { screen };

/** Routes whose screen is still the plain page of its name. */
const planned = PlaceholderPage;

/** The named-route table of the application. */
export class StandardRoutes {
  private constructor() {}

  static generateRoutes(): ReadonlyMap<RouteName, RouteSpec> {
    return new Map<RouteName, RouteSpec>([
      ['/', page(MainLoader)],
      ['/home', page(planned)],
      ['/login', page(planned)],
      ['/register', page(planned)],
      ['/verifyCode', page(planned, isText)],
      ['/search', page(planned)],
      ['/main-slider', page(MainSlider)],
      ['/about-us', page(planned)],
      ['/tos', page(planned)],
      ['/product-view', page(planned)],
      ['/category-view', page(planned)],
      ['/all-products', page(planned, isTextPair)],
      ['/brand', page(planned)],
      ['/brands-products', page(planned)],
      ['/all-brands', page(planned)],
      ['/point-of-sale', page(planned)],
      ['/pos-details', page(planned, isPosDetailsArgument)],
      ['/pos-selection', page(planned)],
      ['/order-view', page(planned)],
      ['/order-tracking', page(planned, isOrderMap)],
      ['/order-delivery', page(planned, isOrderMap)],
      ['/deliveryman-selection', page(planned, isDeliveryManSelectionArgument)],
      ['/my-account', page(planned)],
      ['/my-orders', page(planned)],
      ['/comparison', page(planned)],
      ['/favorites', page(planned)],
      ['/notifications', page(planned)],
      ['/notification-view', page(planned, isNotif)],
      ['/settings', page(planned)],
      ['/customer-service', page(planned)],
      ['/basket', page(planned)],
      ['/attributes-page', page(planned)],
      ['/reset-pass', page(planned)],
      ['/complete-order', page(planned)],
      ['/payment_process', page(planned, isOrder)],
      ['/open-dispute', page(planned)],
      ['/change-order-state', page(planned)],
      ['/all-orders', page(planned)],
      ['/all-users', page(planned)],
      ['/all-messages', page(planned)],
      ['/disabled-categories', page(planned)],
      ['/disabled-products', page(planned)],
      ['/message-details', page(planned, isMessage)],
      ['/wallet-history', page(planned, isWallet)],
      ['/seller', page(planned)],
      ['/seller-products', page(planned)],
      ['/push-notifications', page(planned)],
    ]);
  }
}
