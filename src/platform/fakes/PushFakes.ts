import type { AppLinks } from '../AppLinks';
import type { DevicePlatform } from '../DevicePlatform';
import type { HuaweiPush } from '../HuaweiPush';
import type { LocalNotice, LocalNotifications } from '../LocalNotifications';
import type { PushMessage, PushMessaging } from '../PushMessaging';
import type { PushServices } from '../PushServices';

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Messaging whose token, permission and launch message the test sets; it delivers what it is told. */
export class FakePushMessaging implements PushMessaging {
  permission: Answer<boolean> = true;
  /** The device's token; none makes `getToken` fail as on a device without push. */
  token: string | null = 'fcm-token-1';
  initialMessage: Answer<PushMessage | null> = null;
  readonly calls: string[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return answer(this.permission);
  }

  getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token === null
      ? Promise.reject(new Error('no push token'))
      : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return answer(this.initialMessage);
  }

  /** Listeners attached so far, per stream. */
  get listenerCounts(): { refresh: number; message: number; opened: number } {
    return {
      refresh: this.refreshListeners.length,
      message: this.messageListeners.length,
      opened: this.openedListeners.length,
    };
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  /** A message that arrives while the application is in front. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** A notification tapped while the application runs. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

/** Keeps the notices as the phone would show them: a new one replaces the one with its id. */
export class RecordingLocalNotifications implements LocalNotifications {
  /** The notices still shown, oldest first. */
  shown: LocalNotice[] = [];
  /** Every notice ever shown, in order. */
  readonly history: LocalNotice[] = [];
  initializations = 0;
  private tapListeners: ((payload: string | null) => void)[] = [];

  initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.initializations++;
    this.tapListeners.push(onTap);
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.shown = [...this.shown.filter((n) => n.id !== notice.id), notice];
    this.history.push(notice);
    return Promise.resolve();
  }

  /** Taps a notice (the one with this id when shown, else a payload given as such); it goes away. */
  tap(target: number | string | null): void {
    let payload: string | null;
    if (typeof target === 'number') {
      const notice = this.shown.find((n) => n.id === target);
      if (!notice) throw new Error(`no notice ${target} is shown`);
      this.shown = this.shown.filter((n) => n !== notice);
      payload = notice.payload;
    } else {
      payload = target;
    }
    for (const listener of this.tapListeners) listener(payload);
  }
}

/** Push Kit as the test drives it; every call is kept in order. */
export class FakeHuaweiPush implements HuaweiPush {
  initialIntent: Answer<string | null> = null;
  turnOn: Answer<void> = undefined;
  readonly calls: string[] = [];
  readonly toasts: string[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly intentListeners: {
    onIntent: (uri: string) => void;
    onError: (e: unknown) => void;
  }[] = [];

  turnOnPush(): Promise<void> {
    this.calls.push('turnOnPush');
    return answer(this.turnOn);
  }

  requestToken(scope: string): Promise<void> {
    this.calls.push(`requestToken(${JSON.stringify(scope)})`);
    return Promise.resolve();
  }

  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onIntent(onIntent: (uri: string) => void, onError: (error: unknown) => void): void {
    this.intentListeners.push({ onIntent, onError });
  }

  getInitialIntent(): Promise<string | null> {
    this.calls.push('getInitialIntent');
    return answer(this.initialIntent);
  }

  showToast(text: string): Promise<void> {
    this.toasts.push(text);
    return Promise.resolve();
  }

  sendToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  sendIntent(uri: string): void {
    for (const listener of this.intentListeners) listener.onIntent(uri);
  }

  failIntent(error: unknown): void {
    for (const listener of this.intentListeners) listener.onError(error);
  }
}

/** Links into the application, opened when the test says. */
export class FakeAppLinks implements AppLinks {
  launchUrl: Answer<string | null> = null;
  launchQuestions = 0;
  private readonly listeners: ((url: string) => void)[] = [];

  getLaunchUrl(): Promise<string | null> {
    this.launchQuestions++;
    return answer(this.launchUrl);
  }

  onUrlOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export interface FakePushServices extends PushServices {
  messaging: FakePushMessaging;
  localNotifications: RecordingLocalNotifications;
  huawei: FakeHuaweiPush;
  appLinks: FakeAppLinks;
}

export function fakePushServices(
  platform: DevicePlatform,
  hmsAvailable: boolean | null = null,
): FakePushServices {
  return {
    platform,
    hmsAvailable,
    messaging: new FakePushMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    huawei: new FakeHuaweiPush(),
    appLinks: new FakeAppLinks(),
  };
}
