/*
 * Checks how categories are read from JSON, how they form a tree, and which of them the home page
 * shows. Categories hold no links to each other: children and home categories are searched in one
 * static list, so the tree tests load that list first. The list and the product cache are shared
 * by all tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from './Category';
import { decodeJson } from './json/JsonDecoder';
import { JsonFormatError, listOf } from './json/JsonReaders';
import { Product } from './Product';
import { setShopSettings } from '../testing/shopSettings';

const read = (text: string) => Category.fromJson(decodeJson(text));
/**
 * Replaces the whole static list that getById, getChilds and getHomeCategories search. The text
 * may hold an array, or an object whose values are the categories.
 */
const load = (text: string) => {
  Category.categories = listOf(decodeJson(text), (c) => Category.fromJson(c));
};
const ids = (categories: (Category | null)[]) => categories.map((c) => c?.id ?? null);

afterEach(() => {
  Category.categories = [];
  Product.products_cache = new Map();
});

describe('Category.fromJson', () => {
  // A missing flag and a null one differ: without the key a category is enabled, with null it is
  // disabled.
  it.each([
    ['{"id": 1}', true],
    ['{"id": 1, "enabled": null}', false],
    ['{"id": 1, "enabled": "0"}', false],
    ['{"id": 1, "enabled": 1}', true],
    ['{"id": 1, "enabled": "1"}', true],
  ])('%s is enabled: %s', (text, enabled) => {
    expect(read(text).enabled).toBe(enabled);
  });

  // Only 1 and "1" set this flag. The JSON value true does not, and here a missing key means
  // false.
  it.each([
    ['{"appears_in_home": 1}', true],
    ['{"appears_in_home": "1"}', true],
    ['{"appears_in_home": true}', false],
    ['{}', false],
  ])('%s appears in home: %s', (text, shown) => {
    expect(read(text).appearsInHome).toBe(shown);
  });

  // The parent's id becomes a text whether it was sent as a number or not, because getChilds
  // compares it with the text of its own id. An order that is not a whole number sorts as 0.
  it('reads text forms for parent and order, "null" when missing', () => {
    const c = read('{"id": 4, "parent_id": 2, "order": 3}');
    expect([c.parentId, c.order, c.orderNumber]).toEqual(['2', '3', 3]);
    const top = read('{"id": 2, "parent_id": null}');
    expect([top.parentId, top.order, top.orderNumber]).toEqual(['null', 'null', 0]);
  });

  it.each([
    ['an id given as a text', '{"id": "1"}'],
    ['a numeric name', '{"id": 1, "name": 5}'],
    ['an icon given as an object', '{"id": 1, "icon": {}}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('describes itself', () => {
    expect(
      String(read('{"id": 3, "name": "Épicerie", "slug": "epicerie", "created_at": null}')),
    ).toBe('Épicerie (epicerie) ID=3 //null');
  });
});

describe('category tree', () => {
  // 1 holds children with orders "10", "2", "" (one of them disabled), 2 is a disabled parent.
  const tree = `{
    "1": {"id": 1, "parent_id": null, "order": "1", "slug": "epicerie", "appears_in_home": "1"},
    "11": {"id": 11, "parent_id": 1, "order": "10", "appears_in_home": "1"},
    "12": {"id": 12, "parent_id": "1", "order": "2", "appears_in_home": "1"},
    "13": {"id": 13, "parent_id": 1, "order": "", "appears_in_home": "1"},
    "14": {"id": 14, "parent_id": 1, "order": "0", "enabled": "0"},
    "2": {"id": 2, "parent_id": null, "order": "5", "enabled": "0"},
    "21": {"id": 21, "parent_id": 2, "order": "1"},
    "3": {"id": 3, "parent_id": null, "order": "4", "appears_in_home": 1},
    "31": {"id": 31, "parent_id": 3, "enabled": null},
    "4": {"id": 4, "order": "3", "slug": "brand", "appears_in_home": "1"}
  }`;

  // The orders "", "2" and "10" count as 0, 2 and 10, which gives 13, 12, 11; as texts "10" would
  // come before "2". Category 14 is left out because it is disabled.
  it('lists enabled children by order number, not as text', () => {
    load(tree);
    expect(ids(Category.getById(1)?.getChilds() ?? [])).toEqual([13, 12, 11]);
  });

  // Only the child's own flag is checked, so disabling a parent does not hide its children from
  // getChilds.
  it('returns the children of a disabled parent', () => {
    load(tree);
    expect(ids(Category.getById(2)?.getChilds() ?? [])).toEqual([21]);
  });

  // Child 31 has a null flag and so counts as disabled. A single id in one of the product lists is
  // enough, even if no such product is cached.
  it('has no content when its only child is disabled, unless an id list is filled', () => {
    load(tree);
    const c = Category.getById(3);
    expect(c?.hasContent()).toBe(false);
    c?.topProductIds.push('7');
    expect(c?.hasContent()).toBe(true);
  });

  // Category 1 has children and 4 passes by its slug alone. Category 3 and the leaves 11, 12 and
  // 13 carry the home flag too, but have nothing to show.
  it('shows the home categories with content, and "brand" without, by order number', () => {
    load(tree);
    expect(ids(Category.getHomeCategories())).toEqual([1, 4]);
  });

  // Sorted by the orders 0, 1, 2, 3, 4 and 10. The setting lifts only the content condition:
  // disabled categories and those without the home flag stay out.
  it('shows empty home categories too when the shop asks for it', () => {
    load(tree);
    setShopSettings({ displayCatEmpty: true });
    expect(ids(Category.getHomeCategories())).toEqual([13, 1, 12, 4, 3, 11]);
  });

  it('finds categories by id, none for an unknown id', () => {
    load(tree);
    expect(Category.getById(12)?.order).toBe('2');
    expect(Category.getById(99)).toBeNull();
  });

  // A top-level category has the text 'null' as parent, which is also what String(null) gives.
  // Without the check for a null id, the first category would list both entries, itself included,
  // as its children.
  it('gives a category without id no children, even among top-level categories', () => {
    load('[{"parent_id": null}, {"id": 5, "parent_id": null}]');
    expect(Category.categories[0]?.getChilds()).toEqual([]);
  });
});

describe('getRecentProducts', () => {
  it('keeps an absent entry where the cache lacks a product', () => {
    const p = new Product();
    p.id = 7;
    // The cache is keyed by the text of the id, matching the recent ids, and not by the number
    // held in the product.
    Product.products_cache.set('7', p);
    const c = read('{"id": 1}');
    c.recentProductIds.push('8', '7');
    // The result follows the order of the recent ids and keeps the gap, so each position still
    // matches its id; callers must expect null.
    expect(c.getRecentProducts()).toEqual([null, p]);
  });
});
