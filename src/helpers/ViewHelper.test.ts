/*
 * Runs the three openers of ViewHelper against a demo shop. A test builds its own navigator and
 * registry, calls one opener with them, then checks the page stack, the dialogs seen on the way
 * and the requests that reached the shop. Products and categories are held in static fields that
 * all tests share, so they are emptied after each test. Faults set on the shop produce the failing
 * cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { Product } from '../models/Product';
import { MainService } from '../services/MainService';
import { BrandRepository } from '../services/repositories/BrandRepository';
import { ProductRepository } from '../services/repositories/ProductRepository';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import { categoryOf, productOf } from '../testing/catalogueFixtures';
import { setUpTestBed } from '../testing/NetworkingTestBed';
import { ServiceRegistry } from '../util/ServiceRegistry';
import { ViewHelper, type ViewContext } from './ViewHelper';

const bed = setUpTestBed();

/** A navigator on these pages and a registry over the demo shop; it notes the dialogs seen. */
function contextOn(...pages: Parameters<AppNavigator['push']>[0][]) {
  // The first page goes to the constructor and so has no argument; the others are pushed with '1'.
  // For example, contextOn('/', '/home') starts as [['/', undefined], ['/home', '1']], and a call
  // without pages starts on '/'.
  const [bottom = '/', ...rest] = pages;
  const navigator = new AppNavigator(bottom);
  // The cast loosens the typed signature of push, so that a page of any name can take the same
  // plain '1'. That argument later tells a page that was already there from one the opener pushed
  // with its own id.
  for (const name of rest) void (navigator.push as (n: string, a?: unknown) => unknown)(name, '1');
  const registry = new ServiceRegistry();
  // Both repositories use the client of the test bed, so what they send shows up in
  // bed.shop.requests.
  registry.registerLazySingleton(ProductRepository, () => new ProductRepository(bed.apiClient));
  registry.registerLazySingleton(BrandRepository, () => new BrandRepository(bed.apiClient));
  const dialogs: string[] = [];
  // Notes the kinds of the dialogs open at that moment, joined by commas. With none open the
  // joined text is empty and 'none' is noted instead, so a pop-up that opens and closes leaves
  // ['loading', 'none'].
  navigator.dialogs.subscribe(() => {
    dialogs.push(navigator.dialogs.dialogs.map((d) => d.options.kind).join(',') || 'none');
  });
  const context: ViewContext = { navigator, registry };
  // A function rather than a value, because the stack has to be read after the opener has changed
  // it.
  const stack = () => navigator.routes.map((r) => [r.name, r.arguments]);
  return { context, navigator, dialogs, stack };
}

// A product left in the cache would let a later test pass without its request, and a category left
// in the list would make an unknown id known.
afterEach(() => {
  Product.products_cache = new Map();
  Product.CurrentProduct = null;
  Product.FutureLoader = null;
  Category.categories = [];
  Category.currentCategory = null;
});

