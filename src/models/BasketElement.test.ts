/*
 * Pins how a basket line is read from JSON and how its prices, reserved days, texts and equality
 * come out. Most cases decode a JSON text into a line and then call its methods with an explicit
 * price, categories and product id. The results also depend on global state: the connected user,
 * the shop's supplement list and the shop settings. That state is set before each test, and a test
 * signs in or changes a setting before it asks for a price.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../helpers/UserHelper';
import { MainService } from '../services/MainService';
import { BasketElement } from './BasketElement';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError } from './json/JsonReaders';
import { Privilege } from './Privilege';
import { Supplement } from './Supplement';
import { User } from './User';
import { setShopSettings } from '../testing/shopSettings';

const read = (text: string) => BasketElement.fromJson(decodeJson(text));

/**
 * Replaces the connected user whose privileges both price methods look up. Called without
 * arguments it leaves a user with no privilege, which lets a promotion code take effect.
 */
function signInWith(...privileges: Privilege[]): void {
  const user = new User(30, 'client@shop');
  user.privilegedUser = true;
  user.privileges = privileges;
  UserHelper._connectedUser = user;
}

beforeEach(() => {
  // The three prices cover a decimal point, a decimal comma and a text that is no number, which
  // counts as 0 in the sums.
  MainService.supplements = [
    new Supplement(1, 'Sauce', '1.5'),
    new Supplement(2, 'Cheese', '2,5'),
    new Supplement(3, 'Broken', 'n/a'),
  ];
  // The table of totals changes this setting case by case, so it is put back before every test.
  setShopSettings({ cumulatePromoWithPrivilege: false });
});

afterEach(() => {
  UserHelper._connectedUser = null;
  MainService.supplements = [];
});

