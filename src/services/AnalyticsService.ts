/*
 * Turns shop actions into named analytics events with ordered parameters and hands them to the
 * platform. Each public method builds its parameters through one of two helpers, one that drops
 * missing values and one that keeps them, and passes the result to a single private sender, which
 * swallows whatever the platform throws. The service keeps no state between calls apart from the
 * platform it was given. Parameter order follows the order of the arguments, and the tests compare
 * it, so reordering a list is a visible change.
 */
import {
  createAnalytics,
  type AnalyticsParams,
  type AnalyticsPlatform,
} from '../platform/Analytics';
import type { AnalyticsItem } from './AnalyticsItem';

/**
 * Sent with the basket, wishlist, checkout and purchase events that carry a value, and also when
 * the value itself is missing.
 */
const CURRENCY = 'TND';
const LOGIN_METHOD = 'EMAIL';

/** The type of an object whose short link was shared. */
export type SharedContentType = 'product' | 'category' | 'brand' | 'seller';

/** A sign-in provider other than e-mail. */
export type SignInProvider = 'GOOGLE' | 'FACEBOOK' | 'APPLE';

/**
 * A key with its value; the value may be null or undefined, and the helper chosen decides what
 * becomes of it.
 */
type Param = readonly [string, unknown];

/** Parameters of a standard event: those whose value is none are left out. */
function standard(...params: Param[]): AnalyticsParams {
  const out = new Map<string, unknown>();
  for (const [key, value] of params) {
    // Tests for null and undefined only, not for falsy values: a `shipping` of 0 stays in the
    // event, a `shipping` of null is left out.
    if (value !== undefined && value !== null) out.set(key, value);
  }
  return out;
}

/** Parameters of the shop's own events, sent as they are. */
function own(...params: Param[]): AnalyticsParams {
  // Keeps null values, so `['id', null]` arrives as a key with null. Called without arguments it
  // gives an empty map, for events that have no parameters.
  return new Map<string, unknown>(params);
}

/** The platform's item record; fields that are not set are not sent. */
function itemParams(item: AnalyticsItem): ReadonlyMap<string, unknown> {
  // An item with only an id and a quantity of 3 gives two entries, `item_id` and `quantity`.
  return standard(
    ['item_id', item.itemId],
    ['item_name', item.itemName],
    ['item_brand', item.itemBrand],
    ['item_variant', item.itemVariant],
    ['price', item.price],
    ['quantity', item.quantity],
  );
}

function itemList(items: readonly AnalyticsItem[]): ReadonlyMap<string, unknown>[] {
  // Keeps the order of the lines; an empty basket gives an empty list, which is still sent because
  // it is not null.
  return items.map(itemParams);
}

/**
 * Reports the customer's shopping and navigation events. Each method sends one
 * event and returns at once; a failure of the platform is not seen here.
 */
export class AnalyticsService {
  /**
   * A test passes a recording platform; without an argument `createAnalytics` supplies one.
   */
  constructor(private readonly platform: AnalyticsPlatform = createAnalytics()) {}

  private send(name: string, params: AnalyticsParams): void {
    // Every event goes through here, so this one catch covers all the methods below.
    try {
      this.platform.logEvent(name, params);
    } catch {
      // Analytics never changes what the application does.
    }
  }

  logProductViewed(item: AnalyticsItem): void {
    // An item without a price loses both `value` and its own `price`, while `currency` and `items`
    // remain.
    this.send(
      'view_item',
      standard(['currency', CURRENCY], ['value', item.price], ['items', itemList([item])]),
    );
  }

  logAddToCart(item: AnalyticsItem): void {
    this.send(
      'add_to_cart',
      standard(['items', itemList([item])], ['value', item.price], ['currency', CURRENCY]),
    );
  }

  logRemoveFromCart(item: AnalyticsItem): void {
    this.send(
      'remove_from_cart',
      standard(['currency', CURRENCY], ['value', item.price], ['items', itemList([item])]),
    );
  }

  /**
   * The total comes from the caller and is not added up from the lines, so the two must be kept in
   * step there.
   */
  logViewCart(items: readonly AnalyticsItem[], total: number): void {
    this.send(
      'view_cart',
      standard(['currency', CURRENCY], ['value', total], ['items', itemList(items)]),
    );
  }

  logClearCart(): void {
    this.send('clear_cart', own());
  }

  logAddToWishlist(item: AnalyticsItem): void {
    this.send(
      'add_to_wishlist',
      standard(['items', itemList([item])], ['value', item.price], ['currency', CURRENCY]),
    );
  }

  logBeginCheckout(value: number, coupon: string | null): void {
    // A null coupon leaves the key out altogether.
    this.send(
      'begin_checkout',
      standard(['value', value], ['currency', CURRENCY], ['coupon', coupon]),
    );
  }

  /**
   * Coupon and shipping may each be null and are then left out: order 3121 with neither sends only
   * currency, value, items and transaction id.
   */
  logPurchase(
    orderId: string,
    items: readonly AnalyticsItem[],
    total: number,
    coupon: string | null,
    shipping: number | null,
  ): void {
    this.send(
      'purchase',
      standard(
        ['currency', CURRENCY],
        ['coupon', coupon],
        ['value', total],
        ['items', itemList(items)],
        ['shipping', shipping],
        ['transaction_id', orderId],
      ),
    );
  }

  logAddPromoCode(code: string): void {
    this.send('add_promo_code', own(['promo_code', code]));
  }

  logSearch(term: string): void {
    this.send('view_search_results', standard(['search_term', term]));
  }

  /** The product grid's query, the same map that goes to the server. */
  logCategorySearch(parameters: ReadonlyMap<string, unknown>): void {
    // Copied because the caller may go on changing its query, for example by adding a page, after
    // the event was handed over. Values are not filtered, so blank filters are sent too.
    this.send('category_search', new Map(parameters));
  }

  logViewCategory(name: string | null, id: string | null): void {
    // Built with `own`, so a null name or id is still sent as null. The brand and seller events
    // below follow the same rule.
    this.send('view_category', own(['category_name', name], ['category_id', id]));
  }

  logViewBrand(name: string | null, id: string | null): void {
    this.send('view_brand', own(['brand_name', name], ['brand_id', id]));
  }

  logViewSeller(name: string | null, id: string | null): void {
    this.send('view_seller', own(['seller_name', name], ['seller_id', id]));
  }

  logShare(link: string, id: string, type: SharedContentType): void {
    this.send('share', standard(['content_type', link], ['item_id', id], ['method', type]));
  }

  logLogin(): void {
    // Reports the fixed e-mail method; sign-ins through a provider are reported by
    // `logContinueWith`.
    this.send('login', standard(['method', LOGIN_METHOD]));
  }

  logSignUp(): void {
    this.send('sign_up', standard(['method', LOGIN_METHOD]));
  }

  logContinueWith(type: SignInProvider): void {
    this.send('continue_with', own(['type', type]));
  }

  logSignOut(): void {
    this.send('sign_out', own());
  }

  logViewNotification(type: string | null, id: string | null): void {
    // Either part may be null and both keys are sent regardless, so the event has the same shape
    // every time.
    this.send('notification_viewed', own(['type', type], ['id', id]));
  }

  logDynamicLinkOpened(type: string | null, id: string | null): void {
    this.send('dynamic_link_opened', own(['type', type], ['id', id]));
  }

  logOrderStateUpdate(orderId: string, state: string): void {
    this.send('order_state_update', own(['order_id', orderId], ['state', state]));
  }
}
