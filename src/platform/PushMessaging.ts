import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What a push message or a notification carries for navigation: texts under "type" and "id". */
export type PushData = Readonly<Record<string, unknown>>;

/** A push message: its visible part, when it has one, and its data. */
export interface PushMessage {
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: PushData;
}

/** The push-messaging platform (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds (iOS); answers whether the user allowed them. */
  requestPermission(): Promise<boolean>;
  /** This device's token; fails when the platform has none to give. */
  getToken(): Promise<string>;
  /** Every later token of this device. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the application is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Notifications tapped while the application ran. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** The notification whose tap started the application, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The plugin's notification as it crosses the bridge. */
export interface BridgeNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The methods and events of the Firebase messaging plugin that this application uses. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  addListener(
    event: 'tokenReceived',
    listener: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: BridgeNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Only the texts of a message's data are kept, so a payload never carries anything else. */
export function pushDataOf(data: unknown): PushData {
  const out: Record<string, unknown> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
  }
  return out;
}

/** A bridge notification as a message; without a title and a body it has no visible part. */
export function pushMessageOf(notification: BridgeNotification): PushMessage {
  const { title, body } = notification;
  const visible = typeof title === 'string' || typeof body === 'string';
  return {
    notification: visible ? { title: title ?? '', body: body ?? '' } : null,
    data: pushDataOf(notification.data),
  };
}

/**
 * Firebase Cloud Messaging on phones. The plugin keeps the tap that started
 * the application until a listener is attached, so it reaches `onMessageOpened`
 * and `getInitialMessage` has nothing more to add.
 */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(
    private readonly plugin: FirebaseMessagingPlugin = registerPlugin<FirebaseMessagingPlugin>(
      'FirebaseMessaging',
    ),
  ) {}

  async requestPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void this.plugin.addListener('tokenReceived', (event) => listener(event.token));
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void this.plugin.addListener('notificationReceived', (event) =>
      listener(pushMessageOf(event.notification)),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    void this.plugin.addListener('notificationActionPerformed', (event) =>
      listener(pushMessageOf(event.notification)),
    );
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** The web build has no push: no permission, no token, no message. */
export class WebPushMessaging implements PushMessaging {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('push messaging is not available on the web'));
  }

  onTokenRefresh(): void {}
  onMessage(): void {}
  onMessageOpened(): void {}

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging();
}
