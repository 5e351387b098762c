/*
 * Answers what the app needs at its start, the shop's texts, opening times and points of sale, and
 * keeps the list of devices for pushes. The launch answer gathers settings, categories, slides,
 * basket size and ranked products into one body. The device calls replace shop.devices with a
 * filtered array, and both first check that the user named in the body is the caller.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/models/json/JsonValue';
import { isDisabled, isGuest, userIdOf } from '../Accounts';
import {
  forbidden,
  notFound,
  ok,
  requireFields,
  textAnswer,
  type ApiRequest,
  type ApiAnswer,
  type Route,
  successMessage,
} from '../Api';
import {
  categoryIdsOf,
  keyedById,
  rankProducts,
  visibleProducts,
  type ProductRanking,
} from '../Catalogue';
import { withOrigin } from '../FixtureAddresses';
import { obj, textAt } from '../OrderedJson';

/**
 * Pairs the key in the launch answer with the ranking that fills it.
 */
const PER_CATEGORY_LISTS: Array<[string, ProductRanking]> = [
  ['categories_recent_products', 'recent'],
  ['categories_top_products', 'top'],
  ['categories_mostviewed_products', 'mostviewed'],
  ['categories_cheapest_products', 'cheapest'],
];

/** The slides, each with its picture's address on this server. */
function slidesWithOrigin(slider: JsonObject, origin: string): JsonObject {
  // Entries that are not objects are left out. The result is a new map, so the shop's own slider
  // keeps its entries.
  const out: JsonObject = new Map();
  for (const [k, slide] of slider) if (isJsonObject(slide)) out.set(k, withOrigin(slide, origin));
  return out;
}

function mainLaunch(req: ApiRequest, params: Record<string, string>): ApiAnswer {
  const { shop, account } = req;
  const pos = params.pos ?? '';
  // An empty value means that no point of sale was chosen. A known one is accepted but does not
  // change the rest of the answer.
  if (pos !== '' && !shop.pointOfSale(pos)) return notFound();
  // A ban is sent as a successful answer with an error text in its body, and none of the shop's
  // data goes with it.
  if (shop.scenario === 'banned' || isDisabled(account)) {
    return ok(
      new Map([
        ['status', 'User is banned'],
        ['error', 'Votre compte a été suspendu. Contactez le service client.'],
      ]),
    );
  }
  const body: JsonObject = new Map();
  // The guest gets no "user" key at all, not a null one.
  if (!isGuest(account)) body.set('user', account.user);
  // Settings are written before the keys below, so a setting that shared a name such as
  // "categories" would be overwritten by the real data.
  for (const [k, v] of shop.currentSettings()) body.set(k, v);
  body.set('categories', shop.categories);
  body.set('slider', slidesWithOrigin(shop.slider, req.origin));
  body.set('basketSize', String(shop.basketOf(userIdOf(account)).length));
  // Products are filtered and grouped once, before the rankings, so the four lists reuse the same
  // groups. A product with two categories lands in both groups.
  const visible = visibleProducts(shop);
  const inCategory = new Map<string, JsonObject[]>();
  for (const id of shop.categories.keys()) {
    inCategory.set(
      id,
      visible.filter((p) => categoryIdsOf(p).includes(id)),
    );
  }
  for (const [key, ranking] of PER_CATEGORY_LISTS) {
    const lists: JsonObject = new Map();
    for (const id of shop.categories.keys()) {
      const products = rankProducts(inCategory.get(id) ?? [], ranking);
      // A category without visible products is left out of the list, while the list's own key is
      // still sent, if need be with an empty object.
      if (products.length > 0) lists.set(id, keyedById(products));
    }
    body.set(key, lists);
  }
  return ok(body);
}

/** The information page, sent as a JSON string. */
function aboutUs(req: ApiRequest): ApiAnswer {
  return ok(req.shop.fixtures.text('aboutus'));
}

