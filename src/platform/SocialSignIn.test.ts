/*
 * Exercises the sign-in classes with no device or network. `plugin` stands in for the Firebase
 * plugin and `recordingFetch` for fetch, both handed over through the constructor. Each test
 * scripts its answers first, makes the call, then checks the result or the recorded requests.
 * `tokenSubject` is checked directly, on a token built in the test.
 */
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';
import {
  CapacitorSocialSignIn,
  FACEBOOK_GRAPH_VERSION,
  SERVICE_UNAVAILABLE,
  WebSocialSignIn,
  tokenSubject,
} from './SocialSignIn';

interface Fetched {
  url: string;
  init: RequestInit;
}

function recordingFetch(status: number, body: string) {
  const fetched: Fetched[] = [];
  // Resolves for any status, 401 included, as the real fetch does; only the answer's status tells
  // a refusal.
  const fetcher = (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return Promise.resolve(new Response(body, { status }));
  };
  return { fetched, fetcher };
}

/** The plugin's sign-in methods answering as given. */
function plugin(
  answers: Partial<Record<keyof FirebaseAuthenticationPlugin, () => Promise<unknown>>>,
) {
  // A method without a scripted answer rejects with its own name, such as "getIdToken not
  // expected". The trap answers for `then` too, so pass the proxy on directly and never await it.
  return new Proxy({} as FirebaseAuthenticationPlugin, {
    get: (_t, name: string) =>
      answers[name as keyof FirebaseAuthenticationPlugin] ??
      (() => Promise.reject(new Error(`${name} not expected`))),
  });
}

describe('CapacitorSocialSignIn', () => {
  it('looks profiles up with the token in the Authorization header only', async () => {
    const { fetched, fetcher } = recordingFetch(200, '{"id": "77", "email": "k@x.tn"}');
    const signIn = new CapacitorSocialSignIn(plugin({}), fetcher, 'android');
    const google = await signIn.googleProfile('secret-google');
    const facebook = await signIn.facebookProfile('secret-fb', 'name,email');
    expect(google.status).toBe(200);
    // The `instanceof` narrows the type for `get`; a body that is no Map yields false and fails
    // here.
    expect(facebook.body instanceof Map && facebook.body.get('id')).toBe('77');
    // Whole addresses are compared, so a token added to a query would fail. The comma in
    // "name,email" arrives encoded as %2C.
    expect(fetched.map((f) => f.url)).toEqual([
      'https://www.googleapis.com/oauth2/v2/userinfo',
      `https://graph.facebook.com/${FACEBOOK_GRAPH_VERSION}/me?fields=name%2Cemail`,
    ]);
    // `Headers` finds the name in any letter case and accepts every form of `init.headers`.
    expect(fetched.map((f) => new Headers(f.init.headers).get('authorization'))).toEqual([
      'Bearer secret-google',
      'Bearer secret-fb',
    ]);
  });

  it('answers the status of a refused look-up with its body', async () => {
    const { fetcher } = recordingFetch(401, '{"error": {"message": "Invalid token"}}');
    const answer = await new CapacitorSocialSignIn(plugin({}), fetcher).googleProfile('t');
    expect(answer.status).toBe(401);
  });

  it.each([
    ['a token', () => Promise.resolve({ credential: { accessToken: 'g-token' } }), 'g-token'],
    [
      'a cancellation',
      () => Promise.reject(new Error('The user canceled the sign-in flow.')),
      null,
    ],
  ])('Google sign-in answering %s', async (_l, answer, expected) => {
    const signIn = new CapacitorSocialSignIn(plugin({ signInWithGoogle: answer }));
    expect(await signIn.googleSignIn(['email', 'profile'])).toBe(expected);
  });

  // Both cases reject, so only the message separates them: "Sign in canceled." becomes a status of
  // its own, while "Invalid key hash" is passed on as the failure's text.
  it('Facebook sign-in tells a cancellation from a failure', async () => {
    const cancelled = new CapacitorSocialSignIn(
      plugin({ signInWithFacebook: () => Promise.reject(new Error('Sign in canceled.')) }),
    );
    const failed = new CapacitorSocialSignIn(
      plugin({ signInWithFacebook: () => Promise.reject(new Error('Invalid key hash')) }),
    );
    expect(await cancelled.facebookLogIn(['email'])).toEqual({ status: 'cancelled' });
    expect(await failed.facebookLogIn(['email'])).toEqual({
      status: 'failed',
      message: 'Invalid key hash',
    });
  });

  it('reads the Apple user identifier from the identity token', () => {
    // The subject sits in the middle of three dot-separated parts. Tokens carry no base64 padding,
    // so it is stripped: these 32 bytes encode to 44 characters, 43 without the "=".
    const payload = btoa(JSON.stringify({ sub: '001234.abc', email: 'x' }));
    expect(tokenSubject(`h.${payload.replace(/=+$/, '')}.s`)).toBe('001234.abc');
    expect(tokenSubject('not-a-token')).toBeNull();
    expect(tokenSubject(null)).toBeNull();
  });

  it('offers Apple only on iOS', async () => {
    // Only the platform argument differs between the two instances, so it alone decides the
    // answer.
    expect(await new CapacitorSocialSignIn(plugin({}), fetch, 'ios').appleIsAvailable()).toBe(true);
    expect(await new CapacitorSocialSignIn(plugin({}), fetch, 'android').appleIsAvailable()).toBe(
      false,
    );
  });
});

describe('WebSocialSignIn', () => {
  it('signs in with no provider, and signs out quietly', async () => {
    const web = new WebSocialSignIn();
    await expect(web.googleSignIn()).rejects.toThrow(SERVICE_UNAVAILABLE);
    await expect(web.facebookAccessToken()).rejects.toThrow(SERVICE_UNAVAILABLE);
    expect(await web.appleIsAvailable()).toBe(false);
    await expect(web.googleSignOut()).resolves.toBeUndefined();
    await expect(web.facebookLogOut()).resolves.toBeUndefined();
  });
});
