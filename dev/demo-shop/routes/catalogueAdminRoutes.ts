/*
 * Handles catalogue upkeep for the demo shop: switching products and categories on or off, listing
 * the disabled ones, and recording reviews, views, stock alerts and product images. Handlers
 * change the objects held in the request's shop state in place, so the next request sees the
 * result. Refusals are returned before anything is written, so a refused request leaves the state
 * as it was. The route table at the end sets the broad access level, and the handlers narrow it by
 * ownership or by refusing guests.
 */
import { now } from '../DateTimeText';
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../src/models/json/JsonValue';
import { isAdmin, isGuest, isPosAdmin, isSeller, userIdOf, type Account } from '../Accounts';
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
import { isEnabled } from '../Catalogue';
import { itemsOf, num, obj, parseOrderedJson, textAt, textOf } from '../OrderedJson';
import { flatPage, pageNumber, paginate } from '../Paging';
import type { ShopState } from '../ShopState';

/**
 * Both disabled lists use this fixed size; the query string only picks the page.
 */
export const DISABLED_PER_PAGE = 10;

/** The seller a marketplace account sells as, or null for the shop's own staff. */
function sellerIdOf(a: Account): string | null {
  // An administrator who is also a seller gets null, which the ownership check below reads as "no
  // restriction".
  return isSeller(a) && !isAdmin(a) ? textAt(a.user, 'seller_id') : null;
}

/** Marketplace sellers act on their own products only. */
function mayManageProduct(a: Account, product: JsonObject): boolean {
  const seller = sellerIdOf(a);
  return seller === null || textAt(product, 'seller_id') === seller;
}

/** Categories are the shop's own: administrators and point-of-sale administrators, not sellers. */
const mayManageCategories = (a: Account): boolean => isAdmin(a) || (isPosAdmin(a) && !isSeller(a));

/**
 * The query must arrive in lower case, because only the field's text is lowered here. An empty
 * query keeps every row. Accents are not folded, so "creme" does not find "Crème".
 */
const matches = (o: JsonObject, query: string, keys: string[]): boolean =>
  query === '' || keys.some((k) => textAt(o, k).toLowerCase().includes(query));

/** One page of rows under "data", keyed by id; an empty page holds `[]`, as the server writes an empty object. */
function disabledPage(req: ApiRequest, rows: JsonObject[], path: string): ApiAnswer {
  // With 23 rows, page 3 holds the last three. The path is the public route name, since it goes
  // into the page address.
  const page = paginate<JsonObject>(
    rows,
    pageNumber(req.query),
    DISABLED_PER_PAGE,
    `${req.origin}/api/v1/${path}`,
  );
  // Two rows with the same id would collapse into one here, the later winning.
  const keyed: JsonValue =
    page.items.length === 0 ? [] : new Map(page.items.map((r) => [textAt(r, 'id'), r]));
  // No items are passed because their list would be replaced at once: only the paging fields are
  // wanted from flatPage, and the keyed rows are set under "data" next.
  const inner = flatPage({ items: [], fields: page.fields });
  inner.set('data', keyed);
  // The page is itself wrapped in "data", so a client finds the rows under data.data.
  return ok(obj([['data', inner]]));
}

/**
 * Builds the handler for one direction; the flag is fixed when the route table is built. The
 * product is looked up before ownership is checked, so an unknown id answers not found and another
 * seller's product answers forbidden.
 */
function setProductEnabled(enabled: boolean) {
  return (req: ApiRequest, { id }: Record<string, string>): ApiAnswer => {
    const product = req.shop.product(id ?? '');
    if (!product) return notFound();
    if (!mayManageProduct(req.account, product)) return forbidden();
    // The flag is stored as the text '1' or '0', not as a boolean or number, and the answer
    // repeats the same text.
    product.set('enabled', enabled ? '1' : '0');
    product.set('updated_at', now());
    return successMessage(enabled ? 'Product enabled' : 'Product disabled', [
      [
        'data',
        obj([
          ['id', product.get('id') ?? null],
          ['enabled', enabled ? '1' : '0'],
        ]),
      ],
    ]);
  };
}

/**
 * Unlike for products, the right is checked before the lookup: it does not depend on which
 * category is meant, so a caller without it is refused even for an unknown id.
 */
function setCategoryEnabled(enabled: boolean) {
  return (req: ApiRequest, { id }: Record<string, string>): ApiAnswer => {
    if (!mayManageCategories(req.account)) return forbidden();
    const category = req.shop.category(id ?? '');
    if (!category) return notFound();
    category.set('enabled', enabled ? '1' : '0');
    return successMessage(enabled ? 'Category enabled' : 'Category disabled', [
      [
        'data',
        obj([
          ['id', category.get('id') ?? null],
          ['enabled', enabled ? '1' : '0'],
        ]),
      ],
    ]);
  };
}

/**
 * A seller's list is narrowed to their own products by the same ownership rule that guards the
 * switches, so it offers nothing they could not enable. Rows keep the order of the shop's product
 * map.
 */
