// The order-keeping JSON decoder against JSON.parse on a large settings body.
import { decodeJson } from '../src/models/json/JsonDecoder';
import type { BenchFigure, BenchSuite } from './BenchFigure';

const PRODUCTS = 6000;
const CATEGORIES = 60;
const BUDGET_MS = 2500;

/** Small deterministic generator, so every run measures the same body. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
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
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];
const COLOURS = [
  ['Rouge', '#c0392b'],
  ['Bleu', '#2e86de'],
  ['Noir', '#000000'],
  ['Vert', '#27ae60'],
];

/** A settings response in the server's shapes: texts for numbers, "1"/"0" flags, objects keyed by id. */
function settingsBody(): string {
  const rnd = random(20240605);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const price = () => (rnd() * 900 + 1).toFixed(3);

  const product = (id: number) => {
    const useAttributes = rnd() < 0.4;
    const sizes = SIZES.slice(0, 2 + Math.floor(rnd() * 3));
    const colours = COLOURS.slice(0, 1 + Math.floor(rnd() * 3));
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

  const perCategory = Math.ceil(PRODUCTS / CATEGORIES / 4);
  const lists: Record<string, Record<string, Record<string, unknown>>> = {};
  let nextId = 1;
  for (const key of [
    'categories_recent_products',
    'categories_top_products',
    'categories_mostviewed_products',
    'categories_cheapest_products',
  ]) {
    const byCategory: Record<string, Record<string, unknown>> = {};
    for (let c = CATEGORIES; c >= 1; c--) {
      const products: Record<string, unknown> = {};
      for (let i = 0; i < perCategory; i++) {
        const id = nextId++;
        products[String(id)] = product(id);
      }
      byCategory[String(c)] = products;
    }
    lists[key] = byCategory;
  }

  const categories: Record<string, unknown> = {};
  for (let c = 1; c <= CATEGORIES; c++) {
    categories[String(c)] = {
      id: c,
      name: `${pick(WORDS)} & co`,
      order: String(c),
      icon: `categories/${c}.png`,
      parent: c > 10 ? String(1 + (c % 10)) : null,
      home: c <= 8 ? '1' : '0',
    };
  }

  return JSON.stringify({
    UseGlobalPriceAndQtyForNotFoundVariant: '0',
    date_margin: '2',
    show_stock: '1',
    cumulate_promo_with_privilege: '0',
    display_cat_empty: '0',
    filter_maxprice: '2500.000',
    chat_service: 'https://wa.me/21600000000?text=whatsapp',
    slider: Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        String(i + 1),
        { img: `slider/${i}.jpg`, order: String(i) },
      ]),
    ),
    categories,
    ...lists,
  });
}

/** Mean milliseconds per call of `parse`, after a warm-up, within a time budget. */
function timePerParse(parse: (text: string) => unknown, text: string, budgetMs: number): number {
  for (let i = 0; i < 3; i++) parse(text);
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs || runs < 5) {
    parse(text);
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

const suite: BenchSuite = async () => {
  const body = settingsBody();
  const megabytes = Buffer.byteLength(body) / 1e6;
  const ours = timePerParse(decodeJson, body, BUDGET_MS);
  const baseline = timePerParse(JSON.parse, body, BUDGET_MS);
  const size = `${megabytes.toFixed(1)} MB settings body, ${PRODUCTS} products`;
  const figures: BenchFigure[] = [
    { name: `JSON decode time (${size})`, ours, baseline, unit: 'ms', baselineName: 'JSON.parse' },
    {
      name: 'JSON decode throughput',
      ours: megabytes / (ours / 1000),
      baseline: megabytes / (baseline / 1000),
      unit: 'MB/s',
      baselineName: 'JSON.parse',
    },
  ];
  return figures;
};

export default suite;
