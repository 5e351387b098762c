// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import fr from '../../../assets/langs/fr.json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../../models/Message';
import { Notif } from '../../../models/Notif';
import { Order } from '../../../models/Order';
import { PointOfSale } from '../../../models/PointOfSale';
import { Wallet } from '../../../models/Wallet';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { useRoute } from '../main/useRoute';
import { lazyScreen } from './lazyScreen';
import { acceptsRouteArgument } from './RouteArgs';
import { routeNames, type RouteName } from './RouteName';
import { StandardRoutes, type RouteSpec } from './StandardRoutes';

/** A model object as a screen would receive it; only its class matters here. */
const instance = <T,>(cls: { prototype: T }): T => Object.create(cls.prototype as object) as T;
/**
 * A new object at each call, made without running the constructor: it passes `instanceof Order`
 * but has no field set.
 */
const order = () => instance(Order);

describe('StandardRoutes', () => {
  const table = StandardRoutes.generateRoutes();
  // Fixes the route name, so that the cases below run the same check that a lazily loaded page
  // makes when it opens.
  const acceptor = (name: RouteName) => (value: unknown) => acceptsRouteArgument(name, value);

  it('has the 47 names in order', () => {
    // A `Map` gives its keys in insertion order, so this compares the order as well as the names.
    // A name listed twice would fail here, since the map keeps it once.
    expect([...table.keys()]).toEqual([...routeNames]);
    // The table is built from `routeNames`, so the comparison above still holds when a name is
    // added or removed there; the literal count does not, and has to be changed along with the
    // list.
    expect(table.size).toBe(47);
  });

  // Routes whose screen cannot open without its argument; the others open with anything.
  it.each<[RouteName, () => unknown, unknown[]]>([
    ['/verifyCode', () => 'amira@example.tn', [undefined, 12]],
    ['/all-products', () => ['12', 'Pains'], [undefined, '12', ['12'], [12, 'Pains']]],
    ['/pos-details', () => ({ itemId: '2' }), [undefined, {}, { itemId: null }]],
    ['/pos-details', () => instance(PointOfSale), []],
    ['/order-tracking', () => ({ order: order() }), [undefined, order(), { order: '31' }]],
    ['/order-delivery', () => ({ order: order(), start: null }), [undefined, {}]],
    [
      '/deliveryman-selection',
      () => ({ order_id: '31', deliveryman_id: 7 }),
      [
        undefined,
        {},
        { order_id: '31', deliveryman_id: '7' },
        { order_id: '31', deliveryman_id: 7.5 },
      ],
    ],
    ['/notification-view', () => instance(Notif), [undefined, { id: '4' }]],
    ['/payment_process', () => order(), [undefined, '31']],
    ['/message-details', () => instance(Message), [undefined, '8']],
    ['/wallet-history', () => instance(Wallet), [undefined, []]],
  ])('%s opens with its argument and refuses the wrong ones', (name, valid, invalid) => {
    const accepts = acceptor(name);
    expect(accepts(valid())).toBe(true);
    // An empty list, as in the second '/pos-details' row, leaves only the accepted value tested.
    // `JSON.stringify(undefined)` gives undefined rather than a text, hence the fallback in the
    // failure label.
    for (const value of invalid)
      expect(accepts(value), JSON.stringify(value) ?? 'undefined').toBe(false);
  });

  // These routes have kind `none` or `optional`, for which `acceptsRouteArgument` answers true
  // without calling the guard. '/brand' given '12' therefore opens, and `readRouteArgument` would
  // then turn that '12' into undefined.
  it.each<RouteName>([
    '/',
    '/home',
    '/brand',
    '/seller',
    '/order-view',
    '/my-orders',
    '/my-account',
    '/push-notifications',
  ])('%s opens with or without an argument, of any kind', (name) => {
    const accepts = acceptor(name);
    for (const value of [undefined, '12', { order: '31' }, true])
      expect(accepts(value), JSON.stringify(value) ?? 'undefined').toBe(true);
  });

  // Covers the two ways of having no delivery man, the key left out and an explicit null, and an
  // order id given as text or as number.
  it('an assignment is asked with or without the delivery man already chosen', () => {
    const accepts = acceptor('/deliveryman-selection');
    expect(accepts({ order_id: '31' })).toBe(true);
    expect(accepts({ order_id: 31, deliveryman_id: null })).toBe(true);
  });
});

