import { describe, expect, it } from 'vitest';
import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { decodeJson } from '../models/json/JsonDecoder';
import { Seller } from '../models/Seller';
import { testProduct } from '../testing/ProductFixtures';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import {
  NotificationHelper,
  type NotificationNavigationDeps,
  type NotificationPayload,
} from './NotificationHelper';

/**
 * Goes through JSON text so that the models' `fromJson` receive the application's own decoded
 * values, not plain objects.
 */
const json = (o: object) => decodeJson(JSON.stringify(o));

function seller(id: number): Seller {
  const s = new Seller();
  s.id = id;
  s.name = 'Domaine Ben Salem';
  return s;
}

/** A navigator on the home page and a record of what was opened and asked. */
function world(options: { admin?: boolean; seller?: () => Promise<Seller | null> } = {}) {
  const navigator = new AppNavigator('/home');
  const calls: string[] = [];
  // -1 means that no seller was requested, which differs from a request made with no dialog open
  // (0).
  let dialogsWhileFetching = -1;
  const deps: NotificationNavigationDeps = {
    navigator: () => navigator,
    viewProduct: (id) => calls.push(`product ${id}`),
    viewCategory: (id) => calls.push(`category ${id}`),
    viewBrand: (id) => calls.push(`brand ${id}`),
    getSeller: (id) => {
      calls.push(`seller ${id}`);
      // Counted at the moment of the request, because the loading pop-up has to be open before the
      // fetch starts and is closed again afterwards.
      dialogsWhileFetching = navigator.dialogs.dialogs.length;
      return options.seller?.() ?? Promise.resolve(null);
    },
    translate: (key) => `«${key}»`,
    isAdmin: () => options.admin ?? false,
  };
  const stack = () => navigator.routes.map((r) => r.name);
  // `dialogsWhileFetching` is handed out as a function: the plain number would be copied here,
  // while it is still -1.
  return { navigator, calls, deps, stack, dialogsWhileFetching: () => dialogsWhileFetching };
}

describe('navigateToNotifications', () => {
  it.each<[string, NotificationPayload | null, string[]]>([
    ['product, id as a number', { type: 'product', id: 12 }, ['product 12']],
    ['category', { type: 'category', id: '7' }, ['category 7']],
    ['brand', { type: 'brand', id: '4' }, ['brand 4']],
  ])('%s opens its catalogue page', (_, payload, calls) => {
    const w = world();
    NotificationHelper.navigateToNotifications(payload, w.deps);
    expect(w.calls).toEqual(calls);
    // The catalogue callbacks only record their call, so an unchanged stack shows that the helper
    // pushes no page of its own beside them.
    expect(w.stack()).toEqual(['/home']);
  });

  // An id counts only when it is made of digits: "12a", "-7", "../3", 1.5 and the empty text all
  // lead to the list, and no callback sees them.
  it.each<[string, NotificationPayload | null]>([
    ['no payload', null],
    ['no type', { id: '5' }],
    ['a type of none', { type: null, id: '5' }],
    ['an unknown type', { type: 'promo', id: '5' }],
    ['a product without id', { type: 'product' }],
    ['a product id with letters', { type: 'product', id: '12a' }],
    ['a negative category id', { type: 'category', id: '-7' }],
    ['an empty brand id', { type: 'brand', id: '' }],
    ['a seller id that is a path', { type: 'seller', id: '../3' }],
    ['a fractional id', { type: 'product', id: 1.5 }],
  ])('%s opens the notifications list without a request', (_, payload) => {
    const w = world();
    NotificationHelper.navigateToNotifications(payload, w.deps);
    expect(w.stack()).toEqual(['/home', '/notifications']);
    expect(w.calls).toEqual([]);
  });

  // Order ids are not held to digits: "A-1042" reaches the page as its argument. An administrator
  // gets the list of all orders as well, placed beneath the customer list.
  it.each([
    ['orderview', false, ['/home', '/my-orders']],
    ['allorders', false, ['/home', '/my-orders']],
    ['allorders', true, ['/home', '/all-orders', '/my-orders']],
  ])('%s (administrator: %s) opens the customer order list on top', (type, admin, stack) => {
    const w = world({ admin });
    NotificationHelper.navigateToNotifications({ type, id: 'A-1042' }, w.deps);
    expect(w.stack()).toEqual(stack);
    expect(w.navigator.current.arguments).toBe('A-1042');
  });

  it('a seller is fetched under the loading pop-up, then its page opens with it', async () => {
    const found = seller(3);
    const w = world({ seller: () => Promise.resolve(found) });
    NotificationHelper.navigateToNotifications({ type: 'seller', id: '3' }, w.deps);
    // Checked without awaiting anything, so both the pop-up and the request must happen within the
    // call itself.
    expect(w.dialogsWhileFetching()).toBe(1);
    // Two turns of the promise queue let the fetched seller arrive and the page open after it.
    await Promise.resolve();
    await Promise.resolve();
    expect(w.navigator.dialogs.dialogs).toHaveLength(0);
    expect(w.stack()).toEqual(['/home', '/seller']);
    // The page receives the very object that was fetched, so `toBe` compares identity, not
    // content.
    expect(w.navigator.current.arguments).toBe(found);
  });

  it.each([
    ['an unknown seller', () => Promise.resolve(null)],
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
  ])('%s closes the pop-up and opens nothing', async (_, answer) => {
    const w = world({ seller: answer });
    NotificationHelper.navigateToNotifications({ type: 'seller', id: '99' }, w.deps);
    // A timer fires only after the pending promise callbacks have run, so both the null answer and
    // the rejection are fully handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The request was really made, so the unchanged stack comes from its outcome and not from a
    // rejected id.
    expect(w.calls).toEqual(['seller 99']);
    expect(w.navigator.dialogs.dialogs).toHaveLength(0);
    expect(w.stack()).toEqual(['/home']);
  });
});

describe('payloadOfAddress', () => {
  // The type is the last path segment, percent-decoded ("br%61nd" gives "brand"), and other query
  // parameters are ignored. A missing id gives null, while "id=" gives an empty text.
  it.each([
    ['https://shop.example/product?id=12&app=com.example.demoshop', 'product', '12'],
    ['https://shop.example/deep/path/category?id=7', 'category', '7'],
    ['app://open/allorders', 'allorders', null],
    ['product?id=12', 'product', '12'],
    ['https://shop.example/br%61nd?id=4', 'brand', '4'],
    ['https://shop.example/', null, null],
    ['https://shop.example', null, null],
    ['https://shop.example/seller?id=', 'seller', ''],
  ])('%s gives type %s and id %s', (address, type, id) => {
    expect(NotificationHelper.payloadOfAddress(address)).toEqual({ type, id });
  });
});

describe('NotificationHelper.getTargetData', () => {
  // A category, brand or seller gives its kind and id; a product, null or a seller without an id
  // gives an empty object.
  it.each<[string, unknown, object]>([
    [
      'a category',
      Category.fromJson(json({ id: 4, name: 'Pains' })),
      { target_type: 'category', target_id: 4 },
    ],
    [
      'a brand',
      Brand.fromJson(json({ id: 5, name: 'Ben Salem' })),
      { target_type: 'brand', target_id: 5 },
    ],
    [
      'a seller',
      Seller.fromJson(json({ id: 3, name: 'Domaine' })),
      { target_type: 'seller', target_id: 3 },
    ],
    ['a product', testProduct({ id: 12 }), {}],
    ['nothing', null, {}],
    ['a seller without an id', new Seller(), {}],
  ])('of %s', (_label, object, target) => {
    expect(NotificationHelper.getTargetData(object)).toEqual(target);
  });
});
