import { isJsonObject, type JsonObject } from '../../../src/models/json/JsonValue';
import { isDisabled, isGuest } from '../Accounts';
import { notFound, ok, type ApiRequest, type ApiAnswer, type Route } from '../Api';
import { keyedById, productsInCategory, rankProducts, type ProductRanking } from '../Catalogue';
import { textAt } from '../OrderedJson';

const PER_CATEGORY_LISTS: Array<[string, ProductRanking]> = [
  ['categories_recent_products', 'recent'],
  ['categories_top_products', 'top'],
  ['categories_mostviewed_products', 'mostviewed'],
  ['categories_cheapest_products', 'cheapest'],
];

function withOrigin(slider: JsonObject, origin: string): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, slide] of slider) {
    if (!isJsonObject(slide)) continue;
    const copy = new Map(slide);
    const image = copy.get('image');
    if (typeof image === 'string') copy.set('image', image.replace('{{origin}}', origin));
    out.set(k, copy);
  }
  return out;
}

function mainLaunch(req: ApiRequest, params: Record<string, string>): ApiAnswer {
  const { shop, account } = req;
  const pos = params.pos ?? '';
  if (pos !== '' && !shop.pointOfSale(pos)) return notFound();
  if (shop.scenario === 'banned' || isDisabled(account)) {
    return ok(new Map([
      ['status', 'User is banned'],
      ['error', 'Votre compte a été suspendu. Contactez le service client.'],
    ]));
  }
  const body: JsonObject = new Map();
  if (!isGuest(account)) body.set('user', account.user);
  for (const [k, v] of shop.currentSettings()) body.set(k, v);
  body.set('categories', shop.categories);
  body.set('slider', withOrigin(shop.slider, req.origin));
  body.set('basketSize', String(shop.basketOf(textAt(account.user, 'id')).length));
  for (const [key, ranking] of PER_CATEGORY_LISTS) {
    const lists: JsonObject = new Map();
    for (const id of shop.categories.keys()) {
      const products = rankProducts(productsInCategory(shop, id), ranking);
      if (products.length > 0) lists.set(id, keyedById(products));
    }
    body.set(key, lists);
  }
  return ok(body);
}

export const shopInfoRoutes: Route[] = [
  { base: 'v1', method: 'GET', pattern: 'main-launch/*pos', access: 'anyone', handle: mainLaunch },
];
