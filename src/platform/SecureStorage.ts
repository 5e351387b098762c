import { Capacitor } from '@capacitor/core';
import {
  SecureStoragePlugin,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';

/** A small store for secrets (the user's bearer token). */
export interface SecureStorage {
  /** The text stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is not there is no failure. */
  delete(key: string): Promise<void>;
}

/** What the plugin answers for a key it does not hold (Android, iOS and web alike). */
const MISSING_KEY = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes(MISSING_KEY);
}

/** The Keychain (iOS) or Keystore (Android) through the secure-storage plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  }
}

/** A store in memory only, gone with the page (tests, and browsers without session storage). */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * The web build's store: the tab's session storage, so a reload of the tab
 * keeps the sign-in while a new tab, and the end of the browser session, do
 * not. Never local storage, cookies or IndexedDB.
 */
export class SessionSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = window.sessionStorage) {}

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    // Storage refused by the browser's settings.
    return null;
  }
}

/** The platform's secure storage: the plugin on phones, the tab's session storage on the web. */
export function createSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStorage();
  const session = sessionStorageOrNull();
  return session ? new SessionSecureStorage(session) : new MemorySecureStorage();
}
