/*
 * Checks how an order is read from JSON and how its state code becomes a label and a colour. One
 * helper supplies a valid order text that each reading case varies. The state tests run against a
 * small French translation set up once beforehand, and the last group looks up the label keys in
 * the real translation files.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import ar from '../assets/langs/ar.json';
import en from '../assets/langs/en.json';
import fr from '../assets/langs/fr.json';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { Order } from './Order';

const read = (text: string) => Order.fromJson(decodeJson(text));

/**
 * Entry "1" is a decoy: the reading test expects a single point, the one under "0".
 */
const COORDS = '"coords": {"0": {"lat": "36.8", "lng": "10.1"}, "1": {"lat": "1", "lng": "2"}}';

/** An order object with its required members; `extra` members replace or add keys. */
function orderText(extra: string, coords = COORDS): string {
  // "products" is JSON text inside JSON, hence the escaped quotes, while "products-list" is a real
  // object. `extra` comes last, so a repeated key such as "coords" replaces the default if the
  // decoder keeps the later value. Passing an empty `coords` leaves the key out altogether.
  return `{"id": 90, "user_id": 4, "totalprice": "117.0", "totaldiscount": 4, "paid": 4,
    "products": "[{\\"productId\\": \\"8\\", \\"price\\": \\"20\\", \\"quantity\\": 2}]",
    "products-list": {"8": {"id": 8, "name": "Pizza", "price": "20", "quantity": 3, "promotion": 0, "categories": ["4"], "images": []},
                      "2": {"id": 2, "name": "Soda", "price": "2", "quantity": 9, "promotion": 0, "categories": [], "images": []}},
    "paiement_id": 1${coords ? `, ${coords}` : ''}${extra}}`;
}

beforeAll(async () => {
  // Labels without an entry here fall back to their key, which is why most rows below expect the
  // raw key. STATE does have a translation, so the unknown-code test would see "État" if that
  // label were ever translated. Turning the separators off keeps the dots in "INPROGRESS..." from
  // being taken as a path into nested keys.
  await i18next.init({
    lng: 'fr',
    resources: {
      fr: { translation: { DELIVERED: 'Livrée', 'IN-ROUTE': 'En route', STATE: 'État' } },
    },
    keySeparator: false,
    nsSeparator: false,
  });
});

describe('Order.fromJson', () => {
  it('reads an order with its lines, products and coordinates', () => {
    const o = read(
      orderText(', "point_vente_id": 2, "point_vente_name": "Lac", "total_orders": 7'),
    );
    expect(o).toMatchObject({
      id: '90',
      userId: '4',
      totaldiscount: '4',
      paid: '4',
      address: 'null',
      pointVenteId: 2,
      pointVenteName: 'Lac',
      totalOrders: 7,
      turnover: 0,
    });
    expect(o.products.map((l) => [l.productId, l.quantity])).toEqual([['8', 2]]);
    // The entries must keep their order in the text, 8 before 2. A plain JavaScript object would
    // list such number-like keys in ascending order and give 2 first.
    expect(o.productsList.map((p) => p.id)).toEqual([8, 2]);
    expect(o.coords?.map((c) => c.asString)).toEqual(['36.8 10.1']);
    expect(o.state).toBe('Livrée');
    expect(o.toString()).toBe('ID= 90, Total name=null, totalprice=117.0');
  });

  // Turnover may arrive as text, and text that isn't a number counts as 0 instead of failing the
  // order.
  it.each([
    ['"12.5"', 12.5],
    ['"n/a"', 0],
  ])('reads turnover %s as %d', (turnover, value) => {
    expect(read(orderText(`, "turnover": ${turnover}`)).turnover).toBe(value);
  });

  it.each([
    ['an entry "0" that is null', '{"0": null}'],
    ['only an entry "1"', '{"1": {"lat": "1", "lng": "2"}}'],
    ['null', 'null'],
    ['an empty array', '[]'],
  ])('has no coordinates for %s', (_case, coords) => {
    expect(read(orderText(`, "coords": ${coords}`)).coords).toBeNull();
  });

  it('has no coordinates when "coords" is missing', () => {
    expect(read(orderText('', '')).coords).toBeNull();
  });

  // These shapes must raise the format error and not turn into empty values. Compare the last row
  // with the empty array above, which means no coordinates.
  it.each([
    ['products given as an array', ', "products": []'],
    ['products missing', ', "products": null'],
    ['products text that is no array', ', "products": "{}"'],
    ['a non-empty products-list array', ', "products-list": [1]'],
    ['a products-list given as a text', ', "products-list": "x"'],
    ['a point of sale id given as text', ', "point_vente_id": "2"'],
    ['a point of sale name given as number', ', "point_vente_name": 2'],
    ['coordinates given as a text', ', "coords": "36 10"'],
    ['coordinates given as a non-empty array', ', "coords": [{"lat": "1", "lng": "2"}]'],
  ])('fails for %s', (_case, extra) => {
    expect(() => read(orderText(extra))).toThrow(JsonFormatError);
  });

  it('reads an empty array of lines and an empty products-list array', () => {
    const o = read(orderText(', "products": "[]", "products-list": []'));
    expect([o.products, o.productsList]).toEqual([[], []]);
  });
});

