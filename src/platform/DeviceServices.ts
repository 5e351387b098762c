import { locator } from '../applicationRegistry';
import { createAppInfo, type AppInfo } from './AppInfo';
import { currentPlatform, type DevicePlatform } from './DevicePlatform';
import { createNativeChannel, type NativeChannel } from './NativeChannel';
import { ITunesSearchAPI } from './StoreLookup';
import { createStoreReview, type StoreReview } from './StoreReview';
import { createUrlLauncher, type UrlLauncher } from './UrlLauncher';

/** The phone's facilities that the update, review and availability checks use. */
export abstract class DeviceServices {
  abstract platform: DevicePlatform;
  abstract nativeChannel: NativeChannel;
  abstract storeReview: StoreReview;
  abstract appInfo: AppInfo;
  abstract storeLookup: ITunesSearchAPI;
  abstract urlLauncher: UrlLauncher;
}

/** The registry's device services: the running platform's own unless a test put its fakes there. */
export function deviceServices(): DeviceServices {
  return locator.getOrRegister(DeviceServices, () => ({
    platform: currentPlatform(),
    nativeChannel: createNativeChannel(),
    storeReview: createStoreReview(),
    appInfo: createAppInfo(),
    storeLookup: new ITunesSearchAPI(),
    urlLauncher: createUrlLauncher(),
  }));
}
