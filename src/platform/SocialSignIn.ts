import { locator } from '../applicationRegistry';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { decodeJson } from '../models/json/JsonDecoder';
import type { JsonValue } from '../models/json/JsonValue';
import { currentPlatform } from './DevicePlatform';

/** What a provider's profile look-up answered: its status and decoded body. */
export interface ProfileAnswer {
  readonly status: number;
  readonly body: JsonValue;
}

export type FacebookLogin =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/** The Apple ID credential, as far as Apple gave it. */
export interface AppleCredential {
  readonly authorizationCode: string | null;
  readonly identityToken: string | null;
  readonly userIdentifier: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** The Firebase account signed in with a provider's credential. */
export interface FirebaseAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** Text every provider operation fails with where no provider can run. */
export const SERVICE_UNAVAILABLE = 'Service Unavailable !';

/** Version of the Graph API whose "me" object is read. */
export const FACEBOOK_GRAPH_VERSION = 'v2.12';
export const GOOGLE_USER_INFO_URL = 'https://www.googleapis.com/oauth2/v2/userinfo';
export const FACEBOOK_ME_URL = `https://graph.facebook.com/${FACEBOOK_GRAPH_VERSION}/me`;

/**
 * The providers' own sign-in (Google, Facebook, Apple with Firebase) and their
 * profile look-ups. Access tokens travel in an `Authorization` header only.
 */
export abstract class SocialSignIn {
  /** The interactive Google sign-in; its access token, null when the customer cancelled. */
  abstract googleSignIn(scopes: readonly string[]): Promise<string | null>;
  abstract googleSignOut(): Promise<void>;
  /** Google's user-info object for this access token. */
  abstract googleProfile(accessToken: string): Promise<ProfileAnswer>;
  /** The Facebook token this phone already holds, if any. */
  abstract facebookAccessToken(): Promise<string | null>;
  abstract facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin>;
  abstract facebookLogOut(): Promise<void>;
  /** The Graph "me" object with these fields. */
  abstract facebookProfile(accessToken: string, fields: string): Promise<ProfileAnswer>;
  abstract appleIsAvailable(): Promise<boolean>;
  /** The Apple ID credential (e-mail and full name), then the Firebase sign-in made with it. */
  abstract appleSignIn(): Promise<{ credential: AppleCredential; account: FirebaseAccount }>;
  /** Sets the Firebase account's display name; answers the account as it now is. */
  abstract updateDisplayName(name: string): Promise<FirebaseAccount>;
  abstract firebaseIdToken(): Promise<string>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** GET with the token as a bearer header; the body decoded whatever the status. */
export async function getProfile(
  fetcher: Fetch,
  url: string,
  accessToken: string,
): Promise<ProfileAnswer> {
  const response = await fetcher(url, {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : decodeJson(text) };
}

/** The "sub" claim of a JSON web token, without checking it (the shop server does). */
export function tokenSubject(token: string | null | undefined): string | null {
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const json: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const sub = (json as { sub?: unknown } | null)?.sub;
    return typeof sub === 'string' ? sub : null;
  } catch {
    return null;
  }
}

function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

function textOr(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function account(user: { uid: string; email: string | null; displayName: string | null }) {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

/** Phones: Firebase Authentication's native Google, Facebook and Apple sign-in. */
export class CapacitorSocialSignIn implements SocialSignIn {
  constructor(
    // The native side only: the package's web side would need the Firebase JavaScript SDK.
    private readonly plugin: FirebaseAuthenticationPlugin = registerPlugin<FirebaseAuthenticationPlugin>(
      'FirebaseAuthentication',
    ),
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly platform = currentPlatform(),
  ) {}

  async googleSignIn(scopes: readonly string[]): Promise<string | null> {
    try {
      const result = await this.plugin.signInWithGoogle({ scopes: [...scopes] });
      const token = result.credential?.accessToken;
      if (!token) throw new Error('Google gave no access token');
      return token;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  googleSignOut(): Promise<void> {
    return this.plugin.signOut();
  }

  googleProfile(accessToken: string): Promise<ProfileAnswer> {
    return getProfile(this.fetcher, GOOGLE_USER_INFO_URL, accessToken);
  }

  /** The plugin keeps no Facebook session of its own to ask; Facebook's dialog skips itself when access was granted. */
  facebookAccessToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin> {
    try {
      const result = await this.plugin.signInWithFacebook({ scopes: [...permissions] });
      const token = result.credential?.accessToken;
      return token
        ? { status: 'success', accessToken: token }
        : { status: 'failed', message: 'Facebook gave no access token' };
    } catch (error) {
      if (isCancellation(error)) return { status: 'cancelled' };
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }

  facebookLogOut(): Promise<void> {
    return this.plugin.signOut();
  }

  facebookProfile(accessToken: string, fields: string): Promise<ProfileAnswer> {
    const query = new URLSearchParams({ fields });
    return getProfile(this.fetcher, `${FACEBOOK_ME_URL}?${query.toString()}`, accessToken);
  }

  appleIsAvailable(): Promise<boolean> {
    return Promise.resolve(this.platform === 'ios');
  }

  /** The plugin makes the nonce, asks Apple and signs in to Firebase in one step. */
  async appleSignIn(): Promise<{ credential: AppleCredential; account: FirebaseAccount }> {
    const result = await this.plugin.signInWithApple({ scopes: ['email', 'name'] });
    if (!result.user) throw new Error('Apple sign-in gave no account');
    const profile = result.additionalUserInfo?.profile ?? {};
    const identityToken = textOr(result.credential?.idToken);
    return {
      credential: {
        authorizationCode: textOr(result.credential?.authorizationCode),
        identityToken,
        userIdentifier: tokenSubject(identityToken),
        givenName: textOr(profile.given_name ?? profile.givenName),
        familyName: textOr(profile.family_name ?? profile.familyName),
      },
      account: account(result.user),
    };
  }

  async updateDisplayName(name: string): Promise<FirebaseAccount> {
    await this.plugin.updateProfile({ displayName: name });
    const { user } = await this.plugin.getCurrentUser();
    if (!user) throw new Error('No Firebase account');
    return account(user);
  }

  async firebaseIdToken(): Promise<string> {
    return (await this.plugin.getIdToken()).token;
  }
}

/** The web build: no provider can sign in here. */
export class WebSocialSignIn implements SocialSignIn {
  private unavailable<T>(): Promise<T> {
    return Promise.reject(new Error(SERVICE_UNAVAILABLE));
  }

  googleSignIn(): Promise<string | null> {
    return this.unavailable();
  }

  googleSignOut(): Promise<void> {
    return Promise.resolve();
  }

  googleProfile(): Promise<ProfileAnswer> {
    return this.unavailable();
  }

  facebookAccessToken(): Promise<string | null> {
    return this.unavailable();
  }

  facebookLogIn(): Promise<FacebookLogin> {
    return this.unavailable();
  }

  facebookLogOut(): Promise<void> {
    return Promise.resolve();
  }

  facebookProfile(): Promise<ProfileAnswer> {
    return this.unavailable();
  }

  appleIsAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  appleSignIn(): Promise<{ credential: AppleCredential; account: FirebaseAccount }> {
    return this.unavailable();
  }

  updateDisplayName(): Promise<FirebaseAccount> {
    return this.unavailable();
  }

  firebaseIdToken(): Promise<string> {
    return this.unavailable();
  }
}

/** The registry's providers: the plugin on phones, none on the web; a test may put its own there. */
export function socialSignIn(): SocialSignIn {
  return locator.getOrRegister(SocialSignIn, () =>
    Capacitor.isNativePlatform() ? new CapacitorSocialSignIn() : new WebSocialSignIn(),
  );
}
