import { DATE_TIME } from './DateTimeText';
import { addDays, differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { isJsonArray, type JsonObject, type JsonValue } from '../../src/models/json/JsonValue';
import { isAdmin, isPosAdmin, isSeller, userIdOf, type Account } from './Accounts';
import {
  num,
  objectsOf,
  parseOrderedJson,
  stringifyOrderedJson,
  textAt,
  textOf,
} from './OrderedJson';
import type { ShopState } from './ShopState';

export const DELIVERY_DATE = 'yyyy-MM-dd HH:mm';

function parseText(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date(0));
  return isValid(d) ? d : null;
}

/** Moves a date text by whole days, keeping its pattern; an empty or unreadable text stays. */
function shiftText(text: string, pattern: string, days: number): string {
  const d = parseText(text, pattern);
  return d === null ? text : format(addDays(d, days), pattern);
}

/**
 * The fixture orders with their dates moved by whole days so that the newest
 * was placed today: the administrator's date filters then have something to show.
 */
export function loadOrders(fixture: JsonValue, now: Date = new Date()): JsonObject[] {
  if (!isJsonArray(fixture)) throw new Error('fixture orders must be an array');
  const orders = objectsOf(fixture);
  const dates = orders
    .map((o) => parseText(textAt(o, 'created_at'), DATE_TIME))
    .filter((d): d is Date => d !== null);
  if (dates.length === 0) return orders;
  const newest = dates.reduce((a, b) => (a > b ? a : b));
  const days = differenceInCalendarDays(now, newest);
  for (const o of orders) {
    o.set('created_at', shiftText(textAt(o, 'created_at'), DATE_TIME, days));
    o.set('datelivraison', shiftText(textAt(o, 'datelivraison'), DELIVERY_DATE, days));
  }
  return orders;
}

/** The lines of an order, stored as the JSON text of an array. */
export function orderLines(order: JsonObject): JsonObject[] {
  try {
    return objectsOf(parseOrderedJson(textAt(order, 'products')));
  } catch {
    return [];
  }
}

export function linesText(lines: JsonObject[]): string {
  return stringifyOrderedJson(lines);
}

export function orderById(shop: ShopState, id: string): JsonObject | undefined {
  return shop.orders.find((o) => textAt(o, 'id') === id);
}

const isOwner = (a: Account, order: JsonObject): boolean =>
  textAt(order, 'user_id') === userIdOf(a);

/** A seller manages the orders holding one of his products. */
function sellsIn(shop: ShopState, a: Account, order: JsonObject): boolean {
  const seller = textAt(a.user, 'seller_id');
  return (
    seller !== '' &&
    orderLines(order).some(
      (l) => textAt(shop.product(textAt(l, 'productId')), 'seller_id') === seller,
    )
  );
}

/** A point-of-sale administrator manages the orders of his outlet. */
function runsOutletOf(a: Account, order: JsonObject): boolean {
  return (
    isPosAdmin(a) &&
    textAt(a.user, 'pos_id') !== '' &&
    textAt(a.user, 'pos_id') === textAt(order, 'point_vente_id')
  );
}

/** Administrator, outlet administrator or seller of this order. */
export function manages(shop: ShopState, a: Account, order: JsonObject): boolean {
  return isAdmin(a) || runsOutletOf(a, order) || (isSeller(a) && sellsIn(shop, a, order));
}

export function mayView(shop: ShopState, a: Account, order: JsonObject): boolean {
  return isOwner(a, order) || manages(shop, a, order) || isDeliveryManOf(shop, a, order);
}

export function isDeliveryManOf(shop: ShopState, a: Account, order: JsonObject): boolean {
  return shop.deliveryAssignments.get(textAt(order, 'id')) === userIdOf(a);
}

/** The states each kind of caller may set. */
const CUSTOMER_STATES = ['7', '8', '9', '10', '11', '12'];
const DELIVERY_STATES = ['13', '4', '6'];
const SELLER_STATES = ['0', '1', '2', '5'];
const ADMIN_STATES = ['0', '1', '2', '3', '4', '5', '6'];
const POS_ADMIN_STATES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** Whether the caller may put the order into `state`. */
export function maySetState(
  shop: ShopState,
  a: Account,
  order: JsonObject,
  state: string,
): boolean {
  const current = textAt(order, 'paid');
  if (isOwner(a, order)) {
    if (CUSTOMER_STATES.includes(state) && current !== '5') return true;
    const mayCancel = textAt(shop.currentSettings(), 'customer_can_cancel_order') === '1';
    if (state === '5' && current === '0' && mayCancel) return true;
  }
  if (isDeliveryManOf(shop, a, order) && DELIVERY_STATES.includes(state)) return true;
  if (isAdmin(a) && ADMIN_STATES.includes(state)) return true;
  if (runsOutletOf(a, order) && POS_ADMIN_STATES.includes(state)) return true;
  return isSeller(a) && sellsIn(shop, a, order) && SELLER_STATES.includes(state);
}

/**
 * An order as the server answers it: the stored row, then the products of its
 * lines keyed by id ([] when none is known any more) and its customer's totals.
 */
export function orderAnswer(shop: ShopState, order: JsonObject): JsonObject {
  const out = new Map(order);
  const products: JsonObject = new Map();
  for (const line of orderLines(order)) {
    const id = textAt(line, 'productId');
    const p = shop.product(id);
    if (p) products.set(id, p);
  }
  out.set('products-list', products.size > 0 ? products : []);
  const customer = shop.userById(textAt(order, 'user_id'));
  out.set(
    'total_orders',
    num(shop.orders.filter((o) => textAt(o, 'user_id') === textAt(order, 'user_id')).length),
  );
  out.set('turnover', textOf(customer?.get('turnover')) || '0');
  return out;
}

/** Orders whose creation date falls in the administrator's filter, newest first; null for an unknown filter. */
export function filterOrders(
  orders: JsonObject[],
  filter: string,
  now: Date = new Date(),
): JsonObject[] | null {
  const age = (o: JsonObject): number | null => {
    const d = parseText(textAt(o, 'created_at'), DATE_TIME);
    return d === null ? null : differenceInCalendarDays(now, d);
  };
  const tests: Record<string, (o: JsonObject) => boolean> = {
    instance: (o) => textAt(o, 'paid') === '0',
    today: (o) => age(o) === 0,
    yesterday: (o) => age(o) === 1,
    lastweek: (o) => (age(o) ?? -1) >= 0 && (age(o) ?? 99) < 7,
    lastmonth: (o) => (age(o) ?? -1) >= 0 && (age(o) ?? 99) < 30,
    all: () => true,
  };
  const test = tests[filter];
  if (test === undefined) return null;
  return orders
    .filter(test)
    .sort((a, b) => textAt(b, 'created_at').localeCompare(textAt(a, 'created_at')));
}
