// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fr from '../../../assets/langs/fr.json';
import { UserHelper } from '../../../helpers/UserHelper';
import { Brand } from '../../../models/Brand';
import { Product } from '../../../models/Product';
import type { Seller } from '../../../models/Seller';
import { User } from '../../../models/User';
import { RecordingAnalytics } from '../../../platform/fakes/RecordingAnalytics';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { MainService } from '../../../services/MainService';
import { BrandRepository } from '../../../services/repositories/BrandRepository';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { SellerRepository } from '../../../services/repositories/SellerRepository';
import { testProduct } from '../../../testing/ProductFixtures';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import type { RouteName } from '../standard_routes/RouteName';
import type { RouteSpec } from '../standard_routes/StandardRoutes';
import { galleryEntries } from './ProductGallery';
import { stockStatusColor, stockStatusOf } from './ProductMainCard';
import { ProductView } from './ProductView';
import { setShopSettings } from '../../../testing/shopSettings';

/** Answers the page's requests as the test sets them, and counts them. */
class FakeProducts extends ProductRepository {
  /**
   * What `getRecentProducts` answers whatever the category; set it before the page is rendered.
   */
  related: Product[] | null = null;
  /**
   * What `retrieveProduct` answers whatever the id, so tests check the id through `calls`.
   */
  fetched: Product | null = null;
  /**
   * One line per request in the order made, such as 'viewed 7' or 'recent 11', so a single
   * comparison covers which requests ran, how often and in what order.
   */
  readonly calls: string[] = [];

  constructor() {
    // The base class gets no real dependency. The methods overridden below never touch it; one
    // that is not overridden would run with undefined.
    super(undefined as never);
  }

  override productViewed(productId: string): Promise<void> {
    this.calls.push(`viewed ${productId}`);
    return Promise.resolve();
  }

  override getRecentProducts(categoryId: string): Promise<Product[] | null> {
    this.calls.push(`recent ${categoryId}`);
    return Promise.resolve(this.related);
  }

  override retrieveProduct(productId: string): Promise<Product | null> {
    this.calls.push(`product ${productId}`);
    return Promise.resolve(this.fetched);
  }
}

/**
 * Answers any id with a brand of the same name and records the id, so a test can tell a brand that
 * was asked for from one that was not.
 */
class FakeBrands extends BrandRepository {
  readonly asked: string[] = [];
  constructor() {
    super(undefined as never);
  }
  override getBrand(brandId: string): Promise<Brand | null> {
    this.asked.push(brandId);
    const brand = new Brand();
    brand.id = Number(brandId);
    brand.name = 'Maison Dorée';
    return Promise.resolve(brand);
  }
}

/**
 * Records the ids and always answers null, so no seller is ever supplied to the page from here.
 */
class FakeSellers extends SellerRepository {
  readonly asked: string[] = [];
  constructor() {
    super(undefined as never);
  }
  override getSeller(sellerId: string): Promise<Seller | null> {
    this.asked.push(sellerId);
    return Promise.resolve(null);
  }
}

/**
 * The real page under test, next to a bare marker screen for the root route.
 */
const routes = new Map<RouteName, RouteSpec>([
  ['/', { screen: () => <div data-route="/" /> }],
  ['/product-view', { screen: ProductView }],
]);

let products: FakeProducts;
let brands: FakeBrands;
let sellers: FakeSellers;
let analytics: RecordingAnalytics;
/**
 * Kept at module level so that `byTestId` can search the current screen and `afterEach` can
 * unmount it, even after a failed test.
 */
let shown: RenderedScreen | null = null;

// Fresh fakes for each test, so recorded calls and events start empty.
beforeEach(() => {
  products = new FakeProducts();
  brands = new FakeBrands();
  sellers = new FakeSellers();
  analytics = new RecordingAnalytics();
  setShopSettings({ enableReviews: true });
});
// The screen goes first, while its data is still in place. The static fields after it outlive a
// test and would otherwise carry a product or a signed-in user into the next one.
afterEach(() => {
  shown?.unmount();
  shown = null;
  Product.CurrentProduct = null;
  Product.FutureLoader = null;
  Product.loaded = false;
  MainService.CurrentProduct = null;
  UserHelper._connectedUser = null;
});

/** Shows the page as `ViewHelper.viewProduct` leaves it: the product fetched, or none. */
async function show(product: Product | null) {
  // With no product the route still needs an id; '404' is what the retry test later expects to be
  // asked for.
  MainService.CurrentProduct = product === null ? '404' : String(product.id);
  // The static fields have to be set before rendering, since they stand for a load that has
  // already finished.
  Product.CurrentProduct = product;
  Product.FutureLoader = Promise.resolve(product);
  Product.loaded = true;
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(ProductRepository, () => products);
  registry.registerLazySingleton(BrandRepository, () => brands);
  registry.registerLazySingleton(SellerRepository, () => sellers);
  // Built once up front, around the recorder whose events the tests read.
  const service = new AnalyticsService(analytics);
  registry.registerLazySingleton(AnalyticsService, () => service);
  shown = await renderScreen('/product-view', MainService.CurrentProduct, { registry, routes });
  return shown;
}

