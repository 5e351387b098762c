/*
 * Answers the open, read-only side of the catalogue: products, home lists, category rankings,
 * searches, the filtered grid, brands, sellers and supplements. A list request typically starts
 * from the visible products, filters them, sorts them where an order is asked for, and is then
 * paged or keyed by id. The filtered grid goes further and adds facets computed from the whole
 * category. Nothing here changes the shop state, and every route is open to guests.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/models/json/JsonValue';
import {
  invalid,
  notFound,
  ok,
  requireFields,
  type ApiAnswer,
  type ApiRequest,
  type Route,
} from '../Api';
import {
  amount,
  categoryAndDescendants,
  categoryIdsOf,
  featureValueIds,
  hasPromotion,
  inStock,
  isEnabled,
  isNewProduct,
  keyedById,
  matchesKeyword,
  money,
  productItem,
  productsInCategory,
  productValueIds,
  rankProducts,
  sortProducts,
  visibleProducts,
  type ProductRanking,
} from '../Catalogue';
import { itemsOf, member, num, obj, objectsOf, textAt, textOf } from '../OrderedJson';
import { flatPage, pageNumber, paginate, resourcePage } from '../Paging';
import type { ShopState } from '../ShopState';

/** Rows per page of a brand's or a seller's products. */
export const OWNER_PRODUCTS_PER_PAGE = 10;
/** Rows per page of the filtered grid when the body names no "page_size". */
export const FILTER_DEFAULT_PAGE_SIZE = 20;

/**
 * Ids are compared as text. With no match the result is undefined, which callers turn into a null
 * "data" or a not-found answer.
 */
const byId = (list: JsonObject[], id: string): JsonObject | undefined =>
  list.find((o) => textAt(o, 'id') === id);

/** An outlet path argument: none, or a known outlet. */
const knownOutlet = (shop: ShopState, pos: string | undefined): boolean =>
  (pos ?? '') === '' || shop.pointOfSale(pos ?? '') !== undefined;

/**
 * Criteria are read through this and the list helper below and then compared as text, so a client
 * may send 7 or "7" with the same effect.
 */
const bodyValue = (req: ApiRequest, key: string): JsonValue | undefined => member(req.body, key);
const bodyList = (req: ApiRequest, key: string): string[] =>
  itemsOf(bodyValue(req, key)).map(textOf);

/**
 * An unknown id is not an error here: the answer is a success whose "data" is null.
 */
function product(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  return ok(obj([['data', req.shop.product(id ?? '') ?? null]]));
}

/** A home list: a flat page of the matching products; "data" keyed by id, or an array. */
function homeList(select: (p: JsonObject) => boolean, keyed: boolean) {
  return (req: ApiRequest, { pos }: Record<string, string>): ApiAnswer => {
    // The outlet only has to exist; it does not change which products are listed.
    if (!knownOutlet(req.shop, pos)) return notFound();
    // A missing per_page means 10. "abc", 0 and 2.5 are read without complaint and replaced by 10
    // when the page is cut.
    const perPage = Number(req.query.get('per_page') ?? '10');
    const matching = sortProducts(visibleProducts(req.shop).filter(select), 'recent');
    // Only the first path segment is used, so the one function serves both home lists and page
    // addresses leave out the outlet.
    const address = `${req.origin}/api/v1/${req.segments[0] ?? ''}`;
    const page = paginate<JsonValue>(
      matching,
      pageNumber(req.query),
      Number.isInteger(perPage) && perPage > 0 ? perPage : 10,
      address,
    );
    // flatPage has already put the items in as an array, which is right for the unkeyed list and
    // for an empty page; only a filled keyed page needs replacing.
    const body = flatPage(page);
    // The server writes an empty keyed list as `[]`.
    if (keyed && page.items.length > 0) body.set('data', keyedById(page.items as JsonObject[]));
    return ok(body);
  };
}

/**
 * The ranking is fixed when the route is built. The answer carries no paging fields.
 */
function categoryList(ranking: ProductRanking) {
  return (req: ApiRequest, { id }: Record<string, string>): ApiAnswer => {
    if (!req.shop.category(id ?? '')) return notFound();
    return ok(obj([['data', rankProducts(productsInCategory(req.shop, id ?? ''), ranking)]]));
  };
}

