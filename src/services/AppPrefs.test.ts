import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it } from 'vitest';
import {
  CapacitorSecureStorage,
  MemorySecureStorage,
  type SecureStorage,
} from '../platform/SecureStorage';
import { AppPrefs, TOKEN_KEY } from './AppPrefs';

/** Answers like the plugin: a missing key is a rejection with its fixed text. */
function fakePlugin(failure?: Error): SecureStoragePluginPlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    values,
    get: ({ key }) => {
      if (failure) return Promise.reject(failure);
      const value = values.get(key);
      return value === undefined ? missing() : Promise.resolve({ value });
    },
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve({ value: true });
    },
    remove: ({ key }) => (values.delete(key) ? Promise.resolve({ value: true }) : missing()),
    clear: () => Promise.resolve({ value: true }),
    keys: () => Promise.resolve({ value: [...values.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'android' }),
  };
}

const stores: Array<[string, () => SecureStorage]> = [
  ['memory', () => new MemorySecureStorage()],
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
    await prefs.saveToken(null);
    expect(await prefs.getToken()).toBe('guest');
  });

  it('treats an empty stored token as none', async () => {
    const prefs = new AppPrefs(makeStore(), 'guest');
    await prefs.saveToken('');
    expect(await prefs.getToken()).toBe('guest');
  });
});

describe('CapacitorSecureStorage', () => {
  it('keeps the token under "key_token"', async () => {
    const plugin = fakePlugin();
    await new AppPrefs(new CapacitorSecureStorage(plugin), 'guest').saveToken('t');
    expect([...plugin.values]).toEqual([[TOKEN_KEY, 't']]);
  });

  it('passes a failure of the store on', async () => {
    const prefs = new AppPrefs(
      new CapacitorSecureStorage(fakePlugin(new Error('Keystore locked'))),
      'guest',
    );
    await expect(prefs.getToken()).rejects.toThrow('Keystore locked');
  });
});
