/*
 * Checks `WebPreferences` on both of its paths: over a Map-backed `Storage`, where the prefixed
 * keys can be inspected, and with null, where values stay in the instance's memory.
 */
import { describe, expect, it } from 'vitest';
import { WEB_PREFERENCES_PREFIX, WebPreferences } from './Preferences';

function fakeStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A getter, so the length follows the map; a plain property would keep the 0 from creation.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map answers undefined for a missing key, while `Storage` promises null.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('WebPreferences', () => {
  it('keeps values in localStorage under the plugin prefix', async () => {
    const storage = fakeStorage();
    const prefs = new WebPreferences(storage);
    await prefs.set('key_open_count', '3');
    expect([...storage.items]).toEqual([[`${WEB_PREFERENCES_PREFIX}key_open_count`, '3']]);
    // A second instance finds the value, so it must come from the storage.
    expect(await new WebPreferences(storage).get('key_open_count')).toBe('3');
    await prefs.remove('key_open_count');
    expect(await prefs.get('key_open_count')).toBeNull();
  });

  it('falls back to memory where the browser has no storage', async () => {
    const prefs = new WebPreferences(null);
    expect(await prefs.get('theme_mode')).toBeNull();
    await prefs.set('theme_mode', '2');
    expect(await prefs.get('theme_mode')).toBe('2');
  });
});
