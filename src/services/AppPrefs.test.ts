/*
 * Exercises AppPrefs over interchangeable stores: the token tests run the same cases over memory,
 * session storage and the plugin, and the preference tests run over MemoryPreferences. The fakes
 * keep their entries in a map that tests can inspect to see what was really stored. Token tests
 * call the constructor directly, because the token is read from the store on each request.
 * Preference tests go through `AppPrefs.open`, since the readers see a store's earlier contents
 * only after `load` has filled the cache.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it } from 'vitest';
import {
  CapacitorSecureStorage,
  MemorySecureStorage,
  SessionSecureStorage,
  type SecureStorage,
} from '../platform/SecureStorage';
import { MemoryPreferences } from '../platform/fakes/MemoryPreferences';
import { AppPrefs, PrefsKeys, TOKEN_KEY } from './AppPrefs';

/** Answers like the plugin: a missing key is a rejection with its fixed text. */
function fakePlugin(failure?: Error): SecureStoragePluginPlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    values,
    get: ({ key }) => {
      // Checked before the lookup, so a given failure wins even when the key is absent, and its
      // text differs from the missing-key one. Only `get` fails this way.
      if (failure) return Promise.reject(failure);
      const value = values.get(key);
      return value === undefined ? missing() : Promise.resolve({ value });
    },
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve({ value: true });
    },
    // `Map.delete` tells whether the key was there, so removing a key twice rejects the second
    // time, as a missing key does on `get`.
    remove: ({ key }) => (values.delete(key) ? Promise.resolve({ value: true }) : missing()),
    clear: () => Promise.resolve({ value: true }),
    keys: () => Promise.resolve({ value: [...values.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'android' }),
  };
}

/** The part of the browser's `Storage` a store uses, over a map. */
function mapStorage(): Storage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // `Storage` promises null for an absent key, where `Map.get` gives undefined.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * Factories rather than instances: each test builds its own empty store, so no token carries over
 * from the one before.
 */
const stores: Array<[string, () => SecureStorage]> = [
  ['memory', () => new MemorySecureStorage()],
  ['the session storage', () => new SessionSecureStorage(mapStorage())],
  ['the plugin', () => new CapacitorSecureStorage(fakePlugin())],
];

describe.each(stores)('AppPrefs token over %s', (_name, makeStore) => {
  it('gives the guest token until a token is stored, and again after it is removed', async () => {
    const prefs = new AppPrefs(makeStore(), 'guest');
    expect(await prefs.getToken()).toBe('guest');
    await prefs.saveToken('user-token');
    expect(await prefs.getToken()).toBe('user-token');
    await prefs.saveToken(null);
    expect(await prefs.getToken()).toBe('guest');
    // Removing again with nothing stored must still resolve; over the plugin fake this second
    // removal is a rejection the store has to absorb.
    await prefs.saveToken(null);
    expect(await prefs.getToken()).toBe('guest');
  });

  it.each(['', 'null'])('reads a stored token "%s" as none', async (written) => {
    const store = makeStore();
    // Written straight to the store, because `saveToken` would turn these texts into a deletion
    // and the read side would go untested.
    await store.write(TOKEN_KEY, written);
    const prefs = new AppPrefs(store, 'guest');
    expect(await prefs.getToken()).toBe('guest');
    await prefs.saveToken('user-token');
    await prefs.saveToken(written);
    // The raw read shows that saving such a text removed the entry instead of storing it.
    expect([await prefs.getToken(), await store.read(TOKEN_KEY)]).toEqual(['guest', null]);
  });

  it('drops the token at once: a read asked for while the store deletes it answers the guest', async () => {
    const store = slowStore(makeStore());
    const prefs = new AppPrefs(store, 'guest');
    await prefs.saveToken('user-token');
    // Not awaited, so the deletion is still pending when `getToken` is called. The slow store
    // reads at once but deletes after 30 ms; without the queue in AppPrefs the read would overtake
    // the deletion and answer 'user-token'.
    const dropped = prefs.dropToken();
    const read = prefs.getToken();
    expect(await read).toBe('guest');
    expect(await dropped).toBe('user-token');
    // Nothing is left to drop, so the answer falls back to the guest token.
    expect(await prefs.dropToken()).toBe('guest');
  });
});

describe('SessionSecureStorage', () => {
  it('keeps the token under "key_token" until it is removed', async () => {
    const storage = mapStorage();
    const prefs = new AppPrefs(new SessionSecureStorage(storage), 'guest');
    await prefs.saveToken('t');
    expect([...storage.values]).toEqual([[TOKEN_KEY, 't']]);
    // Another page of the same tab (a reload) reads it back.
    expect(await new AppPrefs(new SessionSecureStorage(storage), 'guest').getToken()).toBe('t');
    await prefs.saveToken(null);
    expect(storage.values.size).toBe(0);
  });
});

