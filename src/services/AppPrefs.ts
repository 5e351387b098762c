import { ServerParams } from '../Params/ServerParams';
import type { SecureStorage } from '../platform/SecureStorage';

/** Secure-storage key of the signed-in user's bearer token. */
export const TOKEN_KEY = 'key_token';

/** Where the request interceptor reads the bearer token from. */
export interface TokenSource {
  getToken(): Promise<string>;
}

/**
 * Per-device state: the user's bearer token in secure storage (the preferences
 * half joins this class later).
 */
export class AppPrefs implements TokenSource {
  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly guestToken: string = ServerParams.guestToken,
  ) {}

  /** The stored token, or the build's guest token when none (or an empty one) is stored. */
  async getToken(): Promise<string> {
    const token = await this.secureStorage.read(TOKEN_KEY);
    return token === null || token === '' ? this.guestToken : token;
  }

  /** Stores the token; null deletes it. */
  async saveToken(token: string | null): Promise<void> {
    if (token === null) await this.secureStorage.delete(TOKEN_KEY);
    else await this.secureStorage.write(TOKEN_KEY, token);
  }
}
