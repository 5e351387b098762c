/*
 * Exercises Product from JSON reading to the questions the shop asks of it: variants, reservation
 * dates, categories and analytics. Reading has stages that fail differently. Bad core fields throw
 * JsonFormatError, a failure in the guarded details is logged and leaves the later ones unset, and
 * rating and reviews are still read afterwards. The tests touch shared state, namely
 * Category.categories, the shop settings, the DebugLog switches and console.debug, so hooks and
 * finally blocks put parts of it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../services/networking/DebugLog';
import { Category } from './Category';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError, listOf } from './json/JsonReaders';
import { Product } from './Product';
import { Validity } from './Validity';
import { setShopSettings } from '../testing/shopSettings';

const read = (text: string) => Product.fromJson(decodeJson(text));
/** The smallest product object every stage reads without failing. */
const minimal = (extra = '') =>
  `{"quantity": 1, "promotion": 0, "categories": [], "images": []${extra === '' ? '' : ', ' + extra}}`;

/**
 * Mixes the shapes the reader accepts: collections as arrays or as objects with arbitrary keys,
 * numbers as numbers or texts, and a price with a decimal comma. The round trip below depends on
 * this variety.
 */
const fullProduct = `{
  "id": 42, "category_id": 3, "sku": "TSH-42", "name": "T-shirt lin", "slug": "t-shirt-lin",
  "desc": "<p>Lin lavé</p>", "picture": "products/42.jpg", "youtube": null,
  "images": {"1": "products/42-1.jpg", "2": "products/42-2.jpg"},
  "quantity": "12", "etat_stock_vide": 0, "price": "35,500", "global_quantity": "4", "global_price": "30",
  "promotion": "10.0", "hidden_price": "0", "status": "published", "weight": "0.2",
  "use_attributes": "1",
  "attrs": [{"name": "Taille", "values": ["M", "L"]}, {"name": "Couleur", "values": {"1": "Rouge"}}],
  "possible_attrs": {"7": {"choice": "Taille:(M)&Couleur:(Rouge)", "quantity": "2", "price": "35.500"},
                     "8": {"choice": "Taille:(L)&Couleur:(Rouge)", "quantity": 3, "price": "36"}},
  "featured": 1, "enabled": "1", "created_at": "2024-01-10 09:00:00", "updated_at": null,
  "categories": [3, "12"], "brand_id": "5", "seller_id": null, "supplements": {"a": 1, "b": 4},
  "use_dates": "1",
  "features": [{"nom": "Matière", "value": "Lin", "id": 2, "order": 1, "desc": null, "category": 3}],
  "validity_dates": [{"date_from": "2024-06-01", "date_to": "2024-06-30"}],
  "stars": "4.5", "new": "1",
  "reviews": [{"id": 1, "product_id": 42, "user_id": 9, "stars": 5, "comment": "Parfait",
               "enabled": 1, "created_at": "2024-02-01 10:00:00", "updated_at": null, "user_name": "Sami"}]
}`;

