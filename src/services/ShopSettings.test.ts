/*
 * Runs settings answers, written as JSON text, through `parseGlobalParams` and checks the shared
 * state they leave: the `MainService` settings, the categories, the product cache, the connected
 * user and the basket size. Most cases build an answer with `response`, apply it with `parse` and
 * then read that static state, so the state is put back before each test. Tables check where each
 * key goes and how its value is converted; other groups check that a failing answer changes
 * nothing and how the product lists are filled. The last group reads answers served by a running
 * demo shop.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from '../../dev/demo-shop/server';
import { locator } from '../applicationRegistry';
import { UserHelper } from '../helpers/UserHelper';
import { Category } from '../models/Category';
import { decodeJson } from '../models/json/JsonDecoder';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { MainService } from './MainService';
import { parseGlobalParams, SettingsUserCache } from './ShopSettings';
import { setShopSettings } from '../testing/shopSettings';

/**
 * The orders are picked so that sorting as text (1, 10, 2) differs from sorting as numbers (1, 2,
 * 10). The ids 5, 7 and 9 are the ones product lists may name; the failure cases use 42 because it
 * is absent here.
 */
const CATEGORIES = `{
  "5": {"id": 5, "parent_id": null, "order": "2", "name": "Pains"},
  "7": {"id": 7, "parent_id": null, "order": "10", "name": "Gâteaux"},
  "9": {"id": 9, "parent_id": "5", "order": "1", "name": "Baguettes"}
}`;
/**
 * Two slides, so that a test can tell this slider from the empty one of a later answer by its
 * length.
 */
const SLIDER = `{"s1": {"image": "slides/a.jpg", "type": "product", "id": 101}, "s2": {"image": "slides/b.jpg", "type": "category", "id": 5}}`;
const USER = `{"id": 3, "email": "amel@example.tn", "name": "Amel"}`;
/**
 * The lists below file this product under keys such as "a" or "x", while the cache and the
 * category lists are expected to use its own id, "101".
 */
const PRODUCT_101 = `{"id": 101, "name": "Baguette", "price": "0.350", "quantity": "12", "promotion": "0", "categories": ["5"], "images": []}`;
const PRODUCT_102 = `{"id": 102, "name": "Fougasse", "price": "1.200", "quantity": "3", "promotion": "0", "categories": ["5"], "images": []}`;

/** A settings response: the required members, then `members` (JSON text, comma-separated). */
function response(members = ''): string {
  // Categories and slider are written every time because an answer without either is refused. The
  // comma is added only when there are extra members, so `response()` alone is still valid JSON.
  return `{"categories": ${CATEGORIES}, "slider": ${SLIDER}${members ? `, ${members}` : ''}}`;
}

/**
 * Takes JSON text instead of an object because the way a number is written matters: `2.0` must be
 * read as the text "2.0", and a JavaScript literal would already have lost the decimal.
 */
function parse(text: string): Promise<void> {
  return parseGlobalParams(decodeJson(text));
}

// All of this is static state that outlives a test. The free-shipping amount matters most: an
// answer of "0" keeps the amount held before, so the 80 left by the demo settings would otherwise
// turn up where the rules below expect Infinity.
beforeEach(() => {
  UserHelper._connectedUser = null;
  MainService.basketSize.value = '0';
  setShopSettings({ freeShipment: Number.POSITIVE_INFINITY });
  Category.categories = [];
  Product.products_cache = new Map();
});

