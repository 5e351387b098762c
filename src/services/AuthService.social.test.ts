/*
 * Runs social sign-in from the provider's answer to the shop's reply, with a scripted provider and
 * the test bed's shop. `setUp` builds the preferences, networking and repository and installs them
 * in `AuthService.wiring`; it has to run before `signIn`. Tests then look at the posted body, the
 * stored token, the cached user, the notices and the route stack. The wiring and the connected
 * user are static, so they are put back after each test. The last group covers the random password
 * and the digest on their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fr from '../assets/langs/fr.json';
import { UserHelper } from '../helpers/UserHelper';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import {
  DEMO_SOCIAL_SCRIPT,
  RecordingSocialSignIn,
  type SocialScript,
} from '../platform/fakes/RecordingSocialSignIn';
import { MemorySecureStorage } from '../platform/SecureStorage';
import { PopUpNotif } from '../shared/PopUp/PopUpNotif';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import type { RouteName } from '../templates/standard/standard_routes/RouteName';
import { setUpTestBed } from '../testing/NetworkingTestBed';
import { ServiceRegistry } from '../util/ServiceRegistry';
import { AnalyticsService } from './AnalyticsService';
import { AppPrefs, TOKEN_KEY } from './AppPrefs';
import { AuthService, applicationAuthWiring, Social } from './AuthService';
import { initI18n } from './i18n';
import { createNetworking } from './networking/createNetworking';
import { AuthRepository } from './repositories/AuthRepository';

const bed = setUpTestBed({ connectTimeoutMs: 2500 });
const t = (key: keyof typeof fr) => fr[key];

let navigator: AppNavigator;
let storage: MemorySecureStorage;
let analytics: RecordingAnalytics;
let social: RecordingSocialSignIn;
let notices: Array<[string, string]>;
let restarts: number;

function setUp(
  script: SocialScript,
  below: RouteName[] = ['/', '/home', '/product-view', '/login'],
) {
  // Routes are listed bottom first: the first one opens the navigator and the others are pushed on
  // top, which leaves '/login' as the current page by default.
  const [bottom = '/', ...rest] = below;
  navigator = new AppNavigator(bottom);
  for (const name of rest)
    void (navigator as unknown as { push(n: RouteName): unknown }).push(name);
  storage = new MemorySecureStorage();
  // One instance serves as token source for networking, as registry entry and as the repository's
  // store, so a token saved by sign-in is the one later requests read.
  const prefs = new AppPrefs(storage, 'demo-guest-token');
  const net = createNetworking({ tokens: prefs, serverUrl: bed.shop.url, connectTimeoutMs: 2500 });
  analytics = new RecordingAnalytics();
  // The merge is shallow: a provider given in `script` replaces the whole demo entry for that
  // provider, so a test changing one field must spread the demo entry itself.
  social = new RecordingSocialSignIn({ ...DEMO_SOCIAL_SCRIPT, ...script });
  restarts = 0;
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(AppPrefs, () => prefs);
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
  registry.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(net.authClient, net.apiClient, prefs),
  );
  // The functions return the module variables when called, so they follow whatever the latest
  // `setUp` assigned.
  AuthService.wiring = {
    registry: () => registry,
    navigator: () => navigator,
    social: () => social,
    subscribeToDeviceToken: () => Promise.resolve(),
    // Counts restarts instead of performing one, so a test can tell whether it was asked for.
    forceRefreshApp: () => void restarts++,
    changeLocale: () => Promise.resolve(),
  };
}

const signIn = (provider: Social) => AuthService.signInWithAuthCallback(navigator, provider);
const stack = () => navigator.routes.map((r) => r.name);
/** The body posted to the shop's social endpoint, keys in their order. */
const posted = (path: string) => {
  // Takes the latest matching request; null means that nothing was posted to that path.
  const request = bed.shop.requests.filter((r) => r.path.endsWith(path)).at(-1);
  return request ? (JSON.parse(request.bodyText) as Record<string, unknown>) : null;
};

beforeAll(async () => {
  // Expected texts are looked up in fr.json through `t`, so the service has to speak French too.
  await initI18n('fr');
});

