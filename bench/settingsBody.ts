// A generated settings response of a large shop, shared by the benchmarks that read it.

export const SETTINGS_PRODUCTS = 6000;
/**
 * Shared by the list slots, the products' random category and the category entries, so every
 * category id a product names has an entry.
 */
const CATEGORIES = 60;

/** Small deterministic generator, so every run measures the same body. */
function random(seed: number): () => number {
  // The state lives in the closure and stays an unsigned 32-bit integer, so each generator runs
  // independently of the others.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them.
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the result unsigned; divided by 2^32 it lies from 0 up to but never reaching
    // 1, which the index computations below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'Robe',
  'Chemise',
  'Sac',
  'Montre',
  'Parfum',
  'Chaussure',
  'Lampe',
  'Tapis',
  'Café',
  'Thé',
  'Huile',
  'Savon',
];
/**
 * With the accents and the Arabic entry the body is not plain ASCII, so its byte length exceeds
 * its character count.
 */
const ADJECTIVES = [
  'élégante',
  'en cuir',
  'artisanal',
  'premium',
  'bio',
  'classique',
  'الأصلي',
  'fait main',
];
/**
 * Products take a prefix of this list, so its order decides which sizes appear.
 */
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];
/**
 * Name and colour code stay paired: a product's `values` and `color` arrays are read from the same
 * entries and match by index.
 */
const COLOURS = [
  ['Rouge', '#c0392b'],
  ['Bleu', '#2e86de'],
  ['Noir', '#000000'],
  ['Vert', '#27ae60'],
];

/** The shop's switches and texts, as the server sends them. */
const SETTINGS = {
  show_stock: '1',
  basketSize: '0',
  categories_title: 'Nos rayons',
  subcategories_title: 'Sous-rayons',
  display_cat_name: '1',
  display_cat_cover: 1,
  display_cat_empty: '0',
  supplements_title: 'Suppléments',
  tri_listes_produits_home: 'RECENT',
  display_service_when_inappropriate: '0',
  display_payment_method_when_inappropriate: '0',
  ClicCatIconToViewAll: '1',
  mandatory_GPS: '0',
  cumulate_promo_with_privilege: '0',
  feature_label: 'Caractéristiques',
  desc_label: 'Description',
  abstract_label: 'En bref',
  image_contain: '1',
  chat_service: 'https://wa.me/21600000000?text=whatsapp',
  filter_maxprice: '2500.000',
  activate_filter: '1',
  date_mandatory: '0',
  disable_onlinepay_surcmd_arrivage: '1',
  activate_compare: '1',
  important_message: '<p>Livraison offerte dès 80 DT</p>',
  wheel_enabled: '0',
  date_margin: '2',
  activate_wallet: '1',
  activate_fidelity: '1',
  round_points_up: '1',
  coef_fidelity: '10',
  coef_consume_points: '0.5',
  enable_slider: '1',
  UseGlobalPriceAndQtyForNotFoundVariant: '0',
  tracking_map_google_default: '1',
  enable_googleAds: '0',
  youtube_url_no_banner: 'https://www.youtube.com/watch?v=0000000000',
  app_background_color: '#FFF8EE',
  enable_reviews: '1',
  other_products_text: 'Vous aimerez aussi',
  drawer_background_color: '#6B3E26',
  enable_order_date: '1',
  enable_gps: '1',
  enable_cat_list_prod_page: '1',
  enable_stock_status_prod_page: '1',
  enable_customer_satisfaction: '1',
  hide_attr_no_supply: '0',
  notif_when_prod_available: '1',
  customer_can_cancel_order: '1',
  enable_share: '1',
  order_when_price_zero: '0',
  fast_add_to_basket: '1',
  free_shipment: '80',
  login_facebook: '1',
  login_google: '1',
  login_apple: '1',
  share_text: 'Découvrez ce produit',
  order_again: '1',
  login_gsm: '1',
  verification_code: '1',
  deliveryman_enabled: '1',
};

/**
 * The settings response of a shop of exactly `products` products in the server's shapes:
 * texts for numbers, "1"/"0" flags, objects keyed by id. The same text on every call.
 */
