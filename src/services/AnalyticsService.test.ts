/*
 * Checks the exact event name and the ordered parameters that each reporting method hands to the
 * platform. A table drives most of it: each row calls one method on a new service over a recording
 * platform, and the recorded events are compared with the row's expectation. Two further tests
 * cover what the table cannot show: a platform that throws, and a caller that changes its map
 * after the call.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsParams, AnalyticsPlatform } from '../platform/Analytics';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import type { AnalyticsItem } from './AnalyticsItem';
import { AnalyticsService } from './AnalyticsService';

/** Maps as lists of entries, so that the order of the parameters is compared too. */
function ordered(value: unknown): unknown {
  // A Map with `price` 1.8 becomes [['price', 1.8]]. Values are converted too, because `items`
  // holds Maps inside an array inside a Map.
  if (value instanceof Map) {
    return [...(value as Map<unknown, unknown>)].map(([k, v]) => [k, ordered(v)]);
  }
  // Reaches the Maps inside the `items` list; without this step their order would go unchecked.
  if (Array.isArray(value)) return value.map(ordered);
  return value;
}

/**
 * Has neither variant nor quantity, so the expected item below must lack both keys and not hold
 * empty values.
 */
const croissant: AnalyticsItem = {
  itemId: '101',
  itemName: 'Croissant au beurre',
  itemBrand: '7',
  price: 1.8,
};
/**
 * The reverse case: no name and no brand, but a variant and a quantity.
 */
const tartLine: AnalyticsItem = {
  itemId: '205',
  itemVariant: 'Taille : 6 parts',
  price: 24.5,
  quantity: 2,
};
/**
 * Written in the order in which the service sets the keys. Reordering them in the service breaks
 * every row that uses this list.
 */
const croissantItem = [
  ['item_id', '101'],
  ['item_name', 'Croissant au beurre'],
  ['item_brand', '7'],
  ['price', 1.8],
];
/**
 * Two at 24.5 make 49. With one croissant at 1.8 that is the 50.8 of the `view_cart` row, and with
 * a delivery of 7 the 56 of the `purchase` row; the service passes these totals on and does not
 * compute them.
 */
const tartItem = [
  ['item_id', '205'],
  ['item_variant', 'Taille : 6 parts'],
  ['price', 24.5],
  ['quantity', 2],
];

/**
 * The test's label, the call to make, the expected event name and the expected parameters as
 * ordered entries.
 */
type Case = [string, (s: AnalyticsService) => void, string, unknown[]];

/**
 * Rows come in pairs where a missing value matters. Standard events drop it, as in
 * `begin_checkout` without a coupon, while the shop's own events keep it, as in
 * `notification_viewed` with a null id. A zero is a real value: a free delivery still sends
 * `shipping` 0, and an empty basket sends `value` 0 with an empty `items` list.
 */
