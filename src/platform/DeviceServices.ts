import { createAppInfo, type AppInfo } from './AppInfo';
import { currentPlatform, type DevicePlatform } from './DevicePlatform';
import { createNativeChannel, type NativeChannel } from './NativeChannel';
import { ITunesSearchAPI } from './StoreLookup';
import { createStoreReview, type StoreReview } from './StoreReview';
import { createUrlLauncher, type UrlLauncher } from './UrlLauncher';

/** The phone's facilities that the update, review and availability checks use. */
export interface DeviceServices {
  platform: DevicePlatform;
  nativeChannel: NativeChannel;
  storeReview: StoreReview;
  appInfo: AppInfo;
  storeLookup: ITunesSearchAPI;
  urlLauncher: UrlLauncher;
}

let instance: DeviceServices | null = null;

/** The process's device services, built for the running platform at the first call. */
export function deviceServices(): DeviceServices {
  instance ??= {
    platform: currentPlatform(),
    nativeChannel: createNativeChannel(),
    storeReview: createStoreReview(),
    appInfo: createAppInfo(),
    storeLookup: new ITunesSearchAPI(),
    urlLauncher: createUrlLauncher(),
  };
  return instance;
}

/** Puts `services` in place (tests); null builds the platform's own at the next call. */
export function setDeviceServices(services: DeviceServices | null): void {
  instance = services;
}
