import { locator } from '../applicationRegistry';
import { createAppLinks, type AppLinks } from './AppLinks';
import { currentPlatform, type DevicePlatform } from './DevicePlatform';
import { fakePushServices, type FakePushServices } from './fakes/PushFakes';
import { createHuaweiPush, type HuaweiPush } from './HuaweiPush';
import { createLocalNotifications, type LocalNotifications } from './LocalNotifications';
import {
  createPushMessaging,
  pushDataOf,
  type PushMessage,
  type PushMessaging,
} from './PushMessaging';

/** The phone's push, local-notification and link services. */
export abstract class PushServices {
  abstract platform: DevicePlatform;
  abstract messaging: PushMessaging;
  abstract localNotifications: LocalNotifications;
  abstract huawei: HuaweiPush;
  abstract appLinks: AppLinks;
  /** Set by test builds only; null leaves Huawei's presence to the start-up's check. */
  abstract hmsAvailable: boolean | null;
}

/** The registry's services, the running platform's own unless a test put its fakes there. */
export function pushServices(): PushServices {
  return locator.getOrRegister(
    PushServices,
    () =>
      (import.meta.env.MODE === 'test' ? testBuildPushServices() : null) ?? {
        platform: currentPlatform(),
        messaging: createPushMessaging(),
        localNotifications: createLocalNotifications(),
        huawei: createHuaweiPush(),
        appLinks: createAppLinks(),
        hmsAvailable: null,
      },
  );
}

/** What an end-to-end test sets in `globalThis.__E2E_PUSH__` before the page loads. */
export interface PushTestConfig {
  platform?: DevicePlatform;
  hms?: boolean;
  /** The iOS answer to the notification permission. */
  permission?: boolean;
  /** The device's push token; null: none. */
  fcmToken?: string | null;
  initialMessage?: PushTestMessage | null;
  initialIntent?: string | null;
  launchUrl?: string | null;
}

/** A push message as a test writes it. */
export interface PushTestMessage {
  notification?: { title: string; body: string } | null;
  data?: Record<string, unknown>;
}

/** What the end-to-end tests find in `globalThis.__push`. */
export interface PushTestDriver {
  refreshToken(token: string): void;
  message(message: PushTestMessage): void;
  open(message: PushTestMessage): void;
  /** Taps the local notice with this id. */
  tapLocal(id: number): void;
  huaweiToken(token: string): void;
  intent(uri: string): void;
  link(url: string): void;
  shown(): { id: number; title: string; body: string; payload: string }[];
  listeners(): { refresh: number; message: number; opened: number; links: number };
}

function messageOf(message: PushTestMessage): PushMessage {
  return { notification: message.notification ?? null, data: pushDataOf(message.data) };
}

/** With a push configuration, test builds run on fakes that the test drives; otherwise as the web. */
function testBuildPushServices(): FakePushServices | null {
  const globals = globalThis as { __E2E_PUSH__?: PushTestConfig; __push?: PushTestDriver };
  const config = globals.__E2E_PUSH__;
  if (typeof config !== 'object' || config === null) return null;
  const fakes = fakePushServices(config.platform ?? 'android', config.hms ?? null);
  fakes.messaging.permission = config.permission ?? true;
  if (config.fcmToken !== undefined) fakes.messaging.token = config.fcmToken;
  if (config.initialMessage) fakes.messaging.initialMessage = messageOf(config.initialMessage);
  fakes.huawei.initialIntent = config.initialIntent ?? null;
  fakes.appLinks.launchUrl = config.launchUrl ?? null;
  globals.__push = {
    refreshToken: (token) => fakes.messaging.refreshToken(token),
    message: (message) => fakes.messaging.receive(messageOf(message)),
    open: (message) => fakes.messaging.open(messageOf(message)),
    tapLocal: (id) => fakes.localNotifications.tap(id),
    huaweiToken: (token) => fakes.huawei.sendToken(token),
    intent: (uri) => fakes.huawei.sendIntent(uri),
    link: (url) => fakes.appLinks.open(url),
    shown: () =>
      fakes.localNotifications.shown.map(({ id, title, body, payload }) => ({
        id,
        title,
        body,
        payload,
      })),
    listeners: () => ({ ...fakes.messaging.listenerCounts, links: fakes.appLinks.listenerCount }),
  };
  return fakes;
}