/** A store whose reads answer at once and whose writes take a while. */
function slowStore(store: SecureStorage): SecureStorage {
  const later = () => new Promise((resolve) => setTimeout(resolve, 30));
  return {
    read: (key) => store.read(key),
    write: async (key, value) => {
      // The wait comes before the change, so the old value stays readable in the meantime.
      await later();
      await store.write(key, value);
    },
    delete: async (key) => {
      await later();
      await store.delete(key);
    },
  };
}

describe('CapacitorSecureStorage', () => {
  it('keeps the token under "key_token"', async () => {
    const plugin = fakePlugin();
    await new AppPrefs(new CapacitorSecureStorage(plugin), 'guest').saveToken('t');
    expect([...plugin.values]).toEqual([[TOKEN_KEY, 't']]);
  });

  it('passes a failure of the store on', async () => {
    // A failing read must not pass for a missing token: answering 'guest' here would hide the
    // error from the caller.
    const prefs = new AppPrefs(
      new CapacitorSecureStorage(fakePlugin(new Error('Keystore locked'))),
      'guest',
    );
    await expect(prefs.getToken()).rejects.toThrow('Keystore locked');
  });
});

describe('AppPrefs preferences', () => {
  // Secure storage is new on each call while the preferences are handed in, so a test can open the
  // same preferences twice.
  const open = (prefs: MemoryPreferences) =>
    AppPrefs.open(new MemorySecureStorage(), prefs, 'guest');

  it('reads a fresh installation as a first start with nothing counted', async () => {
    const prefs = await open(new MemoryPreferences());
    expect(prefs.isFirstStart()).toBe(true);
    expect(prefs.getOpenCount()).toBe(0);
    expect(prefs.getLastReview()).toBeNull();
    expect(prefs.showFilterShowCase()).toBe(true);
    expect(await prefs.getToken()).toBe('guest');
  });

  it('keeps what was written for the next start', async () => {
    const store = new MemoryPreferences();
    const first = await open(store);
    // Months count from 0, so 2 is March. The 250 milliseconds check that the fraction survives
    // the stored text.
    const reviewed = new Date(2026, 2, 14, 9, 5, 7, 250);
    await first.saveFirstStart();
    await first.saveOpenCount(4);
    await first.saveLastReview(reviewed);
    await first.setFilterShowed();
    expect(first.isFirstStart()).toBe(false);
    expect(first.getOpenCount()).toBe(4);

    // Each saver makes one write, in call order, and flags and numbers are stored as text.
    expect(store.writes).toEqual([
      { key: PrefsKeys.firstStart, value: 'false' },
      { key: PrefsKeys.openCount, value: '4' },
      { key: PrefsKeys.lastReview, value: '2026-03-14 09:05:07.250' },
      { key: PrefsKeys.filterShowcase, value: 'false' },
    ]);

    // A second AppPrefs starts with an empty cache, so these answers can only come from the store.
    const next = await open(store);
    expect(next.isFirstStart()).toBe(false);
    expect(next.getOpenCount()).toBe(4);
    expect(next.getLastReview()?.getTime()).toBe(reviewed.getTime());
    expect(next.showFilterShowCase()).toBe(false);
  });

  // The second row fails the pattern with a fraction and is read by the one without. 30 February
  // has the right shape but is no real day, so it must give null instead of rolling over into
  // March.
  it.each<[string, Date | null]>([
    ['2026-03-14 09:05:07.250', new Date(2026, 2, 14, 9, 5, 7, 250)],
    ['2026-03-14 09:05:07', new Date(2026, 2, 14, 9, 5, 7)],
    ['not a date', null],
    ['2026-02-30 10:00:00.000', null],
    ['', null],
  ])('reads the last review %j', async (stored, expected) => {
    const prefs = await open(new MemoryPreferences({ [PrefsKeys.lastReview]: stored }));
    // Compared as milliseconds, since `toBe` on two Date objects would compare identity.
    expect(prefs.getLastReview()?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it.each([
    ['7', 7],
    ['x', 0],
    ['', 0],
  ])('reads the open count %j as %d', async (stored, expected) => {
    const prefs = await open(new MemoryPreferences({ [PrefsKeys.openCount]: stored }));
    expect(prefs.getOpenCount()).toBe(expected);
  });

  it('passes a failed write on to the caller', async () => {
    const store = new MemoryPreferences();
    const prefs = await open(store);
    // Set after `open`, whose own reads would otherwise fail first.
    store.failWith = new Error('disk full');
    await expect(prefs.saveOpenCount(1)).rejects.toThrow('disk full');
    // Opening reads the preferences, so a failing store rejects here too rather than yielding an
    // AppPrefs with defaults.
    await expect(AppPrefs.open(new MemorySecureStorage(), store)).rejects.toThrow('disk full');
  });
});