describe('the demo shop settings', () => {
  const settings = readFileSync('dev/demo-shop/fixtures/settings.json', 'utf8').trim();
  // `slice(1)` drops the opening brace of the settings object, so its members and its closing
  // brace complete the object begun here. The trim makes sure that the brace is the first
  // character.
  const body = `{"categories": ${CATEGORIES}, "slider": ${SLIDER}, ${settings.slice(1)}`;

  // Each row holds a function instead of a value because the table is built before any test runs;
  // the member has to be read after `parse`. Colours are compared through their number, since
  // `toBe` would compare two colour objects by identity.
  it.each<[string, () => unknown, unknown]>([
    ['show_stock', () => MainService.showStock, '1'],
    ['categories_title', () => MainService.categoryTitle, 'Nos rayons'],
    ['subcategories_title', () => MainService.subCategoryTitle, 'Sous-rayons'],
    ['display_cat_name', () => MainService.displayCatName, '1'],
    ['display_cat_cover', () => MainService.displayCatCover, true],
    ['display_cat_empty', () => MainService.displayCatEmpty, false],
    ['supplements_title', () => MainService.suppTitle, 'Suppléments'],
    ['tri_listes_produits_home', () => MainService.triList, 'recent'],
    ['display_service_when_inappropriate', () => MainService.displayService, false],
    ['display_payment_method_when_inappropriate', () => MainService.displayPayment, false],
    ['ClicCatIconToViewAll', () => MainService.clickCatIconToViewAll, true],
    ['mandatory_GPS', () => MainService.mandatoryGps, false],
    ['cumulate_promo_with_privilege', () => MainService.cumulatePromoWithPrivilege, false],
    ['feature_label', () => MainService.featureLabel, 'Caractéristiques'],
    ['desc_label', () => MainService.descLabel, 'Description'],
    ['abstract_label', () => MainService.abstractLabel, 'En bref'],
    ['image_contain', () => MainService.imageContain, true],
    ['chat_service', () => MainService.chatService, 'https://wa.me/21671000200'],
    ['filter_maxprice', () => MainService.filterMaxprice, 150],
    ['activate_filter', () => MainService.activeFilter, true],
    ['date_mandatory', () => MainService.dateMandatory, false],
    ['disable_onlinepay_surcmd_arrivage', () => MainService.disableOnlinepaySurcmdArrivage, true],
    ['activate_compare', () => MainService.showComparison, true],
    ['important_message', () => MainService.importantMessage, null],
    ['wheel_enabled', () => MainService.wheelEnabled, false],
    ['date_margin', () => MainService.dateMargin, '2'],
    ['activate_wallet', () => MainService.activateWallet, true],
    ['activate_fidelity', () => MainService.activateFidelity, true],
    ['coef_fidelity', () => MainService.coefFidelity, 10],
    ['enable_slider', () => MainService.enableSlider, true],
    [
      'UseGlobalPriceAndQtyForNotFoundVariant',
      () => MainService.useGlobalPriceAndQtyForNotFoundVariant,
      false,
    ],
    ['tracking_map_google_default', () => MainService.trackingMapGoogleDefault, true],
    ['enable_googleAds', () => MainService.enableGoogleAds, false],
    [
      'youtube_url_no_banner',
      () => MainService.youtubeUrlNoBanner,
      'https://www.youtube.com/watch?v=Md0rEeBaker',
    ],
    ['app_background_color', () => MainService.appBackgroundColor?.value, 0xfffff8ee],
    ['enable_reviews', () => MainService.enableReviews, true],
    ['other_products_text', () => MainService.otherProductsText, 'Vous aimerez aussi'],
    ['drawer_background_color', () => MainService.drawerBackgroundColor?.value, 0xff6b3e26],
    ['enable_order_date', () => MainService.enableOrderDate, true],
    ['enable_gps', () => MainService.enableGps, true],
    ['enable_cat_list_prod_page', () => MainService.enableCategoryList, true],
    ['enable_stock_status_prod_page', () => MainService.enableStockStatusProdPage, true],
    ['enable_customer_satisfaction', () => MainService.enableCustomerSatisfaction, true],
    ['hide_attr_no_supply', () => MainService.hideAttrWhenSupply, false],
    ['notif_when_prod_available', () => MainService.stockNotification, true],
    ['customer_can_cancel_order', () => MainService.canCancelOrder, true],
    ['enable_share', () => MainService.enableShare, true],
    ['order_when_price_zero', () => MainService.orderWhenZero, false],
    ['fast_add_to_basket', () => MainService.fastAddToBasket, true],
    ['free_shipment', () => MainService.freeShipment, 80],
    ['login_facebook', () => MainService.facebookLogin, true],
    ['login_google', () => MainService.googleLogin, true],
    ['login_apple', () => MainService.appleLogin, true],
    ['share_text', () => MainService.shareText, 'Découvrez ce produit chez Maison Dorée'],
    ['order_again', () => MainService.orderAgain, true],
    ['login_gsm', () => MainService.loginGsm, true],
    ['deliveryman_enabled', () => MainService.deliverymanEnabled, true],
  ])('"%s" is read', async (_key, read, expected) => {
    // The whole body is applied again for each row, so a row can be run alone and does not depend
    // on the one before it.
    await parse(body);
    expect(read()).toBe(expected);
  });
});

