/*
 * Checks the favourites on an in-memory preferences store, first through the service itself and
 * then through the helper functions that look it up in the registry. Opening a second service on
 * the same preferences plays the part of a restart, since it has nothing but the stored text to
 * read. The counts of writes, events and notifications show which calls changed something.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../helpers/UserHelper';
import { configureInjection, locator } from '../locator';
import type { Product } from '../models/Product';
import { MemoryPreferences } from '../platform/fakes/MemoryPreferences';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import { MemorySecureStorage } from '../platform/SecureStorage';
import { testProduct } from '../testing/ProductFixtures';
import { AnalyticsService } from './AnalyticsService';
import { FAVORITE_BOX, FavoriteService } from './FavoriteService';

function product(id: number, name: string, price = '3.500'): Product {
  return testProduct({ id, name, price });
}

let prefs: MemoryPreferences;
let analytics: RecordingAnalytics;

/**
 * Each call reads the box anew from `prefs`, so a second service sees only what the first one has
 * written.
 */
async function open(): Promise<FavoriteService> {
  return FavoriteService.open(prefs, new AnalyticsService(analytics));
}

const names = (service: FavoriteService) => service.getFavorites().map((p) => p.name);

beforeEach(() => {
  prefs = new MemoryPreferences();
  analytics = new RecordingAnalytics();
});

describe('FavoriteService', () => {
  it('keeps a product once, reporting the first addition only', async () => {
    const favorites = await open();
    // The answer is the key given by the box, and an empty box starts at 0.
    expect(await favorites.addToWishlist(product(7, 'Croissant'))).toBe(0);
    expect(await favorites.addToWishlist(product(7, 'Croissant'))).toBe(-1);
    expect(names(favorites)).toEqual(['Croissant']);
    expect(analytics.events.map((e) => e.name)).toEqual(['add_to_wishlist']);
    // The refused second addition returns before the event and before the box, so it causes no
    // write.
    expect(prefs.writes).toHaveLength(1);
  });

  it('removes by position in key order, and the list closes up', async () => {
    const favorites = await open();
    for (const [id, name] of [
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ] as const) {
      await favorites.addToWishlist(product(id, name));
    }
    // The argument is a position, not a product id: the keys are 0, 1 and 2, and position 1 holds
    // B.
    await favorites.delete(1);
    expect(names(favorites)).toEqual(['A', 'C']);
    // C still has key 2 but now stands at position 1, because positions are counted over the
    // entries left.
    expect(favorites.containsProduct(3)).toBe(1);
    expect(favorites.containsProduct(2)).toBe(-1);
  });

  it('survives a restart in the order of addition, past ten entries', async () => {
    const first = await open();
    // Twelve entries give the keys 0 to 11. Sorted as text, "10" would come before "2", so this
    // order holds only when keys are compared as numbers.
    for (let id = 1; id <= 12; id++) await first.addToWishlist(product(id, `P${id}`));
    await first.delete(0);
    const again = await open();
    // Key 0 is gone, which leaves P2 to P12 under the keys 1 to 11.
    expect(names(again)).toEqual(Array.from({ length: 11 }, (_, i) => `P${i + 2}`));
    // A new entry goes after the highest key, so after P12.
    await again.addToWishlist(product(40, 'Last'));
    // The highest key was 11, so the new entry got 12 and comes last after another reading.
    expect(names(await open()).at(-1)).toBe('Last');
  });

  it('keeps a favourite as it was when added', async () => {
    const favorites = await open();
    const p = product(5, 'Tarte', '18.000');
    await favorites.addToWishlist(p);
    // Changes the caller's object after the addition; the box holds the JSON made at that time.
    p.name = 'Tarte (nouvelle recette)';
    p.price = '21.000';
    const [stored] = (await open()).getFavorites();
    expect([stored?.name, stored?.price]).toEqual(['Tarte', '18.000']);
  });

  it('tells its listeners about each change, and clearing an empty box is no change', async () => {
    const favorites = await open();
    let told = 0;
    favorites.watchFavorites().subscribe(() => told++);
    await favorites.clearFavorites();
    // Clearing returns early on an empty box, before the change is counted and before anything is
    // written.
    expect([told, prefs.writes.length]).toEqual([0, 0]);
    await favorites.addToWishlist(product(1, 'A'));
    await favorites.clearFavorites();
    // One for the addition and one for the clearing.
    expect(told).toBe(2);
    expect(names(await open())).toEqual([]);
  });

  it('refuses to open a damaged box', async () => {
    // Readable JSON, but "first" is not a whole-number key.
    prefs.values.set(FAVORITE_BOX, '{"first": {}}');
    await expect(open()).rejects.toThrow(/damaged/);
    // Text cut off in the middle fails in the JSON decoder, before the box's own checks, so no
    // particular message is expected.
    prefs.values.set(FAVORITE_BOX, '{"0": {');
    await expect(open()).rejects.toThrow();
  });
});

describe("UserHelper's favourites entry points", () => {
  // The entry points look the store up in the application's registry.
  const registry = locator;

  beforeEach(() => {
    // The registry gets the same `prefs` object the tests hold, so a test can still fill it before
    // the first lookup opens the box.
    configureInjection({
      registry,
      preferences: () => Promise.resolve(prefs),
      secureStorage: () => new MemorySecureStorage(),
    });
  });
  // Drops the opened service, so the next test opens its own box on fresh preferences.
  afterEach(() => registry.reset());

  it('wait for the registry to open the box, then add, remove and clear', async () => {
    expect(await UserHelper.addToFavorite(product(1, 'A'))).toBe(true);
    // Where the service answers -1 for a product already kept, the helper answers false.
    expect(await UserHelper.addToFavorite(product(1, 'A'))).toBe(false);
    await UserHelper.addToFavorite(product(2, 'B'));
    await UserHelper.removedFromFavorite(0);
    const favorites = await registry.getAsync(FavoriteService);
    expect(names(favorites)).toEqual(['B']);
    await UserHelper.clearFavorites();
    // `favorites` was fetched before the clearing and still shows it, so the helper and the
    // registry work on one service.
    expect(names(favorites)).toEqual([]);
  });

  it('fail, all of them, when the box cannot be opened', async () => {
    prefs.values.set(FAVORITE_BOX, 'not json');
    await expect(UserHelper.addToFavorite(product(1, 'A'))).rejects.toThrow();
    // A second call fails too: the failed opening is not taken for an empty box.
    await expect(UserHelper.clearFavorites()).rejects.toThrow();
  });
});
