import { locator } from '../applicationRegistry';
import { GUEST_USER_ID, UserHelper } from '../helpers/UserHelper';
import { Category } from '../models/Category';
import {
  asObject,
  doubleOrNull,
  intOrNull,
  JsonFormatError,
  oneFlag,
  parseWhole,
  textForm,
  textOrNull,
} from '../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../models/json/JsonValue';
import { Product } from '../models/Product';
import { Slide } from '../models/Slide';
import { User } from '../models/User';
import { Color } from '../util/Color';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import type { ShopSettingValues } from './ShopSettingValues';

/** Upper bound of the price filter when the shop names none. */
const NO_FILTER_MAX_PRICE = 100000;

/**
 * The text form; when it holds "#", its 2nd to 7th characters as rrggbb, made
 * opaque. Fails when those are not six hexadecimal digits.
 */
export function settingColor(v: JsonValue | undefined): Color | null {
  const text = textForm(v);
  if (text === '' || !text.includes('#')) return null;
  const hex = text.slice(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new JsonFormatError(`Not a colour: ${text}`);
  return new Color(0xff000000 | Number.parseInt(hex, 16));
}

function byOrderText(a: Category, b: Category): number {
  if (a.order < b.order) return -1;
  return a.order > b.order ? 1 : 0;
}

type ListKey = 'recentProductIds' | 'topProductIds' | 'mostViewedProductIds' | 'cheapestProductIds';

const CATEGORY_LISTS: ReadonlyArray<readonly [string, ListKey]> = [
  ['categories_recent_products', 'recentProductIds'],
  ['categories_top_products', 'topProductIds'],
  ['categories_mostviewed_products', 'mostViewedProductIds'],
  ['categories_cheapest_products', 'cheapestProductIds'],
];

/** Products keyed by category id: each is cached and listed under its category. */
function readCategoryList(
  value: JsonValue | undefined,
  list: ListKey,
  categories: readonly Category[],
  cache: Map<string, Product>,
): void {
  if (value === undefined || value === null) return;
  for (const [key, products] of asObject(value)) {
    // Looked up at the key's first product, once for all its products.
    let category: Category | null = null;
    for (const json of asObject(products).values()) {
      const product = Product.fromJson(json);
      const id = String(product.id);
      cache.set(id, product);
      category ??= categoryOfKey(key, categories);
      category[list].push(id);
    }
  }
}

function categoryOfKey(key: string, categories: readonly Category[]): Category {
  const categoryId = parseWhole(key);
  if (categoryId === null) throw new JsonFormatError(`Not a category id: ${key}`);
  const category = categories.find((c) => c.id === categoryId);
  if (category === undefined) throw new JsonFormatError(`No category ${key}`);
  return category;
}

/** The settings a settings answer sets; a setting left out keeps its value. */
export type SettingValues = Partial<ShopSettingValues>;

/** Everything one settings answer holds, read and checked, not yet applied. */
export interface ShopSnapshot {
  readonly user: User | null;
  /** "basketSize" as sent; it counts only for a signed-in user. */
  readonly basketSize: JsonValue | undefined;
  readonly categories: Category[];
  readonly settings: SettingValues;
  readonly productsCache: Map<string, Product>;
}

/** Where the signed-in user of a settings answer goes: the authentication service's caching. */
export abstract class SettingsUserCache {
  abstract cacheUser(user: User): Promise<void>;
}

/** The shop settings response and where its user goes. */
export class ShopSettings {
  private constructor() {}

  /**
   * Takes the signed-in user the settings carry, through the registry's `SettingsUserCache`.
   * Without one, the guest is ignored and anyone else connected.
   */
  static cacheUser(user: User): Promise<void> {
    if (locator.isRegistered(SettingsUserCache)) {
      return locator.get(SettingsUserCache).cacheUser(user);
    }
    if (user.id !== GUEST_USER_ID) UserHelper._connectedUser = user;
    return Promise.resolve();
  }
}

/**
 * Reads a settings response in the server's key order without changing
 * anything; fails at the first value of the wrong kind.
 */
export function readGlobalParams(response: JsonValue): ShopSnapshot {
  const json: JsonObject = asObject(response);
  const get = (key: string) => json.get(key);

  const user = json.has('user') ? User.fromJson(asObject(get('user'))) : null;
  const basketSize = get('basketSize');
  // A signed-in user's basket size must be a text; a guest's is not read.
  if ((user !== null && user.id !== GUEST_USER_ID) || UserHelper._connectedUser !== null) {
    textOrNull(basketSize);
  }

  const categories = Array.from(asObject(get('categories')).values(), (c) =>
    Category.fromJson(asObject(c)),
  );
  if (categories.length > 0) categories.sort(byOrderText);

  // A threshold of 0 or less (or none) keeps the one held before.
  const freeShipment = doubleOrNull(get('free_shipment')) ?? Number.POSITIVE_INFINITY;
  const settings: SettingValues = {
    sliderPictures: Array.from(asObject(get('slider')).values(), (s) => Slide.fromJson(s)),
    showStock: textOrNull(get('show_stock')),
    categoryTitle: textOrNull(get('categories_title')),
    subCategoryTitle: textOrNull(get('subcategories_title')),
    displayCatName: textOrNull(get('display_cat_name')),
    displayCatCover: oneFlag(get('display_cat_cover')),
    displayCatEmpty: oneFlag(get('display_cat_empty')),
    suppTitle: textOrNull(get('supplements_title')),
    triList: textForm(get('tri_listes_produits_home')).toLowerCase(),
    displayService: oneFlag(get('display_service_when_inappropriate')),
    displayPayment: oneFlag(get('display_payment_method_when_inappropriate')),
    clickCatIconToViewAll: oneFlag(get('ClicCatIconToViewAll')),
    mandatoryGps: oneFlag(get('mandatory_GPS')),
    cumulatePromoWithPrivilege: oneFlag(get('cumulate_promo_with_privilege')),
    featureLabel: textOrNull(get('feature_label')),
    descLabel: textOrNull(get('desc_label')),
    abstractLabel: textOrNull(get('abstract_label')),
    imageContain: oneFlag(get('image_contain')),
    chatService: textOrNull(get('chat_service')),
    filterMaxprice: doubleOrNull(get('filter_maxprice')) ?? NO_FILTER_MAX_PRICE,
    activeFilter: oneFlag(get('activate_filter')),
    dateMandatory: oneFlag(get('date_mandatory')),
    disableOnlinepaySurcmdArrivage: oneFlag(get('disable_onlinepay_surcmd_arrivage')),
    showComparison: oneFlag(get('activate_compare')),
    importantMessage: textOrNull(get('important_message')),
    wheelEnabled: oneFlag(get('wheel_enabled')),
    dateMargin: textForm(get('date_margin')),
    activateWallet: oneFlag(get('activate_wallet')),
    activateFidelity: oneFlag(get('activate_fidelity')),
    // "round_points_up" and "coef_consume_points" are sent but not used here.
    coefFidelity: intOrNull(get('coef_fidelity')),
    enableSlider: oneFlag(get('enable_slider')),
    useGlobalPriceAndQtyForNotFoundVariant: oneFlag(get('UseGlobalPriceAndQtyForNotFoundVariant')),
    trackingMapGoogleDefault: oneFlag(get('tracking_map_google_default')),
    enableGoogleAds: oneFlag(get('enable_googleAds')),
    youtubeUrlNoBanner: textOrNull(get('youtube_url_no_banner')),
    appBackgroundColor: settingColor(get('app_background_color')),
    enableReviews: oneFlag(get('enable_reviews')),
    otherProductsText: textForm(get('other_products_text')),
    drawerBackgroundColor: settingColor(get('drawer_background_color')),
    enableOrderDate: oneFlag(get('enable_order_date')),
    enableGps: oneFlag(get('enable_gps')),
    enableCategoryList: oneFlag(get('enable_cat_list_prod_page')),
    enableStockStatusProdPage: oneFlag(get('enable_stock_status_prod_page')),
    enableCustomerSatisfaction: oneFlag(get('enable_customer_satisfaction')),
    hideAttrWhenSupply: oneFlag(get('hide_attr_no_supply')),
    stockNotification: oneFlag(get('notif_when_prod_available')),
    canCancelOrder: oneFlag(get('customer_can_cancel_order')),
    enableShare: oneFlag(get('enable_share')),
    orderWhenZero: oneFlag(get('order_when_price_zero')),
    fastAddToBasket: oneFlag(get('fast_add_to_basket')),
    ...(freeShipment > 0 ? { freeShipment } : {}),
    facebookLogin: oneFlag(get('login_facebook')),
    googleLogin: oneFlag(get('login_google')),
    appleLogin: oneFlag(get('login_apple')),
    shareText: textForm(get('share_text')),
    orderAgain: oneFlag(get('order_again')),
    loginGsm: oneFlag(get('login_gsm')),
    // "verification_code" is sent but not used here.
    deliverymanEnabled: oneFlag(get('deliveryman_enabled')),
  };

  const productsCache = new Map<string, Product>();
  for (const [key, list] of CATEGORY_LISTS) {
    readCategoryList(get(key), list, categories, productsCache);
  }
  return { user, basketSize, categories, settings, productsCache };
}

/**
 * Puts a read settings answer in place in one step: the user, `MainService`'s
 * members, the categories and the product cache; then moves
 * `MainService.settingsRevision` once so that the views of the settings redraw.
 */
export function applyGlobalParams(snapshot: ShopSnapshot): void {
  if (snapshot.user !== null) {
    // Connects the user at once; the rest of its caching is not waited for.
    ShopSettings.cacheUser(snapshot.user).catch((e: unknown) => {
      DebugLog.print(`Caching the settings user failed: ${String(e)}`);
    });
  }
  const size = snapshot.basketSize;
  MainService.basketSize.value =
    UserHelper._connectedUser !== null && typeof size === 'string' ? size : '0';
  Category.categories = snapshot.categories;
  MainService.settings.value = { ...MainService.settings.value, ...snapshot.settings };
  Product.products_cache = snapshot.productsCache;
  MainService.settingsRevision.value++;
}

/**
 * Reads the settings response, then applies it whole: an answer that fails
 * to read changes nothing.
 */
export async function parseGlobalParams(response: JsonValue): Promise<void> {
  applyGlobalParams(readGlobalParams(response));
  // Lets the screens waiting on the start-up draw before the caller goes on.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