/** Each switch of the settings and the member it turns on. */
const SWITCHES = [
  ['display_cat_cover', 'displayCatCover'],
  ['display_cat_empty', 'displayCatEmpty'],
  ['display_service_when_inappropriate', 'displayService'],
  ['display_payment_method_when_inappropriate', 'displayPayment'],
  ['ClicCatIconToViewAll', 'clickCatIconToViewAll'],
  ['mandatory_GPS', 'mandatoryGps'],
  ['cumulate_promo_with_privilege', 'cumulatePromoWithPrivilege'],
  ['image_contain', 'imageContain'],
  ['activate_filter', 'activeFilter'],
  ['date_mandatory', 'dateMandatory'],
  ['disable_onlinepay_surcmd_arrivage', 'disableOnlinepaySurcmdArrivage'],
  ['activate_compare', 'showComparison'],
  ['wheel_enabled', 'wheelEnabled'],
  ['activate_wallet', 'activateWallet'],
  ['activate_fidelity', 'activateFidelity'],
  ['enable_slider', 'enableSlider'],
  ['UseGlobalPriceAndQtyForNotFoundVariant', 'useGlobalPriceAndQtyForNotFoundVariant'],
  ['tracking_map_google_default', 'trackingMapGoogleDefault'],
  ['enable_googleAds', 'enableGoogleAds'],
  ['enable_reviews', 'enableReviews'],
  ['enable_order_date', 'enableOrderDate'],
  ['enable_gps', 'enableGps'],
  ['enable_cat_list_prod_page', 'enableCategoryList'],
  ['enable_stock_status_prod_page', 'enableStockStatusProdPage'],
  ['enable_customer_satisfaction', 'enableCustomerSatisfaction'],
  ['hide_attr_no_supply', 'hideAttrWhenSupply'],
  ['notif_when_prod_available', 'stockNotification'],
  ['customer_can_cancel_order', 'canCancelOrder'],
  ['enable_share', 'enableShare'],
  ['order_when_price_zero', 'orderWhenZero'],
  ['fast_add_to_basket', 'fastAddToBasket'],
  ['login_facebook', 'facebookLogin'],
  ['login_google', 'googleLogin'],
  ['login_apple', 'appleLogin'],
  ['order_again', 'orderAgain'],
  ['login_gsm', 'loginGsm'],
  ['deliveryman_enabled', 'deliverymanEnabled'],
] as const satisfies ReadonlyArray<readonly [string, keyof typeof MainService]>;

/** Each text of the settings and the member that keeps it. */
const TEXTS = [
  ['show_stock', 'showStock'],
  ['categories_title', 'categoryTitle'],
  ['subcategories_title', 'subCategoryTitle'],
  ['display_cat_name', 'displayCatName'],
  ['supplements_title', 'suppTitle'],
  ['tri_listes_produits_home', 'triList'],
  ['feature_label', 'featureLabel'],
  ['desc_label', 'descLabel'],
  ['abstract_label', 'abstractLabel'],
  ['chat_service', 'chatService'],
  ['important_message', 'importantMessage'],
  ['date_margin', 'dateMargin'],
  ['youtube_url_no_banner', 'youtubeUrlNoBanner'],
  ['other_products_text', 'otherProductsText'],
  ['share_text', 'shareText'],
] as const satisfies ReadonlyArray<readonly [string, keyof typeof MainService]>;

