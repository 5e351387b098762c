import { textForm } from '../models/json/JsonReaders';
import type { JsonObject } from '../models/json/JsonValue';
import { NetworkExceptions } from '../models/NetworkExceptions';
import type { OpeningTime } from '../models/OpeningTime';
import type { Supplement } from '../models/Supplement';
import type { User } from '../models/User';
import type { Wheel } from '../models/Wheel';
import { pause, settleWithin } from '../util/deadline';
import { Timings } from '../util/Timings';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import { HttpError } from './networking/HttpError';
import { requestUrl } from './networking/HttpRequest';
import { REQUEST_FAILED_STATUS, TOKEN_INVALID_STATUS } from './repositories/BaseRepository';
import type { StartUpNavigator } from './StartUpNavigator';

/** Server status of a settings answer for a banned account. */
export const USER_BANNED_STATUS = 'User is banned';

/** Statuses of a settings answer that end the session. */
const SESSION_REFUSED = new Set([USER_BANNED_STATUS, TOKEN_INVALID_STATUS]);

/** The settings request did not answer within `SETTINGS_TIMEOUT_MS`. */
export class SettingsTimeoutError extends Error {
  constructor() {
    super(NetworkExceptions.getErrorMessage(NetworkExceptions.requestTimeout()));
    this.name = 'SettingsTimeoutError';
  }
}

export interface FirstStartPrefs {
  isFirstStart(): boolean | Promise<boolean>;
  saveFirstStart(): Promise<void>;
}

export interface RetryDialogSpec {
  title: string;
  content: string;
  caption: string;
  /** Runs after the dialog has closed. */
  onPress: () => void;
}

/** What the home page gives the wheel-or-message check: its own dialogs. */
export interface HomeDialogs {
  /** Resolves when the wheel's dialog is closed; `connect` is the wheel's sign-in action. */
  showWheel(wheel: Wheel, connect: () => Promise<void>): Promise<void>;
  showImportantMessage(html: string): Promise<void>;
}

/** Everything the start-up reaches outside itself. */
export interface StartUpDeps {
  checkServicesAvailability(): Promise<void>;
  /** Resolves when every registry entry that is ready asynchronously is ready. */
  allReady(): Promise<void>;
  checkForAppUpdates(): Promise<void>;
  getMainLaunch(pointOfSaleId: string): Promise<JsonObject>;
  getSupplements(): Promise<Supplement[]>;
  getOpeningTimes(): Promise<OpeningTime[] | null>;
  parseGlobalParams(answer: JsonObject): Promise<void>;
  subscribeDevice(body: JsonObject): Promise<unknown>;
  prefs(): FirstStartPrefs;
  navigator(): StartUpNavigator;
  /** Signs the user out without the sign-out analytics event. */
  logout(): Promise<void>;
  showRetryDialog(spec: RetryDialogSpec): void;
  translate(key: string): string;
  connectedUser(): User | null;
  getWheel(): Promise<Wheel | null>;
}

/** Rejects with `SettingsTimeoutError` when `request` has not settled within `ms`. */
function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  return settleWithin(request, ms, () => Promise.reject(new SettingsTimeoutError()));
}

/** The answer's "error" as text; "" when it has none. */
function errorOf(answer: JsonObject): string {
  const error = answer.get('error');
  return error === undefined || error === null ? '' : textForm(error);
}

