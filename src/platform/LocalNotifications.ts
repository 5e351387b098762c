import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The one channel that local notifications are shown on (Android). */
export const DEFAULT_CHANNEL = {
  id: 'DEFAULT_CHANNEL',
  name: 'Default Notification Channel',
  description: 'The app default notification channel',
} as const;

/** Android's small-icon resource of the notifications (res/drawable/app_icon). */
export const SMALL_ICON = 'app_icon';

/** A notification shown by the application itself. */
export interface LocalNotice {
  /** A new notice with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Given back to the tap handler as it was given. */
  readonly payload: string;
  /** The accent colour, "#rrggbb". */
  readonly color: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /**
   * Prepares the channel and, on iOS, asks for alerts, sounds and badges;
   * `onTap` is given the payload of each tapped notice (null when it had none).
   */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** The methods and event of the local-notifications plugin that this application uses. */
export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display: string }>;
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 5;
    vibration: boolean;
    lights: boolean;
  }): Promise<void>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      channelId: string;
      smallIcon: string;
      iconColor: string;
      autoCancel: boolean;
      ongoing: boolean;
      extra: { payload: string };
    }[];
  }): Promise<unknown>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<PluginListenerHandle>;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(
    private readonly ios: boolean = Capacitor.getPlatform() === 'ios',
    private readonly plugin: LocalNotificationsPlugin = registerPlugin<LocalNotificationsPlugin>(
      'LocalNotifications',
    ),
  ) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    await this.plugin.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
    if (this.ios) {
      await this.plugin.requestPermissions();
      return;
    }
    await this.plugin.createChannel({
      ...DEFAULT_CHANNEL,
      importance: 5,
      vibration: true,
      lights: false,
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: DEFAULT_CHANNEL.id,
          smallIcon: SMALL_ICON,
          iconColor: notice.color,
          autoCancel: true,
          ongoing: false,
          extra: { payload: notice.payload },
        },
      ],
    });
  }
}

/** The web build shows no notification of its own. */
export class WebLocalNotifications implements LocalNotifications {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }
}

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new WebLocalNotifications();
}
