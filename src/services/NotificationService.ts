import { NotificationHelper, type NotificationPayload } from '../helpers/NotificationHelper';
import { ThemeParams } from '../Params/ThemeParams';
import { isPlatformException } from '../platform/NativeChannel';
import type { PushMessage } from '../platform/PushMessaging';
import { pushServices, type PushServices } from '../platform/PushServices';
import { AnalyticsService } from './AnalyticsService';
import type { ServiceRegistry } from '../util/ServiceRegistry';
import { AvailabilityService } from './AvailabilityService';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import { StartUpOnce } from './StartUpOnce';

/** Opens what a payload points to. */
export type NavigationCallback = (payload: NotificationPayload | null) => void;

/** The id under which a foreground message is shown: each new one replaces the last. */
const LOCAL_NOTICE_ID = 0;

/** What the service reaches outside itself. */
export interface NotificationServiceDeps {
  devices: PushServices;
  analytics: () => AnalyticsService;
  subscribeDevice: () => Promise<void>;
  hmsAvailable: () => boolean;
  navigate: NavigationCallback;
  /** Runs `task` once the next frame is drawn. */
  afterNextFrame: (task: () => void) => void;
}

/** The running application's: the phone's services, the registry's analytics. */
export function notificationServiceDeps(registry: ServiceRegistry): NotificationServiceDeps {
  const devices = pushServices();
  return {
    devices,
    analytics: () => registry.get(AnalyticsService),
    subscribeDevice: () => MainService.subscribeDevice(),
    hmsAvailable: () => devices.hmsAvailable ?? AvailabilityService.hmsAvailable,
    navigate: (payload) => NotificationHelper.navigateToNotifications(payload),
    afterNextFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
  };
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A decoded local-notification payload; anything but a JSON object counts as none. */
function decodePayload(text: string): NotificationPayload | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as NotificationPayload)
      : null;
  } catch {
    return null;
  }
}

/**
 * Push notifications from Firebase and Huawei: tokens reported to the shop's
 * server, messages shown while the application is in front (Android), taps
 * turned into navigation. Its listeners are attached once per process; a later
 * `initNotification` only puts the navigation in place again.
 */
export class NotificationService {
  private callback: NavigationCallback | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {}

  initNotification(): void {
    StartUpOnce.attach('push', () => {
      void this.guarded('FCM', () => this._setupFCM());
      void this.guarded('Local notifications', () => this._setupLocalNotifications());
      void this.guarded('Huawei', () => this._setupHuawei());
    });
    this.callback = this.deps.navigate;
  }

  /** Registers this device again, for whoever is now connected. */
  async subscribeToDeviceToken(): Promise<void> {
    const { devices } = this.deps;
    try {
      MainService.firebaseToken = await devices.messaging.getToken();
      void this.deps.subscribeDevice();
    } catch {
      // No token now: the next one subscribes.
    }
    if (this.deps.hmsAvailable()) {
      await devices.huawei.requestToken('').catch((error: unknown) => {
        DebugLog.print(`Huawei token request failed: ${String(error)}`);
      });
    }
  }

  private async guarded(name: string, setup: () => Promise<void>): Promise<void> {
    try {
      await setup();
    } catch (error) {
      DebugLog.print(`${name} setup failed: ${String(error)}`);
    }
  }

  private onToken = (token: string): void => {
    MainService.firebaseToken = token;
    void this.deps.subscribeDevice();
  };

  /** A tapped notification: the event, then its screen. */
  private opened(data: NotificationPayload): void {
    this.deps.analytics().logViewNotification(textOrNull(data.type), textOrNull(data.id));
    this.callback?.(data);
  }

  async _setupFCM(): Promise<void> {
    const { platform, messaging } = this.deps.devices;
    if (platform === 'ios') {
      // The foreground presentation (alert, badge, sound) is set in capacitor.config.ts.
      if (!(await messaging.requestPermission())) return;
    }
    try {
      messaging.getToken().then(this.onToken, (error: unknown) => {
        DebugLog.print(`Failed to get FCM Token ! ${String(error)}`);
      });
      messaging.onTokenRefresh(this.onToken);
    } catch (error) {
      DebugLog.print(`Failed to get FCM Token ! ${String(error)}`);
    }
    messaging.onMessage((message) => {
      if (message.notification === null) return;
      DebugLog.print(`Remote Notification: ${JSON.stringify(message)}`);
      if (platform === 'android') void this._showLocalNotification(message);
    });
    const initial = await StartUpOnce.consumeInitial('push-message', () =>
      messaging.getInitialMessage(),
    );
    if (initial !== null) this.opened(initial.data);
    messaging.onMessageOpened((message) => this.opened(message.data));
  }

  async _setupLocalNotifications(): Promise<void> {
    await this.deps.devices.localNotifications.initialize((payload) => {
      DebugLog.print(`Notification Payload: ${String(payload)} =================>`);
      if (payload === null || payload === '') return;
      const data = decodePayload(payload);
      if (data !== null) this.opened(data);
    });
  }

  async _showLocalNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (notification === null) return;
    try {
      await this.deps.devices.localNotifications.show({
        id: LOCAL_NOTICE_ID,
        title: notification.title,
        body: notification.body,
        payload: JSON.stringify(message.data),
        color: ThemeParams.color.toCss(),
      });
    } catch (error) {
      DebugLog.print(`Local notification not shown: ${String(error)}`);
    }
  }

  async _setupHuawei(): Promise<void> {
    if (!this.deps.hmsAvailable()) return;
    const { huawei } = this.deps.devices;
    // Listening first: a token that answers the request at once is not missed.
    huawei.onToken((token) => {
      MainService.huaweiToken = token;
      void this.deps.subscribeDevice();
    });
    await huawei.turnOnPush();
    await huawei.requestToken('');
    await nextTurn();
    huawei.onIntent(
      (uri) => this._parseUri(uri),
      (error) =>
        DebugLog.print(
          `Error while listening for the link stream: ${String(error)} ===================>`,
        ),
    );
    try {
      const initial = await StartUpOnce.consumeInitial('huawei-intent', () =>
        huawei.getInitialIntent(),
      );
      if (initial !== null) this._parseUri(initial);
    } catch (error) {
      if (!isPlatformException(error)) throw error;
      DebugLog.print('Error: Platform Exception  ===================>');
    }
  }

  /** A Huawei intent: its screen once the next frame is drawn; intents log no event. */
  _parseUri(uri: string): void {
    const payload = NotificationHelper.payloadOfAddress(uri);
    try {
      this.deps.afterNextFrame(() => this.callback?.(payload));
    } catch (error) {
      DebugLog.print(`Parse Error: ${String(error)}`);
      if (typeof error === 'string')
        void this.deps.devices.huawei.showToast(error).catch(() => undefined);
    }
  }
}
