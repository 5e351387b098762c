/*
 * Plays the Google, Facebook and Apple sign-ins from a script of prepared answers and logs every
 * call, so that a test can steer a flow and check it afterwards. Each provider method first
 * appends itself to `calls`, then looks up its answer in the current `script`, and returns a
 * promise that resolves with the scripted value or rejects with an Error. Profile bodies go
 * through the application's JSON decoder on the way out, so callers receive decoded values and not
 * the plain objects of the script.
 */
import { decodeJson } from '../../models/json/JsonDecoder';
import type {
  AppleCredential,
  FacebookLogin,
  FirebaseAccount,
  ProfileAnswer,
  SocialSignIn,
} from '../SocialSignIn';

/** A profile look-up's answer as a test writes it: a status and a plain JSON body. */
export interface ScriptedProfile {
  /**
   * Left out, the look-up answers 200.
   */
  status?: number;
  /**
   * Must survive `JSON.stringify`, since it is turned into text before it is decoded.
   */
  body: unknown;
}

/**
 * What each provider answers, in plain JSON so that an end-to-end test can
 * hand it over before the page loads. A provider left out fails with `error`
 * or, without one, as "not scripted".
 */
export interface SocialScript {
  google?: {
    /** null: the customer cancelled. */
    accessToken: string | null;
    profile?: ScriptedProfile;
    /**
     * Makes `googleSignIn` reject with this text; the profile look-up goes by `profile` alone.
     */
    error?: string;
  };
  facebook?: {
    /** The token the phone already holds. */
    heldToken?: string | null;
    login?: FacebookLogin;
    profile?: ScriptedProfile;
    error?: string;
  };
  apple?: {
    /**
     * Answers `appleIsAvailable` only. The demo script says false here and its `appleSignIn` still
     * succeeds, because it has an account.
     */
    available: boolean;
    /**
     * May be partial: `appleSignIn` fills each part left out with null.
     */
    credential?: Partial<AppleCredential>;
    /**
     * Needed by `appleSignIn` and `updateDisplayName`; both reject without it, even when a
     * credential is scripted.
     */
    account?: FirebaseAccount;
    idToken?: string;
    error?: string;
  };
  /** The sign-outs fail with this text. */
  signOutError?: string;
}

/** The tokens used in the demo shop's social accounts fixture. */
export const DEMO_SOCIAL_SCRIPT: SocialScript = {
  google: {
    accessToken: 'demo-google-access-token',
    profile: {
      body: {
        id: '104857392019283746',
        email: 'amira@example.tn',
        picture: 'https://lh3.example.com/amira.png',
        given_name: 'Amira',
        family_name: 'Ben Youssef',
      },
    },
  },
  facebook: {
    heldToken: null,
    login: { status: 'success', accessToken: 'demo-facebook-access-token' },
    profile: {
      body: {
        id: '10223344556677',
        name: 'Karim Trabelsi',
        first_name: 'Karim',
        last_name: 'Trabelsi',
        email: 'karim@example.tn',
        picture: { data: { url: 'https://graph.example.com/karim.jpg' } },
      },
    },
  },
  apple: {
    available: false,
    credential: {
      authorizationCode: 'demo-apple-authorization-code',
      identityToken: 'demo-apple-identity-token',
      userIdentifier: '001234.abcdef.0987',
      givenName: 'Sami',
      familyName: 'Khelifi',
    },
    account: { uid: 'firebase-sami', email: 'sami.k@privaterelay.appleid.com', displayName: null },
    idToken: 'demo-firebase-id-token',
  },
};

/** One call made to the providers, with the arguments that matter to a test. */
export interface SocialCall {
  method: keyof SocialSignIn;
  args: unknown[];
}

/**
 * Rejects instead of throwing, so a scripted failure reaches the caller through the promise. The
 * fallback is used only when no text was given.
 */
function fail<T>(text: string | undefined, fallback: string): Promise<T> {
  return Promise.reject(new Error(text ?? fallback));
}

/**
 * Throws when there is no profile, so its callers run it inside a `then`, which turns the throw
 * into a rejection.
 */
function answer(profile: ScriptedProfile | undefined): ProfileAnswer {
  if (!profile) throw new Error('profile not scripted');
  // The round trip through text gives the decoder the same kind of input as a response body. `{
  // body: { id: '1' } }` becomes status 200 with the decoded form of `{"id":"1"}`.
  return { status: profile.status ?? 200, body: decodeJson(JSON.stringify(profile.body)) };
}

