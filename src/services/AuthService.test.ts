/*
 * Drives AuthService end to end: its requests go through the networking stack to the demo shop,
 * while navigation, storage, analytics, social providers and pop-ups are held in objects the tests
 * can read. A fresh world is built before each test and installed as AuthService.wiring, so the
 * service picks up the doubles without being passed them. Assertions then look at two sides, the
 * requests the shop received and the traces left in the world. UserHelper, MainService, SnackBar
 * and the wiring are static state shared by the tests, so the hooks reset or restore them. Sign-in
 * starts caching the user without waiting, so tests that check its later effects call settle
 * first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../dev/demo-shop/routes/authRoutes';
import fr from '../assets/langs/fr.json';
import { UserHelper } from '../helpers/UserHelper';
import type { JsonValue } from '../models/json/JsonValue';
import { User } from '../models/User';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import { RecordingSocialSignIn } from '../platform/fakes/RecordingSocialSignIn';
import { MemorySecureStorage } from '../platform/SecureStorage';
import { PopUpNotif } from '../shared/PopUp/PopUpNotif';
import { RecordingSnackBars, SnackBar } from '../shared/PopUp/SnackBar';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import type { RouteName } from '../templates/standard/standard_routes/RouteName';
import { setUpTestBed } from '../testing/NetworkingTestBed';
import { MyAccountForm } from '../templates/standard/Account/MyAccountForm';
import { CustomerServiceForm } from '../templates/standard/Menu/CustomerServiceForm';
import { ServiceRegistry } from '../util/ServiceRegistry';
import { createStore } from '../util/Store';
import { AnalyticsService } from './AnalyticsService';
import { AppPrefs, TOKEN_KEY } from './AppPrefs';
import { AuthService, applicationAuthWiring } from './AuthService';
import { initI18n, type Locale } from './i18n';
import { MainService } from './MainService';
import { createNetworking } from './networking/createNetworking';
import { DebugLog } from './networking/DebugLog';
import { AuthRepository } from './repositories/AuthRepository';
import { BaseRepository } from './repositories/BaseRepository';
import { UserRepository } from './repositories/UserRepository';

const bed = setUpTestBed({ connectTimeoutMs: 2500 });
/**
 * Expected texts are read straight from the French file. This holds because beforeAll starts i18n
 * in French and the world's changeLocale only records the locale, so a user whose language is "ar"
 * does not change the messages under test.
 */
const t = (key: keyof typeof fr) => fr[key];

interface World {
  navigator: AppNavigator;
  storage: MemorySecureStorage;
  analytics: RecordingAnalytics;
  social: RecordingSocialSignIn;
  locales: Locale[];
  /** The connected user's id at each device subscription (null: the guest). */
  subscribed: Array<number | null>;
  /**
   * Counts forceRefreshApp calls, which have no other effect here.
   */
  restarts: number;
  /**
   * Title and text of each PopUpNotif.pop call, written by the spy in beforeEach. The spy looks up
   * w when it is called, so a test that builds its own world finds its notices there.
   */
  notices: Array<[string, string]>;
}

/**
 * Replaced before each test, and again by tests that need other pages below. The helpers further
 * down read it at call time, so they follow the replacement.
 */
let w: World;

/**
 * Builds the doubles and, as a side effect, installs them as AuthService.wiring, so the latest
 * call decides what the service talks to. The names run from the bottom of the stack to the
 * current page: world(['/', '/tos', '/login']) leaves "/login" on top.
 */