/** Search results: products keyed by id, in the order found. */
const keyedResults = (products: JsonObject[]): ApiAnswer =>
  // The server writes an empty keyed list as `[]`.
  ok(obj([['data', products.length > 0 ? keyedById(products) : []]]));

/**
 * The outlet is checked before the keyword, so an unknown outlet answers not found even with an
 * empty body. Results are left unsorted, in the shop's own order.
 */
function search(req: ApiRequest, { pos }: Record<string, string>): ApiAnswer {
  if (!knownOutlet(req.shop, pos)) return notFound();
  const missing = requireFields(req.body, ['keyword']);
  if (missing) return missing;
  const keyword = textOf(bodyValue(req, 'keyword'));
  return keyedResults(visibleProducts(req.shop).filter((p) => matchesKeyword(p, keyword)));
}

/** Bounds given by a person: a missing or unreadable one does not bound. */
function priceBound(v: JsonValue | undefined, fallback: number): number {
  // Number('') is 0, so a blank must be tested for separately: a blank maximum read as 0 would
  // hide every product with a price. "8.0" gives 8, while "abc" gives the fallback.
  const n = Number(textOf(v));
  return textOf(v).trim() !== '' && Number.isFinite(n) ? n : fallback;
}

/**
 * Both ends are included: with bounds 8 and 25, products at exactly 8 or 25 stay in.
 */
const withinPrice = (p: JsonObject, min: number, max: number): boolean => {
  const price = amount(p.get('price'));
  return price >= min && price <= max;
};

/**
 * Here the keyword may be left out, and an empty one does not narrow the results.
 */
function advancedSearch(req: ApiRequest, { pos }: Record<string, string>): ApiAnswer {
  if (!knownOutlet(req.shop, pos)) return notFound();
  const keyword = textOf(bodyValue(req, 'keyword'));
  const min = priceBound(bodyValue(req, 'minprice'), 0);
  const max = priceBound(bodyValue(req, 'maxprice'), Number.POSITIVE_INFINITY);
  const matching = visibleProducts(req.shop).filter(
    (p) => matchesKeyword(p, keyword) && withinPrice(p, min, max),
  );
  // The sort order is read from "choice" in this request, but from "sort" in the filtered grid.
  return keyedResults(sortProducts(matching, textOf(bodyValue(req, 'choice'))));
}

/** What the filter drawer may offer for the products of a category. */
function facets(
  shop: ShopState,
  categoryId: string,
  products: JsonObject[],
  req: ApiRequest,
): Array<[string, JsonValue]> {
  // These products are the whole category, before the drawer's criteria, so choosing one brand
  // does not make the others vanish from the offer.
  const prices = products.map((p) => amount(p.get('price')));
  const brandIds = new Set(products.map((p) => textAt(p, 'brand_id')));
  const sellerIds = new Set(products.map((p) => textAt(p, 'seller_id')));
  // Maps a feature's id to its values, each value id leading to its text.
  const valueIds = featureValueIds(shop);
  // One entry per feature, in the order first met. The first product to show a feature supplies
  // its name and other fields; later products only add values.
  const features = new Map<string, JsonObject>();
  for (const p of products) {
    const has = new Set(productValueIds(p, valueIds));
    for (const f of objectsOf(member(p, 'features'))) {
      const id = textAt(f, 'id');
      let facet = features.get(id);
      if (!facet) {
        facet = obj([
          ['id', f.get('id') ?? null],
          ['name', f.get('name') ?? null],
          ['order', f.get('order') ?? null],
          ['desc', f.get('desc') ?? null],
          ['category', f.get('category') ?? null],
          ['values', new Map()],
        ]);
        features.set(id, facet);
      }
      // The cast holds because every facet is created just above with a Map under "values".
      const values = facet.get('values') as JsonObject;
      // Only values this product carries are added. If a feature knows 41 and 42 but the
      // category's products have only 41, then 42 is never offered.
      for (const [valueId, text] of valueIds.get(id) ?? [])
        if (has.has(valueId)) values.set(valueId, text);
    }
  }
  // Only direct, enabled children are offered, although filtering by one of them also takes in its
  // descendants.
  const children = [...shop.categories.values()].filter(
    (c): c is JsonObject =>
      isJsonObject(c) && textAt(c, 'parent_id') === categoryId && isEnabled(c),
  );
  // The empty case is needed because Math.min and Math.max of nothing give infinities. "promo" and
  // "dispo" repeat what the request asked for; they are not computed from the products.
  return [
    ['minprice', money(prices.length > 0 ? Math.min(...prices) : 0)],
    ['maxprice', money(prices.length > 0 ? Math.max(...prices) : 0)],
    ['promo', num(textOf(bodyValue(req, 'promo')) === '1' ? 1 : 0)],
    ['category', categoryId],
    ['brand', shop.brands.filter((b) => brandIds.has(textAt(b, 'id')))],
    ['seller', shop.sellers.filter((s) => sellerIds.has(textAt(s, 'id')))],
    ['dispo', num(textOf(bodyValue(req, 'dispo')) === '1' ? 1 : 0)],
    ['features', [...features.values()]],
    ['sub_category', children],
  ];
}