// The logging tests also inspect this spy, and a fresh one for each test keeps their call lists
// free of earlier calls.
beforeEach(() => {
  // The guarded reading logs its failures; most fixtures here are not about them.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Category.categories is static, so a list left by one test would be visible to the next.
afterEach(() => {
  Category.categories = [];
  vi.restoreAllMocks();
});

describe('Product.fromJson, core fields', () => {
  // Missing and null are not the same here: a product without the key counts as enabled, one with
  // an explicit null does not.
  it.each([
    ['missing', '', true],
    ['null', '"enabled": null', false],
    ['the number 1', '"enabled": 1', true],
    ['the text 0', '"enabled": "0"', false],
  ])('reads "enabled" %s', (_, extra, enabled) => {
    expect(read(minimal(extra)).enabled).toBe(enabled);
  });

  // An empty text counts as 0, whereas a missing quantity fails. The fixture has no "categories",
  // which stops the guarded details, yet the quantity survives because it is a core field.
  it.each([
    ['""', 0],
    ['"7"', 7],
    ['7', 7],
  ])('reads quantity %s as %s', (quantity, expected) => {
    expect(read(`{"quantity": ${quantity}, "promotion": 0}`).quantity).toBe(expected);
  });

  // Decimals are cut towards zero: "-2.5" gives -2, where rounding down would give -3. A quantity
  // of "2.5" is refused instead.
  it.each([
    ['"15.9"', 15],
    ['15', 15],
    ['"-2.5"', -2],
    ['""', 0],
  ])('reads promotion %s as %s', (promotion, expected) => {
    expect(read(`{"quantity": 1, "promotion": ${promotion}}`).promotion).toBe(expected);
  });

  // Apart from the rows about quantity and promotion, each object has valid values for those two,
  // so the named member causes the failure. The last row shows that the guard around the details
  // does not extend to reviews.
  it.each([
    ['no quantity', '{"promotion": 0}'],
    ['a quantity that is no whole number', '{"quantity": "2.5", "promotion": 0}'],
    ['no promotion', '{"quantity": 1}'],
    ['a promotion that is no number', '{"quantity": 1, "promotion": "promo"}'],
    ['an id given as a text', '{"id": "42", "quantity": 1, "promotion": 0}'],
    ['a numeric name', '{"name": 7, "quantity": 1, "promotion": 0}'],
    ['a supplement id given as a text', '{"quantity": 1, "promotion": 0, "supplements": ["3"]}'],
    ['a feature that is no object', '{"quantity": 1, "promotion": 0, "features": ["Lin"]}'],
    [
      'a validity range that is no object',
      '{"quantity": 1, "promotion": 0, "validity_dates": [1]}',
    ],
    ['a review that is no object', minimal('"reviews": ["top"]')],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  // Object keys are dropped and the given order is kept without sorting. A value that is no
  // collection reads as null, while a wrong element inside a collection fails.
  it.each([
    ['an object', '{"a": 1, "b": 4}', [1, 4]],
    ['an array', '[4, 1]', [4, 1]],
    ['a text', '"1,4"', null],
    ['null', 'null', null],
  ])('reads supplements given as %s', (_, supplements, expected) => {
    expect(read(minimal(`"supplements": ${supplements}`)).supplements).toEqual(expected);
  });
});

describe('Product.fromJson, guarded details', () => {
  // Only the text "1" turns attributes on; the number 1 does not. The label is then "~" plus the
  // sum of the variant quantities, so 2 and "3" give "~5", and no variants give "~0" despite the
  // product's own quantity of 4.
  it.each([
    ['the number 1', '"use_attributes": 1', false, '4'],
    [
      'the text 1 with two variants',
      '"use_attributes": "1", "attrs": [], "possible_attrs": [{"quantity": 2}, {"quantity": "3"}]',
      true,
      '~5',
    ],
    [
      'the text 1 without variants',
      '"use_attributes": "1", "attrs": {}, "possible_attrs": {}',
      true,
      '~0',
    ],
  ])('uses attributes when "use_attributes" is %s', (_, extra, uses, label) => {
    const p = read(`{"quantity": 4, "promotion": 0, "categories": [], "images": [], ${extra}}`);
    expect([p.useAttributes, p.stockLabel]).toEqual([uses, label]);
  });

  // The missing "categories" triggers the failure, so even the valid images, weight and brand id
  // that follow are not taken over.
  it('logs a failure and leaves the rest of the details unset, still reading rating and reviews', () => {
    const log = vi.mocked(console.debug);
    const p = read(
      '{"quantity": 2, "promotion": 0, "slug": "s", "images": ["i.jpg"], "weight": "1", "brand_id": "5", ' +
        '"global_price": "9", "stars": "4.5", "new": 1, "reviews": {"3": {"id": 3}}}',
    );
    // Comparing the whole call list also proves that one failure logs exactly two lines, a banner
    // and then the error.
    expect(log.mock.calls).toEqual([
      ['EXCEPTION ------------------------------------------------+++++++'],
      [expect.stringContaining('JsonFormatError')],
    ]);
    // The absent category id is the text "null", not a null, and the categories keep their initial
    // empty list.
    expect([p.categoryId, p.slug, p.categories]).toEqual(['null', 's', []]);
    expect([p.images, p.weight, p.useAttributes, p.attrs, p.possibleAttrs, p.stockLabel]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([p.updatedAt, p.brandId, p.sellerId, p.globalPrice, p.globalQuantity]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([p.stars, p.isNew, p.reviews?.map((r) => r.id)]).toEqual([4.5, true, [3]]);
  });

  it('keeps the failure out of a release build, where the debug log is off', () => {
    const lines: string[] = [];
    const previous = DebugLog.setSink((line) => lines.push(line));
    DebugLog.enabled = false;
    // The switch and the sink are shared by all users of DebugLog, so they have to be restored
    // even when reading throws.
    try {
      read('{"quantity": 2, "promotion": 0}');
    } finally {
      DebugLog.enabled = true;
      DebugLog.setSink(previous);
    }
    expect(lines).toEqual([]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  // A brand id must be a text. The order of reading shows in the result: updated_at comes before
  // it and is kept, while the valid seller id and global price come later and stay null.
  it('stops at a numeric brand id', () => {
    const p = read(
      minimal('"updated_at": "u", "brand_id": 5, "seller_id": "2", "global_price": "9"'),
    );
    expect([p.updatedAt, p.brandId, p.sellerId, p.globalPrice, p.globalQuantity]).toEqual([
      'u',
      null,
      null,
      null,
      null,
    ]);
  });

  // The second variant has no quantity and so fails, but the first was already stored on the
  // product. The stock label is set after the variants and therefore remains null.
  it('keeps the variants read before a failing one', () => {
    const p = read(
      minimal(
        '"use_attributes": "1", "attrs": [], "possible_attrs": [{"choice": "a", "quantity": 1}, {"choice": "b"}]',
      ),
    );
    expect(p.possibleAttrs?.map((v) => v.choice)).toEqual(['a']);
    expect(p.stockLabel).toBeNull();
  });
});

describe('Product.fromJson, rating and reviews', () => {
  // A missing rating and an empty text both fall back to 3.
  it.each([
    ['', 3],
    ['"stars": "4.5"', 4.5],
    ['"stars": 4', 4],
    ['"stars": ""', 3],
  ])('reads stars from %j as %s', (extra, stars) => {
    expect(read(minimal(extra)).stars).toBe(stars);
  });

  // Empty collections become null, as does a text, so code using reviews cannot tell "none yet"
  // from "not sent".
  it.each(['[]', '{}', 'null', '"none"'])('leaves reviews absent for %s', (reviews) => {
    expect(read(minimal(`"reviews": ${reviews}`)).reviews).toBeNull();
  });
});

describe('Product.toJson', () => {
  // The stored form is normalised, not a copy of the input: category_id 3 becomes "3", quantity
  // "12" becomes 12, promotion "10.0" becomes 10 and the feature key "nom" becomes "name".
  it('writes the stored form in its key order and reads it back', () => {
    const p = read(fullProduct);
    const text = encodeJson(p.toJson());
    expect(text).toBe(
      '{"id":42,"category_id":"3","sku":"TSH-42","name":"T-shirt lin","slug":"t-shirt-lin",' +
        '"desc":"<p>Lin lavé</p>","picture":"products/42.jpg","youtube":null,' +
        '"images":["products/42-1.jpg","products/42-2.jpg"],"quantity":12,"etat_stock_vide":0,' +
        '"price":"35,500","global_quantity":"4","global_price":"30","promotion":10,"hidden_price":"0",' +
        '"status":"published","weight":"0.2","use_attributes":"1",' +
        '"attrs":[{"name":"Taille","values":["M","L"],"texture":[],"images":[],"color":[]},' +
        '{"name":"Couleur","values":["Rouge"],"texture":[],"images":[],"color":[]}],' +
        '"possible_attrs":[{"choice":"Taille:(M)&Couleur:(Rouge)","quantity":2,"price":"35.500"},' +
        '{"choice":"Taille:(L)&Couleur:(Rouge)","quantity":3,"price":"36"}],' +
        '"featured":"1","enabled":"1","created_at":"2024-01-10 09:00:00","updated_at":null,' +
        '"categories":["3","12"],"brand_id":"5","seller_id":null,"supplements":[1,4],"use_dates":"1",' +
        '"features":[{"name":"Matière","value":"Lin","id":2,"order":1,"desc":null,"category":3}],' +
        '"validity_dates":[{"date_from":"2024-06-01","date_to":"2024-06-30"}],"stars":4.5,' +
        '"reviews":[{"id":1,"product_id":42,"user_id":9,"stars":5.0,"comment":"Parfait","enabled":1,' +
        '"created_at":"2024-02-01 10:00:00","updated_at":null,"user_name":"Sami"}]}',
    );
    const back = Product.fromJson(decodeJson(text));
    // toJson does not write "new", so the flag is lost on the way. The next comparison sets it by
    // hand to check that all other fields survive.
    expect(back.isNew).toBe(false);
    expect({ ...back, isNew: true }).toEqual({ ...p });
  });

  it('leaves out the optional lists a product does not have', () => {
    const p = read(minimal('"use_dates": "0"'));
    // The minimal product has empty lists for images and categories; they are set to null because
    // null is what makes a list absent.
    p.images = null;
    p.categories = null;
    const keys = [...p.toJson().keys()];
    for (const key of [
      'images',
      'categories',
      'supplements',
      'features',
      'validity_dates',
      'reviews',
    ]) {
      expect(keys).not.toContain(key);
    }
    // Unlike the lists above, this key is written even for a product without attributes.
    expect(keys).toContain('attrs');
  });
});

describe('getPosAttributeOf', () => {
  const withVariants = () => read(fullProduct);

  // Identity is checked, so callers get the product's own variant and a change to it changes the
  // product.
  it('returns the variant itself for an exact choice', () => {
    const p = withVariants();
    expect(p.getPosAttributeOf('Taille:(L)&Couleur:(Rouge)')).toBe(p.possibleAttrs?.[1]);
  });

  // The choice is matched as one whole text, so the same two options in another order are not
  // found. A made-up variant has quantity 0 and price '0.0', or with the fallback the global "4"
  // and "30" as 4 and '30.0'.
  it.each([
    [false, 'Taille:(XL)', { choice: 'Taille:(XL)', quantity: 0, price: '0.0' }],
    [true, 'Taille:(XL)', { choice: 'Taille:(XL)', quantity: 4, price: '30.0' }],
    [
      false,
      'Couleur:(Rouge)&Taille:(L)',
      { choice: 'Couleur:(Rouge)&Taille:(L)', quantity: 0, price: '0.0' },
    ],
  ])('with the global fallback %s makes up %s', (fallback, choice, expected) => {
    setShopSettings({ useGlobalPriceAndQtyForNotFoundVariant: fallback });
    expect({ ...withVariants().getPosAttributeOf(choice) }).toEqual(expected);
  });

  // Cleaning turns a comma into a decimal point and drops spaces and signs such as "+", so "1
  // 500+" ends as '1500.0'. An unreadable quantity becomes null, not 0, while a null price becomes
  // '0.0'.
  it.each([
    ['"12,5"', '"x"', { quantity: null, price: '12.5' }],
    ['"1 500+"', '"3"', { quantity: 3, price: '1500.0' }],
    ['null', 'null', { quantity: null, price: '0.0' }],
  ])('cleans the global price %s and reads the global quantity %s', (price, quantity, expected) => {
    setShopSettings({ useGlobalPriceAndQtyForNotFoundVariant: true });
    const p = read(
      minimal(
        `"use_attributes": "1", "attrs": [], "possible_attrs": [], "global_price": ${price}, "global_quantity": ${quantity}`,
      ),
    );
    expect(p.getPosAttributeOf('a')).toMatchObject(expected);
  });

  // The requested choice is ignored when the product does not use attributes; the empty choice
  // marks the answer as the product itself.
  it('answers a product without attributes with its own quantity and cleaned price under ""', () => {
    const p = read(
      '{"quantity": 6, "promotion": 0, "price": "12", "categories": [], "images": []}',
    );
    expect({ ...p.getPosAttributeOf('Taille:(XL)') }).toEqual({
      choice: '',
      quantity: 6,
      price: '12.0',
    });
  });
});

describe('reservation dates', () => {
  // Takes months from 1 to 12 and shifts them to the zero-based months of Date, in local time.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  const withRanges = (...ranges: (readonly [string | null, string | null])[]) => {
    const p = new Product();
    p.validityDates = ranges.map(([from, to]) => new Validity(from, to));
    return p;
  };
  // The time of day is deliberate: it reveals whether a result was derived from now or from a
  // range date, which falls at midnight.
  const now = at(2024, 6, 10, 15, 30);

  // A first range that starts after now gives its own start, without the margin: 11 June is
  // returned although now plus two days is 12 June. Otherwise the margin of 2 is added to now and
  // the time 15:30 is kept.
  it.each([
    ['a range that starts tomorrow', [['2024-06-11', '2024-06-20']], at(2024, 6, 11)],
    ['a range that started last week', [['2024-06-03', '2024-06-20']], at(2024, 6, 12, 15, 30)],
    ['a range without start', [[null, '2024-06-20']], at(2024, 6, 12, 15, 30)],
    ['no ranges', [], at(2024, 6, 12, 15, 30)],
  ] as const)('getFirstDate of %s', (_, ranges, expected) => {
    setShopSettings({ dateMargin: '2' });
    expect(withRanges(...ranges).getFirstDate(now)).toEqual(expected);
  });

  it('takes no margin when the shop margin is no whole number', () => {
    setShopSettings({ dateMargin: 'deux' });
    expect(withRanges().getFirstDate(now)).toEqual(now);
  });

  // The last range in the list decides. Without ranges, or when that range has no end, the limit
  // is the same day and time two years on.
  it.each([
    [
      'the end of the last range',
      [
        ['2024-06-01', '2024-06-05'],
        ['2024-07-01', '2024-07-31'],
      ],
      at(2024, 7, 31),
    ],
    ['no ranges: two years ahead', [], at(2026, 6, 10, 15, 30)],
    ['a last range without end', [['2024-06-01', null]], at(2026, 6, 10, 15, 30)],
  ] as const)('getLastDate of %s', (_, ranges, expected) => {
    expect(withRanges(...ranges).getLastDate(now)).toEqual(expected);
  });

  // Both bounds are included, but the end means midnight at the start of that day, so 00:01 on 30
  // June is already outside.
  it.each([
    ['the first day at midnight', at(2024, 6, 1), true],
    ['the last day at midnight', at(2024, 6, 30), true],
    ['the last day after midnight', at(2024, 6, 30, 0, 1), false],
    ['the day before', at(2024, 5, 31, 23, 59), false],
  ])('validDate holds for %s', (_, date, expected) => {
    expect(new Product().validDate(new Validity('2024-06-01', '2024-06-30'), date)).toBe(expected);
  });

  // Null and empty text both open a side, and the other side is still checked.
  it.each([
    ['no start', new Validity(null, '2024-06-30'), at(1990, 1, 1), true],
    ['an empty start', new Validity('', '2024-06-30'), at(1990, 1, 1), true],
    ['no end', new Validity('2024-06-01', null), at(2100, 1, 1), true],
    ['no end, before the start', new Validity('2024-06-01', null), at(2024, 5, 1), false],
  ])('validDate leaves a range with %s open on that side', (_, range, date, expected) => {
    expect(new Product().validDate(range, date)).toBe(expected);
  });

  it('validateDateRange needs both ends in one range', () => {
    const p = withRanges(['2024-06-01', '2024-06-10'], ['2024-06-20', '2024-06-30']);
    expect(p.validateDateRange(at(2024, 6, 2), at(2024, 6, 9))).toBe(true);
    expect(p.validateDateRange(at(2024, 6, 21), at(2024, 6, 30))).toBe(true);
    // Each date lies in some range, but the period between them crosses the gap from 10 to 20
    // June.
    expect(p.validateDateRange(at(2024, 6, 9), at(2024, 6, 21))).toBe(false);
    expect(withRanges().validateDateRange(at(1990, 1, 1), at(2100, 1, 1))).toBe(true);
  });

  // One matching range is enough; 15 June falls between the two.
  it.each([
    ['2024-06-05', true],
    ['2024-06-15', false],
    ['2024-06-20', true],
  ])('isInValidity of %s', (day, expected) => {
    expect(
      withRanges(['2024-06-01', '2024-06-10'], ['2024-06-20', '2024-06-30']).isInValidity(day),
    ).toBe(expected);
  });

  // Without ranges the day is not even parsed, which is why a text that is no date passes.
  it('isInValidity holds for any day of a product without ranges', () => {
    expect(withRanges().isInValidity('not a date')).toBe(true);
    expect(new Product().isInValidity('2024-06-15')).toBe(true);
  });

  // Dates need the form year-month-day with two-digit months and days. The calls are wrapped in
  // functions so that the error is thrown inside the expectation.
  it.each([
    [
      'a malformed range end',
      () => withRanges(['2024-06-01', '30/06/2024']).isInValidity('2024-06-05'),
    ],
    ['a malformed day', () => withRanges(['2024-06-01', '2024-06-30']).isInValidity('2024-6-5')],
    ['a malformed first start', () => withRanges(['01-06-2024', null]).getFirstDate(now)],
  ])('fails on %s', (_, run) => {
    expect(run).toThrow(JsonFormatError);
  });
});

describe('getCategories', () => {
  // Id 12 occurs twice in the shared list and the first entry wins. The result follows the
  // product's order, 12 before 3, and 99 is left out without failing.
  it('resolves known ids in the product order and skips unknown ones', () => {
    Category.categories = listOf(
      decodeJson('[{"id": 3}, {"id": 12}, {"id": 12, "name": "second"}]'),
      (c) => Category.fromJson(c),
    );
    const p = new Product();
    p.categories = ['12', '99', '3'];
    expect(p.getCategories()).toEqual([Category.categories[1], Category.categories[0]]);
  });

  // An empty id list gives null, not an empty list, so callers must handle null.
  it('is absent for a product without categories', () => {
    const p = new Product();
    p.categories = [];
    expect(p.getCategories()).toBeNull();
  });

  // The leading 3 is not accepted on its own. The shared list is empty here, so the error comes
  // from converting the id and not from the lookup.
  it('fails on an id that is no whole number', () => {
    const p = new Product();
    p.categories = ['3a'];
    expect(() => p.getCategories()).toThrow(JsonFormatError);
  });
});

describe('Product as text and analytics item', () => {
  // The comma in "35,500" is a decimal separator, so the price is the number 35.5 and not 35500.
  it('builds the analytics item with a cleaned price', () => {
    expect(read(fullProduct).toAnalyticsItem()).toEqual({
      itemId: '42',
      itemName: 'T-shirt lin',
      itemBrand: '5',
      price: 35.5,
    });
  });

  // The price is printed as the server wrote it, without the cleaning used for analytics.
  it('describes itself', () => {
    expect(String(read(fullProduct))).toBe(
      'ID= 42, Title=T-shirt lin, Price=35,500DT, Link=products/42.jpg',
    );
  });
});