beforeEach(() => {
  UserHelper._connectedUser = null;
  notices = [];
  // Records the notice and resolves at once, so a sign-in that waits for the popup to close does
  // not hang.
  vi.spyOn(PopUpNotif, 'pop').mockImplementation((title, text) => {
    notices.push([title, text]);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The wiring is assigned, not spied on, so `restoreAllMocks` does not bring it back.
  AuthService.wiring = applicationAuthWiring;
  UserHelper._connectedUser = null;
});

describe('social sign-in', () => {
  it('Google: the profile with its token posted in order, the account cached, back to the product', async () => {
    setUp({});
    await signIn(Social.GOOGLE);
    const body = posted('/api/google-login');
    expect(Object.keys(body ?? {})).toEqual([
      'email',
      'id',
      'image',
      'google_id',
      'name',
      'password',
      'lat',
      'lng',
    ]);
    // A partial match, which leaves out the password because it is random on each sign-in.
    expect(body).toMatchObject({
      email: 'amira@example.tn',
      id: '104857392019283746',
      google_id: 'demo-google-access-token',
      name: 'Amira Ben Youssef',
      lat: '0.0',
      lng: '0.0',
    });
    expect(social.calls.find((c) => c.method === 'googleSignIn')?.args).toEqual([
      ['email', 'profile'],
    ]);
    // The shop's own account number, not the long id from the Google profile, which is only
    // posted.
    expect(UserHelper._connectedUser?.id).toBe(3);
    // Read from the storage itself, since `getToken` would hide a missing token behind the guest
    // one, which also starts with 'demo-'.
    expect(await storage.read(TOKEN_KEY)).toMatch(/^demo-/);
    expect(analytics.events.map((e) => [e.name, e.params.get('type')])).toEqual([
      ['continue_with', 'GOOGLE'],
    ]);
    // The stack began with '/login' above '/product-view', so a finished sign-in has removed the
    // login page.
    expect(stack().at(-1)).toBe('/product-view');
    expect(navigator.dialogs.dialogs).toEqual([]);
  });

  it('Facebook: a held token skips the dialog; no picture, no "image"; a taken e-mail is refused', async () => {
    setUp({
      facebook: {
        heldToken: 'demo-facebook-access-token',
        profile: { body: { id: '77', name: 'Karim Trabelsi', email: 'karim@example.tn' } },
      },
    });
    await signIn(Social.FACEBOOK);
    expect(social.methods).not.toContain('facebookLogIn');
    expect(social.calls.find((c) => c.method === 'facebookProfile')?.args).toEqual([
      'demo-facebook-access-token',
      'name,first_name,last_name,email,picture',
    ]);
    // Without a picture the key is left out altogether, unlike the Google body, which then carries
    // a null `image`.
    expect(Object.keys(posted('/api/fb-login') ?? {})).toEqual([
      'email',
      'id',
      'fb_id',
      'name',
      'password',
      'lat',
      'lng',
    ]);
    expect(notices).toEqual([[t('INVALID-CREDENTIALS'), t('THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN')]]);
    expect(UserHelper._connectedUser).toBeNull();
    // A refused sign-in leaves nothing behind: no user, no token, and the login page still on top.
    expect(await storage.read(TOKEN_KEY)).toBeNull();
    expect(stack().at(-1)).toBe('/login');
  });

  it('Apple: names become the display name and the body carries the credential', async () => {
    // The demo entry is spread because `setUp` would otherwise drop its credential and account;
    // `available` has to be true or sign-in stops at the unavailable notice.
    setUp({ apple: { ...DEMO_SOCIAL_SCRIPT.apple, available: true } });
    await signIn(Social.APPLE);
    expect(social.calls.find((c) => c.method === 'updateDisplayName')?.args).toEqual([
      'Sami Khelifi',
    ]);
    expect(posted('/api/apple-login')).toMatchObject({
      authorization_code: 'demo-apple-authorization-code',
      identity_token: 'demo-apple-identity-token',
      firebase_token: 'demo-firebase-id-token',
      email: 'sami.k@privaterelay.appleid.com',
      apple_id: '001234.abcdef.0987',
      firebase_id: 'firebase-sami',
      name: 'Sami Khelifi',
    });
    expect(UserHelper._connectedUser?.email).toBe('sami.k@privaterelay.appleid.com');
  });

  it('Apple without names keeps the display name Firebase holds', async () => {
    const apple = DEMO_SOCIAL_SCRIPT.apple!;
    setUp({
      apple: {
        ...apple,
        available: true,
        credential: { ...apple.credential, givenName: null, familyName: null },
        account: {
          uid: 'firebase-sami',
          email: 'sami.k@privaterelay.appleid.com',
          displayName: 'S. K.',
        },
      },
    });
    await signIn(Social.APPLE);
    expect(social.methods).not.toContain('updateDisplayName');
    expect(posted('/api/apple-login')?.name).toBe('S. K.');
  });

  // Each row gives a label, the provider, the script that makes it stop early and the notice text
  // expected. A cancelled Google sign-in shows an empty text, while a provider's own message is
  // passed through unchanged.
  it.each<[string, Social, SocialScript, string]>([
    ['Google cancelled', Social.GOOGLE, { google: { accessToken: null } }, ''],
    [
      'Facebook cancelled',
      Social.FACEBOOK,
      { facebook: { login: { status: 'cancelled' } } },
      'Cancelled !',
    ],
    [
      'Facebook failed',
      Social.FACEBOOK,
      { facebook: { login: { status: 'failed', message: 'App not set up' } } },
      'App not set up',
    ],
    ['Apple unavailable', Social.APPLE, { apple: { available: false } }, 'Service Unavailable !'],
    [
      'a provider error',
      Social.GOOGLE,
      { google: { accessToken: 'x', error: 'network down' } },
      'network down',
    ],
    [
      'a profile answer that is no success',
      Social.GOOGLE,
      {
        google: {
          accessToken: 'demo-google-access-token',
          profile: { status: 401, body: { error: 'x' } },
        },
      },
      t('REQUEST_ERROR_CONTENT'),
    ],
    [
      'a profile without an id',
      Social.FACEBOOK,
      {
        facebook: {
          login: { status: 'success', accessToken: 't' },
          profile: { body: { name: 'X' } },
        },
      },
      t('REQUEST_ERROR_CONTENT'),
    ],
  ])('%s ends on the credentials notice and posts nothing', async (_l, provider, script, text) => {
    setUp(script);
    await signIn(provider);
    expect(notices).toEqual([[t('INVALID-CREDENTIALS'), text]]);
    // Only paths with 'login' are looked at, so the check concerns the sign-in posts and not other
    // traffic.
    expect(bed.shop.requests.filter((r) => r.path.includes('login'))).toEqual([]);
    expect(analytics.events).toEqual([]);
    // Whatever the outcome, no dialog may stay open over the page.
    expect(navigator.dialogs.dialogs).toEqual([]);
  });

  it('a refused post leaves the access token and the social password out of the debug log', async () => {
    setUp({});
    bed.shop.faults.set({ pathPrefix: 'google-login', status: 500 });
    await signIn(Social.GOOGLE);
    expect(notices).toEqual([[t('INVALID-CREDENTIALS'), t('REQUEST_ERROR_CONTENT')]]);
    // The password is random, so the value to search for has to be taken from the body that
    // reached the shop.
    const password = String(posted('/api/google-login')?.password);
    // Proves that the request was logged at all; with an empty log the search for secrets below
    // would pass without showing anything.
    expect(bed.log.some((line) => line.includes('google-login'))).toBe(true);
    for (const secret of ['demo-google-access-token', password]) {
      expect(bed.log.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('joins only the name parts present', async () => {
    // With no family name the result is 'Amira', without a trailing blank.
    setUp({
      google: {
        accessToken: 'demo-google-access-token',
        profile: { body: { id: '1', email: 'amira@example.tn', given_name: 'Amira' } },
      },
    });
    await signIn(Social.GOOGLE);
    expect(posted('/api/google-login')).toMatchObject({ name: 'Amira', image: null });
  });

  it('a marketplace account restarts the application', async () => {
    setUp({});
    // Changed before signing in, so the shop's answer already describes a marketplace account.
    bed.shop.state.users
      .find((u) => u.get('email') === 'amira@example.tn')
      ?.set('is_marketplace', 'true');
    await signIn(Social.GOOGLE);
    expect(restarts).toBe(1);
    // The restart takes the place of going back: the login page is not popped.
    expect(stack().at(-1)).toBe('/login');
  });
});

describe('social passwords and digests', () => {
  it('makes a new 44-character URL-safe password each time, ending with one "="', async () => {
    const a = await AuthService.getRandString();
    const b = await AuthService.getRandString();
    // 32 bytes make 44 Base64 characters: ten groups of three bytes give 40, and the last two
    // bytes give three more and one '='.
    for (const p of [a, b]) expect(p).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(a).not.toBe(b);
  });

  it('never draws the byte 255', async () => {
    const spy = vi
      .spyOn(crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        // Odd calls fill the array with 255 and even calls with 7. The first draw is therefore all
        // 255 and has to be thrown away, and the next one supplies usable bytes.
        bytes.fill(spy.mock.calls.length % 2 === 1 ? 255 : 7);
        return array;
      });
    const text = await AuthService.getRandString();
    // `atob` reads only the standard alphabet, so '-' and '_' are turned back into '+' and '/'
    // first.
    const bytes = Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) =>
      c.charCodeAt(0),
    );
    expect([...bytes].every((b) => b === 7)).toBe(true);
  });

  it('writes the SHA-256 of the UTF-8 bytes in lowercase hexadecimal', async () => {
    expect(await AuthService._sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // 'é' takes two bytes in UTF-8, yet a digest is 32 bytes whatever the input, hence 64 digits
    // when each byte keeps its leading zero.
    expect(await AuthService._sha256ofString('é')).toHaveLength(64);
  });
});