describe('each key goes to its own member', () => {
  // Only one key is sent, yet every switch is read back, so a key wired to a second member fails
  // as surely as one wired to the wrong member. It also requires each switch missing from the
  // answer to read as false.
  it.each(SWITCHES)('"%s" turns on %s and no other switch', async (key, member) => {
    await parse(response(`"${key}": "1"`));
    expect(SWITCHES.filter(([, m]) => MainService[m]).map(([, m]) => m)).toEqual([member]);
  });

  it('keeps every text in its own member', async () => {
    // Each key is sent with its own name as its value, so two swapped members would show at once:
    // `descLabel` must hold "desc_label". The names are all lower-case, so the lower-casing of
    // `triList` does not alter the comparison.
    await parse(response(TEXTS.map(([key]) => `"${key}": "${key}"`).join(', ')));
    expect(TEXTS.map(([, member]) => MainService[member])).toEqual(TEXTS.map(([key]) => key));
  });
});

describe('value rules', () => {
  // A row gives a label, the members added to the answer, the reader and the expected value. `1.0`
  // leaves a flag off because its text is "1.0", not "1". Missing texts differ by key: `descLabel`
  // becomes null, while `otherProductsText` becomes the word "null". "2.5" is refused as a whole
  // number and gives null, while an unreadable maximum price falls back to 100000. A colour of six
  // digits gets an opaque alpha in front, so "#1a2b3c" becomes 0xff1a2b3c.
  it.each<[string, string, () => unknown, unknown]>([
    // flags: exactly "1" in text form
    [
      'display_cat_cover number 1',
      '"display_cat_cover": 1',
      () => MainService.displayCatCover,
      true,
    ],
    [
      'display_cat_cover text 1',
      '"display_cat_cover": "1"',
      () => MainService.displayCatCover,
      true,
    ],
    [
      'display_cat_cover text true',
      '"display_cat_cover": "true"',
      () => MainService.displayCatCover,
      false,
    ],
    [
      'display_cat_cover boolean',
      '"display_cat_cover": true',
      () => MainService.displayCatCover,
      false,
    ],
    ['display_cat_cover 1.0', '"display_cat_cover": 1.0', () => MainService.displayCatCover, false],
    ['display_cat_cover missing', '', () => MainService.displayCatCover, false],
    // texts: missing or null give none; the text form gives "null"
    ['desc_label missing', '', () => MainService.descLabel, null],
    ['desc_label null', '"desc_label": null', () => MainService.descLabel, null],
    ['other_products_text missing', '', () => MainService.otherProductsText, 'null'],
    ['share_text number', '"share_text": 12', () => MainService.shareText, '12'],
    ['date_margin decimal', '"date_margin": 2.0', () => MainService.dateMargin, '2.0'],
    ['tri_listes_produits_home missing', '', () => MainService.triList, 'null'],
    // decimal numbers from the text form
    [
      'filter_maxprice text decimal',
      '"filter_maxprice": "2500.5"',
      () => MainService.filterMaxprice,
      2500.5,
    ],
    [
      'filter_maxprice not a number',
      '"filter_maxprice": "beaucoup"',
      () => MainService.filterMaxprice,
      100000,
    ],
    ['filter_maxprice missing', '', () => MainService.filterMaxprice, 100000],
    ['filter_maxprice number', '"filter_maxprice": 900', () => MainService.filterMaxprice, 900],
    // whole numbers from the text form
    ['coef_fidelity text', '"coef_fidelity": "10"', () => MainService.coefFidelity, 10],
    ['coef_fidelity decimal', '"coef_fidelity": "2.5"', () => MainService.coefFidelity, null],
    ['coef_fidelity missing', '', () => MainService.coefFidelity, null],
    // free shipment: kept only above 0
    ['free_shipment 150', '"free_shipment": 150', () => MainService.freeShipment, 150],
    ['free_shipment "0"', '"free_shipment": "0"', () => MainService.freeShipment, Infinity],
    ['free_shipment negative', '"free_shipment": "-5"', () => MainService.freeShipment, Infinity],
    [
      'free_shipment not a number',
      '"free_shipment": "gratuit"',
      () => MainService.freeShipment,
      Infinity,
    ],
    ['free_shipment missing', '', () => MainService.freeShipment, Infinity],
    // colours
    [
      'app_background_color #1a2b3c',
      '"app_background_color": "#1a2b3c"',
      () => MainService.appBackgroundColor?.value,
      0xff1a2b3c,
    ],
    [
      'app_background_color empty',
      '"app_background_color": ""',
      () => MainService.appBackgroundColor,
      null,
    ],
    ['app_background_color missing', '', () => MainService.appBackgroundColor, null],
    [
      'app_background_color without #',
      '"app_background_color": "1a2b3c"',
      () => MainService.appBackgroundColor,
      null,
    ],
  ])('%s', async (_label, member, read, expected) => {
    // The "missing" rows pass an empty string, which leaves just the required members in the
    // answer.
    await parse(response(member));
    expect(read()).toBe(expected);
  });

  // A missing key and a key of "0" are not the same: after 150, an answer of "0" leaves 150 in
  // place, while an answer without the key goes back to Infinity. In the table above "0" gives
  // Infinity only because Infinity was held before.
  it('keeps a positive free-shipping amount when the next answer names none above 0', async () => {
    await parse(response('"free_shipment": "150"'));
    await parse(response('"free_shipment": "0"'));
    expect(MainService.freeShipment).toBe(150);
    await parse(response());
    expect(MainService.freeShipment).toBe(Infinity);
  });

  // These are refused outright, unlike near neighbours that are tolerated. A number under
  // `desc_label` fails, while `share_text` turns 12 into "12". A colour with the wrong digits
  // after its "#" fails, while one without "#" gives null. A null `user` fails, while no `user` at
  // all means a guest. Categories and slider must be objects, so even an empty array is refused.
  it.each([
    ['categories missing', '{"slider": {}}'],
    ['categories null', '{"categories": null, "slider": {}}'],
    ['categories an empty array', '{"categories": [], "slider": {}}'],
    ['a category that is not an object', '{"categories": {"5": "Pains"}, "slider": {}}'],
    ['slider missing', `{"categories": ${CATEGORIES}}`],
    ['slider an empty array', `{"categories": ${CATEGORIES}, "slider": []}`],
    ['a text key holding a number', response('"desc_label": 3')],
    ['a text key holding a boolean', response('"feature_label": false')],
    ['a text key holding an array', response('"chat_service": []')],
    ['user null', response('"user": null')],
    ['user a text', response('"user": "3"')],
    ['a colour with three digits', response('"app_background_color": "#abc"')],
    ['a colour that is not hexadecimal', response('"drawer_background_color": "#12zz56"')],
    [
      'a list keyed by a non-number',
      response(`"categories_top_products": {"pains": {"a": ${PRODUCT_101}}}`),
    ],
    [
      'a list naming an absent category',
      response(`"categories_top_products": {"42": {"a": ${PRODUCT_101}}}`),
    ],
    ['a list whose value is not an object', response('"categories_top_products": {"5": [1, 2]}')],
    ['a list that is not an object', response('"categories_recent_products": "none"')],
  ])('fails on %s', async (_label, text) => {
    await expect(parse(text)).rejects.toThrow();
  });

  // The three rows break the answer at different places: a text, a colour, and a product list
  // naming category 42, which the answer lacks. Whichever one fails, nothing read before it may
  // have been applied.
  it.each([
    ['a text key', '"desc_label": 3'],
    ['a colour', '"drawer_background_color": "#12zz56"'],
    ['the last product list', `"categories_cheapest_products": {"42": {"a": ${PRODUCT_102}}}`],
  ])('changes nothing when %s fails to read', async (_label, bad) => {
    // The first answer sets values that differ from those of the failing one, so that any leak
    // shows: "Fiche" against "Autre", sharing off against on, two slides against none, basket "2"
    // against "9", user 3 against user 8.
    const first = `"user": ${USER}, "basketSize": "2", "feature_label": "Fiche", "enable_share": "0"`;
    await parse(response(`${first}, "categories_top_products": {"5": {"a": ${PRODUCT_101}}}`));
    const revision = MainService.settingsRevision.value;
    // The list and the cache are kept by reference, to tell later whether either object was
    // replaced.
    const categories = Category.categories;
    const cache = Product.products_cache;

    const user = `{"id": 8, "email": "sami@example.tn"}`;
    // Apart from the `bad` member this answer is readable, with its own category 1 and product
    // 102. Applying it piece by piece would therefore leave visible traces before the failure.
    await expect(
      parse(
        `{"user": ${user}, "basketSize": "9", "categories": {"1": {"id": 1, "order": "1"}},` +
          ` "slider": {}, "feature_label": "Autre", "enable_share": "1",` +
          ` "categories_recent_products": {"1": {"a": ${PRODUCT_102}}}, ${bad}}`,
      ),
    ).rejects.toThrow();
    expect([
      MainService.featureLabel,
      MainService.enableShare,
      MainService.sliderPictures.length,
      MainService.basketSize.value,
      UserHelper._connectedUser?.id,
      MainService.settingsRevision.value,
    ]).toEqual(['Fiche', false, 2, '2', 3, revision]);
    // `toBe` proves that neither object was swapped for a new one; the two checks after it prove
    // that the old ones were not changed in place either.
    expect(Category.categories).toBe(categories);
    expect(Product.products_cache).toBe(cache);
    expect([...cache.keys()]).toEqual(['101']);
    expect(Category.getById(5)?.topProductIds).toEqual(['101']);
  });

  // Views redraw on this signal, so an answer must count once however many members it sets. The
  // second answer carries no optional setting and still counts.
  it('moves the settings revision once for each answer applied', async () => {
    const seen: number[] = [];
    // The value is read inside the listener, so the list records what a subscriber would see at
    // the moment it is told.
    const stop = MainService.settingsRevision.subscribe(() =>
      seen.push(MainService.settingsRevision.value),
    );
    const before = MainService.settingsRevision.value;
    // The revision outlives the test, so the listener is removed in `finally`; a failed
    // expectation would otherwise leave it subscribed during later tests.
    try {
      await parse(response('"enable_share": "1"'));
      await parse(response());
      expect(seen).toEqual([before + 1, before + 2]);
    } finally {
      stop();
    }
  });
});