/** The product grid: one page of product items under the drawer's criteria, with the facets. */
function advancedFilter(req: ApiRequest, { pos }: Record<string, string>): ApiAnswer {
  // The outlet and the category are settled first. Two product sets are then kept apart: the whole
  // category for the facets, and the part that meets the criteria for the page.
  const { shop } = req;
  if (!knownOutlet(shop, pos)) return notFound();
  const category = textOf(bodyValue(req, 'category'));
  if (category === '') return invalid({ category: 'The category field is required.' });
  if (!shop.category(category)) return notFound();
  const inCategory = categoryAndDescendants(shop, category);
  // One category in common is enough, so a product filed under several is found through any of
  // them.
  const all = visibleProducts(shop).filter((p) =>
    categoryIdsOf(p).some((id) => inCategory.includes(id)),
  );

  const keyword = textOf(bodyValue(req, 'keyword'));
  const min = priceBound(bodyValue(req, 'minprice'), 0);
  const max = priceBound(bodyValue(req, 'maxprice'), Number.POSITIVE_INFINITY);
  // Each chosen sub-category is widened to its descendants, so products filed deeper are kept.
  const subCategories = bodyList(req, 'sub_category').flatMap((id) =>
    categoryAndDescendants(shop, id),
  );
  const brands = bodyList(req, 'brand');
  const sellers = bodyList(req, 'seller');
  const chosenValues = bodyList(req, 'features');
  const valueIds = featureValueIds(shop);
  // Values of one feature are alternatives; every feature touched must match.
  const featureOf = (valueId: string): string =>
    [...valueIds].find(([, values]) => values.has(valueId))?.[0] ?? `?${valueId}`;
  // Chosen values are grouped by feature. With 41 and 42 of one feature and 61 of another there
  // are two groups, and a product needs 41 or 42, and also 61.
  const wanted = new Map<string, Set<string>>();
  for (const v of chosenValues) {
    // A value no feature knows gets a group of its own, marked with "?", so it is not taken as an
    // alternative to a known feature's values.
    const f = featureOf(v);
    // Set.add returns the set itself, so this stores either a new group or the grown one.
    wanted.set(f, (wanted.get(f) ?? new Set()).add(v));
  }
  // All criteria must hold together. An empty list does not narrow, and with no chosen values the
  // check over the groups is true for every product.
  const matching = all.filter((p) => {
    const has = productValueIds(p, valueIds);
    return (
      matchesKeyword(p, keyword) &&
      withinPrice(p, min, max) &&
      (subCategories.length === 0 || categoryIdsOf(p).some((id) => subCategories.includes(id))) &&
      (brands.length === 0 || brands.includes(textAt(p, 'brand_id'))) &&
      (sellers.length === 0 || sellers.includes(textAt(p, 'seller_id'))) &&
      [...wanted.values()].every((values) => has.some((v) => values.has(v))) &&
      (textOf(bodyValue(req, 'dispo')) !== '1' || inStock(p)) &&
      (textOf(bodyValue(req, 'promo')) !== '1' || hasPromotion(p))
    );
  });
  // Only plain digits above zero count: "4" gives 4, while "0", "-5" and "2.5" fall back to the
  // default.
  const sizeText = textOf(bodyValue(req, 'page_size'));
  const size =
    /^\d+$/.test(sizeText) && Number(sizeText) > 0 ? Number(sizeText) : FILTER_DEFAULT_PAGE_SIZE;
  // Sorting must come before paging, or each page would only be ordered within itself.
  const sorted = sortProducts(matching, textOf(bodyValue(req, 'sort')));
  const page = paginate<JsonValue>(
    sorted.map(productItem),
    pageNumber(req.query),
    size,
    `${req.origin}/api/v1/advanced-filter`,
  );
  const body = resourcePage(page);
  // The facets sit at the top level of the answer, beside the page's rows and its "meta".
  for (const [k, v] of facets(shop, category, all, req)) body.set(k, v);
  return ok(body);
}

