import { GUEST_USER_ID, UserHelper } from '../helpers/UserHelper';
import { locator } from '../applicationRegistry';
import { jsonInt, textForm } from '../models/json/JsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json/JsonValue';
import { Result } from '../models/Result';
import { User } from '../models/User';
import {
  SERVICE_UNAVAILABLE,
  socialSignIn,
  type ProfileAnswer,
  type SocialSignIn,
} from '../platform/SocialSignIn';
import { PopUpLoading } from '../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../shared/PopUp/PopUpNotif';
import { SnackBar } from '../shared/PopUp/SnackBar';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import type { ServiceRegistry } from '../util/ServiceRegistry';
import { AnalyticsService, type SignInProvider } from './AnalyticsService';
import { AppPrefs } from './AppPrefs';
import { changeLocale, supportedLocales, type Locale } from './i18n';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import { NotificationService } from './NotificationService';
import type { BodyMap } from './networking/RestClient';
import { AuthRepository, AWAITING_CODE_USER_ID } from './repositories/AuthRepository';
import { BaseRepository } from './repositories/BaseRepository';
import { UserRepository } from './repositories/UserRepository';
import { TranslationService } from './TranslationService';

/** The social providers a customer may sign in with. */
export const Social = { GOOGLE: 'GOOGLE', FACEBOOK: 'FACEBOOK', APPLE: 'APPLE' } as const;
export type Social = SignInProvider;

/** What the authentication service reaches outside itself; tests put their own. */
export interface AuthWiring {
  registry(): ServiceRegistry;
  navigator(): AppNavigator;
  social(): SocialSignIn;
  /** Subscribes this device's push tokens for the connected user (the guest when none). */
  subscribeToDeviceToken(): Promise<void>;
  forceRefreshApp(): void;
  changeLocale(locale: Locale): Promise<unknown>;
}

export const applicationAuthWiring: AuthWiring = {
  registry: () => locator,
  navigator: () => rootNavigator(),
  social: () => socialSignIn(),
  subscribeToDeviceToken: () => locator.get(NotificationService).subscribeToDeviceToken(),
  forceRefreshApp: () => MainService.forceRefreshApp(),
  changeLocale: (locale) => changeLocale(locale),
};

const GOOGLE_SCOPES = ['email', 'profile'] as const;
const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
const FACEBOOK_FIELDS = 'name,first_name,last_name,email,picture';
/** Routes a signed-in customer goes back to. */
const RETURN_ROUTES: ReadonlySet<string> = new Set(['/home', '/product-view']);

const t = (key: string): string => TranslationService.translate(key);

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function body(entries: ReadonlyArray<readonly [string, JsonValue]>): Map<string, JsonValue> {
  return new Map<string, JsonValue>(entries);
}

/** A profile member as text; null when absent or null. */
function member(profile: JsonObject, key: string): string | null {
  const value = profile.get(key);
  return value === undefined || value === null ? null : textForm(value);
}

/** The parts present, joined by one space. */
function joinName(...parts: Array<string | null | undefined>): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' ');
}

/** The profile object of a successful look-up that names the account, else null. */
function profileOf(answer: ProfileAnswer): JsonObject | null {
  if (answer.status < 200 || answer.status > 299 || !isJsonObject(answer.body)) return null;
  const id = answer.body.get('id');
  return id === undefined || id === null || textForm(id) === '' ? null : answer.body;
}

/** The signed-in user's way in and out: sign-in, registration, password reset, social sign-in, logout. */
export class AuthService {
  private constructor() {}

  static wiring: AuthWiring = applicationAuthWiring;

  /** Whole-text e-mail pattern of the account forms. */
  static readonly emailRegx =
    // eslint-disable-next-line no-useless-escape -- the escapes are part of the rule's exact text
    /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

  private static get registry(): ServiceRegistry {
    return AuthService.wiring.registry();
  }

  private static get analytics(): AnalyticsService {
    return AuthService.registry.get(AnalyticsService);
  }

  private static get auth(): AuthRepository {
    return AuthService.registry.get(AuthRepository);
  }

  /**
   * Signs in by e-mail (or phone) and password, then goes back to the page
   * that asked. Completes when the answer has been handled.
   */
  static async login(
    email: string,
    password: string,
    navigator: AppNavigator = AuthService.wiring.navigator(),
  ): Promise<void> {
    await AuthService.requestUser(
      navigator,
      'CONNECTING',
      () =>
        AuthService.auth.loginUser(
          body([
            ['email', email.trim()],
            ['password', password],
          ]),
        ),
      (user) => {
        AuthService.startCaching(user);
        AuthService.analytics.logLogin();
        AuthService._afterSignIn(user, navigator);
      },
    );
  }