export function settingsBody(products = SETTINGS_PRODUCTS): string {
  // A new generator with a fixed seed on each call keeps the text identical. Adding, removing or
  // reordering any draw below shifts every value drawn after it.
  const rnd = random(20240605);
  // The index runs from 0 to length - 1; an empty list would give undefined in spite of the cast.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Three decimals as text, from "1.000" to about "901.000"; a draw of 0.5 gives "451.000".
  const price = () => (rnd() * 900 + 1).toFixed(3);

  const product = (id: number) => {
    const useAttributes = rnd() < 0.4;
    // Two to four sizes: a draw of 0.5 gives 2 + 1 = 3, so XS, S and M. Sizes and colours are
    // drawn even when the product ends up without attributes.
    const sizes = SIZES.slice(0, 2 + Math.floor(rnd() * 3));
    const colours = COLOURS.slice(0, 1 + Math.floor(rnd() * 3));
    // Fields are evaluated from top to bottom, so their order is also the order of the draws. A
    // product with attributes gets one `possible_attrs` entry per size and colour pair, 3 sizes
    // and 2 colours making 6, each with its own quantity and price; without attributes both fields
    // are empty arrays. The quotes, newline and tab in the texts become escapes in the JSON.
    return {
      id,
      name: `${pick(WORDS)} ${pick(ADJECTIVES)} n°${id}`,
      sku: `REF-${100000 + id}`,
      picture: `products/${id}/main.jpg`,
      images: [`products/${id}/1.jpg`, `products/${id}/2.jpg`, 'null'],
      price: price(),
      hidden_price: rnd() < 0.3 ? price() : '0',
      promotion: rnd() < 0.2 ? String(Math.floor(rnd() * 50)) : '',
      featured: rnd() < 0.1 ? '1' : '0',
      new: rnd() < 0.2 ? '1' : '0',
      stars: Math.round(rnd() * 50) / 10,
      categories: [String(1 + Math.floor(rnd() * CATEGORIES))],
      brand_id: String(1 + Math.floor(rnd() * 40)),
      seller_id: '',
      quantity: String(Math.floor(rnd() * 120)),
      etat_stock_vide: Math.floor(rnd() * 3),
      validity_dates: [{ date_from: '2024-01-01', date_to: '2024-12-31' }],
      status: '<p>Livraison en 48&nbsp;h \u2014 "qualité" garantie</p>',
      desc: `<p>${pick(WORDS)} ${pick(ADJECTIVES)}.\nComposition : 100 % coton.\tEntretien facile.</p>`,
      features: [{ name: 'Poids', value: `${(rnd() * 5).toFixed(1)} kg`, id: 7, order: 1 }],
      use_attributes: useAttributes ? '1' : '0',
      attrs: useAttributes
        ? {
            '0': { name: 'Taille', values: sizes },
            '1': {
              name: 'Couleur',
              values: colours.map((c) => c[0]),
              color: colours.map((c) => c[1]),
            },
          }
        : [],
      possible_attrs: useAttributes
        ? sizes.flatMap((s) =>
            colours.map((c) => ({
              choice: `Taille:(${s})&Couleur:(${c[0]})`,
              quantity: String(Math.floor(rnd() * 9)),
              price: price(),
            })),
          )
        : [],
      supplements: rnd() < 0.1 ? [1, 2] : [],
      use_dates: '0',
      enabled: 1,
    };
  };

  // Slots per category in each of the four lists below, so the 4 must follow their number. 6000
  // products give 6000 / 60 / 4 = 25; rounding up leaves enough slots when the division is not
  // even.
  const perCategory = Math.ceil(products / CATEGORIES / 4);
  const lists: Record<string, Record<string, Record<string, unknown>>> = {};
  // Runs on across all four lists, so no product id repeats.
  let nextId = 1;
  for (const key of [
    'categories_recent_products',
    'categories_top_products',
    'categories_mostviewed_products',
    'categories_cheapest_products',
  ]) {
    const byCategory: Record<string, Record<string, unknown>> = {};
    // Ids are handed out from the last category down: in the first list category 60 holds 1 to 25
    // and category 1 holds 1476 to 1500. The text still shows category 1 first, because
    // integer-like keys are enumerated in ascending order.
    for (let c = CATEGORIES; c >= 1; c--) {
      const inCategory: Record<string, unknown> = {};
      // Exactly `products` in all: the last slots stay empty.
      for (let i = 0; i < perCategory && nextId <= products; i++) {
        const id = nextId++;
        inCategory[String(id)] = product(id);
      }
      // Stored even when empty, so every list names all the categories.
      byCategory[String(c)] = inCategory;
    }
    lists[key] = byCategory;
  }

  const categories: Record<string, unknown> = {};
  for (let c = 1; c <= CATEGORIES; c++) {
    // Categories 1 to 10 are roots and the others hang directly under one of them: 11 has parent
    // 2, 20 has parent 1. The tree is thus never deeper than two levels.
    categories[String(c)] = {
      id: c,
      name: `${pick(WORDS)} & co`,
      order: String(c),
      icon: `categories/${c}.png`,
      parent_id: c > 10 ? String(1 + (c % 10)) : null,
      appears_in_home: c <= 8 ? '1' : '0',
    };
  }

  // The four product lists become top-level keys beside the settings. Later spreads win, so a
  // setting given the name of a list, `slider` or `categories` would be overwritten.
  return JSON.stringify({
    ...SETTINGS,
    slider: Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        String(i + 1),
        { image: `slider/${i}.jpg`, type: i % 2 === 0 ? 'product' : 'category', id: i + 1 },
      ]),
    ),
    categories,
    ...lists,
  });
}