/** The terms of service, sent as an HTML page. */
function terms(req: ApiRequest): ApiAnswer {
  return textAnswer(req.shop.fixtures.text('cgu'), 'text/html; charset=utf-8');
}

function openingTimes(req: ApiRequest): ApiAnswer {
  return ok(obj([['data', req.shop.openingTimes]]));
}

function pointsOfSale(req: ApiRequest): ApiAnswer {
  return ok(obj([['data', req.shop.pointsOfSale]]));
}

function pointOfSale(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  // An unknown id gives "data": null in a normal answer, unlike mainLaunch, which answers not
  // found.
  return ok(obj([['data', req.shop.pointOfSale(id ?? '') ?? null]]));
}

const bodyText = (body: JsonValue, key: string): string => textAt(body, key);

/** Registers a device for the caller's own pushes; a second registration of a token replaces the first. */
function subscribeDevice(req: ApiRequest): ApiAnswer {
  const missing = requireFields(req.body, ['client']);
  if (missing) return missing;
  if (bodyText(req.body, 'client') !== userIdOf(req.account)) return forbidden();
  // A token that was not sent becomes null, which the filter below takes as "do not compare".
  const device = isJsonObject(req.body) ? (req.body.get('device') ?? null) : null;
  const huawei = isJsonObject(req.body) ? (req.body.get('huawei_device') ?? null) : null;
  const shop = req.shop;
  // An earlier entry stays only if it shares neither token with the new one, whichever client it
  // belongs to. So when token "abc" is registered by a second user, the first user's entry for
  // "abc" goes. Without the null tests, entries that lack the same kind of token could match each
  // other and be dropped.
  shop.devices = shop.devices.filter(
    (d) =>
      (device === null || textAt(d, 'device') !== textAt(req.body, 'device')) &&
      (huawei === null || textAt(d, 'huawei_device') !== textAt(req.body, 'huawei_device')),
  );
  shop.devices.push(
    obj([
      ['client', bodyText(req.body, 'client')],
      ['device', device],
      ['huawei_device', huawei],
    ]),
  );
  return successMessage('Device subscribed');
}

/** Removes the caller's own device; answers in plain text. */
function unsubscribeDevice(req: ApiRequest): ApiAnswer {
  const missing = requireFields(req.body, ['userId', 'deviceToken']);
  if (missing) return missing;
  if (bodyText(req.body, 'userId') !== userIdOf(req.account)) return forbidden();
  const token = bodyText(req.body, 'deviceToken');
  const before = req.shop.devices.length;
  // Both the client and the token must match, so the same token under another client stays.
  req.shop.devices = req.shop.devices.filter(
    (d) => !(textAt(d, 'client') === bodyText(req.body, 'userId') && textAt(d, 'device') === token),
  );
  // The filter does not tell whether it dropped anything, so the lengths are compared: 3 before
  // and 2 after means one device was removed.
  const removed = before - req.shop.devices.length;
  return textAnswer(
    removed > 0 ? 'Device unsubscribed' : 'Device not found',
    'text/plain; charset=utf-8',
  );
}

export const shopInfoRoutes: Route[] = [
  { base: 'v1', method: 'GET', pattern: 'main-launch/*pos', access: 'anyone', handle: mainLaunch },
  { base: 'v1', method: 'GET', pattern: 'aboutus', access: 'anyone', handle: aboutUs },
  { base: 'v1', method: 'GET', pattern: 'cgu', access: 'anyone', handle: terms },
  { base: 'v1', method: 'GET', pattern: 'opening', access: 'anyone', handle: openingTimes },
  { base: 'v1', method: 'GET', pattern: 'pointsVente', access: 'anyone', handle: pointsOfSale },
  { base: 'v1', method: 'GET', pattern: 'pointsVente/:id', access: 'anyone', handle: pointOfSale },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'notifs/subDevice',
    access: 'anyone',
    handle: subscribeDevice,
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'notifs/unsubDevice',
    access: 'anyone',
    handle: unsubscribeDevice,
  },
];