  /** Creates the account; a shop that sends a code replaces the page by "/verifyCode". */
  static async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    navigator: AppNavigator = AuthService.wiring.navigator(),
  ): Promise<void> {
    await AuthService.requestUser(
      navigator,
      'CREATING-YOUR-ACCOUNT',
      () =>
        AuthService.auth.registerUser(
          body([
            ['name', name],
            ['email', email.trim()],
            ['password', password],
            ['password_confirmation', passwordConfirmation],
          ]),
        ),
      (user) => {
        if (user.id === AWAITING_CODE_USER_ID) {
          void navigator.pushReplacement('/verifyCode', user.email);
        } else {
          AuthService._navigateUser(user, navigator);
        }
      },
    );
  }

  /** Checks the registration's code; a right one signs the new customer in. */
  static async verifyCode(navigator: AppNavigator, email: string, code: string): Promise<void> {
    await AuthService.requestUser(
      navigator,
      'LOADING',
      () =>
        AuthService.auth.confirmCode(
          body([
            ['email', email.trim()],
            ['user_verification_code', code],
          ]),
        ),
      (user) => AuthService._navigateUser(user, navigator),
    );
  }

  /**
   * One step of the password reset: sending the code (`codeSent` false), or
   * the code with the new password. Answers whether the step succeeded.
   */
  static async resetPassword(
    codeSent: boolean,
    navigator: AppNavigator,
    request: BodyMap,
  ): Promise<boolean> {
    const loading = PopUpLoading.show(
      t(codeSent ? 'VERIFYING-CODE-&-CHANGING-PASSWORD' : 'SENDING-VERIFICATION-CODE'),
      navigator,
    );
    const error = codeSent
      ? await AuthService.auth.changePassword(request)
      : await AuthService.auth.sendVerificationCode(request);
    if (error !== null) {
      SnackBar.show(error);
      loading.close();
      return false;
    }
    loading.close();
    const [title, text] = codeSent
      ? ['PASSWORD-CHANGED', 'YOUR-PASSWORD-IS-CHANGED-ALERT']
      : ['VERIFICATION-CODE-SENT', 'PLEASE-CHECK-YOUR-EMAIL-BOX-FOR-THE-CODE'];
    void PopUpNotif.pop(t(title), t(text), {}, navigator);
    return true;
  }

  /** Reloads the connected user's data; false when none came back. */
  static async loadUser(): Promise<boolean> {
    const user = await AuthService.registry.get(UserRepository).getUserData();
    if (user === null) return false;
    await AuthService.cacheUser(user);
    return true;
  }

  /**
   * Makes `user` the connected user (at once, before any wait), applies its
   * language, stores the token when one is given and subscribes the device
   * for it. The guest is ignored.
   */
  static async cacheUser(user: User, { token }: { token?: string } = {}): Promise<void> {
    if (user.id === GUEST_USER_ID) return;
    UserHelper._connectedUser = user;
    const locale = supportedLocales.find((l) => l === user.language) ?? 'fr';
    await AuthService.wiring.changeLocale(locale);
    if (token !== undefined) await AuthService.registry.get(AppPrefs).saveToken(token);
    await AuthService.wiring.subscribeToDeviceToken();
  }

  /**
   * Signs out: the user, the basket badge and the token cleared at once, the
   * device's subscription withdrawn with the token the user had, the providers
   * signed out, then the device subscribed again as the guest. Never navigates.
   */
  static async logout({ log = true }: { log?: boolean } = {}): Promise<void> {
    const { registry, wiring } = AuthService;
    const id = UserHelper.getConnectedUser().id ?? GUEST_USER_ID;
    const device = new Map<string, JsonValue>([
      ['userId', jsonInt(id)],
      ['deviceToken', MainService.firebaseToken],
    ]);
    // Signed out at once: any request from now on (a retry of the start) goes out as the
    // guest, while the device is withdrawn with the token the user had. Every store of the
    // user (basket badge, checkout, forms) is emptied with it.
    UserHelper._connectedUser = null;
    const token = await registry.get(AppPrefs).dropToken();
    await registry.get(BaseRepository).unsubscribeDevice(device, token);
    try {
      const social = wiring.social();
      await social.facebookLogOut();
      await social.googleSignOut();
    } catch (error) {
      DebugLog.print(`Provider sign-out failed: ${errorName(error)}`);
    }
    if (log) AuthService.analytics.logSignOut();
    await wiring.subscribeToDeviceToken();
  }

  // Social sign-in

  /** Signs in with a provider and shows the outcome. */
  static async signInWithAuthCallback(navigator: AppNavigator, provider: Social): Promise<void> {
    const loading = PopUpLoading.show(t('CONNECTING'), navigator);
    const run = {
      GOOGLE: AuthService._googleAuthentication,
      FACEBOOK: AuthService._facebookAuthentication,
      APPLE: AuthService._appleAuthentication,
    }[provider];
    const result = await run();
    loading.close();
    result.when(
      () => {
        AuthService.analytics.logContinueWith(provider);
        AuthService._afterSignIn(UserHelper.getConnectedUser(), navigator);
      },
      {
        error: (message) => void PopUpNotif.pop(t('INVALID-CREDENTIALS'), message, {}, navigator),
      },
    );
  }

  static async _googleAuthentication(): Promise<Result<boolean>> {
    try {
      const social = AuthService.wiring.social();
      const accessToken = await social.googleSignIn(GOOGLE_SCOPES);
      if (accessToken === null) return Result.error('');
      const profile = await AuthService._fetchGoogleProfile(accessToken);
      if (profile === null) return Result.error(t('REQUEST_ERROR_CONTENT'));
      return await AuthService._sendTokenToServer(profile, Social.GOOGLE);
    } catch (error) {
      return Result.error(describe(error));
    }
  }

  static async _facebookAuthentication(): Promise<Result<boolean>> {
    try {
      const social = AuthService.wiring.social();
      let accessToken = await social.facebookAccessToken();
      if (accessToken === null) {
        const login = await social.facebookLogIn(FACEBOOK_PERMISSIONS);
        if (login.status === 'cancelled') return Result.error('Cancelled !');
        if (login.status === 'failed') return Result.error(login.message);
        accessToken = login.accessToken;
      }
      const profile = await AuthService._fetchFacebookData(accessToken);
      if (profile === null) return Result.error(t('REQUEST_ERROR_CONTENT'));
      return await AuthService._sendTokenToServer(profile, Social.FACEBOOK);
    } catch (error) {
      return Result.error(describe(error));
    }
  }

  static async _appleAuthentication(): Promise<Result<boolean>> {
    try {
      const social = AuthService.wiring.social();
      if (!(await social.appleIsAvailable())) return Result.error(SERVICE_UNAVAILABLE);
      const signedIn = await social.appleSignIn();
      const { credential } = signedIn;
      let { account } = signedIn;
      if (credential.givenName && credential.familyName) {
        account = await social.updateDisplayName(
          `${credential.givenName} ${credential.familyName}`,
        );
      }
      const idToken = await social.firebaseIdToken();
      return await AuthService._sendTokenToServer(
        body([
          ['authorization_code', credential.authorizationCode],
          ['identity_token', credential.identityToken],
          ['firebase_token', idToken],
          ['email', account.email],
          ['apple_id', credential.userIdentifier],
          ['firebase_id', account.uid],
          ['name', account.displayName || joinName(credential.givenName, credential.familyName)],
        ]),
        Social.APPLE,
      );
    } catch (error) {
      return Result.error(describe(error));
    }
  }

  /** Google's profile as the shop takes it; null when the look-up failed or named nobody. */
  static async _fetchGoogleProfile(accessToken: string): Promise<Map<string, JsonValue> | null> {
    const profile = profileOf(await AuthService.wiring.social().googleProfile(accessToken));
    if (profile === null) return null;
    return body([
      ['email', member(profile, 'email')],
      ['id', member(profile, 'id')],
      ['image', member(profile, 'picture')],
      ['google_id', accessToken],
      ['name', joinName(member(profile, 'given_name'), member(profile, 'family_name'))],
    ]);
  }

  /** Facebook's "me" object as the shop takes it; null when the look-up failed or named nobody. */
  static async _fetchFacebookData(accessToken: string): Promise<Map<string, JsonValue> | null> {
    const answer = await AuthService.wiring.social().facebookProfile(accessToken, FACEBOOK_FIELDS);
    const profile = profileOf(answer);
    if (profile === null) return null;
    const entries: Array<readonly [string, JsonValue]> = [
      ['email', member(profile, 'email')],
      ['id', member(profile, 'id')],
    ];
    const picture = profile.get('picture');
    const data = isJsonObject(picture) ? picture.get('data') : undefined;
    const url = isJsonObject(data) ? data.get('url') : undefined;
    if (url !== undefined && url !== null) entries.push(['image', textForm(url)]);
    entries.push(['fb_id', accessToken]);
    entries.push([
      'name',
      member(profile, 'name') ??
        joinName(member(profile, 'first_name'), member(profile, 'last_name')),
    ]);
    return body(entries);
  }

  /** Posts the profile to the shop, then caches the account it answers. */
  static async _sendTokenToServer(
    profile: Map<string, JsonValue>,
    provider: Social,
  ): Promise<Result<boolean>> {
    try {
      const request = new Map(profile);
      request.set('password', await AuthService.getRandString());
      request.set('lat', '0.0');
      request.set('lng', '0.0');
      const auth = AuthService.auth;
      const post = {
        GOOGLE: () => auth.loginWithGoogle(request),
        FACEBOOK: () => auth.loginWithFacebook(request),
        APPLE: () => auth.loginWithApple(request),
      }[provider];
      const result = await post();
      return await result.when<Promise<Result<boolean>>>(
        async (answer) => {
          const user = User.fromJson(answer.get('user') ?? null);
          const token = answer.get('token');
          if (token === undefined || token === null || textForm(token) === '') {
            DebugLog.print('Social sign-in answer without a token');
            return Result.error<boolean>(t('REQUEST_ERROR_CONTENT'));
          }
          await AuthService.cacheUser(user, { token: textForm(token) });
          return Result(true);
        },
        { error: (message) => Promise.resolve(Result.error<boolean>(message)) },
      );
    } catch (error) {
      DebugLog.print(`Error!: ${errorName(error)} ========================>`);
      return Result.error(describe(error));
    }
  }

  /** A new social password: 32 secure random bytes of 0 to 254, base64 with the URL-safe alphabet. */
  static getRandString(): Promise<string> {
    const bytes = new Uint8Array(32);
    for (let i = 0; i < bytes.length; i++) bytes[i] = AuthService.randomBelow(255);
    const text = btoa(String.fromCharCode(...bytes));
    return Promise.resolve(text.replace(/\+/g, '-').replace(/\//g, '_'));
  }

  /** The SHA-256 digest of the text's UTF-8 bytes, as 64 lowercase hexadecimal digits. */
  static async _sha256ofString(input: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** A uniform secure random whole number in [0, bound). */
  private static randomBelow(bound: number): number {
    const limit = 256 - (256 % bound);
    const one = new Uint8Array(1);
    for (;;) {
      crypto.getRandomValues(one);
      const value = one[0] as number;
      if (value < limit) return value % bound;
    }
  }

  // Shared steps

  /**
   * A request that answers the user, under a loading pop-up: `onUser` takes the
   * user, a refusal shows its message, an answer without a user signs out with
   * the request-error notice.
   */
  private static async requestUser(
    navigator: AppNavigator,
    loadingKey: string,
    call: () => Promise<Result<User>>,
    onUser: (user: User) => void,
  ): Promise<void> {
    const loading = PopUpLoading.show(t(loadingKey), navigator);
    const result = await AuthService.readUser(call);
    loading.close();
    if (result === null) {
      AuthService.noUser(navigator);
      return;
    }
    result.when(onUser, { error: (message) => SnackBar.show(message) });
  }

  /** The repository's answer; null when it could not be read as a user (a malformed body). */
  private static async readUser(call: () => Promise<Result<User>>): Promise<Result<User> | null> {
    try {
      return await call();
    } catch (error) {
      DebugLog.print(`Sign-in answer without a user: ${errorName(error)}`);
      return null;
    }
  }

  /** A success that brought no user: signed out, and the request-error notice. */
  private static noUser(navigator: AppNavigator): void {
    AuthService.logout().catch((error: unknown) =>
      DebugLog.print(`Logout failed: ${errorName(error)}`),
    );
    void PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
  }

  private static startCaching(user: User): void {
    AuthService.cacheUser(user).catch((error: unknown) =>
      DebugLog.print(`Caching the user failed: ${errorName(error)}`),
    );
  }

  /** The end of a sign-up: the user cached, the event logged, back where the customer was. */
  static _navigateUser(user: User, navigator: AppNavigator): void {
    AuthService.startCaching(user);
    AuthService.analytics.logSignUp();
    AuthService._afterSignIn(user, navigator);
  }

  /**
   * A marketplace user restarts the application; anyone else goes back to the
   * home or product page below, or to a new home page when there is none.
   */
  private static _afterSignIn(user: User, navigator: AppNavigator): void {
    const returns = (route: { name: string }) => RETURN_ROUTES.has(route.name);
    if (user.isMarketplace) AuthService.wiring.forceRefreshApp();
    else if (navigator.routes.some(returns)) navigator.popUntil(returns);
    else void navigator.pushNamedAndRemoveUntil('/home', () => false);
  }
}