function world(below: RouteName[]): World {
  const [bottom = '/', ...rest] = below;
  const navigator = new AppNavigator(bottom);
  for (const name of rest)
    void (navigator as unknown as { push(n: RouteName): unknown }).push(name);
  const storage = new MemorySecureStorage();
  // One AppPrefs serves as the token source of the network clients, the store given to
  // AuthRepository and the registry's entry. Separate instances could disagree on the current
  // token after a sign-in or logout. With no user token stored, requests carry the guest token
  // given here.
  const prefs = new AppPrefs(storage, 'demo-guest-token');
  // The time-out case delays its answer by 3000 ms, so it needs this limit to stay below that. The
  // slow withdrawal of 300 ms must in turn stay well under it.
  const net = createNetworking({ tokens: prefs, serverUrl: bed.shop.url, connectTimeoutMs: 2500 });
  const analytics = new RecordingAnalytics();
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(AppPrefs, () => prefs);
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
  registry.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(net.authClient, net.apiClient, prefs),
  );
  registry.registerLazySingleton(UserRepository, () => new UserRepository(net.apiClient));
  registry.registerLazySingleton(BaseRepository, () => new BaseRepository(net.apiClient));
  const social = new RecordingSocialSignIn();
  const out: World = {
    navigator,
    storage,
    analytics,
    social,
    locales: [],
    subscribed: [],
    restarts: 0,
    notices: [],
  };
  AuthService.wiring = {
    registry: () => registry,
    navigator: () => navigator,
    social: () => social,
    // The id is read when the call happens, which makes the order inside the service visible:
    // cacheUser must have set the user, and logout must have cleared it, before subscribing.
    subscribeToDeviceToken: () => {
      out.subscribed.push(UserHelper._connectedUser?.id ?? null);
      return Promise.resolve();
    },
    forceRefreshApp: () => void out.restarts++,
    changeLocale: (locale) => {
      out.locales.push(locale);
      return Promise.resolve();
    },
  };
  return out;
}

/**
 * Route names from bottom to top, the current page last.
 */
const stack = () => w.navigator.routes.map((r) => r.name);
let snacks: RecordingSnackBars;
const snack = () => snacks.messages.at(-1) ?? null;
/**
 * An empty list after a call shows that the loading pop-up was closed. Notices never appear here,
 * since the spy replaces PopUpNotif.pop.
 */
const openDialogs = () => w.navigator.dialogs.dialogs.map((d) => d.options.kind);
const events = () => w.analytics.events.map((e) => e.name);
/**
 * Reads the storage directly and not through AppPrefs, so the guest token does not show up: null
 * means that no user token is kept.
 */
const stored = () => w.storage.read(TOKEN_KEY);
const requestsTo = (path: string) => bed.shop.requests.filter((r) => r.path.endsWith(path));
/** Lets the caching started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await initI18n('fr');
});

beforeEach(() => {
  UserHelper._connectedUser = null;
  MainService.basketSize.value = '0';
  MainService.firebaseToken = null;
  w = world(['/', '/home', '/product-view', '/login']);
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
  // Stands in for the dialog and resolves at once, so a notice neither opens on the navigator nor
  // waits for a tap.
  vi.spyOn(PopUpNotif, 'pop').mockImplementation((title, text) => {
    w.notices.push([title, text]);
    return Promise.resolve();
  });
});

/**
 * Taken while the module loads, before the first beforeEach installs its recorder, so afterEach
 * can put the real presenter back.
 */
const presenter = SnackBar.presenter;

afterEach(() => {
  SnackBar.presenter = presenter;
  vi.restoreAllMocks();
  AuthService.wiring = applicationAuthWiring;
  UserHelper._connectedUser = null;
});