function disabledProducts(req: ApiRequest, { query }: Record<string, string>): ApiAnswer {
  const q = (query ?? '').toLowerCase();
  const rows: JsonObject[] = [];
  for (const p of req.shop.products.values()) {
    if (
      !isJsonObject(p) ||
      isEnabled(p) ||
      !mayManageProduct(req.account, p) ||
      !matches(p, q, ['name', 'sku'])
    )
      continue;
    // Only these six fields go out, in a new object, with null for a field the product lacks.
    rows.push(
      obj([
        ['id', p.get('id') ?? null],
        ['enabled', p.get('enabled') ?? null],
        ['sku', p.get('sku') ?? null],
        ['name', p.get('name') ?? null],
        ['picture', p.get('picture') ?? null],
        ['price', p.get('price') ?? null],
      ]),
    );
  }
  return disabledPage(req, rows, 'disabled-products');
}

function disabledCategories(req: ApiRequest, { query }: Record<string, string>): ApiAnswer {
  if (!mayManageCategories(req.account)) return forbidden();
  const q = (query ?? '').toLowerCase();
  const rows: JsonObject[] = [];
  for (const c of req.shop.categories.values()) {
    // Here the stored category goes out whole, where the product list picks out fields.
    if (isJsonObject(c) && !isEnabled(c) && matches(c, q, ['name', 'slug'])) rows.push(c);
  }
  return disabledPage(req, rows, 'disabled-categories');
}

/** The caller's own id; a body naming someone else is refused rather than trusted. */
function senderMismatch(req: ApiRequest, body: JsonObject): ApiAnswer | null {
  // Guests are refused before the body is looked at, so callers can rely on a signed-in account
  // once this returns null.
  if (isGuest(req.account)) return forbidden();
  const claimed = body.get('user_id');
  // Both sides are compared as text, so 3 and "3" name the same user. A missing or null user_id
  // passes here; a handler that needs it must require it separately, as the stock alert does.
  if (claimed !== undefined && claimed !== null && textOf(claimed) !== userIdOf(req.account))
    return forbidden();
  return null;
}

/**
 * Review ids are unique across the whole shop, not per product, hence the scan over all products.
 * If the highest id is 41 the next is 42; with no reviews it is 1.
 */
function nextReviewId(shop: ShopState): number {
  let max = 0;
  for (const p of shop.products.values()) {
    // An unreadable id would become NaN and turn the running maximum into NaN for good, so it
    // counts as 0.
    for (const r of itemsOf(isJsonObject(p) ? p.get('reviews') : undefined))
      max = Math.max(max, Number(textAt(r, 'id')) || 0);
  }
  return max + 1;
}

/**
 * The checks run in a fixed order: who is asking, required fields, the product, then the range of
 * the stars. The id is only worked out once all have passed.
 */
function addReview(req: ApiRequest): ApiAnswer {
  // A body that is not an object is treated as an empty one, so it ends in the usual missing-field
  // answer.
  const body = isJsonObject(req.body) ? req.body : new Map<string, JsonValue>();
  const refused = senderMismatch(req, body);
  if (refused) return refused;
  const missing = requireFields(body, ['product_id', 'stars']);
  if (missing) return missing;
  const product = req.shop.product(textAt(body, 'product_id'));
  if (!product) return notFound();
  const stars = Number(textAt(body, 'stars'));
  // An unreadable text gives NaN and "4.5" is no integer, so both are refused along with 0 and 6.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5)
    return invalid({ stars: 'The stars must be between 1 and 5.' });
  const id = nextReviewId(req.shop);
  // Read once so that created_at and updated_at are identical on a new review.
  const at = now();
  const review = obj([
    ['id', num(id)],
    ['product_id', product.get('id') ?? null],
    ['user_id', num(Number(userIdOf(req.account)))],
    ['stars', String(stars)],
    ['comment', textAt(body, 'comment')],
    ['enabled', num(1)],
    ['created_at', at],
    ['updated_at', at],
    ['user_name', textAt(req.account.user, 'name')],
  ]);
  const reviews = product.get('reviews');
  // Reviews may be keyed by id or held as a list, and the shape found is kept. An empty list or a
  // missing value becomes a keyed object, so a first review with id 42 is stored under "42".
  if (isJsonObject(reviews)) reviews.set(String(id), review);
  else if (isJsonArray(reviews) && reviews.length > 0) reviews.push(review);
  else product.set('reviews', new Map([[String(id), review]]));
  return successMessage('Review added', [['data', review]]);
}

function productViewed(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const product = req.shop.product(id ?? '');
  if (!product) return notFound();
  // A missing or unreadable count starts from 0, so the first view gives 1.
  const views = (Number(textAt(product, 'views')) || 0) + 1;
  product.set('views', num(views));
  return success([['views', num(views)]]);
}

/**
 * Asking twice is harmless: one alert is kept per user and product, the repeat gets the same
 * success message, and created_at stays that of the first request.
 */
