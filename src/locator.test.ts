/*
 * Checks the wiring done by configureInjection with real requests to a demo shop that runs for the
 * whole file. Each test starts from a reset shop, a fresh registry and fresh preferences, so
 * instances made in one test are not met in the next. Tests that need a slow or failing
 * preferences store configure a registry of their own. The others await allReady before their
 * lookups, because the request clients depend on AppPrefs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from '../dev/demo-shop/server';
import { configureInjection } from './locator';
import { MemoryPreferences } from './platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from './platform/SecureStorage';
import { AnalyticsService } from './services/AnalyticsService';
import { AppPrefs, PrefsKeys } from './services/AppPrefs';
import { ApiClient } from './services/networking/ApiClient';
import { AuthClient } from './services/networking/AuthClient';
import { HttpClient } from './services/networking/HttpClient';
import { AuthRepository } from './services/repositories/AuthRepository';
import { BaseRepository } from './services/repositories/BaseRepository';
import { BasketRepository } from './services/repositories/BasketRepository';
import { BrandRepository } from './services/repositories/BrandRepository';
import { CategoryRepository } from './services/repositories/CategoryRepository';
import { DeliveryRepository } from './services/repositories/DeliveryRepository';
import { FortuneWheelRepository } from './services/repositories/FortuneWheelRepository';
import { MessageRepository } from './services/repositories/MessageRepository';
import { NotificationRepository } from './services/repositories/NotificationRepository';
import { OrderRepository } from './services/repositories/OrderRepository';
import { ProductRepository } from './services/repositories/ProductRepository';
import { SellerRepository } from './services/repositories/SellerRepository';
import { TrackingRepository } from './services/repositories/TrackingRepository';
import { UserRepository } from './services/repositories/UserRepository';
import { ServiceRegistry, type ServiceType } from './util/ServiceRegistry';

let shop: DemoShop;
let registry: ServiceRegistry;
let prefs: MemoryPreferences;

beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so the tests take the address from
  // shop.url.
  shop = await startDemoShop({ port: 0 });
});
afterAll(() => shop.close());
beforeEach(() => {
  // Some tests compare the whole list of requests, so those of an earlier test must be gone.
  shop.reset();
  registry = new ServiceRegistry();
  // The store holds the count as the text '3', while getOpenCount answers with the number 3.
  prefs = new MemoryPreferences({ [PrefsKeys.openCount]: '3' });
  configureInjection({
    registry,
    preferences: () => Promise.resolve(prefs),
    secureStorage: () => new MemorySecureStorage(),
    serverUrl: shop.url,
    guestToken: 'demo-guest-token',
  });
});

describe('configureInjection', () => {
  it('makes AppPrefs ready once the preferences store is there, and not before', async () => {
    const late = new ServiceRegistry();
    // Will hold the resolve function of the preferences promise, which lets the test decide when
    // the store arrives. The empty function is a placeholder until then.
    let open: (store: MemoryPreferences) => void = () => undefined;
    configureInjection({
      registry: late,
      // A promise runs its executor at once, so open is the real resolve function as soon as this
      // option has been called.
      preferences: () => new Promise((resolve) => (open = resolve)),
      secureStorage: () => new MemorySecureStorage(),
    });
    // Gives the work already queued a chance to run. AppPrefs is then unready because the store is
    // missing, not because its creation had no turn yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The lookup throws directly instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => late.get(AppPrefs)).toThrow(/not ready/);
    open(prefs);
    await late.allReady();
    expect(late.get(AppPrefs).getOpenCount()).toBe(3);
    expect(late.get(AppPrefs)).toBe(late.get(AppPrefs));
  });

  it('builds one HTTP client and one REST client for every repository', async () => {
    await registry.allReady();
    // This first lookup builds the clients underneath as well: the repository asks for ApiClient,
    // which asks for HttpClient, which asks for AppPrefs.
    const product = registry.get(ProductRepository);
    expect(registry.get(ProductRepository)).toBe(product);
    const api = registry.get(ApiClient);
    // Building a second repository looks ApiClient up again; the next line checks that this made
    // no new one.
    registry.get(BrandRepository);
    expect(registry.get(ApiClient)).toBe(api);
    expect(registry.get(HttpClient)).toBe(registry.get(HttpClient));
    // Both addresses derive from the one serverUrl: the authentication client works under /api/
    // and the REST client under /api/v1/.
    expect(registry.get(AuthClient).baseUrl).toBe(`${shop.url}/api/`);
    expect(api.baseUrl).toBe(`${shop.url}/api/v1/`);
  });

  // The class serves as the key of the lookup and as the expected type of the result, so an entry
  // registered under the wrong class fails here.
  it.each<ServiceType<unknown>>([
    BaseRepository,
    AuthRepository,
    UserRepository,
    ProductRepository,
    CategoryRepository,
    OrderRepository,
    BasketRepository,
    SellerRepository,
    BrandRepository,
    TrackingRepository,
    DeliveryRepository,
    MessageRepository,
    NotificationRepository,
    FortuneWheelRepository,
  ])('registers %o once', async (type) => {
    await registry.allReady();
    const first = registry.get(type);
    expect(first).toBeInstanceOf(type);
    expect(registry.get(type)).toBe(first);
  });

  it('sends the stored token of the registry AppPrefs with every request', async () => {
    await registry.allReady();
    await registry.get(BaseRepository).getAboutUs();
    // The HTTP client already exists by now, since the first request built it. The second request
    // carries the new token only if the interceptor asks AppPrefs again and shares this same
    // instance.
    await registry.get(AppPrefs).saveToken('demo-customer-token');
    await registry.get(BaseRepository).getTos();
    expect(shop.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer demo-guest-token',
      'Bearer demo-customer-token',
    ]);
  });

  it('creates the lazy services at their first lookup', async () => {
    await registry.allReady();
    expect(registry.get(AnalyticsService)).toBe(registry.get(AnalyticsService));
    // Registering, waiting for readiness and creating this service must not contact the shop.
    expect(shop.requests).toEqual([]);
  });

  it('reports a preferences store that cannot be opened to whoever waits', async () => {
    const failing = new ServiceRegistry();
    configureInjection({
      registry: failing,
      // The factory of AppPrefs awaits this promise, so its rejection becomes the failure of
      // AppPrefs and reaches allReady with the message unchanged.
      preferences: () => Promise.reject(new Error('no store')),
      secureStorage: () => new MemorySecureStorage(),
    });
    await expect(failing.allReady()).rejects.toThrow('no store');
  });
});