/**
 * Gives null when the element is absent but undefined when nothing is rendered, so a `toBeNull`
 * check passes only with a screen present.
 */
const byTestId = (id: string) => shown?.page().querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the product page', () => {
  it('reports the view once, asks the brand and the related products, not a seller it has not', async () => {
    // Two categories and an empty seller id: the related products are asked for with 11, the last
    // category, and the seller repository is left alone.
    await show(testProduct({ id: 7, brand_id: '2', seller_id: '', categories: [4, 11] }));
    // Comparing the whole list also proves that the view was reported once and that nothing else
    // was requested.
    expect(products.calls).toEqual(['viewed 7', 'recent 11']);
    expect([brands.asked, sellers.asked]).toEqual([['2'], []]);
    expect(analytics.events.map((e) => e.name)).toEqual(['view_item']);
    expect(byTestId('brand-link')?.textContent).toBe(`${fr.BRAND} : Maison Dorée`);
  });

  // The page shows product 7, which has to drop out of its own related products while the others
  // keep their order: 9, 7, 8 leaves P9, P8.
  it.each<[string, number[], string[]]>([
    ['two products, one of them this one', [7, 8], ['P8']],
    ['three products, this one in the middle', [9, 7, 8], ['P9', 'P8']],
    ['one product', [8], []],
  ])('shows the related products of %s', async (_label, ids, cards) => {
    products.related = ids.map((id) => testProduct({ id, name: `P${id}` }));
    // The text 'null' counts as no heading set, so the standard one from the language file is
    // expected.
    setShopSettings({ otherProductsText: 'null' });
    await show(testProduct({ id: 7, name: 'P7' }));
    const related = byTestId('related-products');
    const names = Array.from(
      related?.querySelectorAll('.product-grid-item .list-item-stack__name') ?? [],
    ).map((name) => name.textContent);
    expect(names).toEqual(cards);
    // The heading is checked only where cards are expected; the last case makes no claim about it.
    if (cards.length > 0) expect(related?.textContent).toContain(fr['RELATED-PRODUCTS-:']);
  });

  // Either a rating or a review is enough for the row; it is absent only when both are missing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a rating of 0 and no reviews', { stars: '0', reviews: [] }, false],
    ['a rating', { stars: '4', reviews: [] }, true],
    [
      'reviews and no rating',
      { stars: '0', reviews: [{ id: 1, stars: '5', comment: 'Top', user_name: 'A' }] },
      true,
    ],
  ])('shows the rating row for %s: %s', async (_label, fields, rating) => {
    await show(testProduct(fields));
    expect(byTestId('rating-row') !== null).toBe(rating);
  });

  // The two lengths sit on either side of the folding limit, so moving it by one fails a case.
  it.each<[string, number, boolean]>([
    ['199 characters', 199, false],
    ['200 characters', 200, true],
  ])('folds an abstract of %s: %s', async (_label, length, folded) => {
    await show(testProduct({ status: 'a'.repeat(length) }));
    const card = byTestId('abstract-card');
    expect(card?.querySelector('[data-testid="description-widget"]') !== null).toBe(folded);
  });

  // Five and six are the last unfolded and the first folded count. The unfolded case also counts
  // the chips, to show that none is lost.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('folds %i characteristics: %s', async (count, folded) => {
    const features = Array.from({ length: count }, (_, i) => ({
      id: i,
      name: `F${i}`,
      value: 'v',
    }));
    await show(testProduct({ features }));
    const card = byTestId('features-card');
    expect(card?.querySelector('[data-testid="features-widget"]') !== null).toBe(folded);
    if (!folded) expect(card?.querySelectorAll('.product-features__chip')).toHaveLength(count);
  });

  it('shows "CONSULT-US" in place of a price of 0, and no former price that is no number', async () => {
    await show(testProduct({ price: '0' }));
    expect([byTestId('consult-us')?.textContent, byTestId('product-price')]).toEqual([
      fr['CONSULT-US'],
      null,
    ]);
    // `show` overwrites `shown`, and `afterEach` unmounts just the latest screen, so the first one
    // has to be removed by hand.
    shown?.unmount();
    // A hidden price holding the text 'null' must not turn into a struck-through price.
    await show(testProduct({ price: '12.000', hidden_price: 'null' }));
    expect([byTestId('product-price')?.textContent, byTestId('former-price')]).toEqual([
      '12,000 DT',
      null,
    ]);
  });

  it('without a product: the error block, the bar inert, no view reported; the retry asks again', async () => {
    const screen = await show(null);
    expect(byTestId('request-error')).not.toBeNull();
    expect(screen.page().textContent).toContain(fr['PRODUCT-DETAIL']);
    expect((byTestId('add-to-basket') as HTMLButtonElement).disabled).toBe(true);
    expect((byTestId('add-to-favorites') as HTMLButtonElement).disabled).toBe(true);
    expect(analytics.events).toEqual([]);
    // Set after the first render, so the page starts out in its error state and the retry is what
    // finds the product.
    products.fetched = testProduct({ id: 404, name: 'Retrouvé' });
    const { act, fireEvent } = await import('@testing-library/react');
    // The zero timeout lets the promises started by the click settle inside `act`, so the new
    // product is rendered before the checks below.
    await act(async () => {
      fireEvent.click(byTestId('request-error')?.querySelector('button') as HTMLElement);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(products.calls).toContain('product 404');
    expect(byTestId('product-main')?.textContent).toContain('Retrouvé');
  });

  // Reproduces leftovers of an earlier opening: the static fields hold product 7 as loaded, while
  // the route asks for 9.
  it('shows the product of its route, not one an earlier opening left behind', async () => {
    products.fetched = testProduct({ id: 9, name: 'Tarte au citron' });
    MainService.CurrentProduct = '7';
    Product.CurrentProduct = testProduct({ id: 7, name: 'Mille-feuille' });
    Product.loaded = true;
    // Set up by hand, because `show` would make the static fields agree with the route and remove
    // the very mismatch being tested.
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(ProductRepository, () => products);
    registry.registerLazySingleton(BrandRepository, () => brands);
    registry.registerLazySingleton(SellerRepository, () => sellers);
    registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
    shown = await renderScreen('/product-view', '9', { registry, routes });
    const { waitFor } = await import('@testing-library/react');
    await waitFor(() => expect(byTestId('product-main')?.textContent).toContain('Tarte au citron'));
    // Requests for related products are left out and the rest sorted, so the test fixes that 9 was
    // fetched and reported once each, not in which order.
    expect(products.calls.filter((call) => !call.startsWith('recent')).sort()).toEqual([
      'product 9',
      'viewed 9',
    ]);
  });

  // Two users are checked in turn. The administrator gets a delete button for each of the two
  // pictures and the add button; the outlet administrator gets neither, nor the notification
  // button, but does keep the status switch.
  it('shows the administration to an administrator only, the switch also to an outlet administrator', async () => {
    const admin = new User(1, 'admin@example.tn');
    admin.admin = true;
    UserHelper._connectedUser = admin;
    await show(testProduct({ images: ['a.jpg', 'b.jpg'] }));
    expect(shown?.page().querySelectorAll('[data-testid="delete-image"]')).toHaveLength(2);
    expect(byTestId('add-image')).not.toBeNull();
    // The first page is removed before the user changes, so the second check searches a screen
    // rendered for the outlet administrator alone.
    shown?.unmount();
    const outlet = new User(5, 'pv@example.tn');
    outlet.isAdminPv = true;
    UserHelper._connectedUser = outlet;
    await show(testProduct({ images: ['a.jpg'] }));
    expect([
      byTestId('add-image'),
      byTestId('create-notification'),
      byTestId('delete-image'),
    ]).toEqual([null, null, null]);
    expect(byTestId('status-switch')).not.toBeNull();
  });
});

