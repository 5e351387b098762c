/*
 * Gives tests a set of device services whose answers are plain fields and which record calls in
 * lists and counters. A test builds the set for a platform, changes the answers it needs, runs its
 * code and reads the records. Answers are read at each call, so they may change between two calls.
 * The store look-up keeps the inherited address building and decoding and replaces only the fetch.
 */
import type { AppInfo, PackageInfo } from '../AppInfo';
import type { DevicePlatform } from '../DevicePlatform';
import type { DeviceServices } from '../DeviceServices';
import type { NativeChannel } from '../NativeChannel';
import { ITunesSearchAPI } from '../StoreLookup';
import type { StoreReview } from '../StoreReview';
import type { UrlLauncher } from '../UrlLauncher';

type Answer<T> = T | Error;

/**
 * An Error stored as the answer becomes a rejection, never a resolved value.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Answers the native methods as told and counts the calls. */
export class FakeNativeChannel implements NativeChannel {
  available: Answer<unknown> = { gms: true, hms: false };
  update: Answer<boolean> = false;
  readonly calls: string[] = [];

  isAvailable(): Promise<unknown> {
    this.calls.push('isAvailable');
    return answer(this.available);
  }

  checkUpdate(): Promise<boolean> {
    this.calls.push('checkUpdate');
    return answer(this.update);
  }
}

export class RecordingStoreReview implements StoreReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

export class FakeAppInfo implements AppInfo {
  info: Answer<PackageInfo> = { id: 'tn.shop.app', version: '1.0.0' };

  getInfo(): Promise<PackageInfo> {
    return answer(this.info);
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  openable: Answer<boolean> = true;
  readonly opened: string[] = [];

  canOpen(): Promise<boolean> {
    return answer(this.openable);
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** A store look-up whose answer body the test sets; it keeps the addresses asked. */
export class FakeStoreLookup extends ITunesSearchAPI {
  body: Answer<string> = '{"resultCount": 0, "results": []}';
  readonly urls: string[] = [];

  constructor() {
    // The callback touches `this` only when a look-up runs, after `super` has returned and the
    // fields are set. An Error in `body` rejects `lookupByBundleId` itself, which awaits the fetch
    // outside its `try`; malformed text gives null instead.
    super('https://store.test/lookup', (url) => {
      this.urls.push(url);
      return answer(this.body);
    });
  }
}

export interface FakeDevices extends DeviceServices {
  nativeChannel: FakeNativeChannel;
  storeReview: RecordingStoreReview;
  appInfo: FakeAppInfo;
  storeLookup: FakeStoreLookup;
  urlLauncher: RecordingUrlLauncher;
}

/**
 * Each call makes new fakes, so records do not carry over between sets.
 */
export function fakeDevices(platform: DevicePlatform): FakeDevices {
  return {
    platform,
    nativeChannel: new FakeNativeChannel(),
    storeReview: new RecordingStoreReview(),
    appInfo: new FakeAppInfo(),
    storeLookup: new FakeStoreLookup(),
    urlLauncher: new RecordingUrlLauncher(),
  };
}
