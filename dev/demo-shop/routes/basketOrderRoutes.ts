/*
 * Serves the demo shop's basket and order endpoints: it fills and prices a customer's basket,
 * turns it into an order, then lists, shows and updates orders. Basket lines live in the shop
 * state and are changed in place, and lineTotal prices them for both the basket answer and
 * submitOrder. Handlers return an error answer as soon as a check fails, so a refused request
 * leaves basket and orders as they were. The exported list wraps the customer routes in a guest
 * check, while the admin list depends on its route's access value.
 */
import { DATE_TIME, now } from '../DateTimeText';
import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../src/models/json/JsonValue';
import { isGuest, userIdOf, type Account } from '../Accounts';
import {
  errorAnswer,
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
import { itemsOf, num, objectsOf, textAt, textOf } from '../OrderedJson';
import {
  DELIVERY_DATE,
  filterOrders,
  linesText,
  manages,
  isDeliveryManOf,
  maySetState,
  mayView,
  orderAnswer,
  orderById,
} from '../Orders';
import { flatPage, pageNumber, paginate } from '../Paging';
import { paymentPageUrl } from '../PaymentProvider';
import type { ShopState } from '../ShopState';

export const ADMIN_ORDERS_PER_PAGE = 10;

const DAY = 'yyyy-MM-dd';
const money = (n: number): string => n.toFixed(3);
/** The demo shop's price texts use a point or a comma. */
function price(v: JsonValue | undefined): number {
  // Turns the first comma into a point and strips blanks and plus signs, so "1 250,5" gives 1250.5
  // and "+2,5" gives 2.5. Text that still is no number, such as one with two commas, counts as 0
  // instead of spreading NaN into the totals.
  const n = Number(textOf(v).replace(',', '.').replace(/[\s+]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

function dataOf(req: ApiRequest): JsonObject | null {
  const d = isJsonObject(req.body) ? req.body.get('data') : undefined;
  return isJsonObject(d) ? d : null;
}

/**
 * Tells an absent list from a malformed one: undefined or null gives [], while a non-array or any
 * element that is not an integer JSON number gives null. For example [3, "4"] is null, because the
 * string maps to NaN and fails the integer test. Callers choose whether null is an error or the
 * same as no ids.
 */
function idList(v: JsonValue | undefined): number[] | null {
  if (v === undefined || v === null) return [];
  if (!isJsonArray(v)) return null;
  const ids = v.map((x) => (x instanceof JsonNumber && x.isInteger ? x.value : NaN));
  return ids.every(Number.isInteger) ? ids : null;
}

/**
 * Compares ids regardless of their order, but repeats count. The default sort compares as text, so
 * [9, 10] becomes [10, 9]; that is enough here because both sides are sorted by the same rule. The
 * spreads keep the callers' arrays unsorted.
 */
const sameIds = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

function lineSupplements(line: JsonObject): number[] {
  return idList(line.get('supplements')) ?? [];
}

/**
 * A basket line is identified by product, choice and set of supplements. Its id, quantity and
 * dates are not compared, so setting the same combination with other dates replaces the line
 * instead of adding a second one.
 */
function sameLine(
  line: JsonObject,
  productId: string,
  choice: string,
  supplements: number[],
): boolean {
  return (
    textAt(line, 'productId') === productId &&
    textAt(line, 'choice') === choice &&
    sameIds(lineSupplements(line), supplements)
  );
}

/**
 * Gives the factor by which a reservation multiplies the price: from the 1st to the 4th counts 3
 * days, as the end day is not charged. A line without valid dates gives 1, so ordinary products
 * keep their plain price. reservation demands a start before the end, which keeps the factor at 1
 * or more for lines made by setLine.
 */
function days(line: JsonObject): number {
  const dates = line.get('dates');
  const from = parse(textAt(dates, 'date_from'), DAY, new Date(0));
  const to = parse(textAt(dates, 'date_to'), DAY, new Date(0));
  return isValid(from) && isValid(to) ? Math.abs(differenceInCalendarDays(to, from)) : 1;
}

/**
 * Prices one line as (unit price + supplements) × quantity × days. A price of 10 with a supplement
 * of 2, quantity 2 and 3 days gives (10 + 2) × 2 × 3 = 72. The unit price is the one stored when
 * the line was set, whereas supplement prices are looked up in the shop at each call.
 */
function lineTotal(shop: ShopState, line: JsonObject): number {
  const qty = Number(textAt(line, 'quantity')) || 0;
  const supplements = lineSupplements(line).reduce(
    (sum, id) =>
      sum + price(shop.supplements.find((s) => textAt(s, 'id') === String(id))?.get('prix')),
    0,
  );
  return (price(line.get('price')) + supplements) * qty * days(line);
}

function basketAnswer(shop: ShopState, a: Account): JsonObject {
  const lines = shop.basketOf(userIdOf(a));
  const products: JsonObject = new Map();
  for (const line of lines) products.set(textAt(line, 'id'), line);
  const total = lines.reduce((sum, l) => sum + lineTotal(shop, l), 0);
  // Amounts and the size go out as text, the total with three decimals, while the ids are JSON
  // numbers. An empty basket sends products as [] and not as an empty object.
  return new Map<string, JsonValue>([
    ['id', num(900 + Number(userIdOf(a)))],
    ['user_id', num(Number(userIdOf(a)))],
    ['size', String(lines.length)],
    ['totalprice', money(total)],
    ['state', '0'],
    ['products', products.size > 0 ? products : []],
  ]);
}

/**
 * Counts lines, not pieces: one line with quantity 5 is a size of "1".
 */
function sizeAnswer(shop: ShopState, a: Account): ApiAnswer {
  return success([['size', String(shop.basketOf(userIdOf(a)).length)]]);
}

/**
 * Scans the baskets of all users, so a new id differs from that of every line currently in any
 * basket. The floor of 500 makes the first id 501, and an id that is not a number counts as 0.
 */
function nextLineId(shop: ShopState): number {
  let max = 500;
  for (const lines of shop.baskets.values())
    for (const l of lines) max = Math.max(max, Number(textAt(l, 'id')) || 0);
  return max + 1;
}

/** The variant of a product for a choice text: its price and stock; null when the choice names none. */
function variant(product: JsonObject, choice: string): { price: JsonValue; stock: number } | null {
  // A product that does not use attributes has a single variant, reached with the empty choice;
  // any other choice text gives null. One that does use them must match an entry of possible_attrs
  // exactly, and price and stock then come from that entry, not from the product.
  if (textAt(product, 'use_attributes') !== '1') {
    return choice === ''
      ? { price: product.get('price') ?? '0', stock: Number(textAt(product, 'quantity')) || 0 }
      : null;
  }
  const v = objectsOf(product.get('possible_attrs')).find((p) => textAt(p, 'choice') === choice);
  return v ? { price: v.get('price') ?? '0', stock: Number(textAt(v, 'quantity')) || 0 } : null;
}

/** The reservation dates of a line: {} for a product without dates, null when they are not acceptable. */
function reservation(product: JsonObject, dates: JsonValue | undefined): JsonObject | null {
  const given = isJsonObject(dates) ? dates : new Map<string, JsonValue>();
  // Dates sent for a product that takes none are refused, not dropped.
  if (textAt(product, 'use_dates') !== '1') return given.size === 0 ? new Map() : null;
  const fromText = textAt(given, 'date_from');
  const toText = textAt(given, 'date_to');
  const from = parse(fromText, DAY, new Date(0));
  const to = parse(toText, DAY, new Date(0));
  // Formatting the parsed date back and comparing it with the input accepts just the padded
  // yyyy-MM-dd spelling. The text comparisons below depend on that, since padded dates sort as
  // text in calendar order.
  if (
    !isValid(from) ||
    !isValid(to) ||
    format(from, DAY) !== fromText ||
    format(to, DAY) !== toText
  )
    return null;
  if (fromText >= toText) return null;
  // The whole stay must fit into one validity window. A stay that starts in one window and ends in
  // the next is refused even if the two adjoin.
  const within = objectsOf(product.get('validity_dates')).some(
    (v) => textAt(v, 'date_from') <= fromText && toText <= textAt(v, 'date_to'),
  );
  return within
    ? new Map<string, JsonValue>([
        ['date_from', fromText],
        ['date_to', toText],
      ])
    : null;
}

/**
 * Adds a line or replaces the matching one with the quantity given; quantities are not summed, so
 * setting 2 and then 3 leaves 3. All checks run before the basket is touched, so that a refused
 * edit does not lose the old line.
 */
function setLine(req: ApiRequest): ApiAnswer {
  const { shop, account } = req;
  const data = dataOf(req);
  if (!data) return invalid({ data: 'The data field is required.' });
  const productId = textAt(data, 'productId');
  const product = shop.product(productId);
  if (!product) return invalid({ productId: 'The selected product id is invalid.' });
  const choice = textAt(data, 'choice');
  const v = variant(product, choice);
  if (!v) return invalid({ choice: 'The selected choice is invalid.' });
  const quantityText = textAt(data, 'quantity');
  // Accepts digits only: "2.5", "-1" and an empty text become 0 and are refused by the next check.
  const quantity = /^\d+$/.test(quantityText) ? Number(quantityText) : 0;
  if (quantity < 1) return invalid({ quantity: 'The quantity must be an integer of at least 1.' });
  const supplements = idList(data.get('supplements'));
  // Offered supplements are compared as text, because the product lists them as JSON values while
  // idList returns plain numbers.
  const offered = itemsOf(product.get('supplements')).map(textOf);
  if (!supplements || !supplements.every((id) => offered.includes(String(id)))) {
    return invalid({ supplements: 'The selected supplements are invalid.' });
  }
  const dates = reservation(product, data.get('dates'));
  if (!dates) return invalid({ dates: 'The reservation dates are invalid.' });
  // Asking for more than the stock is allowed only where etat_stock_vide is "1". The stock is that
  // of the chosen variant, and it is compared with this line's quantity alone.
  if (quantity > v.stock && textAt(product, 'etat_stock_vide') !== '1') {
    return invalid({ quantity: 'The requested quantity is not available.' });
  }

  const lines = shop.basketOf(userIdOf(account));
  // An edit that changes the choice or the supplements also changes what identifies the line, so
  // the request names the former values and that line is taken out first. If no line matches them,
  // the new one is simply set.
  const oldChoice = textAt(data, 'old-choice');
  const oldSupplements = idList(data.get('old-supplements')) ?? [];
  if (oldChoice !== '' || oldSupplements.length > 0) {
    const old = lines.findIndex((l) => sameLine(l, productId, oldChoice, oldSupplements));
    if (old >= 0) lines.splice(old, 1);
  }
  const line: JsonObject = new Map<string, JsonValue>([
    ['productId', productId],
    ['choice', choice],
    ['price', textOf(v.price)],
    ['quantity', String(quantity)],
    ['privilege', num(0)],
    ['dates', dates],
    ['period', dates.size > 0 ? 'day' : null],
    ['supplements', supplements.map(num)],
  ]);
  // Searched after the removal above, because the splice shifts the indexes. A match keeps its id
  // and its place in the basket, so an edit may also merge into a line that already has the new
  // combination.
  const same = lines.findIndex((l) => sameLine(l, productId, choice, supplements));
  if (same >= 0) {
    line.set('id', lines[same]?.get('id') ?? num(nextLineId(shop)));
    lines[same] = reorderId(line);
  } else {
    line.set('id', num(nextLineId(shop)));
    lines.push(reorderId(line));
  }
  return sizeAnswer(shop, account);
}

/** The line's own id first, as the basket table has it. */
function reorderId(line: JsonObject): JsonObject {
  // A Map keeps insertion order, so the id must go in before the other keys; setting it on the
  // finished line would leave it last.
  const out: JsonObject = new Map([['id', line.get('id') ?? null]]);
  for (const [k, v] of line) if (k !== 'id') out.set(k, v);
  return out;
}

/**
 * Finds the line by product, choice and supplements, not by id. A malformed supplements list is
 * treated as empty here, unlike in setLine, and a combination that is not in the basket answers
 * not found.
 */
function deleteLine(req: ApiRequest): ApiAnswer {
  const { shop, account } = req;
  const data = dataOf(req);
  if (!data) return invalid({ data: 'The data field is required.' });
  const supplements = idList(data.get('supplements')) ?? [];
  const lines = shop.basketOf(userIdOf(account));
  const i = lines.findIndex((l) =>
    sameLine(l, textAt(data, 'productId'), textAt(data, 'choice'), supplements),
  );
  if (i < 0) return notFound();
  lines.splice(i, 1);
  return sizeAnswer(shop, account);
}

/** The privileges a promotion code grants, as stored: an object keyed by id or an array. */
function codePrivileges(shop: ShopState, code: string): JsonValue | undefined {
  // undefined means an unknown code. submitOrder refuses it, while the code-privilege route
  // answers [] for it.
  return shop.promoCodes.get(code);
}

/** A kind-3 or kind-4 switch of the code that makes one service or provider selectable. */
function switchedOn(privileges: JsonObject[], kind: number, objectId: string): boolean {
  return privileges.some(
    (p) =>
      textAt(p, 'privilege_id') === String(kind) &&
      textAt(p, 'object_id') === objectId &&
      ['1', 'true'].includes(textAt(p, 'value_privilege').toLowerCase()),
  );
}

/** The code's discount on one line: product privilege, else the best category one, else brand. */
function lineDiscount(
  shop: ShopState,
  line: JsonObject,
  privileges: JsonObject[],
  amount: number,
): number {
  const product = shop.product(textAt(line, 'productId'));
  if (!product) return 0;
  // A product already on promotion gets no code discount unless the shop setting allows the two to
  // add up.
  const onPromotion = Number(textAt(product, 'promotion')) >= 1;
  if (onPromotion && textAt(shop.currentSettings(), 'cumulate_promo_with_privilege') !== '1')
    return 0;
  // Returns null when no privilege of this kind names one of the ids, and otherwise the highest
  // value. Null and 0 must stay distinct: a product privilege of 0 percent ends the search below,
  // whereas null passes on to the next kind.
  const percent = (kind: number, ids: string[]): number | null => {
    const found = privileges.filter(
      (p) => textAt(p, 'privilege_id') === String(kind) && ids.includes(textAt(p, 'object_id')),
    );
    return found.length === 0
      ? null
      : Math.max(...found.map((p) => price(p.get('value_privilege'))));
  };
  const p =
    percent(1, [textAt(product, 'id')]) ??
    percent(2, itemsOf(product.get('categories')).map(textOf)) ??
    percent(5, [textAt(product, 'brand_id')]) ??
    0;
  // With no product privilege and category privileges of 10 and 15, an amount of 40 gives 40 / 100
  // × 15 = 6 off.
  return (amount / 100) * p;
}

/**
 * Coordinates count as missing only when both are empty or "0"; a point with just one of them at
 * zero is kept. The result is a one-entry object keyed "0", or [] when there is no position.
 */
function coordsOf(lat: string, lng: string): JsonValue {
  if ((lat === '' || lat === '0') && (lng === '' || lng === '0')) return [];
  return new Map([
    [
      '0',
      new Map<string, JsonValue>([
        ['lat', lat],
        ['lng', lng],
      ]),
    ],
  ]);
}

/**
 * Checks the fields, basket, code, service, payment provider, delivery date and point of sale, in
 * that order, and answers with the first problem found. Only then does it price the lines, store
 * the order and empty the basket, so a failed submission can be sent again with the basket intact.
 */
function submitOrder(req: ApiRequest): ApiAnswer {
  const { shop, account } = req;
  const missing = requireFields(req.body, [
    'name',
    'address1',
    'phone',
    'service_id',
    'payment_id',
  ]);
  if (missing) return missing;
  const body = req.body as JsonObject;
  const field = (k: string): string => textAt(body, k);
  const lines = shop.basketOf(userIdOf(account));
  if (lines.length === 0) return errorAnswer(422, [['message', 'The basket is empty.']]);

  let privileges: JsonObject[] = [];
  const code = field('code_privilege');
  if (body.has('code_privilege')) {
    const granted = codePrivileges(shop, code);
    if (granted === undefined)
      return invalid({ code_privilege: 'The selected code privilege is invalid.' });
    // Read before the service and provider checks because a code can also open a disabled service
    // (kind 3) or provider (kind 4), not just give discounts.
    privileges = objectsOf(granted);
  }
  const service = objectsOf(shop.checkout.get('services')).find(
    (s) => textAt(s, 'id') === field('service_id'),
  );
  if (
    !service ||
    (textAt(service, 'enabled') !== '1' && !switchedOn(privileges, 3, field('service_id')))
  ) {
    return invalid({ service_id: 'The selected service id is invalid.' });
  }
  const provider = objectsOf(shop.checkout.get('payproviders')).find(
    (p) => textAt(p, 'id') === field('payment_id'),
  );
  if (
    !provider ||
    (textAt(provider, 'enabled') !== '1' && !switchedOn(privileges, 4, field('payment_id')))
  ) {
    return invalid({ payment_id: 'The selected payment id is invalid.' });
  }
  let deliveryDate = '';
  // An empty date is an order without one, as the checkout sends it when the customer chose none.
  if (body.has('datelivraison') && field('datelivraison') !== '') {
    const d = parse(field('datelivraison'), DELIVERY_DATE, new Date(0));
    // The round trip through format refuses dates that parse but are spelled differently, such as
    // one without its leading zeros.
    if (!isValid(d) || format(d, DELIVERY_DATE) !== field('datelivraison')) {
      return invalid({ datelivraison: 'The datelivraison does not match the format Y-m-d H:i.' });
    }
    deliveryDate = field('datelivraison');
  }
  let pos: JsonObject | undefined;
  if (body.has('point_vente_id')) {
    pos = shop.pointOfSale(field('point_vente_id'));
    if (!pos) return invalid({ point_vente_id: 'The selected point vente id is invalid.' });
  }

  let subtotal = 0;
  let discount = 0;
  for (const line of lines) {
    const amount = lineTotal(shop, line);
    subtotal += amount;
    discount += lineDiscount(shop, line, privileges, amount);
  }
  const freeFrom = price(shop.currentSettings().get('free_shipment'));
  // The free shipping threshold is compared with the subtotal before discount, and a threshold of
  // 0 turns the offer off. With a threshold of 50, a subtotal of 52 and a discount of 5, shipping
  // is 0 and the total is 52 - 5 + 0 = 47.
  const shipping = freeFrom > 0 && subtotal >= freeFrom ? 0 : price(service.get('price'));
  // One above the highest existing id, and at least 3101. Orders whose id is not a number count as
  // 0.
  const id = Math.max(3100, ...shop.orders.map((o) => Number(textAt(o, 'id')) || 0)) + 1;
  const address = [field('address1'), field('address2'), field('postal_code')]
    .filter((s) => s !== '')
    .join(', ');
  const order: JsonObject = new Map<string, JsonValue>([
    ['id', num(id)],
    ['user_id', num(Number(userIdOf(account)))],
    ['totalprice', money(subtotal - discount + shipping)],
    ['totaldiscount', money(discount)],
    ['service_name', textAt(service, 'name')],
    ['address', address],
    ['message', field('message')],
    ['paid', '0'],
    ['created_at', placedAt(shop)],
    ['name', field('name')],
    ['postal', field('postal_code')],
    ['phone', field('phone')],
    ['paiement_state', '0'],
    ['datelivraison', deliveryDate],
    ['point_vente_id', pos ? (pos.get('id') ?? null) : null],
    ['point_vente_name', pos ? textAt(pos, 'nom') : null],
    ['products', linesText(lines.map(withoutLineId))],
    ['coords', coordsOf(field('lat'), field('lng'))],
    ['paiement_id', textAt(provider, 'id')],
  ]);
  shop.orders.push(order);
  // Empties the basket array in place, as the other handlers change it too. It must come after the
  // order is built, since products is made from these lines.
  lines.length = 0;
  return ok(
    new Map<string, JsonValue>([
      ['msg', 'done'],
      ['order', orderAnswer(shop, order)],
    ]),
  );
}

function withoutLineId(line: JsonObject): JsonObject {
  const out = new Map(line);
  out.delete('id');
  return out;
}

/**
 * When a new order is placed: now, or just after the newest order when the
 * fixtures' orders of today are dated later in the day than now.
 */
function placedAt(shop: ShopState): string {
  const stamp = now();
  const newest = shop.orders.reduce((a, o) => {
    const created = textAt(o, 'created_at');
    return created > a ? created : a;
  }, '');
  // A strict comparison: if the newest order carries the same stamp as now, the new one also gets
  // a second more, so it sorts above it in myOrders. With the newest at 18:00:00 and the clock at
  // 09:30:00, the order is stamped 18:00:01.
  if (newest < stamp) return stamp;
  const after = parse(newest, DATE_TIME, new Date());
  return isValid(after) ? format(new Date(after.getTime() + 1000), DATE_TIME) : stamp;
}

function myOrders(req: ApiRequest): ApiAnswer {
  // filter returns a new array, so the sort leaves shop.orders in its own order. The newest comes
  // first, and the Map below keeps that sequence although its keys are ids.
  const mine = req.shop.orders
    .filter((o) => textAt(o, 'user_id') === userIdOf(req.account))
    .sort((a, b) => textAt(b, 'created_at').localeCompare(textAt(a, 'created_at')));
  const byId: JsonObject = new Map();
  for (const o of mine) byId.set(textAt(o, 'id'), orderAnswer(req.shop, o));
  return ok(byId.size > 0 ? byId : []);
}

/** The order named by the path, when the caller may see it. */
function visibleOrder(req: ApiRequest, id: string | undefined): JsonObject | ApiAnswer {
  const order = orderById(req.shop, id ?? '');
  if (!order) return notFound();
  return mayView(req.shop, req.account, order) ? order : forbidden();
}

/**
 * Works because a JSON object is a Map and an answer is not; visibleOrder's callers use it to pass
 * an error answer straight on.
 */
const isAnswer = (v: JsonObject | ApiAnswer): v is ApiAnswer => !(v instanceof Map);

function getOrder(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const order = visibleOrder(req, id);
  return isAnswer(order) ? order : ok(new Map([['data', orderAnswer(req.shop, order)]]));
}

function orderState(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const order = visibleOrder(req, id);
  if (isAnswer(order)) return order;
  return ok(
    new Map<string, JsonValue>([
      ['id', order.get('id') ?? null],
      ['paid', textAt(order, 'paid')],
      ['paiement_state', textAt(order, 'paiement_state')],
    ]),
  );
}

/**
 * Stricter than visibleOrder: just the customer who placed the order gets a payment link, not
 * everyone who may view it. The provider's type and the order's payment and order states must also
 * allow paying online.
 */
function paymentUrl(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const order = orderById(req.shop, id ?? '');
  if (!order) return notFound();
  if (textAt(order, 'user_id') !== userIdOf(req.account)) return forbidden();
  const provider = objectsOf(req.shop.checkout.get('payproviders')).find(
    (p) => textAt(p, 'id') === textAt(order, 'paiement_id'),
  );
  if (
    textAt(provider, 'type') !== '1' ||
    textAt(order, 'paiement_state') !== '0' ||
    textAt(order, 'paid') === '5'
  ) {
    return errorAnswer(422, [['error', 'order_not_payable_online']]);
  }
  return ok(new Map([['url', paymentPageUrl(req.origin, textAt(order, 'id'))]]));
}

function adminOrders(req: ApiRequest, { filter }: Record<string, string>): ApiAnswer {
  const { shop, account } = req;
  // Narrows to the orders this account manages or delivers before filtering, so page counts cover
  // those orders alone.
  const mine = shop.orders.filter(
    (o) => manages(shop, account, o) || isDeliveryManOf(shop, account, o),
  );
  const matching = filterOrders(mine, filter ?? '');
  if (matching === null) return notFound();
  const page = paginate<JsonValue>(
    matching.map((o) => orderAnswer(shop, o)),
    pageNumber(req.query),
    ADMIN_ORDERS_PER_PAGE,
    `${req.origin}/api/v1/adminorders/${filter ?? ''}`,
  );
  const body = flatPage(page);
  // Pending orders come keyed by id, as that list's query returns them.
  if (filter === 'instance' && page.items.length > 0) {
    body.set('data', new Map(page.items.map((o) => [textAt(o, 'id'), o])));
  }
  return ok(body);
}

function changeOrderState(req: ApiRequest): ApiAnswer {
  const { shop, account } = req;
  const missing = requireFields(req.body, ['orderId', 'state']);
  if (missing) return missing;
  const state = textAt(req.body, 'state');
  // Accepts 0 to 13 without leading zeros: "13" passes, "14" and "07" do not. maySetState then
  // decides whether this account may move this order to that state.
  if (!/^(?:\d|1[0-3])$/.test(state)) return invalid({ state: 'The selected state is invalid.' });
  const order = orderById(shop, textAt(req.body, 'orderId'));
  if (!order) return notFound();
  if (!maySetState(shop, account, order, state)) return forbidden();
  order.set('paid', state);
  return successMessage('Order state changed');
}

function payProvider(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const p = objectsOf(req.shop.checkout.get('payproviders')).find((x) => textAt(x, 'id') === id);
  return p ? ok(new Map([['data', p]])) : notFound();
}

/** The basket and the orders belong to a signed-in customer: the build's guest token may not use them. */
function customerOnly(handle: Route['handle']): Route['handle'] {
  // Runs before the handler, so handlers inside can take userIdOf to belong to a signed-in
  // customer.
  return (req, params) => (isGuest(req.account) ? forbidden() : handle(req, params));
}

const routes: Route[] = [
  {
    base: 'v1',
    method: 'GET',
    pattern: 'my-basket',
    access: 'anyone',
    handle: (req) => ok(basketAnswer(req.shop, req.account)),
  },
  { base: 'v1', method: 'POST', pattern: 'my-basket/set', access: 'anyone', handle: setLine },
  { base: 'v1', method: 'POST', pattern: 'my-basket/delete', access: 'anyone', handle: deleteLine },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'my-basket/empty',
    access: 'anyone',
    handle: (req) => {
      // Clears the stored array itself; assigning a new one to a local name would leave the basket
      // full.
      req.shop.basketOf(userIdOf(req.account)).length = 0;
      return sizeAnswer(req.shop, req.account);
    },
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'code-privilege/:code',
    access: 'anyone',
    handle: (req, { code }) => ok(codePrivileges(req.shop, code ?? '') ?? []),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'order-init',
    access: 'anyone',
    // Sends services and providers unfiltered, disabled ones included; submitOrder is where the
    // enabled flag is enforced.
    handle: (req) =>
      ok(
        new Map<string, JsonValue>([
          ['services', req.shop.checkout.get('services') ?? []],
          ['payproviders', req.shop.checkout.get('payproviders') ?? []],
        ]),
      ),
  },
  { base: 'v1', method: 'POST', pattern: 'submit-order', access: 'anyone', handle: submitOrder },
  { base: 'v1', method: 'POST', pattern: 'my-orders', access: 'anyone', handle: myOrders },
  { base: 'v1', method: 'GET', pattern: 'orders/:id', access: 'anyone', handle: getOrder },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'get-order-state/:id',
    access: 'anyone',
    handle: orderState,
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'get-payment-url/:id',
    access: 'anyone',
    handle: paymentUrl,
  },
  { base: 'v1', method: 'GET', pattern: 'payproviders/:id', access: 'anyone', handle: payProvider },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'change-order-state',
    access: 'anyone',
    handle: changeOrderState,
  },
];

/**
 * Wrapping happens here once, so a route added to the list above gets the guest check although its
 * access says anyone. The adminorders route stays outside it and is restricted by staffOrDelivery.
 */
export const basketOrderRoutes: Route[] = [
  ...routes.map((r) => ({ ...r, handle: customerOnly(r.handle) })),
  {
    base: 'v1',
    method: 'GET',
    pattern: 'adminorders/:filter',
    access: 'staffOrDelivery',
    handle: adminOrders,
  },
];
