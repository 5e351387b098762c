/*
 * Drives the push notification service against fake Firebase, Huawei and local-notification
 * channels and checks what it subscribes, shows, logs and opens. One harness per test holds the
 * fakes and the arrays into which the service's callbacks write. A typical test creates a service,
 * starts it, waits for the setup to settle, then feeds a message, token, tap or intent into a fake
 * and reads those arrays. Listeners attach once per process and the tokens sit in static fields,
 * so the hooks reset both before each test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NotificationPayload } from '../helpers/NotificationHelper';
import type { DevicePlatform } from '../platform/DevicePlatform';
import { fakePushServices, type FakePushServices } from '../platform/fakes/PushFakes';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import { AnalyticsService } from './AnalyticsService';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import { NotificationService } from './NotificationService';
import { StartUpOnce } from './StartUpOnce';

/** Lets every pending promise callback and zero-delay timer run. */
async function settle(): Promise<void> {
  // One round may not be enough: initNotification returns before its setups finish, and the Huawei
  // setup waits for a zero-delay timer of its own before it listens for intents.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Several calls of create on one harness stand for several home pages on the same phone, and their
 * results land in the same arrays. With hms left false the Huawei setup returns at once, which
 * keeps it out of the Firebase tests.
 */
function harness(platform: DevicePlatform, hms = false) {
  const devices: FakePushServices = fakePushServices(platform);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsService(recording);
  /** The tokens each subscription was made with. */
  const subscriptions: { device: string | null; huawei: string | null }[] = [];
  const opened: (NotificationPayload | null)[] = [];
  // Tasks meant for the next frame wait here until drawFrame runs, so a test can look at the state
  // on both sides of that frame.
  const frames: (() => void)[] = [];
  const create = () =>
    new NotificationService({
      devices,
      analytics: () => analytics,
      subscribeDevice: () => {
        // Copies both static tokens at the moment of the call. A later token overwrites them, so
        // reading them at the end of a test would show only the last one.
        subscriptions.push({ device: MainService.firebaseToken, huawei: MainService.huaweiToken });
        return Promise.resolve();
      },
      hmsAvailable: () => hms,
      navigate: (payload) => opened.push(payload),
      afterNextFrame: (task) => frames.push(task),
    });
  const events = () => recording.events.map((e) => [e.name, Object.fromEntries(e.params)] as const);
  // Empties the queue before running it: no task runs twice, and one queued during the run waits
  // for the next call.
  const drawFrame = () => frames.splice(0).forEach((task) => task());
  return { devices, subscriptions, opened, events, create, drawFrame };
}

const message = (data: Record<string, string>, title = 'Promo', body = 'Cornes de gazelle') => ({
  notification: { title, body },
  data,
});

let log: string[] = [];
let previousSink: ReturnType<typeof DebugLog.setSink>;
beforeEach(() => {
  // Without this reset the first test's start would count for the whole run, and later services
  // would attach nothing to their own fakes.
  StartUpOnce.resetForTests();
  MainService.firebaseToken = null;
  MainService.huaweiToken = null;
  log = [];
  previousSink = DebugLog.setSink((line) => log.push(line));
});
afterEach(() => {
  DebugLog.setSink(previousSink);
});

describe('Firebase messaging on Android', () => {
  // The first token comes from getToken and the second from the refresh listener; both pass
  // through the same handler, which stores the token before it subscribes.
  it('subscribes at the first token and at each refresh, with the token of that moment', async () => {
    const h = harness('android');
    h.devices.messaging.token = 'fcm-A';
    h.create().initNotification();
    await settle();
    h.devices.messaging.refreshToken('fcm-B');
    await settle();
    expect(h.subscriptions).toEqual([
      { device: 'fcm-A', huawei: null },
      { device: 'fcm-B', huawei: null },
    ]);
    // Token values must stay out of the debug log.
    expect(log.join('\n')).not.toContain('fcm-');
  });

  // Both notices use id 0, so the history holds two while only the second is still shown. The
  // data-only message returns before anything is displayed. Showing a notice must not navigate;
  // that waits for a tap.
  it('shows a message in front as one local notice that the next one replaces, and ignores data-only ones', async () => {
    const h = harness('android');
    h.create().initNotification();
    await settle();
    h.devices.messaging.receive(message({ type: 'product', id: '113' }));
    h.devices.messaging.receive(message({ type: 'brand', id: '4' }, 'Nouveautés', 'Miel'));
    h.devices.messaging.receive({ notification: null, data: { type: 'category', id: '3' } });
    await settle();
    expect(h.devices.localNotifications.shown).toEqual([
      {
        id: 0,
        title: 'Nouveautés',
        body: 'Miel',
        payload: '{"type":"brand","id":"4"}',
        color: '#15313f',
      },
    ]);
    expect(h.devices.localNotifications.history).toHaveLength(2);
    expect(h.opened).toEqual([]);
  });

  // The message data makes a round trip here: it is written as JSON into the notice's payload,
  // then decoded again when notice 0 is tapped.
  it('a tapped local notice logs the view and opens its payload', async () => {
    const h = harness('android');
    h.create().initNotification();
    await settle();
    h.devices.messaging.receive(message({ type: 'category', id: '7' }));
    await settle();
    h.devices.localNotifications.tap(0);
    expect(h.events()).toEqual([['notification_viewed', { type: 'category', id: '7' }]]);
    expect(h.opened).toEqual([{ type: 'category', id: '7' }]);
  });

  // Null and empty text are turned away before decoding. The text [1,2] is valid JSON but an
  // array, so it decodes to null. The event is skipped too, because logging and navigation happen
  // in the same step.
  it.each([
    ['no payload', null],
    ['an empty payload', ''],
    ['a payload that is no JSON object', '[1,2]'],
  ])('a tapped notice with %s opens nothing', async (_, payload) => {
    const h = harness('android');
    h.create().initNotification();
    await settle();
    h.devices.localNotifications.tap(payload);
    expect(h.opened).toEqual([]);
    expect(h.events()).toEqual([]);
  });

  // The numeric id 12 becomes the text '12' for analytics, while navigation receives the data
  // unchanged, still with the number.
  it('a notification tapped while running logs the view with texts and opens its data', async () => {
    const h = harness('android');
    h.create().initNotification();
    await settle();
    h.devices.messaging.open({ notification: null, data: { type: 'product', id: 12 } });
    expect(h.events()).toEqual([['notification_viewed', { type: 'product', id: '12' }]]);
    expect(h.opened).toEqual([{ type: 'product', id: 12 }]);
  });

  // The token request fails here, and its rejection handler logs the error instead of subscribing.
  it('a device without a token subscribes nothing and only logs the failure', async () => {
    const h = harness('android');
    h.devices.messaging.token = null;
    h.create().initNotification();
    await settle();
    expect(h.subscriptions).toEqual([]);
    expect(log.some((line) => line.startsWith('Failed to get FCM Token ! '))).toBe(true);
  });
});

describe('Firebase messaging on iOS', () => {
  // Denied permission ends the Firebase setup before the token request and before any listener is
  // attached. Subscribing again does not look at the permission, so it still fetches the fake's
  // default token.
  it('with notifications denied asks no token at start, yet a sign-in still subscribes', async () => {
    const h = harness('ios');
    h.devices.messaging.permission = false;
    const service = h.create();
    service.initNotification();
    await settle();
    expect(h.devices.messaging.calls).toEqual(['requestPermission']);
    expect(h.devices.messaging.listenerCounts).toEqual({ refresh: 0, message: 0, opened: 0 });
    expect(h.subscriptions).toEqual([]);

    await service.subscribeToDeviceToken();
    expect(h.subscriptions).toEqual([{ device: 'fcm-token-1', huawei: null }]);
  });

  // The one subscription shows that setup went past the permission request, so the empty history
  // comes from the platform check and not from an early return.
  it('a message in front is left to the system: no local notice', async () => {
    const h = harness('ios');
    h.create().initNotification();
    await settle();
    h.devices.messaging.receive(message({ type: 'product', id: '1' }));
    await settle();
    expect(h.devices.localNotifications.history).toEqual([]);
    expect(h.subscriptions).toHaveLength(1);
  });
});

describe('once per process', () => {
  // Each home page has its own service instance, yet the start is shared by the whole process. The
  // second instance therefore attaches no listeners, does not read the launch message again and
  // makes no new subscription.
  it('the launch message opens once, and later home pages attach nothing more', async () => {
    const h = harness('android');
    h.devices.messaging.initialMessage = message({ type: 'brand', id: '4' });
    h.create().initNotification();
    await settle();
    expect(h.opened).toEqual([{ type: 'brand', id: '4' }]);

    // Two forced refreshes: new home pages start the service again.
    const again = h.create();
    again.initNotification();
    again.initNotification();
    await settle();
    expect(h.opened).toHaveLength(1);
    expect(h.devices.messaging.calls.filter((c) => c === 'getInitialMessage')).toHaveLength(1);
    expect(h.devices.messaging.listenerCounts).toEqual({ refresh: 1, message: 1, opened: 1 });
    expect(h.devices.localNotifications.initializations).toBe(1);

    // Still handled by the first instance's listener; a second listener would add this category
    // twice.
    h.devices.messaging.open(message({ type: 'category', id: '3' }));
    expect(h.opened).toEqual([
      { type: 'brand', id: '4' },
      { type: 'category', id: '3' },
    ]);
    expect(h.subscriptions).toHaveLength(1);
  });
});

describe('Huawei Push Kit', () => {
  // Both routes to Huawei check availability on their own: the setup at start and the later
  // subscription.
  it('is never called without Huawei services, not even to subscribe again', async () => {
    const h = harness('android', false);
    const service = h.create();
    service.initNotification();
    await service.subscribeToDeviceToken();
    await settle();
    expect(h.devices.huawei.calls).toEqual([]);
  });

  // With no Firebase token, each recorded subscription must come from Huawei. Subscribing again
  // fails on the Firebase side, which is swallowed, and still goes on to request a Huawei token.
  // That request alone subscribes nothing; only a delivered token does, hence a single entry.
  it('turns push on, asks a token with the empty scope and subscribes with each token', async () => {
    const h = harness('android', true);
    h.devices.messaging.token = null;
    const service = h.create();
    service.initNotification();
    await settle();
    expect(h.devices.huawei.calls).toEqual(['turnOnPush', 'requestToken("")', 'getInitialIntent']);
    h.devices.huawei.sendToken('hms-1');
    await service.subscribeToDeviceToken();
    expect(h.devices.huawei.calls.at(-1)).toBe('requestToken("")');
    expect(h.subscriptions).toEqual([{ device: null, huawei: 'hms-1' }]);
  });

  // Intents go straight to the navigation callback and bypass the step that logs a view, so the
  // event list stays empty.
  it('an intent opens its type and id after the next frame, with no event', async () => {
    const h = harness('android', true);
    h.create().initNotification();
    await settle();
    h.devices.huawei.sendIntent('https://shop.example/catalogue/product?id=12');
    expect(h.opened).toEqual([]);
    h.drawFrame();
    expect(h.opened).toEqual([{ type: 'product', id: '12' }]);
    expect(h.events()).toEqual([]);
  });

  // The frame is drawn only after both starts, so an intent taken twice would show up as two
  // entries.
  it('the launch intent opens once across later starts', async () => {
    const h = harness('android', true);
    h.devices.huawei.initialIntent = 'app://open/category?id=7';
    h.create().initNotification();
    await settle();
    h.create().initNotification();
    await settle();
    h.drawFrame();
    expect(h.opened).toEqual([{ type: 'category', id: '7' }]);
  });

  // The intent listener is attached before the launch intent is read, so a failure of that read
  // cannot stop later intents. Only platform exceptions get this message; other errors go on to
  // the general setup handler. An address without an id gives a null id.
  it('a platform failure of the launch intent is logged, and the intents still arrive', async () => {
    const h = harness('android', true);
    h.devices.huawei.initialIntent = new CapacitorException('no intent', ExceptionCode.Unavailable);
    h.create().initNotification();
    await settle();
    expect(log).toContain('Error: Platform Exception  ===================>');
    h.devices.huawei.failIntent(new Error('bad intent'));
    expect(log).toContain(
      'Error while listening for the link stream: Error: bad intent ===================>',
    );
    h.devices.huawei.sendIntent('app://open/allorders');
    h.drawFrame();
    expect(h.opened).toEqual([{ type: 'allorders', id: null }]);
  });
});