describe('AuthService.login', () => {
  it('signs in with the identity trimmed and the password as typed, then goes back to the product', async () => {
    // Changed in the shop's data before signing in, so that the locale recorded below can only
    // come from the user in the answer.
    bed.shop.state.users.find((u) => u.get('email') === 'amira@example.tn')?.set('language', 'ar');
    await AuthService.login('  amira@example.tn ', 'demo1234');
    expect(requestsTo('/api/login')[0]?.bodyText).toBe(
      '{"email":"amira@example.tn","password":"demo1234"}',
    );
    // login has returned, but cacheUser still has its locale change and device subscription to go
    // through. Without this wait the subscribed list could still be empty.
    await settle();
    expect(UserHelper._connectedUser?.email).toBe('amira@example.tn');
    expect(await stored()).toMatch(/^demo-/);
    expect(w.locales).toEqual(['ar']);
    expect(w.subscribed).toEqual([3]);
    expect(events()).toEqual(['login']);
    // popUntil stops at the first return route from the top, so "/login" goes and "/product-view"
    // stays although "/home" is also a return route.
    expect(stack()).toEqual(['/', '/home', '/product-view']);
    expect(openDialogs()).toEqual([]);
  });

  it('keeps the spaces of a password', async () => {
    await AuthService.login('amira@example.tn', ' demo1234 ');
    expect(requestsTo('/api/login')[0]?.bodyText).toContain('"password":" demo1234 "');
    expect(snack()).toBe(t('PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'));
  });

  // A null fault lets the shop answer by its own rules; the others are laid on the login request.
  // All these cases come back as an error Result, so requestUser shows a snack bar and does not
  // sign out, unlike the answer without a user tested next.
  it.each([
    [
      'a wrong password',
      'amira@example.tn',
      'wrong-pass',
      null,
      'PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD',
    ],
    ['a disabled account', 'mehdi@example.tn', 'demo1234', null, 'ACCOUNT-DISABLED-CONTENT'],
    ['a server error', 'amira@example.tn', 'demo1234', { status: 500 }, 'REQUEST_ERROR_CONTENT'],
    ['a time-out', 'amira@example.tn', 'demo1234', { delayMs: 3000 }, 'REQUEST_ERROR_CONTENT'],
    [
      'a malformed body',
      'amira@example.tn',
      'demo1234',
      { malformedBody: true },
      'REQUEST_ERROR_CONTENT',
    ],
    [
      'a dropped connection',
      'amira@example.tn',
      'demo1234',
      { dropConnection: true },
      'REQUEST_ERROR_CONTENT',
    ],
  ] as const)(
    'shows %s in the snack bar and changes nothing',
    async (_l, email, pass, fault, key) => {
      if (fault) bed.shop.faults.set({ pathPrefix: 'login', ...fault });
      await AuthService.login(email, pass);
      expect(snack()).toBe(t(key));
      expect(UserHelper._connectedUser).toBeNull();
      expect(await stored()).toBeNull();
      expect(stack()).toEqual(['/', '/home', '/product-view', '/login']);
      expect(openDialogs()).toEqual([]);
      expect(events()).toEqual([]);
    },
  );

  it('treats a success without a user as a failed sign-in: signed out, and the error notice', async () => {
    // The body is valid JSON with a token but no user. Reading it throws, readUser turns that into
    // null, and noUser then logs out, which must also leave no stray token behind.
    bed.shop.faults.set({ pathPrefix: 'login', status: 200, body: '{"token":"stray-token"}' });
    await AuthService.login('amira@example.tn', 'demo1234');
    expect(w.notices).toEqual([[t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT')]]);
    // noUser starts the logout without waiting for it, so login returns first. The event is logged
    // after the token is dropped and the device withdrawn, so once it appears the storage can be
    // checked.
    await vi.waitFor(() => expect(events()).toEqual(['sign_out']));
    expect(await stored()).toBeNull();
    expect(stack().at(-1)).toBe('/login');
  });

  it('opens a new home page when no home or product page is below', async () => {
    // "/tos" is not a page to return to, so the whole stack is removed and "/home" stands alone.
    w = world(['/', '/tos', '/login']);
    await AuthService.login('amira@example.tn', 'demo1234');
    expect(stack()).toEqual(['/home']);
  });

  it('restarts the application for a marketplace user', async () => {
    await AuthService.login('contact@bensalem.tn', 'demo1234');
    expect(w.restarts).toBe(1);
    // Restarting and navigating are exclusive branches of _afterSignIn, so the login page stays
    // when the restart is only counted.
    expect(stack().at(-1)).toBe('/login');
  });
});

describe('AuthService.register and verifyCode', () => {
  const register = (email: string) =>
    AuthService.register('Salma Haddad', email, 'secret123', 'secret123');

  it('replaces the form by the code page, which a wrong code leaves and the right one completes', async () => {
    w = world(['/', '/home', '/login', '/register']);
    await register(' salma@example.tn ');
    expect(stack()).toEqual(['/', '/home', '/login', '/verifyCode']);
    // The code page receives the address as its route argument, already trimmed, since verifyCode
    // needs it to name the account.
    expect(w.navigator.current.arguments).toBe('salma@example.tn');
    expect(await stored()).toBeNull();

    await AuthService.verifyCode(w.navigator, 'salma@example.tn', '00000');
    expect(snack()).toBe(t('REQUEST_ERROR_CONTENT'));
    expect(stack().at(-1)).toBe('/verifyCode');

    // The same page is used again after the refusal: a wrong code must neither leave it nor spoil
    // the right code that follows.
    await AuthService.verifyCode(w.navigator, ' salma@example.tn', DEMO_VERIFICATION_CODE);
    expect(requestsTo('/api/code-confirm').at(-1)?.bodyText).toBe(
      `{"email":"salma@example.tn","user_verification_code":"${DEMO_VERIFICATION_CODE}"}`,
    );
    await settle();
    expect(UserHelper._connectedUser?.email).toBe('salma@example.tn');
    expect(await stored()).toMatch(/^demo-/);
    expect(events()).toEqual(['sign_up']);
    // "/verifyCode" took the place of "/register", so going back to "/home" removes it together
    // with "/login".
    expect(stack()).toEqual(['/', '/home']);
  });

  it('shows a taken e-mail in the snack bar', async () => {
    await register('amira@example.tn');
    expect(snack()).toBe(t('THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN'));
    expect(stack().at(-1)).toBe('/login');
  });
});

describe('AuthService.resetPassword', () => {
  const first = new Map<string, JsonValue>([['email', 'amira@example.tn']]);
  const second = (code: string) =>
    new Map<string, JsonValue>([
      ['email', 'amira@example.tn'],
      ['user_verification_code', code],
      ['password', 'nouveau99'],
      ['password_confirmation', 'nouveau99'],
    ]);

  // The steps share the shop's state and must run in this order: the code is requested before it
  // is checked, and the final login shows that the new password really took effect.
  it('sends the code, refuses a wrong one and changes the password with the right one', async () => {
    expect(
      await AuthService.resetPassword(false, w.navigator, new Map([['email', 'nobody@x.tn']])),
    ).toBe(false);
    expect(snack()).toBe(t('THIS-EMAIL-IS-NOT-VALID'));

    expect(await AuthService.resetPassword(false, w.navigator, first)).toBe(true);
    expect(w.notices.at(-1)).toEqual([
      t('VERIFICATION-CODE-SENT'),
      t('PLEASE-CHECK-YOUR-EMAIL-BOX-FOR-THE-CODE'),
    ]);
    expect(await AuthService.resetPassword(true, w.navigator, second('00000'))).toBe(false);
    expect(snack()).toBe(t('THIS-VERIFICATION-CODE-IS-NOT-CORRECT'));
    expect(await AuthService.resetPassword(true, w.navigator, second(DEMO_VERIFICATION_CODE))).toBe(
      true,
    );
    expect(w.notices.at(-1)).toEqual([t('PASSWORD-CHANGED'), t('YOUR-PASSWORD-IS-CHANGED-ALERT')]);
    expect(openDialogs()).toEqual([]);

    await AuthService.login('amira@example.tn', 'nouveau99');
    // No settle is needed, because cacheUser sets the connected user before its first wait.
    expect(UserHelper._connectedUser?.id).toBe(3);
  });
});

describe('AuthService.cacheUser', () => {
  const user = (language: string | null) => {
    const u = new User(3, 'amira@example.tn');
    if (language !== null) u.language = language;
    return u;
  };

  // "de" matches no supported locale, so the look-up finds nothing and cacheUser falls back to
  // "fr".
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['de', 'fr'],
    ['', 'fr'],
  ])('a user whose language is "%s" switches the interface to %s', async (language, locale) => {
    await AuthService.cacheUser(user(language));
    expect(w.locales).toEqual([locale]);
  });

  it('connects the user before its first wait and stores only a given token', async () => {
    // A promise that never settles holds cacheUser at its first wait. What is visible afterwards
    // was done before it, and saving the token comes later, so storage stays empty. The call below
    // must not be awaited, or the test would hang.
    AuthService.wiring.changeLocale = () => new Promise(() => undefined);
    void AuthService.cacheUser(user('fr'), { token: 'never-stored' });
    expect(UserHelper._connectedUser?.id).toBe(3);
    expect(await stored()).toBeNull();
  });

  it('ignores the guest', async () => {
    // Id 2 is the guest's, and cacheUser returns before touching anything, so even a given token
    // is not stored.
    await AuthService.cacheUser(new User(2, 'guest@guest.local'), { token: 'guest' });
    expect(UserHelper._connectedUser).toBeNull();
    expect([w.locales, w.subscribed, await stored()]).toEqual([[], [], null]);
  });
});

describe('AuthService.loadUser', () => {
  it("reloads the connected user's data, and answers false when none comes back", async () => {
    await AuthService.login('amira@example.tn', 'demo1234');
    await settle();
    // Changed after the sign-in, so the connected user can only show "Sfax" if loadUser fetched
    // the data again.
    bed.shop.state.users.find((u) => u.get('email') === 'amira@example.tn')?.set('city', 'Sfax');
    expect(await AuthService.loadUser()).toBe(true);
    expect(UserHelper._connectedUser?.city).toBe('Sfax');

    bed.shop.faults.set({ pathPrefix: 'user', status: 500 });
    expect(await AuthService.loadUser()).toBe(false);
    // A failed reload returns before cacheUser, so the earlier user stays connected with the
    // earlier data.
    expect(UserHelper._connectedUser?.city).toBe('Sfax');
  });
});

describe('AuthService.logout', () => {
  it('withdraws the device, clears the session, signs out of the providers and subscribes the guest', async () => {
    await AuthService.login('amira@example.tn', 'demo1234');
    await settle();
    MainService.firebaseToken = 'fcm-device-1';
    MainService.basketSize.value = '4';
    // Drops the login event, so the list checked below holds only what logout logs.
    w.analytics.events.length = 0;

    await AuthService.logout();
    expect(requestsTo('notifs/unsubDevice').map((r) => r.bodyText)).toEqual([
      '{"userId":3,"deviceToken":"fcm-device-1"}',
    ]);
    expect(UserHelper._connectedUser).toBeNull();
    // logout does not write the badge itself; it is a store of the user and is emptied when the
    // session is cleared.
    expect(MainService.basketSize.value).toBe('0');
    expect(await stored()).toBeNull();
    expect(w.social.methods).toEqual(['facebookLogOut', 'googleSignOut']);
    expect(events()).toEqual(['sign_out']);
    // The 3 comes from the sign-in and the null from logout, which subscribes again only after the
    // user is cleared.
    expect(w.subscribed).toEqual([3, null]);
  });

  it('signs out at once: a request sent while the slow withdrawal runs goes out as the guest', async () => {
    await AuthService.login('amira@example.tn', 'demo1234');
    await settle();
    // Read before signing out, because logout drops it from storage while the withdrawal still has
    // to carry it.
    const token = await w.storage.read(TOKEN_KEY);
    bed.shop.requests.length = 0;
    bed.shop.faults.set({ pathPrefix: 'notifs/unsubDevice', delayMs: 300 });

    // Left running on purpose: the next request has to go out while the shop is still delaying the
    // withdrawal by 300 ms.
    const signingOut = AuthService.logout({ log: false });
    // Checked with no wait in between, so both must be cleared in the part of logout that runs
    // before its first await.
    expect([UserHelper._connectedUser, MainService.basketSize.value]).toEqual([null, '0']);
    await AuthService.wiring.registry().get(BaseRepository).getMainLaunch('');
    const bearers = Object.fromEntries(
      bed.shop.requests.map((r) => [r.path, r.headers.authorization]),
    );
    // The withdrawal carries the token handed to it explicitly, while the other request takes
    // whatever AppPrefs now gives, the guest's.
    expect(bearers).toEqual({
      '/api/v1/notifs/unsubDevice': `Bearer ${token}`,
      '/api/v1/main-launch': 'Bearer demo-guest-token',
    });
    await signingOut;
    expect(requestsTo('notifs/unsubDevice').map((r) => r.bodyText)).toEqual([
      '{"userId":3,"deviceToken":null}',
    ]);
    expect(await stored()).toBeNull();
  });

  it('without the event, and with nobody signed in, still withdraws the guest and subscribes again', async () => {
    // A provider's failure is caught and logged inside logout, so the guest subscription after it
    // must still happen.
    w.social.script = { ...w.social.script, signOutError: 'no session' };
    await AuthService.logout({ log: false });
    expect(requestsTo('notifs/unsubDevice').map((r) => r.bodyText)).toEqual([
      '{"userId":2,"deviceToken":null}',
    ]);
    expect(events()).toEqual([]);
    expect(w.subscribed).toEqual([null]);
  });
});

describe('one user signed out and another signed in', () => {
  it("finds nothing of the first user's basket badge, forms or other stores of the user", async () => {
    // Both stores are filled during the first session and differ in scope: a "user" store returns
    // to its initial value when the user changes, a "process" store such as the outlet keeps its
    // value.
    const checkoutComment = createStore('test checkout comment', 'user', () => '');
    const outlet = createStore('test chosen outlet', 'process', () => 'none');
    await AuthService.login('amira@example.tn', 'demo1234');
    await settle();
    MainService.basketSize.value = '3';
    MyAccountForm.phone.value = '22 123 456';
    CustomerServiceForm.message.value = 'Où est ma commande ?';
    checkoutComment.value = 'Sonner deux fois';
    outlet.value = 'La Marsa';

    await AuthService.logout();
    await AuthService.login('karim@example.tn', 'demo1234');
    await settle();

    expect(UserHelper._connectedUser?.email).toBe('karim@example.tn');
    expect([
      MainService.basketSize.value,
      MyAccountForm.phone.value,
      CustomerServiceForm.message.value,
      checkoutComment.value,
    ]).toEqual(['0', '', '', '']);
    expect(outlet.value).toBe('La Marsa');
  });
});

describe('the debug log', () => {
  it('holds no password, code or token of sign-ins, registrations and resets that failed or passed', async () => {
    DebugLog.enabled = true;
    for (const fault of [{ status: 500 }, { malformedBody: true }, { dropConnection: true }]) {
      // Four uses, one for each of the four calls below; clear then removes any left over, so the
      // next round meets only its own fault.
      bed.shop.faults.set({ pathPrefix: '', ...fault, times: 4 });
      await AuthService.login('amira@example.tn', 'demo1234');
      await AuthService.register('Salma Haddad', 'salma@example.tn', 'secret123', 'secret123');
      await AuthService.verifyCode(w.navigator, 'salma@example.tn', DEMO_VERIFICATION_CODE);
      await AuthService.resetPassword(
        true,
        w.navigator,
        new Map([
          ['email', 'amira@example.tn'],
          ['user_verification_code', DEMO_VERIFICATION_CODE],
          ['password', 'nouveau99'],
          ['password_confirmation', 'nouveau99'],
        ]),
      );
      bed.shop.faults.clear();
    }
    // A sign-in without faults, so that a real token exists to search for along with the passwords
    // and the code.
    await AuthService.login('amira@example.tn', 'demo1234');
    const token = (await stored()) ?? 'no token';
    // An empty log would pass the search below without proving anything.
    expect(bed.log.length).toBeGreaterThan(0);
    for (const secret of ['demo1234', 'secret123', 'nouveau99', DEMO_VERIFICATION_CODE, token]) {
      // Comparing the matching lines with an empty list makes a failure print the lines that hold
      // the secret.
      expect(bed.log.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('AuthService.emailRegx', () => {
  it('is the 153-character rule without flags', () => {
    // The source leaves out the enclosing slashes, so 153 counts the pattern alone. An edit that
    // adds or removes a character fails here.
    expect(AuthService.emailRegx.source).toHaveLength(153);
    // With neither "g" nor "y", the shared expression keeps no position between calls, so forms
    // can test with it repeatedly.
    expect(AuthService.emailRegx.flags).toBe('');
  });
});