describe('categories, slider and the product lists', () => {
  // "10" comes before "2" because the first characters are compared. The child category 9 is in
  // the same flat list as its parent and, with order "1", comes first.
  it('sorts the categories by their order compared as text', async () => {
    await parse(response());
    expect(Category.categories.map((c) => c.order)).toEqual(['1', '10', '2']);
    expect(MainService.sliderPictures.map((s) => s.image)).toEqual([
      'slides/a.jpg',
      'slides/b.jpg',
    ]);
  });

  // The entry "999" is left over from before and must be gone afterwards, so the cache is rebuilt
  // and not added to. Product 101 appears in two lists but once in the cache. Category 7 lists it
  // although the product itself names only category 5: the key of the list decides. A null list is
  // accepted and leaves its ids empty.
  it('caches a product once and lists it in every category that names it', async () => {
    Product.products_cache.set('999', Product.fromJson(decodeJson(PRODUCT_102)));
    await parse(
      response(
        `"categories_recent_products": {"5": {"x": ${PRODUCT_101}, "y": ${PRODUCT_102}}},` +
          `"categories_top_products": {"7": {"x": ${PRODUCT_101}}},` +
          `"categories_mostviewed_products": null`,
      ),
    );
    expect([...Product.products_cache.keys()]).toEqual(['101', '102']);
    expect(Category.getById(5)?.recentProductIds).toEqual(['101', '102']);
    expect(Category.getById(7)?.topProductIds).toEqual(['101']);
    expect(Category.getById(7)?.recentProductIds).toEqual([]);
    expect(Category.getById(9)?.mostViewedProductIds).toEqual([]);
  });

  // The same answer is applied twice; ids added to the lists of the previous round would give
  // "101" twice.
  it('starts the lists empty at every parse', async () => {
    const lists = `"categories_cheapest_products": {"5": {"x": ${PRODUCT_101}}}`;
    await parse(response(lists));
    await parse(response(lists));
    expect(Category.getById(5)?.cheapestProductIds).toEqual(['101']);
  });
});

