/*
 * Answers the calls that give an order a delivery man and then follow the drive. An assignment is
 * stored in shop.deliveryAssignments, from order id to user id, and it must exist before positions
 * can be reported for that order. Reported positions are appended to shop.deliveryPositions, which
 * the customer's call reads back newest first. The fixture's positions take their days from the
 * orders, so the orders must be in the shop before they are loaded.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/models/json/JsonValue';
import { userIdOf } from '../Accounts';
import {
  forbidden,
  invalid,
  notFound,
  ok,
  requireFields,
  type ApiAnswer,
  type ApiRequest,
  type Route,
  success,
  successMessage,
} from '../Api';
import { member, num, obj, objectsOf, parseOrderedJson, textAt, textOf } from '../OrderedJson';
import { mayView, orderById } from '../Orders';
import type { ShopState } from '../ShopState';

/**
 * Anchored at the start but not at the end, so "2024-12-20 11:02:10.5" passes.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;
/**
 * Plain decimals such as "48.85" or "-3"; an empty text, "+3", ".5" and "1e3" do not match.
 */
const NUMBER = /^-?\d+(?:\.\d+)?$/;

/**
 * The fixture's positions, each moved to the day its order was placed, keeping
 * its time: the orders' dates follow today's date, so the drive does as well.
 */
export function loadPositions(shop: ShopState, fixture: JsonValue): JsonObject[] {
  const positions = objectsOf(fixture);
  for (const p of positions) {
    // With an order created at "2024-12-20 09:00:00", a position of "2023-01-05 11:02:10" becomes
    // "2024-12-20 11:02:10": ten characters of day, then the rest from the position.
    const day = textAt(orderById(shop, textAt(p, 'id_order')), 'created_at').slice(0, 10);
    // Without a full ten-character day the position keeps the date it came with.
    if (day.length === 10) p.set('date_time', day + textAt(p, 'date_time').slice(10));
  }
  return positions;
}

/**
 * The filter builds a new array, so deliveryList can sort it without reordering shop.users.
 */
function deliveryMen(shop: ShopState): JsonObject[] {
  return shop.users.filter((u) => textAt(u, 'role_id') === '6' && textAt(u, 'status') !== '0');
}

/** Delivery men who may take the order, keyed by id and sorted by name. */
function deliveryList(req: ApiRequest, { orderId }: Record<string, string>): ApiAnswer {
  if (!orderById(req.shop, orderId ?? '')) return notFound();
  const men = deliveryMen(req.shop).sort((a, b) =>
    textAt(a, 'name').localeCompare(textAt(b, 'name'), 'fr'),
  );
  // Nobody available is sent as an empty list, not as an empty object.
  if (men.length === 0) return ok([]);
  return ok(new Map(men.map((u) => [textAt(u, 'id'), u])));
}

/**
 * The order is checked before the man, and nothing is stored until both are known. Assigning again
 * replaces the earlier man, since the map holds one per order.
 */
function assign(req: ApiRequest): ApiAnswer {
  const { shop, body } = req;
  const missing = requireFields(body, ['orderId', 'deliverymanId']);
  if (missing) return missing;
  const orderId = textAt(body, 'orderId');
  if (!orderById(shop, orderId)) return invalid({ orderId: 'The selected order id is invalid.' });
  const manId = textAt(body, 'deliverymanId');
  if (!deliveryMen(shop).some((u) => textAt(u, 'id') === manId)) {
    return invalid({ deliverymanId: 'The selected deliveryman id is invalid.' });
  }
  shop.deliveryAssignments.set(orderId, manId);
  return successMessage('Livreur affecté à la commande');
}

/** The assigned delivery man wrapped as the server's framework writes a nested response; [] when none. */
function orderDeliveryMan(req: ApiRequest, { orderId }: Record<string, string>): ApiAnswer {
  const { shop } = req;
  if (!orderById(shop, orderId ?? '')) return notFound();
  const man = shop.userById(shop.deliveryAssignments.get(orderId ?? '') ?? '');
  if (!man) return ok([]);
  return ok(
    obj([
      ['headers', new Map()],
      ['original', obj([['data', man]])],
      ['exception', null],
    ]),
  );
}

