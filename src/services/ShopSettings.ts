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
function readCategoryList(value: JsonValue | undefined, list: ListKey): void {
  if (value === undefined || value === null) return;
  for (const [key, products] of asObject(value)) {
    // Looked up at the key's first product, once for all its products.
    let category: Category | null = null;
    for (const json of asObject(products).values()) {
      const product = Product.fromJson(json);
      const id = String(product.id);
      Product.products_cache.set(id, product);
      category ??= categoryOfKey(key);
      category[list].push(id);
    }
  }
}

function categoryOfKey(key: string): Category {
  const categoryId = parseWhole(key);
  if (categoryId === null) throw new JsonFormatError(`Not a category id: ${key}`);
  const category = Category.getById(categoryId);
  if (category === null) throw new JsonFormatError(`No category ${key}`);
  return category;
}

/** The shop settings response and where its user goes. */
export class ShopSettings {
  private constructor() {}

  /**
   * Takes the signed-in user the settings carry. The authentication service
   * puts its own in place; this one ignores the guest and connects anyone else.
   */
  static cacheUser: (user: User) => Promise<void> = (user) => {
    if (user.id !== GUEST_USER_ID) UserHelper._connectedUser = user;
    return Promise.resolve();
  };
}

/**
 * Reads the settings response into the statics of `MainService`, the category
 * list and the product cache, in the server's key order. Fails at the first
 * value of the wrong kind; what was read before it stays read.
 */
export async function parseGlobalParams(response: JsonValue): Promise<void> {
  const json: JsonObject = asObject(response);
  const get = (key: string) => json.get(key);

  if (json.has('user')) {
    const user = User.fromJson(asObject(get('user')));
    // Connects the user at once; the rest of its caching is not waited for.
    ShopSettings.cacheUser(user).catch((e: unknown) => {
      DebugLog.print(`Caching the settings user failed: ${String(e)}`);
    });
  }

  const categories = Array.from(asObject(get('categories')).values(), (c) =>
    Category.fromJson(asObject(c)),
  );
  Category.categories = categories.length > 0 ? categories.sort(byOrderText) : categories;
  MainService.sliderPictures = Array.from(asObject(get('slider')).values(), (s) =>
    Slide.fromJson(s),
  );

  const M = MainService;
  M.showStock = textOrNull(get('show_stock'));
  M.basketSize.value =
    UserHelper._connectedUser === null ? '0' : (textOrNull(get('basketSize')) ?? '0');
  M.categoryTitle = textOrNull(get('categories_title'));
  M.subCategoryTitle = textOrNull(get('subcategories_title'));
  M.displayCatName = textOrNull(get('display_cat_name'));
  M.displayCatCover = oneFlag(get('display_cat_cover'));
  M.displayCatEmpty = oneFlag(get('display_cat_empty'));
  M.suppTitle = textOrNull(get('supplements_title'));
  M.triList = textForm(get('tri_listes_produits_home')).toLowerCase();
  M.displayService = oneFlag(get('display_service_when_inappropriate'));
  M.displayPayment = oneFlag(get('display_payment_method_when_inappropriate'));
  M.clickCatIconToViewAll = oneFlag(get('ClicCatIconToViewAll'));
  M.mandatoryGps = oneFlag(get('mandatory_GPS'));
  M.cumulatePromoWithPrivilege = oneFlag(get('cumulate_promo_with_privilege'));
  M.featureLabel = textOrNull(get('feature_label'));
  M.descLabel = textOrNull(get('desc_label'));
  M.abstractLabel = textOrNull(get('abstract_label'));
  M.imageContain = oneFlag(get('image_contain'));
  M.chatService = textOrNull(get('chat_service'));
  M.filterMaxprice = doubleOrNull(get('filter_maxprice')) ?? NO_FILTER_MAX_PRICE;
  M.activeFilter = oneFlag(get('activate_filter'));
  M.dateMandatory = oneFlag(get('date_mandatory'));
  M.disableOnlinepaySurcmdArrivage = oneFlag(get('disable_onlinepay_surcmd_arrivage'));
  M.showComparison = oneFlag(get('activate_compare'));
  M.importantMessage = textOrNull(get('important_message'));
  M.wheelEnabled = oneFlag(get('wheel_enabled'));
  M.dateMargin = textForm(get('date_margin'));
  M.activateWallet = oneFlag(get('activate_wallet'));
  M.activateFidelity = oneFlag(get('activate_fidelity'));
  // "round_points_up" and "coef_consume_points" are sent but not used here.
  M.coefFidelity = intOrNull(get('coef_fidelity'));
  M.enableSlider = oneFlag(get('enable_slider'));
  M.useGlobalPriceAndQtyForNotFoundVariant = oneFlag(get('UseGlobalPriceAndQtyForNotFoundVariant'));
  M.trackingMapGoogleDefault = oneFlag(get('tracking_map_google_default'));
  M.enableGoogleAds = oneFlag(get('enable_googleAds'));
  M.youtubeUrlNoBanner = textOrNull(get('youtube_url_no_banner'));
  M.appBackgroundColor = settingColor(get('app_background_color'));
  M.enableReviews = oneFlag(get('enable_reviews'));
  M.otherProductsText = textForm(get('other_products_text'));
  M.drawerBackgroundColor = settingColor(get('drawer_background_color'));
  M.enableOrderDate = oneFlag(get('enable_order_date'));
  M.enableGps = oneFlag(get('enable_gps'));
  M.enableCategoryList = oneFlag(get('enable_cat_list_prod_page'));
  M.enableStockStatusProdPage = oneFlag(get('enable_stock_status_prod_page'));
  M.enableCustomerSatisfaction = oneFlag(get('enable_customer_satisfaction'));
  M.hideAttrWhenSupply = oneFlag(get('hide_attr_no_supply'));
  M.stockNotification = oneFlag(get('notif_when_prod_available'));
  M.canCancelOrder = oneFlag(get('customer_can_cancel_order'));
  M.enableShare = oneFlag(get('enable_share'));
  M.orderWhenZero = oneFlag(get('order_when_price_zero'));
  M.fastAddToBasket = oneFlag(get('fast_add_to_basket'));
  const freeShipment = doubleOrNull(get('free_shipment')) ?? Number.POSITIVE_INFINITY;
  if (freeShipment > 0) M.freeShipment = freeShipment;
  M.facebookLogin = oneFlag(get('login_facebook'));
  M.googleLogin = oneFlag(get('login_google'));
  M.appleLogin = oneFlag(get('login_apple'));
  M.shareText = textForm(get('share_text'));
  M.orderAgain = oneFlag(get('order_again'));
  M.loginGsm = oneFlag(get('login_gsm'));
  // "verification_code" is sent but not used here.
  M.deliverymanEnabled = oneFlag(get('deliveryman_enabled'));

  Product.products_cache = new Map();
  for (const [key, list] of CATEGORY_LISTS) readCategoryList(get(key), list);

  // Lets the screens waiting on the start-up draw before the caller goes on.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