const cases: Case[] = [
  [
    'view_item',
    (s) => s.logProductViewed(croissant),
    'view_item',
    [
      ['currency', 'TND'],
      ['value', 1.8],
      ['items', [croissantItem]],
    ],
  ],
  [
    'add_to_cart without a price has no value',
    (s) => s.logAddToCart({ itemId: '101', quantity: 3 }),
    'add_to_cart',
    [
      [
        'items',
        [
          [
            ['item_id', '101'],
            ['quantity', 3],
          ],
        ],
      ],
      ['currency', 'TND'],
    ],
  ],
  [
    'add_to_cart with a price',
    (s) => s.logAddToCart(croissant),
    'add_to_cart',
    [
      ['items', [croissantItem]],
      ['value', 1.8],
      ['currency', 'TND'],
    ],
  ],
  [
    'remove_from_cart of a product id only',
    (s) => s.logRemoveFromCart({ itemId: '101' }),
    'remove_from_cart',
    [
      ['currency', 'TND'],
      ['items', [[['item_id', '101']]]],
    ],
  ],
  [
    'view_cart',
    (s) => s.logViewCart([croissant, tartLine], 50.8),
    'view_cart',
    [
      ['currency', 'TND'],
      ['value', 50.8],
      ['items', [croissantItem, tartItem]],
    ],
  ],
  [
    'view_cart of an empty basket',
    (s) => s.logViewCart([], 0),
    'view_cart',
    [
      ['currency', 'TND'],
      ['value', 0],
      ['items', []],
    ],
  ],
  ['clear_cart', (s) => s.logClearCart(), 'clear_cart', []],
  [
    'add_to_wishlist',
    (s) => s.logAddToWishlist(croissant),
    'add_to_wishlist',
    [
      ['items', [croissantItem]],
      ['value', 1.8],
      ['currency', 'TND'],
    ],
  ],
  [
    'begin_checkout with a coupon',
    (s) => s.logBeginCheckout(32.5, 'DOREE10'),
    'begin_checkout',
    [
      ['value', 32.5],
      ['currency', 'TND'],
      ['coupon', 'DOREE10'],
    ],
  ],
  [
    'begin_checkout without a coupon',
    (s) => s.logBeginCheckout(32.5, null),
    'begin_checkout',
    [
      ['value', 32.5],
      ['currency', 'TND'],
    ],
  ],
  [
    'purchase',
    (s) => s.logPurchase('3120', [tartLine], 56, 'DOREE10', 7),
    'purchase',
    [
      ['currency', 'TND'],
      ['coupon', 'DOREE10'],
      ['value', 56],
      ['items', [tartItem]],
      ['shipping', 7],
      ['transaction_id', '3120'],
    ],
  ],
  [
    'purchase without coupon nor delivery price',
    (s) => s.logPurchase('3121', [], 9, null, null),
    'purchase',
    [
      ['currency', 'TND'],
      ['value', 9],
      ['items', []],
      ['transaction_id', '3121'],
    ],
  ],
  [
    'purchase with a free delivery keeps shipping 0',
    (s) => s.logPurchase('3122', [], 9, null, 0),
    'purchase',
    [
      ['currency', 'TND'],
      ['value', 9],
      ['items', []],
      ['shipping', 0],
      ['transaction_id', '3122'],
    ],
  ],
  [
    'add_promo_code',
    (s) => s.logAddPromoCode('DOREE10'),
    'add_promo_code',
    [['promo_code', 'DOREE10']],
  ],
  [
    'view_search_results',
    (s) => s.logSearch('pain complet'),
    'view_search_results',
    [['search_term', 'pain complet']],
  ],
  [
    'category_search sends the query map as it is',
    (s) =>
      s.logCategorySearch(
        new Map([
          ['category_id', '12'],
          ['order', 'price'],
          ['min_price', ''],
        ]),
      ),
    'category_search',
    [
      ['category_id', '12'],
      ['order', 'price'],
      ['min_price', ''],
    ],
  ],
  [
    'view_category',
    (s) => s.logViewCategory('Viennoiseries', '12'),
    'view_category',
    [
      ['category_name', 'Viennoiseries'],
      ['category_id', '12'],
    ],
  ],
  [
    'view_brand',
    (s) => s.logViewBrand('Moulins de Carthage', '7'),
    'view_brand',
    [
      ['brand_name', 'Moulins de Carthage'],
      ['brand_id', '7'],
    ],
  ],
  [
    'view_seller',
    (s) => s.logViewSeller('Atelier Sidi Bou', '3'),
    'view_seller',
    [
      ['seller_name', 'Atelier Sidi Bou'],
      ['seller_id', '3'],
    ],
  ],
  [
    'share',
    (s) => s.logShare('https://maisondoree.tn/l/p101', '101', 'product'),
    'share',
    [
      ['content_type', 'https://maisondoree.tn/l/p101'],
      ['item_id', '101'],
      ['method', 'product'],
    ],
  ],
  ['login', (s) => s.logLogin(), 'login', [['method', 'EMAIL']]],
  ['sign_up', (s) => s.logSignUp(), 'sign_up', [['method', 'EMAIL']]],
  ['continue_with', (s) => s.logContinueWith('APPLE'), 'continue_with', [['type', 'APPLE']]],
  ['sign_out', (s) => s.logSignOut(), 'sign_out', []],
  [
    'notification_viewed',
    (s) => s.logViewNotification('order', '3120'),
    'notification_viewed',
    [
      ['type', 'order'],
      ['id', '3120'],
    ],
  ],
  [
    'notification_viewed keeps a missing id as it is',
    (s) => s.logViewNotification('promo', null),
    'notification_viewed',
    [
      ['type', 'promo'],
      ['id', null],
    ],
  ],
  [
    'dynamic_link_opened',
    (s) => s.logDynamicLinkOpened('product', '101'),
    'dynamic_link_opened',
    [
      ['type', 'product'],
      ['id', '101'],
    ],
  ],
  [
    'order_state_update',
    (s) => s.logOrderStateUpdate('3120', '4'),
    'order_state_update',
    [
      ['order_id', '3120'],
      ['state', '4'],
    ],
  ],
];

describe('AnalyticsService', () => {
  // Vitest spreads each row over the arguments, and `%s` prints the first one, the label.
  it.each(cases)('%s', (_label, call, name, params) => {
    // New for every row, so no event is carried over from another.
    const platform = new RecordingAnalytics();
    call(new AnalyticsService(platform));
    // Comparing the whole list also proves that exactly one event was sent; a second one would
    // fail the row.
    expect(platform.events.map((e) => [e.name, ordered(e.params)])).toEqual([[name, params]]);
  });

  it('does not let a failing platform reach the caller', () => {
    // Throws from the call itself, which is the kind of failure the service has to swallow.
    const failing: AnalyticsPlatform = {
      logEvent(_name: string, _params: AnalyticsParams): void {
        throw new Error('platform down');
      },
      setCurrentScreen(): void {},
    };
    // The service is built inside the function as well, so a throwing constructor would fail the
    // test too.
    expect(() => new AnalyticsService(failing).logLogin()).not.toThrow();
  });

  it('sends a copy of the grid query, not the caller’s map', () => {
    const platform = new RecordingAnalytics();
    const query = new Map([['category_id', '12']]);
    new AnalyticsService(platform).logCategorySearch(query);
    // Changed after the call: a service that passed the caller's map along would now show `page`
    // in the recorded event.
    query.set('page', '2');
    // With no event recorded the optional access gives undefined, and the comparison fails with a
    // readable difference instead of a TypeError.
    expect(ordered(platform.events[0]?.params)).toEqual([['category_id', '12']]);
  });
});