/** Positions of the order, newest first, keyed by id; [] when there is none. */
function positions(req: ApiRequest, { orderId }: Record<string, string>): ApiAnswer {
  const { shop, account } = req;
  const id = orderId ?? '';
  const order = orderById(shop, id);
  if (!order) return notFound();
  // The customer, who manages the order and its delivery man follow it.
  if (!mayView(shop, account, order)) return forbidden();
  // The filter's result is a new array, so reversing it leaves the shop's list in order of
  // arrival. Newest first rests on that order; date_time is not compared.
  const mine = shop.deliveryPositions.filter((p) => textAt(p, 'id_order') === id).reverse();
  if (mine.length === 0) return ok([]);
  // A Map keeps the insertion order; a plain object would put numeric keys such as "9" and "10"
  // back in ascending order.
  return ok(new Map(mine.map((p) => [textAt(p, 'id'), p])));
}

/**
 * Returns the text itself and not a number, so the digits stay as they were sent.
 */
function coordinate(v: JsonValue | undefined): string | null {
  const t = textOf(v);
  return NUMBER.test(t) ? t : null;
}

/**
 * The refusals go from missing fields to unknown order, then wrong delivery man, then malformed
 * values, so a caller who is not assigned learns nothing about the format of his data.
 */
function report(req: ApiRequest): ApiAnswer {
  const { shop, body, account } = req;
  const missing = requireFields(body, ['lat', 'lng', 'id_order', 'date_time', 'data']);
  if (missing) return missing;
  const orderId = textAt(body, 'id_order');
  if (!orderById(shop, orderId)) return invalid({ id_order: 'The selected id order is invalid.' });
  // Only the delivery man of the order reports its positions.
  if (shop.deliveryAssignments.get(orderId) !== userIdOf(account)) return forbidden();
  const lat = coordinate(member(body, 'lat'));
  const lng = coordinate(member(body, 'lng'));
  if (lat === null || lng === null) return invalid({ lat: 'The lat and lng must be numbers.' });
  const dateTime = textAt(body, 'date_time');
  if (!DATE_TIME.test(dateTime))
    return invalid({ date_time: 'The date time does not match the format Y-m-d H:i:s.' });
  let data: JsonValue;
  try {
    data = parseOrderedJson(textAt(body, 'data'));
  } catch {
    // Null is not an object, so unreadable text gets the same refusal below as readable JSON of
    // another kind, such as a bare number.
    data = null;
  }
  if (!isJsonObject(data)) return invalid({ data: 'The data must be a valid JSON string.' });
  // The next id is the highest one plus one: ids 3, 7 and 5 give 8, and an empty list gives 1. The
  // "|| 0" matters because a single NaN would make the whole maximum NaN.
  const last = shop.deliveryPositions.reduce(
    (max, p) => Math.max(max, Number(textAt(p, 'id')) || 0),
    0,
  );
  // The point sits in an object under the key "0", not in an array, and its lat and lng stay
  // texts.
  const position = obj([
    ['id', num(last + 1)],
    ['id_order', num(Number(orderId))],
    ['date_time', dateTime],
    [
      'coords',
      obj([
        [
          '0',
          obj([
            ['lat', lat],
            ['lng', lng],
          ]),
        ],
      ]),
    ],
    ['data', data],
  ]);
  shop.deliveryPositions.push(position);
  return success([['data', position]]);
}

export const deliveryRoutes: Route[] = [
  {
    base: 'v1',
    method: 'GET',
    pattern: 'delivery-list/:orderId',
    access: 'staff',
    handle: deliveryList,
  },
  { base: 'v1', method: 'POST', pattern: 'add-deliveryman-order', access: 'staff', handle: assign },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'order-deliveryman/:orderId',
    access: 'staffOrDelivery',
    handle: orderDeliveryMan,
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'delivery-position/:orderId',
    access: 'anyone',
    handle: positions,
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'delivery-position',
    access: 'staffOrDelivery',
    handle: report,
  },
];
