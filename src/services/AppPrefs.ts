import { ServerParams } from '../Params/ServerParams';
import { formatDateText, parseDateText } from '../models/DateText';
import { WebPreferences, type Preferences } from '../platform/Preferences';
import type { SecureStorage } from '../platform/SecureStorage';
import { PrefsKeys } from './PrefsKeys';

/** Secure-storage key of the signed-in user's bearer token. */
export const TOKEN_KEY = 'key_token';

export { PrefsKeys };

/** Stored form of a date-time: date, one blank, time with fractional seconds. */
const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';
const DATE_TIME_PATTERN_NO_FRACTION = 'yyyy-MM-dd HH:mm:ss';

/** A stored token that stands for none: nothing, an empty text, or a "null" written as text. */
function isNoToken(token: string | null): token is null | '' | 'null' {
  return token === null || token === '' || token === 'null';
}

/** Where the request interceptor reads the bearer token from. */
export interface TokenSource {
  getToken(): Promise<string>;
}

/**
 * Per-device state: flags and counters in the preferences store, the user's
 * bearer token in secure storage. The preferences are read once by `load`, so
 * the readers answer at once; every writer completes when the store has written
 * and passes its failure on.
 */
export class AppPrefs implements TokenSource {
  private readonly cache = new Map<string, string>();
  /** The token reads and writes in the order they were asked for. */
  private tokenQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly guestToken: string = ServerParams.guestToken,
    private readonly preferences: Preferences = new WebPreferences(null),
  ) {}

  /** An `AppPrefs` whose preferences have been read from the store. */
  static async open(
    secureStorage: SecureStorage,
    preferences: Preferences,
    guestToken: string = ServerParams.guestToken,
  ): Promise<AppPrefs> {
    const prefs = new AppPrefs(secureStorage, guestToken, preferences);
    await prefs.load();
    return prefs;
  }

  /** Reads the stored flags and counters into memory. */
  async load(): Promise<void> {
    for (const key of Object.values(PrefsKeys)) {
      const value = await this.preferences.get(key);
      if (value === null) this.cache.delete(key);
      else this.cache.set(key, value);
    }
  }

  private async write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await this.preferences.set(key, value);
  }

  /** False only once `saveFirstStart` has been stored. */
  isFirstStart(): boolean {
    return this.cache.get(PrefsKeys.firstStart) !== 'false';
  }

  saveFirstStart(): Promise<void> {
    return this.write(PrefsKeys.firstStart, 'false');
  }

  /** 0 when nothing (or no whole number) is stored. */
  getOpenCount(): number {
    const text = this.cache.get(PrefsKeys.openCount);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
  }

  saveOpenCount(count: number): Promise<void> {
    return this.write(PrefsKeys.openCount, String(Math.trunc(count)));
  }

  /** The date of the last review prompt; null when none or not a date-time. */
  getLastReview(): Date | null {
    const text = this.cache.get(PrefsKeys.lastReview);
    if (text === undefined) return null;
    for (const pattern of [DATE_TIME_PATTERN, DATE_TIME_PATTERN_NO_FRACTION]) {
      try {
        return parseDateText(text, pattern);
      } catch {
        // Try the next form.
      }
    }
    return null;
  }

  saveLastReview(date: Date): Promise<void> {
    return this.write(PrefsKeys.lastReview, formatDateText(date, DATE_TIME_PATTERN));
  }

  /** True until `setFilterShowed` has been stored. */
  showFilterShowCase(): boolean {
    return this.cache.get(PrefsKeys.filterShowcase) !== 'false';
  }

  setFilterShowed(): Promise<void> {
    return this.write(PrefsKeys.filterShowcase, 'false');
  }

  /**
   * The stored token, or the build's guest token when none (or an empty one, or
   * the text "null") is stored. A change asked for before the call is seen,
   * even while the store is still writing it.
   */
  async getToken(): Promise<string> {
    const token = await this.afterTokenWrites(() => this.secureStorage.read(TOKEN_KEY));
    return isNoToken(token) ? this.guestToken : token;
  }

  /** Stores the token; null (or "", or the text "null") deletes it. */
  saveToken(token: string | null): Promise<void> {
    return this.afterTokenWrites(() =>
      isNoToken(token)
        ? this.secureStorage.delete(TOKEN_KEY)
        : this.secureStorage.write(TOKEN_KEY, token),
    );
  }

  /**
   * Deletes the token at once and answers the one it held (the guest token when
   * none): every `getToken` from now on answers the guest token.
   */
  async dropToken(): Promise<string> {
    let dropped = this.guestToken;
    await this.afterTokenWrites(async () => {
      const token = await this.secureStorage.read(TOKEN_KEY);
      if (!isNoToken(token)) dropped = token;
      await this.secureStorage.delete(TOKEN_KEY);
    });
    return dropped;
  }

  /** Runs a token operation once the ones asked for before it have ended. */
  private afterTokenWrites<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tokenQueue.then(operation);
    this.tokenQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