describe('Order states', () => {
  it.each([
    ['0', 'EN_ATTENTE', 0xff9e9e9e],
    ['1', 'TERMINÉ', 0xff4caf50],
    ['2', 'INPROGRESS...', 0xffb2ff59],
    ['3', 'BLOCKED', 0xfff44336],
    ['4', 'Livrée', 0xffb2ff59],
    ['5', 'CANCELED', 0xfff44336],
    ['6', 'RETURNED', 0xff000000],
    ['7', 'NOT-AS-DESCRIBED', 0xfff44336],
    ['8', 'NOT-DELIVERED', 0xfff44336],
    ['9', 'LATE-DELIVERY', 0xfff44336],
    ['10', 'GOOD-QUALITY', 0xff4caf50],
    ['11', 'QUICK-DELIVERY', 0xff4caf50],
    ['12', 'FRIENDLY-DELIVERY-MAN', 0xff4caf50],
    ['13', 'En route', 0xff388e3c],
  ])('state %s is labelled %s', (code, label, argb) => {
    expect(Order.stateIntToString(code)).toBe(label);
    expect(Order.stateIntToColor(code)?.value).toBe(argb);
  });

  // Codes are matched as exact text, so "03" and " 3" are not state 3. The text "null" is what an
  // order without "paid" holds.
  it.each([['14'], [''], ['03'], [' 3'], ['null']])('%j names no state', (code) => {
    expect(Order.stateIntToString(code)).toBe('STATE');
    expect(Order.stateIntToColor(code)).toBeNull();
  });
});

describe('Order state labels', () => {
  const files: [string, Record<string, string>][] = [
    ['fr', fr],
    ['en', en],
    ['ar', ar],
  ];

  // This list repeats the label keys by hand, so a state added to the table is covered only once
  // its key is added here too.
  it.each([
    'EN_ATTENTE',
    'TERMINÉ',
    'INPROGRESS...',
    'BLOCKED',
    'DELIVERED',
    'CANCELED',
    'RETURNED',
    'NOT-AS-DESCRIBED',
    'NOT-DELIVERED',
    'LATE-DELIVERY',
    'GOOD-QUALITY',
    'QUICK-DELIVERY',
    'FRIENDLY-DELIVERY-MAN',
    'IN-ROUTE',
  ])('%s has a text in every translation file', (key) => {
    // Requires at least one non-blank character, so a missing key and a blank text both fail. The
    // language code is the message that tells which file is at fault.
    for (const [lang, texts] of files) expect(texts[key], lang).toMatch(/\S/);
  });
});