/** The French text of a translation key, as the pages are drawn in French. */
const t = (key: string): string => (fr as Record<string, string>)[key] ?? key;

describe('a screen in its own chunk', () => {
  // Prints the route's argument as JSON, so that the text of the page proves both that this screen
  // was drawn and what it was given.
  function ProductsPage() {
    const route = useRoute();
    return (
      <div className="ion-page" data-route={route.name}>
        products {JSON.stringify(route.arguments)}
      </div>
    );
  }

  /** '/all-products' (a pair of texts required) drawn by `ProductsPage`, from a chunk of `load`. */
  function table(load: () => Promise<{ ProductsPage: typeof ProductsPage }>) {
    // A new lazy screen for each call, with its own `ready` and `loading` state: a chunk loaded in
    // one test does not count as loaded in the next.
    const screen = lazyScreen(load, 'ProductsPage');
    const routes = new Map<RouteName, RouteSpec>([
      ['/', { screen: () => <div className="ion-page" data-route="/" /> }],
      ['/all-products', { screen }],
    ]);
    // The screen is returned beside the table that holds it, so that a test preloads the very
    // component the route will draw.
    return { screen, routes };
  }

  let shown: RenderedScreen | null = null;
  // Without the unmount, a page left in the document could be found by the
  // `document.querySelector` of a later test.
  afterEach(() => shown?.unmount());

  it.each<[string, unknown, string]>([
    ['with its argument draws the screen', ['12', 'Pains'], 'products ["12","Pains"]'],
    ['without it draws the missing-argument page', undefined, t('REQUEST_ERROR_TITLE')],
    [
      'with one of another kind draws the missing-argument page',
      [12, 'Pains'],
      t('REQUEST_ERROR_TITLE'),
    ],
  ])('opened %s', async (_, args, text) => {
    const { routes } = table(() => Promise.resolve({ ProductsPage }));
    // The cast lets the undefined and wrongly typed arguments past the compiler, so that the check
    // made at run time is what decides the page.
    shown = await renderScreen('/all-products', args as [string, string], { routes });
    expect(shown.page().textContent).toContain(text);
  });

  it.each([false, true])(
    'preloaded %s, opens with a loading page only while its chunk arrives',
    async (preloaded) => {
      const { screen, routes } = table(() => Promise.resolve({ ProductsPage }));
      // Preloading has to finish before the route opens: a page picks between the ready component
      // and the suspending one once, when it mounts.
      if (preloaded) await screen.preload();
      shown = await renderScreen('/', undefined, { routes });
      const { navigator } = shown;
      // `void` makes the callback return undefined, which keeps `act` synchronous: the push is
      // rendered, but a chunk still on its way has not been waited for.
      act(() => void navigator.push('/all-products', ['3', 'Fruits']));
      // With `preloaded` false the loading element is there, so the comparison with null gives
      // false; with true there is none and it gives true. Both match the flag.
      expect(document.querySelector('.route-slot__loading') === null).toBe(preloaded);
      // Joins the load already under way instead of starting another, and lets React draw the page
      // that was waiting for it.
      await act(() => screen.preload());
      expect(shown.page().textContent).toBe('products ["3","Fruits"]');
    },
  );

  it('a chunk that failed to arrive is asked for again', async () => {
    const load = vi
      .fn<() => Promise<{ ProductsPage: typeof ProductsPage }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ ProductsPage });
    const { screen } = table(load);
    // The rejection reaches the caller and also clears the remembered promise, so the next
    // `preload` calls `load` again.
    await expect(screen.preload()).rejects.toThrow('Failed to fetch');
    await expect(screen.preload()).resolves.toBeUndefined();
    await screen.preload();
    // One call failed and one succeeded; the third `preload` reused the promise of the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
