/*
 * Connects the application's services by registering a factory for each class in one registry. A
 * factory looks up what it needs in that same registry when it runs, so the order of creation
 * follows the lookups and not the order of the lines. A repository leads to ApiClient, then to
 * HttpClient, then to AppPrefs, which opens asynchronously from the device's storage. Callers
 * therefore await the registry's allReady before they look up anything on that path.
 */
import { preferencesInstance, type Preferences } from './platform/Preferences';
import { createSecureStorage, type SecureStorage } from './platform/SecureStorage';
import { AnalyticsService } from './services/AnalyticsService';
import { AppPrefs } from './services/AppPrefs';
import { FavoriteService } from './services/FavoriteService';
import { DeepLinkService, deepLinkServiceDeps } from './services/DeepLinkService';
import { ApiClient } from './services/networking/ApiClient';
import { ApiInterceptor } from './services/networking/ApiInterceptor';
import { AuthClient } from './services/networking/AuthClient';
import { NotificationService, notificationServiceDeps } from './services/NotificationService';
import { CONNECT_TIMEOUT_MS, HttpClient } from './services/networking/HttpClient';
import { restBaseUrls } from './services/networking/createNetworking';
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
import type { ServiceRegistry } from './util/ServiceRegistry';
import { locator } from './applicationRegistry';

/**
 * Passed on so that importers of this module get the same registry that configureInjection fills
 * by default.
 */
export { locator };

/** What the registry builds its entries from; the platform's own unless a test says otherwise. */
export interface InjectionOptions {
  /**
   * The shared locator when left out; a registry of its own keeps a test's entries apart from the
   * application's.
   */
  registry?: ServiceRegistry;
  /**
   * A function, since the store is opened when an entry needs it. It can be called twice, once for
   * AppPrefs and once for FavoriteService, so both calls should lead to the same stored data.
   */
  preferences?: () => Promise<Preferences>;
  /**
   * Called while AppPrefs is being created, before the preferences are awaited.
   */
  secureStorage?: () => SecureStorage;
  /** The shop server's address without "/api/..."; the build's address when not given. */
  serverUrl?: string;
  /** The build's guest token unless given. */
  guestToken?: string;
}

/**
 * Registers every service of the application. `AppPrefs` starts being created
 * at once; every other entry is created at its first lookup, so the HTTP client
 * must not be looked up before `AppPrefs` is ready.
 */
export function configureInjection(options: InjectionOptions = {}): void {
  // The defaults are merely chosen here; neither storage function is called on these lines.
  const registry = options.registry ?? locator;
  const preferences = options.preferences ?? preferencesInstance;
  const secureStorage = options.secureStorage ?? createSecureStorage;
  // Worked out once for both clients: api is the server's address followed by /api/, and apiV1 the
  // same followed by /api/v1/.
  const urls = restBaseUrls(options.serverUrl);

  // A lookup before this factory has finished throws, and a failure to open the preferences
  // rejects allReady. Whatever is on the path to HttpClient depends on this entry.
  registry.registerSingletonAsync(AppPrefs, async () =>
    AppPrefs.open(secureStorage(), await preferences(), options.guestToken),
  );
  // The interceptor is given the AppPrefs object and not a token, so a token saved later goes out
  // with the following requests without a new client. Creating this entry too early fails, because
  // the lookup of AppPrefs inside is synchronous.
  registry.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient({
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        interceptors: [new ApiInterceptor(registry.get(AppPrefs))],
      }),
  );
  // ApiClient and AuthClient share one HttpClient, and with it the timeout and the interceptor;
  // here they differ in their base address.
  registry.registerLazySingleton(
    ApiClient,
    () => new ApiClient(registry.get(HttpClient), urls.apiV1),
  );
  registry.registerLazySingleton(
    AuthClient,
    () => new AuthClient(registry.get(HttpClient), urls.api),
  );

  // Kept as a function on purpose: looking ApiClient up at this point would build HttpClient while
  // AppPrefs is still opening, and registration would fail. Called inside the factories, it runs
  // at a repository's first lookup.
  const api = () => registry.get(ApiClient);
  registry.registerLazySingleton(BaseRepository, () => new BaseRepository(api()));
  // Needs both clients as well as AppPrefs, which is the instance the interceptor reads the token
  // from.
  registry.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(registry.get(AuthClient), api(), registry.get(AppPrefs)),
  );
  registry.registerLazySingleton(UserRepository, () => new UserRepository(api()));
  registry.registerLazySingleton(ProductRepository, () => new ProductRepository(api()));
  registry.registerLazySingleton(CategoryRepository, () => new CategoryRepository(api()));
  // AnalyticsService is registered further down. That works because the lookup waits until an
  // order or basket repository is created.
  const analytics = () => registry.get(AnalyticsService);
  registry.registerLazySingleton(OrderRepository, () => new OrderRepository(api(), analytics()));
  registry.registerLazySingleton(BasketRepository, () => new BasketRepository(api(), analytics()));
  registry.registerLazySingleton(SellerRepository, () => new SellerRepository(api()));
  registry.registerLazySingleton(BrandRepository, () => new BrandRepository(api()));
  registry.registerLazySingleton(TrackingRepository, () => new TrackingRepository(api()));
  registry.registerLazySingleton(DeliveryRepository, () => new DeliveryRepository(api()));
  registry.registerLazySingleton(MessageRepository, () => new MessageRepository(api()));
  registry.registerLazySingleton(NotificationRepository, () => new NotificationRepository(api()));
  registry.registerLazySingleton(FortuneWheelRepository, () => new FortuneWheelRepository(api()));

  // Takes nothing from the registry, so creating it does not depend on AppPrefs being ready.
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  // Asynchronous like AppPrefs, as it awaits the preferences, but not started here: a registry on
  // which nobody asks for favourites never opens the store for them.
  registry.registerLazySingletonAsync(FavoriteService, async () =>
    FavoriteService.open(await preferences(), registry.get(AnalyticsService)),
  );
  // The dependencies are gathered inside the factory, so any lookup they make happens at creation
  // and not during registration.
  registry.registerLazySingleton(
    NotificationService,
    () => new NotificationService(notificationServiceDeps(registry)),
  );
  // Built the same way: calling deepLinkServiceDeps outside the factory would run it before
  // AppPrefs is ready.
  registry.registerLazySingleton(
    DeepLinkService,
    () => new DeepLinkService(deepLinkServiceDeps(registry)),
  );
}