describe('the signed-in user and the basket size', () => {
  // A guest gets "0" whatever size the answer carries; a signed-in user gets the size sent, or "0"
  // when it is missing or null.
  it.each<[string, string, string]>([
    ['a guest with a basket size of 3', '"basketSize": "3"', '0'],
    ['a signed-in user with a basket size of 3', `"user": ${USER}, "basketSize": "3"`, '3'],
    ['a signed-in user without basket size', `"user": ${USER}`, '0'],
    ['a signed-in user with a null basket size', `"user": ${USER}, "basketSize": null`, '0'],
  ])('%s sees %s', async (_label, members, expected) => {
    // Starts from a size no row expects, so a "0" has to be written by the parse and cannot be a
    // leftover.
    MainService.basketSize.value = '5';
    await parse(response(members));
    expect(MainService.basketSize.value).toBe(expected);
  });

  it('connects the user of the settings, and ignores the guest', async () => {
    await parse(response(`"user": ${USER}`));
    expect(UserHelper._connectedUser?.id).toBe(3);

    UserHelper._connectedUser = null;
    await parse(response('"user": {"id": 2, "email": "guest@guest.local"}, "basketSize": "4"'));
    expect(UserHelper._connectedUser).toBeNull();
    expect(MainService.basketSize.value).toBe('0');
  });

  // The size must be text when it is used. For a guest it is not used, so the same number 3 passes
  // without an error.
  it('fails on a number as basket size of a signed-in user only', async () => {
    await expect(parse(response(`"user": ${USER}, "basketSize": 3`))).rejects.toThrow();
    // Keeps the second half a guest's case whatever the first answer left behind.
    UserHelper._connectedUser = null;
    await expect(parse(response('"basketSize": 3'))).resolves.toBeUndefined();
  });

  // The promise returned by this cache never settles, so a parse that waited for it would hang
  // until the test timed out.
  it('hands the user to the installed cache and does not wait for it', async () => {
    const cached: User[] = [];
    locator.registerLazySingleton(SettingsUserCache, () => ({
      cacheUser: (user) => {
        cached.push(user);
        // The cache connects the user itself before it returns, so the user is in place although
        // the promise stays pending.
        UserHelper._connectedUser = user;
        return new Promise(() => undefined);
      },
    }));
    try {
      await parse(response(`"user": ${USER}, "basketSize": "2"`));
      expect(cached.map((u) => u.email)).toEqual(['amel@example.tn']);
      expect(MainService.basketSize.value).toBe('2');
    } finally {
      // The locator is shared by the whole application; without this, later answers with a user
      // could still be handed to this cache.
      locator.reset();
    }
  });
});