describe('pieces of the page', () => {
  // A null list gives no video and an empty array. A leading video is reduced to its id and taken
  // out of the pictures, and the text 'null' stays in as an entry, since the gallery draws a
  // placeholder for it.
  it.each<[string, string[] | null, string | null, string[]]>([
    ['no pictures', null, null, []],
    [
      'a video first',
      ['https://youtu.be/abc_123', 'a.jpg', 'b.jpg'],
      'abc_123',
      ['a.jpg', 'b.jpg'],
    ],
    ['pictures only', ['a.jpg', 'null'], null, ['a.jpg', 'null']],
  ])('the gallery of %s', (_label, images, video, pictures) => {
    expect(galleryEntries(images)).toEqual({ video, pictures });
  });

  // The fourth case has a status of 0 but a quantity of 4, which shows that stock overrides the
  // status. The last is out of stock with no status, and gets the empty string and the default
  // green.
  it.each<[Record<string, unknown>, string, string]>([
    [{ quantity: '0', etat_stock_vide: 0 }, '0', '#D32F2F'],
    [{ quantity: '0', etat_stock_vide: 1 }, '1', '#7C4DFF'],
    [{ quantity: '0', etat_stock_vide: 2 }, '2', '#2962FF'],
    [{ quantity: '4', etat_stock_vide: 0 }, '', '#2E7D32'],
    [{ quantity: '0', etat_stock_vide: null }, '', '#2E7D32'],
  ])('the stock status of %o', (fields, status, color) => {
    const s = stockStatusOf(testProduct(fields));
    // The colour is taken from the computed status rather than from the expected one, so the two
    // functions are tested as a chain.
    expect([s, stockStatusColor(s)]).toEqual([status, color]);
  });
});