describe('viewProduct', () => {
  it('fetches under the loading pop-up, then replaces the product pages on top', async () => {
    const { context, dialogs, stack } = contextOn('/', '/home', '/product-view', '/product-view');
    // Not awaited yet: viewProduct runs synchronously up to its first await, so the pop-up and the
    // flags can be checked while the product is still on its way.
    const opening = ViewHelper.viewProduct('112', context);
    expect(dialogs).toEqual(['loading']);
    // MainService.CurrentProduct holds the id as text, whereas Product.CurrentProduct holds the
    // product itself and is set after the fetch.
    expect([MainService.CurrentProduct, Product.loaded]).toEqual(['112', false]);
    await opening;
    expect(dialogs).toEqual(['loading', 'none']);
    expect(bed.shop.requests.map((r) => r.path)).toEqual(['/api/v1/products/112']);
    expect(Product.loaded).toBe(true);
    expect(Product.CurrentProduct?.name).toBe('Mille-feuille');
    // FutureLoader keeps the very promise that viewProduct awaits, so both lead to the same
    // object.
    expect(await Product.FutureLoader).toBe(Product.CurrentProduct);
    // Four pages become two, as both product pages are popped and the loop stops at '/home'; the
    // push then makes three. The '112' shows that the remaining product page is the new one.
    expect(stack()).toEqual([
      ['/', undefined],
      ['/home', '1'],
      ['/product-view', '112'],
    ]);
  });

  it('takes a cached product without a request, the pop-up still shown', async () => {
    const cached = productOf({ id: 7 });
    // The cache is keyed by the id as text, although the product's own id is the number 7.
    Product.products_cache.set('7', cached);
    const { context, dialogs, stack } = contextOn('/', '/home');
    await ViewHelper.viewProduct('7', context);
    expect(bed.shop.requests).toEqual([]);
    expect(dialogs).toEqual(['loading', 'none']);
    expect(Product.CurrentProduct).toBe(cached);
    expect(stack().at(-1)).toEqual(['/product-view', '7']);
  });

  // Whether the repository gives null or rejects, the product variable stays null and the page is
  // still pushed.
  it.each([
    ['an unknown product', { status: 200, body: '{"data":null}' }],
    ['a failed request', { status: 503, body: '{}' }],
    ['a product that cannot be read', { status: 200, body: '{"data":{"id":"seven"}}' }],
  ])('opens the page without a product for %s, the pop-up closed', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'products/', ...fault });
    const { context, navigator, dialogs } = contextOn('/', '/home');
    await ViewHelper.viewProduct('999', context);
    expect(dialogs.at(-1)).toBe('none');
    // Product.loaded says that the fetch has ended, not that it found a product, so it is true
    // beside a null product.
    expect([Product.CurrentProduct, Product.loaded]).toEqual([null, true]);
    expect(navigator.current.name).toBe('/product-view');
  });
});

describe('viewCategory', () => {
  // The case '4a' guards the whole-number check: Number.parseInt('4a', 10) gives 4, which would
  // open Boulangerie if the text were not tested first.
  it.each([
    ['a known id', '4', 'Boulangerie', true],
    ['an unknown id', '77', null, false],
    ['a text that is no whole number', '4a', null, false],
  ])('%s', (_label, id, name, opens) => {
    const bakery = categoryOf({ id: 4, name: 'Boulangerie' });
    Category.categories = [bakery];
    // Starting from a category already chosen shows that a failed lookup clears it instead of
    // leaving the old one in place.
    Category.currentCategory = bakery;
    const { context, stack } = contextOn('/', '/home');
    ViewHelper.viewCategory(id, context);
    expect(Category.currentCategory?.name ?? null).toBe(name);
    // The page gets the id as the text passed in, not as the parsed number. When nothing opens,
    // '/home' with its '1' is still on top.
    expect(stack().at(-1)).toEqual(opens ? ['/category-view', id] : ['/home', '1']);
    expect(bed.shop.requests).toEqual([]);
  });
});

describe('viewBrand', () => {
  it('opens the brand page with the brand looked up', async () => {
    const { context, navigator, dialogs } = contextOn('/', '/home');
    await ViewHelper.viewBrand('5', context);
    expect(dialogs).toEqual(['loading', 'none']);
    const opened = navigator.current;
    expect(opened.name).toBe('/brand');
    // The brand page receives the Brand itself as its argument, unlike the product page, which
    // receives an id.
    expect(opened.arguments).toBeInstanceOf(Brand);
    expect((opened.arguments as Brand).name).toBe('Domaine Ben Salem');
  });

  // A missing brand leaves the user on '/home', whereas viewProduct opens its page even without a
  // product. The pop-up has to close in both.
  it.each([
    ['an unknown brand', { status: 200, body: '{"data":null}' }],
    ['a dropped connection', { dropConnection: true }],
    ['a brand that cannot be read', { status: 200, body: '{"data":{"id":"five"}}' }],
  ])('opens nothing for %s, the pop-up closed', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'brands/', ...fault });
    const { context, navigator, dialogs } = contextOn('/', '/home');
    await ViewHelper.viewBrand('5', context);
    expect(dialogs.at(-1)).toBe('none');
    expect(navigator.current.name).toBe('/home');
  });
});