describe("the demo shop's settings answer", () => {
  let shop: DemoShop;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the test does not clash with a shop already
    // running; the requests therefore take their address from `shop.url`.
    shop = await startDemoShop({ port: 0 });
  });
  afterAll(() => shop.close());

  // Returns the raw text and not `res.json()`, because `parse` does its own decoding and needs
  // numbers as they were written. The token decides whether the answer is a customer's or a
  // guest's.
  async function mainLaunch(token: string): Promise<string> {
    const res = await fetch(`${shop.url}/api/v1/main-launch`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return res.text();
  }

  it('reads the whole answer of a signed-in customer', async () => {
    await parse(await mainLaunch('demo-customer-token'));
    expect(UserHelper._connectedUser?.id).toBe(3);
    // This check and the one on the cache size keep the test meaningful: with no categories, the
    // order check and the loop would pass without looking at anything.
    expect(Category.categories.length).toBeGreaterThan(0);
    const orders = Category.categories.map((c) => c.order);
    // `sort()` without a comparator compares texts, the same rule as 1, 10, 2 above. It works in
    // place, so it is given a copy; sorting `orders` itself would compare the list with itself.
    expect(orders).toEqual([...orders].sort());
    expect(Product.products_cache.size).toBeGreaterThan(0);
    for (const category of Category.categories) {
      // The lists hold ids only, so each id must lead to a cached product or a screen would have
      // nothing to show for it.
      for (const id of category.recentProductIds) expect(Product.products_cache.has(id)).toBe(true);
    }
    expect(MainService.freeShipment).toBe(80);
  });

  it("shows a guest's basket as empty", async () => {
    // A size other than "0" beforehand shows that the guest's answer really resets it.
    MainService.basketSize.value = '7';
    await parse(await mainLaunch('demo-guest-token'));
    expect(UserHelper._connectedUser).toBeNull();
    expect(MainService.basketSize.value).toBe('0');
  });
});