describe('BasketElement.fromJson', () => {
  // The price keeps the number's text form, so 20.50 becomes '20.5', while a quantity sent as text
  // becomes a number. A missing period turns into the text 'null', not the value null.
  it('reads a line with defaults', () => {
    const line = read(
      '{"productId": "12", "choice": "Taille:(XL)", "price": 20.50, "quantity": "2"}',
    );
    expect(line).toMatchObject({
      productId: '12',
      choice: 'Taille:(XL)',
      price: '20.5',
      quantity: 2,
      privilege: 0,
      supplements: null,
      dates: null,
      period: 'null',
    });
  });

  // Supplement ids keep the order of the JSON text. In the object case key "9" comes before "1"
  // and gives [5, 3]; a plain JavaScript object would list its integer keys in ascending order and
  // give [3, 5].
  it.each([
    ['a text holding an array', '"[3, 5]"', [3, 5]],
    ['an array', '[3, 5]', [3, 5]],
    ['an object, in its order', '{"9": 5, "1": 3}', [5, 3]],
    ['null', 'null', null],
  ])('reads supplements given as %s', (_case, value, ids) => {
    // The quantity is needed here because a line without one fails to read, whatever its
    // supplements are.
    expect(read(`{"quantity": 1, "supplements": ${value}}`).supplements).toEqual(ids);
  });

  // Both forms mean that nothing is reserved, and the line then counts as one day. An empty array
  // is not accepted as a third form; it is among the failing cases below.
  it.each([
    ['an empty object', '{}', null],
    ['null', 'null', null],
  ])('reads dates given as %s as absent', (_case, value, dates) => {
    expect(read(`{"quantity": 1, "dates": ${value}}`).dates).toBe(dates);
  });

  it('reads a non-empty dates object as a range', () => {
    const line = read(
      '{"quantity": 1, "dates": {"date_from": "2024-05-01", "date_to": "2024-05-04"}}',
    );
    expect([line.dates?.dateFrom, line.dates?.dateTo]).toEqual(['2024-05-01', '2024-05-04']);
  });

  // Apart from the two quantity cases, each text has a valid quantity, so the failure comes from
  // the field under test. Strictness differs by field: a quantity may be a text, but a privilege
  // or a supplement id may not. An object of supplements is accepted directly, yet not when
  // wrapped in a text.
  it.each([
    ['a numeric product id', '{"productId": 12, "quantity": 1}'],
    ['no quantity', '{"productId": "12"}'],
    ['a decimal quantity', '{"quantity": "2.5"}'],
    ['a privilege given as text', '{"quantity": 1, "privilege": "1"}'],
    ['dates given as an array', '{"quantity": 1, "dates": []}'],
    ['a supplements text holding an object', '{"quantity": 1, "supplements": "{}"}'],
    ['a supplement id given as text', '{"quantity": 1, "supplements": ["3"]}'],
    ['supplements given as a number', '{"quantity": 1, "supplements": 3}'],
  ])('fails for %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  // The text is decoded a second time while the line is read, so broken JSON inside it fails the
  // whole line. The kind of error is left open here.
  it('fails for a supplements text that is not JSON', () => {
    expect(() => read('{"quantity": 1, "supplements": "[3,"}')).toThrow();
  });
});

describe('BasketElement prices', () => {
  // Builds a line of two units at 20, with supplement 1 (1.5 a unit) unless other ids are given.
  const reserved = (from: string, to: string, supplements = '[1]') =>
    read(`{"productId": "8", "price": "20", "quantity": 2, "supplements": ${supplements},
      "dates": {"date_from": "${from}", "date_to": "${to}"}}`);

  // The total starts from 20 × 2 = 40, less 10 % (4) is 36, plus supplements 1.5 × 2 = 3 gives 39,
  // times 3 days is 117. The returned discount stays 4, for a single day. The item price ignores
  // quantity and days: 20 - 2 + 1.5 = 19.5.
  it('computes the worked example: 10 % product privilege, one supplement, three days', () => {
    signInWith(new Privilege(1, 8, '10'));
    const line = reserved('2024-05-01', '2024-05-04');
    expect(line.getTotalPrice('20', '3', ['4'], false, 8)).toEqual(['117.0', 4]);
    expect(line.getItemPrice('20', ['4'], 8)).toBe('19.5');
  });

  // Every case starts from 20 × 2 = 40 and adds 3 for supplements that are not discounted; without
  // dates the factor is one day. A 50 % privilege gives 40 - 20 + 3 = 23. In the last case 15 %
  // must win: 40 - 6 + 3 = 37, whereas comparing the percentages as texts would pick '5' and give
  // 41. A null discount means that no privilege applied.
  it.each([
    // [case, cumulate, promotion, user privileges, promo, total, discount]
    ['no privilege, no promotion', false, false, [], null, '43.0', null],
    [
      'promotion without cumulation ignores privilege and code',
      false,
      true,
      [new Privilege(1, 8, '50')],
      new Privilege(1, 8, '10'),
      '43.0',
      null,
    ],
    [
      'promotion with cumulation takes the user privilege',
      true,
      true,
      [new Privilege(1, 8, '50')],
      new Privilege(1, 8, '10'),
      '23.0',
      20,
    ],
    [
      'promotion with cumulation falls back on the code',
      true,
      true,
      [],
      new Privilege(1, 8, '10'),
      '39.0',
      4,
    ],
    [
      'a brand privilege counts in the total',
      false,
      false,
      [new Privilege(5, 3, '25')],
      null,
      '33.0',
      10,
    ],
    [
      'the highest category percentage, as a number',
      false,
      false,
      [new Privilege(2, 4, '5'), new Privilege(2, 4, '15')],
      null,
      '37.0',
      6,
    ],
  ])('total: %s', (_case, cumulate, promotion, privileges, promo, total, discount) => {
    setShopSettings({ cumulatePromoWithPrivilege: cumulate });
    signInWith(...privileges);
    const line = read('{"productId": "8", "price": "20", "quantity": 2, "supplements": [1]}');
    expect(line.getTotalPrice('20', '3', ['4'], promotion, 8, { promo })).toEqual([
      total,
      discount,
    ]);
  });

  // getItemPrice looks up privileges with a null brand id, so the 25 % is not found and the
  // promotion code can apply: 20 - 2 = 18. The total does take the brand into account, so the two
  // can differ for the same user.
  it('never applies a brand privilege to the unit price', () => {
    signInWith(new Privilege(5, 3, '25'));
    const line = read('{"price": "20", "quantity": 1}');
    expect(line.getItemPrice('20', ['4'], 8)).toBe('20.0');
    expect(line.getItemPrice('20', ['4'], 8, { promo: new Privilege(1, 8, '10') })).toBe('18.0');
  });

  // A comma is read as the decimal sign and a space between digits is dropped. The total is 12.5 ×
  // 2 + 2.5 × 2 = 30, and the item price is 1200.5 + 2.5 = 1203. Both methods work from the price
  // passed in, not from the line's own price.
  it('reads prices with the cleaner rules', () => {
    const line = read('{"price": "12,5", "quantity": 2, "supplements": [2]}');
    expect(line.getTotalPrice('12,5', null, null, false, null)).toEqual(['30.0', null]);
    expect(line.getItemPrice('1 200,5', null, null)).toBe('1203.0');
  });

  // The sum runs over the shop's supplement list and not over the line's ids. The repeated 1
  // therefore counts once, 99 matches nothing, and 3 adds 0 because its price is unreadable: 10 +
  // 1.5 = 11.5.
  it('counts each known supplement once and ignores unknown ids', () => {
    const line = read('{"price": "10", "quantity": 1, "supplements": [1, 1, 99, 3]}');
    expect(line.getItemPrice('10', null, null)).toBe('11.5');
    expect(line.getTotalPrice('10', null, null, false, null)[0]).toBe('11.5');
  });

  // The two methods read the price differently: getItemPrice goes through priceCleaner, which
  // yields 0, while getTotalPrice goes through readPrice, which throws. A bad price thus stops the
  // total instead of making it zero.
  it('takes an unreadable unit price as 0 but fails the total', () => {
    const line = read('{"price": "x", "quantity": 1}');
    expect(line.getItemPrice('x', null, null)).toBe('0.0');
    expect(() => line.getTotalPrice('x', null, null, false, null)).toThrow(JsonFormatError);
  });

  // The percentage stays a text until a price is computed, so a privilege with a bad value can be
  // created and held, and fails only once it applies.
  it('fails when the applying privilege is not a number', () => {
    signInWith(new Privilege(1, 8, 'ten'));
    const line = read('{"price": "20", "quantity": 1}');
    expect(() => line.getItemPrice('20', null, 8)).toThrow(JsonFormatError);
    expect(() => line.getTotalPrice('20', null, null, false, 8)).toThrow(JsonFormatError);
  });

  // Days are counted on the calendar and without sign. In a zone that moves its clocks on these
  // weekends, two days last 47 or 49 hours, so dividing milliseconds by 24 hours would not give a
  // whole 2. The same day counts 0, unlike a line without dates.
  it.each([
    ['forward', '2024-05-01', '2024-05-04', 3],
    ['backward', '2024-05-04', '2024-05-01', 3],
    ['the same day', '2024-05-01', '2024-05-01', 0],
    ['across the spring clock change', '2024-03-30', '2024-04-01', 2],
    ['across the autumn clock change', '2024-10-26', '2024-10-28', 2],
  ])('counts reserved days %s', (_case, from, to, days) => {
    expect(reserved(from, to).getDatesRange()).toBe(days);
  });

  // A null end is rejected by requireDate, and a day-first text by the formatter, which expects
  // the year first.
  it.each([
    [
      'a malformed date',
      '{"quantity": 1, "dates": {"date_from": "01/05/2024", "date_to": "2024-05-04"}}',
    ],
    ['a missing end', '{"quantity": 1, "dates": {"date_from": "2024-05-01"}}'],
  ])('fails to count days with %s', (_case, text) => {
    expect(() => read(text).getDatesRange()).toThrow(JsonFormatError);
  });

  // One is the neutral factor: getTotalPrice multiplies by the day count for every line, reserved
  // or not.
  it('counts one day without dates', () => {
    expect(read('{"quantity": 1}').getDatesRange()).toBe(1);
  });
});

describe('BasketElement texts and equality', () => {
  // Base line for the equality cases. It has no dates, since two lines read separately with dates
  // are not equal.
  const LINE =
    '{"productId": "8", "choice": "C", "price": "20", "quantity": 2, "supplements": [3, 5]}';

  // The item takes the unit price as a number, 1200.5, and not the price of all three units.
  it('builds its analytics item with the cleaned price', () => {
    expect(
      read(
        '{"productId": "8", "choice": "C", "price": "1 200,5", "quantity": 3}',
      ).toAnalyticsItem(),
    ).toEqual({
      itemId: '8',
      itemVariant: 'C',
      price: 1200.5,
      quantity: 3,
    });
  });

  // The period prints as null because its default is that very text. The privilege does not appear
  // in the output.
  it('writes its debug text without the dates themselves', () => {
    const line =
      read(`{"productId": "8", "choice": "C", "price": "20", "quantity": 2, "supplements": [3, 5],
      "dates": {"date_from": "2024-05-01", "date_to": "2024-05-04"}}`);
    expect(line.toString()).toBe(
      'BasketElement{productId: 8, choice: C, price: 20, quantity: 2, supplements: [3, 5], dates: Validity, period: null}',
    );
  });

  // The two reads hold separate supplement arrays, so this passes only if arrays are compared and
  // hashed by content.
  it('is equal, with the same hash, when read from equal JSON without dates', () => {
    const a = read(LINE);
    const b = read(LINE);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each text changes one field of the base line. Prices are compared as texts, so '20' and '20.0'
  // differ although they are worth the same.
  it.each([
    [
      'supplements in another order',
      '{"productId": "8", "choice": "C", "price": "20", "quantity": 2, "supplements": [5, 3]}',
    ],
    [
      'another quantity',
      '{"productId": "8", "choice": "C", "price": "20", "quantity": 3, "supplements": [3, 5]}',
    ],
    [
      'a price written otherwise',
      '{"productId": "8", "choice": "C", "price": "20.0", "quantity": 2, "supplements": [3, 5]}',
    ],
  ])('differs with %s', (_case, text) => {
    expect(read(LINE).equals(read(text))).toBe(false);
  });

  // Each read creates its own Validity, and two of them differ even when their dates match.
  // Equality therefore cannot find the same reserved line again after a reload.
  it('differs when each holds its own date range', () => {
    const text = '{"quantity": 1, "dates": {"date_from": "2024-05-01", "date_to": "2024-05-04"}}';
    expect(read(text).equals(read(text))).toBe(false);
  });
});