/**
 * This list leaves out disabled brands, whereas the lookup by id below returns a brand whether
 * enabled or not.
 */
function allBrands(req: ApiRequest): ApiAnswer {
  return ok(obj([['data', req.shop.brands.filter(isEnabled)]]));
}

function brand(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  return ok(obj([['data', byId(req.shop.brands, id ?? '') ?? null]]));
}

/**
 * As for brands, an unknown id gives a success with null.
 */
function seller(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  return ok(obj([['data', byId(req.shop.sellers, id ?? '') ?? null]]));
}

/** A flat page of the product items of a brand or a seller. */
function ownerProducts(
  list: (shop: ShopState) => JsonObject[],
  key: 'brand_id' | 'seller_id',
  path: string,
) {
  // An unknown owner answers not found, while a known one without visible products gets an empty
  // page. The list comes in as a function because the shop state is only known with each request.
  return (req: ApiRequest, { id }: Record<string, string>): ApiAnswer => {
    if (!byId(list(req.shop), id ?? '')) return notFound();
    const products = visibleProducts(req.shop).filter((p) => textAt(p, key) === id);
    const address = `${req.origin}/api/v1/${path}/${id ?? ''}`;
    return ok(
      flatPage(
        paginate<JsonValue>(
          products.map(productItem),
          pageNumber(req.query),
          OWNER_PRODUCTS_PER_PAGE,
          address,
        ),
      ),
    );
  };
}

function supplements(req: ApiRequest): ApiAnswer {
  return ok(obj([['data', req.shop.supplements]]));
}

/**
 * These two builders fix the version and the open access, so a route that needs a signed-in caller
 * cannot be declared through them.
 */
const get = (pattern: string, handle: Route['handle']): Route => ({
  base: 'v1',
  method: 'GET',
  pattern,
  access: 'anyone',
  handle,
});
const post = (pattern: string, handle: Route['handle']): Route => ({
  base: 'v1',
  method: 'POST',
  pattern,
  access: 'anyone',
  handle,
});

/**
 * The last argument of ownerProducts repeats the route's own name because page addresses are built
 * from it, so the two must be changed together.
 */
export const catalogueRoutes: Route[] = [
  get('products/:id', product),
  get('products-new/*pos', homeList(isNewProduct, true)),
  get('products-promos/*pos', homeList(hasPromotion, false)),
  get('categories-recent-products/:id', categoryList('recent')),
  get('categories-top-products/:id', categoryList('top')),
  get('categories-mostviewed-products/:id', categoryList('mostviewed')),
  get('categories-cheapest-products/:id', categoryList('cheapest')),
  post('search/*pos', search),
  post('advanced-search/*pos', advancedSearch),
  post('advanced-filter/*pos', advancedFilter),
  get('brands', allBrands),
  get('brands/:id', brand),
  get(
    'brandProducts/:id',
    ownerProducts((shop) => shop.brands, 'brand_id', 'brandProducts'),
  ),
  get('sellers/:id', seller),
  get(
    'sellerProducts/:id',
    ownerProducts((shop) => shop.sellers, 'seller_id', 'sellerProducts'),
  ),
  get('supplements', supplements),
];
