import { Capacitor } from '@capacitor/core';
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';

/** The phone's key-value store for small flags and counters; values are texts. */
export interface Preferences {
  /** The text stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The methods of the preferences plugin that this application calls. */
export interface PreferencesPluginApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** SharedPreferences (Android) or UserDefaults (iOS) through the preferences plugin. */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPluginApi = PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/** Prefix of the web build's keys; the same as the plugin's own web side uses. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The web build's store: the browser's localStorage, or memory where there is none. */
export class WebPreferences implements Preferences {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: Storage | null = webStorage()) {}

  get(key: string): Promise<string | null> {
    const value = this.storage
      ? this.storage.getItem(WEB_PREFERENCES_PREFIX + key)
      : (this.memory.get(key) ?? null);
    return Promise.resolve(value);
  }

  set(key: string, value: string): Promise<void> {
    if (this.storage) this.storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
    else this.memory.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.storage) this.storage.removeItem(WEB_PREFERENCES_PREFIX + key);
    else this.memory.delete(key);
    return Promise.resolve();
  }
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser with storage switched off throws on access.
    return null;
  }
}

/** The platform's preferences store: the plugin on phones, localStorage in the web build. */
export function createPreferences(): Preferences {
  return Capacitor.isNativePlatform() ? new CapacitorPreferences() : new WebPreferences();
}

let shared: Promise<Preferences> | null = null;

/** The process's one preferences store, created at the first call. */
export function preferencesInstance(): Promise<Preferences> {
  shared ??= Promise.resolve(createPreferences());
  return shared;
}