/** The answer's "status" as text; null when it has none. */
function statusOf(answer: JsonObject): string | null {
  const status = answer.get('status');
  return status === undefined ? null : textForm(status);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the retry dialog says of a failed start-up: the message of the failure's kind, never the
 * failure's own text (a reader's complaint quoting the answer, a web page's markup).
 */
function userMessage(error: unknown): string {
  if (error instanceof SettingsTimeoutError) return error.message;
  return NetworkExceptions.getErrorMessage(NetworkExceptions.getNetworkException(error));
}

/** The debug line of a failed start-up; never the request's headers or bodies. */
function describeFailure(error: unknown): string {
  if (error instanceof HttpError) {
    return `${error.message} - ${requestUrl(error.request)}`;
  }
  return `${errorText(error)} `;
}

/**
 * The start-up sequence: loads the shop settings, decides the first screen,
 * offers a retry when the settings cannot be loaded, restarts on request.
 * Its state lives in `MainService`.
 */
export class StartUpSequence {
  constructor(private readonly deps: StartUpDeps) {}

  private pointOfSaleId(): string {
    const id = MainService.pointOfSale?.id;
    return id === null || id === undefined ? '' : String(id);
  }

  private requestSettings(): Promise<JsonObject> {
    return withTimeout(this.deps.getMainLaunch(this.pointOfSaleId()), Timings.SETTINGS_TIMEOUT_MS);
  }

  async initApp(): Promise<void> {
    const { deps } = this;
    // Every step is guarded: a failure anywhere offers the retry rather than a loading screen
    // that never ends.
    try {
      MainService.loadingLabel.value = 'LOADING-LOCAL-DATA';
      await deps.checkServicesAvailability();
      await deps.allReady();
      MainService.loadingLabel.value = 'CHECKING-INTERNET-CONNEXION-&-RETIEVING-DATA';
      await deps.checkForAppUpdates();
      const answer = await this.requestSettings();
      const status = statusOf(answer);
      if (status !== null && SESSION_REFUSED.has(status)) {
        this._logoutAndRetry(errorOf(answer));
        return;
      }
      if (status === REQUEST_FAILED_STATUS) {
        this._showRetryDialog(errorOf(answer));
        return;
      }
      const multipleMenu = answer.get('multiple_menu');
      if (multipleMenu !== undefined && MainService.pointOfSale === null) {
        if (textForm(multipleMenu) === '1') {
          void deps.navigator().replace('/pos-selection');
          return;
        }
      }
      await this._applySettings(answer);
      void this.navigate().catch((error: unknown) => this.failed(error));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    DebugLog.print(`Checking Internet Connexion ERROR ${describeFailure(error)}`);
    this._showRetryDialog(userMessage(error));
  }

  async navigate(): Promise<void> {
    const prefs = this.deps.prefs();
    if (await prefs.isFirstStart()) {
      await prefs.saveFirstStart();
      void this.deps.navigator().replace('/main-slider');
    } else {
      void this.deps.navigator().replace('/home');
    }
  }

  _logoutAndRetry(error: string): void {
    this.deps.logout().catch((e: unknown) => DebugLog.print(`Logout ERROR ${errorText(e)}`));
    this._showRetryDialog(error);
  }

  /** The retry dialog; `error` ("" for none) follows the standard text on its own line. */
  _showRetryDialog(error: string): void {
    const { translate } = this.deps;
    const standard = translate('REQUEST_ERROR_CONTENT');
    this.deps.showRetryDialog({
      title: translate('REQUEST_ERROR_TITLE'),
      content: error === '' ? standard : `${standard}\n ${error}`,
      caption: translate('RETRY'),
      onPress: () => void this.initApp(),
    });
  }

  forceRefreshApp(): void {
    this.deps.navigator().clearTo('/');
    setTimeout(() => void this.initApp(), Timings.FORCED_RESTART_DELAY_MS);
  }

  /** Reloads the shop data in place; any failure leaves the data as they were. */
  async forceRefreshAppContent(): Promise<void> {
    try {
      const answer = await this.requestSettings();
      const status = statusOf(answer);
      if (status !== null && (SESSION_REFUSED.has(status) || status === REQUEST_FAILED_STATUS)) {
        return;
      }
      await this._applySettings(answer);
    } catch (error) {
      DebugLog.print(`Refresh ERROR ${describeFailure(error)}`);
    }
  }

  /**
   * The supplements and opening hours when still missing, asked together since neither needs
   * the other's answer, then the settings themselves.
   */
  private async _applySettings(answer: JsonObject): Promise<void> {
    await Promise.all([this._fetchSupplements(), this._fetchOpeningTimes()]);
    await this.deps.parseGlobalParams(answer);
  }

  async _fetchSupplements(): Promise<void> {
    if (MainService.supplements.length > 0) return;
    MainService.supplements = await this.deps.getSupplements();
  }

  async _fetchOpeningTimes(): Promise<void> {
    if (MainService.openingTimes !== null) return;
    MainService.openingTimes = await this.deps.getOpeningTimes();
  }

  /** Registers this device's push tokens for the connected user (the guest when none). */
  async subscribeDevice(): Promise<void> {
    const user = this.deps.connectedUser();
    const body: JsonObject = new Map([
      ['client', String(user?.id ?? 2)],
      ['device', MainService.firebaseToken],
      ['huawei_device', MainService.huaweiToken],
    ]);
    try {
      await this.deps.subscribeDevice(body);
    } catch (error) {
      DebugLog.print(`Subscribe device ERROR ${errorText(error)}`);
    }
  }

  /**
   * Once the home page is up: the wheel of fortune for a guest or a customer when
   * the shop runs it, then the shop's important message, each only while
   * `isShown` says the home page is still the page shown.
   */
  async checkShowMessageOrWheel(dialogs: HomeDialogs, isShown: () => boolean): Promise<void> {
    const roleId = this.deps.connectedUser()?.roleId ?? null;
    if (MainService.wheelEnabled && (roleId === null || roleId === 2 || roleId === 5)) {
      const wheel = await this.deps.getWheel();
      if (wheel !== null && wheel.items !== null && isShown()) {
        await this._openFortuneWheel(dialogs, wheel);
      }
    }
    const message = MainService.importantMessage;
    if (message !== null && message !== '') {
      await pause(Timings.IMPORTANT_MESSAGE_DELAY_MS);
      if (isShown()) await dialogs.showImportantMessage(message);
    }
  }

  async _openFortuneWheel(dialogs: HomeDialogs, wheel: Wheel): Promise<void> {
    const connect = async () => {
      await this.deps.navigator().replace('/login');
      if (this.deps.connectedUser() !== null) void this._openFortuneWheel(dialogs, wheel);
    };
    await dialogs.showWheel(wheel, connect);
  }
}