function stockAlert(req: ApiRequest): ApiAnswer {
  const body = isJsonObject(req.body) ? req.body : new Map<string, JsonValue>();
  const refused = senderMismatch(req, body);
  if (refused) return refused;
  const missing = requireFields(body, ['user_id', 'product_id']);
  if (missing) return missing;
  const productId = textAt(body, 'product_id');
  if (!req.shop.product(productId)) return notFound();
  // The stored user id comes from the account; by now the body's user_id is known to be equal to
  // it.
  const userId = userIdOf(req.account);
  if (
    !req.shop.stockAlerts.some(
      (a) => textAt(a, 'user_id') === userId && textAt(a, 'product_id') === productId,
    )
  ) {
    req.shop.stockAlerts.push(
      obj([
        ['user_id', userId],
        ['product_id', productId],
        ['created_at', now()],
      ]),
    );
  }
  return successMessage('Vous serez averti dès que le produit sera de nouveau disponible.');
}

/** The product's pictures as a list; the column sometimes holds them as JSON text. */
function imagesOf(product: JsonObject): JsonValue[] {
  // A real list is returned as the stored array itself, not a copy, so callers must build a new
  // array instead of changing this one. Both callers do.
  const v = product.get('images');
  if (isJsonArray(v)) return v;
  if (typeof v === 'string' && v !== '') {
    try {
      const parsed = parseOrderedJson(v);
      if (isJsonArray(parsed)) return parsed;
    } catch {
      // not a list: start afresh
    }
  }
  return [];
}

/** A stored name of our own, unused by the product: the client's file name only lends its extension. */
function storedImageName(productId: string, clientName: string, images: JsonValue[]): string {
  // "photo.JPEG" gives "jpeg". A name without an extension, or with one longer than five
  // characters, falls back to "jpg".
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(clientName)?.[1]?.toLowerCase() ?? 'jpg';
  const taken = new Set(images.map(textOf));
  // Counting starts after the current number of images and skips names in use. If product 12 holds
  // only products/12-2.png, a new png first tries 2, finds it taken and becomes products/12-3.png.
  let n = images.length + 1;
  while (taken.has(`products/${productId}-${n}.${ext}`)) n++;
  return `products/${productId}-${n}.${ext}`;
}

/**
 * Reads form fields rather than a JSON body and reports both missing fields in one answer. Only a
 * path is recorded on the product; no file content is kept here.
 */
function addImage(req: ApiRequest): ApiAnswer {
  const id = req.form.get('id') ?? '';
  const file = req.form.get('image_pattern') ?? '';
  const errors: Record<string, string> = {};
  if (id === '') errors.id = 'The id field is required.';
  if (file === '') errors.image_pattern = 'The image pattern field is required.';
  if (Object.keys(errors).length > 0) return invalid(errors);
  const product = req.shop.product(id);
  if (!product) return notFound();
  const images = imagesOf(product);
  const path = storedImageName(id, file, images);
  // Images that were held as JSON text are written back as a real list from here on.
  product.set('images', [...images, path]);
  return successMessage('Image added', [['image', path]]);
}

/**
 * The image is named by its stored path, compared as text. A path the product does not have
 * answers 404 and leaves the list alone.
 */
function deleteImage(req: ApiRequest): ApiAnswer {
  const body = isJsonObject(req.body) ? req.body : new Map<string, JsonValue>();
  const missing = requireFields(body, ['id', 'image']);
  if (missing) return missing;
  const product = req.shop.product(textAt(body, 'id'));
  if (!product) return notFound();
  const image = textAt(body, 'image');
  const images = imagesOf(product);
  if (!images.some((i) => textOf(i) === image))
    return errorAnswer(404, [['error', 'Image not found']]);
  // Every entry equal to the path is dropped, so duplicates go together.
  product.set(
    'images',
    images.filter((i) => textOf(i) !== image),
  );
  return successMessage('Image deleted');
}

/**
 * The access level is only the first gate. Reviews and stock alerts are open to anyone here, yet
 * their handlers refuse guests, and the staff routes still apply the seller rules. The query tail
 * of the disabled lists is read as empty when absent, which lists everything.
 */
export const catalogueAdminRoutes: Route[] = [
  { base: 'v1', method: 'POST', pattern: 'review', access: 'anyone', handle: addReview },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'product-viewed/:id',
    access: 'anyone',
    handle: productViewed,
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'stock-user-products',
    access: 'anyone',
    handle: stockAlert,
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'enable-product/:id',
    access: 'staff',
    handle: setProductEnabled(true),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'disable-product/:id',
    access: 'staff',
    handle: setProductEnabled(false),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'disabled-products/*query',
    access: 'staff',
    handle: disabledProducts,
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'enable-category/:id',
    access: 'staff',
    handle: setCategoryEnabled(true),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'disable-category/:id',
    access: 'staff',
    handle: setCategoryEnabled(false),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'disabled-categories/*query',
    access: 'staff',
    handle: disabledCategories,
  },
  { base: 'v1', method: 'POST', pattern: 'add-image-product', access: 'admin', handle: addImage },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'delete-image-product',
    access: 'admin',
    handle: deleteImage,
  },
];