/** Answers as scripted and records every call. */
export class RecordingSocialSignIn implements SocialSignIn {
  /**
   * Filled before the outcome is known, so calls that fail are listed too.
   */
  readonly calls: SocialCall[] = [];
  private displayName: string | null;

  /**
   * The script stays public and is read again on every call: a test that replaces it changes the
   * answers from the next call on, while the calls already recorded remain.
   */
  constructor(public script: SocialScript = DEMO_SOCIAL_SCRIPT) {
    this.displayName = script.apple?.account?.displayName ?? null;
  }

  private record(method: keyof SocialSignIn, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  googleSignIn(scopes: readonly string[]): Promise<string | null> {
    // Copies the list, so a later change to the caller's array cannot alter the record.
    this.record('googleSignIn', [...scopes]);
    const google = this.script.google;
    if (!google || google.error !== undefined) return fail(google?.error, 'google not scripted');
    // May be null, which is a cancelled sign-in and not a failure.
    return Promise.resolve(google.accessToken);
  }

  googleSignOut(): Promise<void> {
    this.record('googleSignOut');
    // One text drives both this and `facebookLogOut`. The fallback is never used, because the text
    // has just been found present.
    return this.script.signOutError ? fail(this.script.signOutError, '') : Promise.resolve();
  }

  googleProfile(accessToken: string): Promise<ProfileAnswer> {
    this.record('googleProfile', accessToken);
    // Deferred into `then` so that a missing profile rejects the promise instead of throwing at
    // the call.
    return Promise.resolve().then(() => answer(this.script.google?.profile));
  }

  facebookAccessToken(): Promise<string | null> {
    this.record('facebookAccessToken');
    const facebook = this.script.facebook;
    if (!facebook || facebook.error !== undefined)
      return fail(facebook?.error, 'facebook not scripted');
    // A token left out and a null one give the same answer: the phone holds none.
    return Promise.resolve(facebook.heldToken ?? null);
  }

  facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin> {
    this.record('facebookLogIn', [...permissions]);
    const login = this.script.facebook?.login;
    return login ? Promise.resolve(login) : fail(undefined, 'facebook login not scripted');
  }

  facebookLogOut(): Promise<void> {
    this.record('facebookLogOut');
    return this.script.signOutError ? fail(this.script.signOutError, '') : Promise.resolve();
  }

  facebookProfile(accessToken: string, fields: string): Promise<ProfileAnswer> {
    // The fields are only recorded; the scripted body comes back whole, whatever was asked for.
    this.record('facebookProfile', accessToken, fields);
    return Promise.resolve().then(() => answer(this.script.facebook?.profile));
  }

  appleIsAvailable(): Promise<boolean> {
    this.record('appleIsAvailable');
    return Promise.resolve(this.script.apple?.available ?? false);
  }

  appleSignIn(): Promise<{ credential: AppleCredential; account: FirebaseAccount }> {
    this.record('appleSignIn');
    const apple = this.script.apple;
    if (!apple || apple.error !== undefined || !apple.account) {
      return fail(apple?.error, 'apple not scripted');
    }
    const c = apple.credential ?? {};
    this.displayName = apple.account.displayName;
    // Both parts are new objects, so a caller that changes them leaves the script as it was.
    return Promise.resolve({
      credential: {
        authorizationCode: c.authorizationCode ?? null,
        identityToken: c.identityToken ?? null,
        userIdentifier: c.userIdentifier ?? null,
        givenName: c.givenName ?? null,
        familyName: c.familyName ?? null,
      },
      account: { ...apple.account },
    });
  }

  updateDisplayName(name: string): Promise<FirebaseAccount> {
    this.record('updateDisplayName', name);
    const account = this.script.apple?.account;
    if (!account) return fail(undefined, 'no Firebase account');
    this.displayName = name;
    // The new name is laid over a copy of the account. The script keeps its own, so with the demo
    // script a later `appleSignIn` answers a null name again.
    return Promise.resolve({ ...account, displayName: this.displayName });
  }

  firebaseIdToken(): Promise<string> {
    this.record('firebaseIdToken');
    const token = this.script.apple?.idToken;
    return token ? Promise.resolve(token) : fail(undefined, 'no Firebase account');
  }
}
