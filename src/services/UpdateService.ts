import { locator } from '../applicationRegistry';
import { asArray, asObject, asText } from '../models/json/JsonReaders';
import type { JsonObject } from '../models/json/JsonValue';
import { deviceServices } from '../platform/DeviceServices';
import { isPlatformException } from '../platform/NativeChannel';
import { isBelowStoreVersion } from './AppVersion';
import { AvailabilityService } from './AvailabilityService';
import { DebugLog } from './networking/DebugLog';

/** The outcome of an update check. */
export class UpdateResult {
  constructor(
    readonly updateAvailable: boolean,
    /** True only when the check ended in an error. */
    readonly checkFailed = false,
    /** The application's store page (iOS). */
    readonly storeUrl: string | null = null,
  ) {}
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The member at `path` of the first store result, as text; null (and a debug line) when missing. */
function firstResultText(result: JsonObject | null, key: string): string | null {
  try {
    const first = asArray(asObject(result).get('results'))[0];
    return asText(asObject(first).get(key));
  } catch (error) {
    DebugLog.print(`Store look-up has no ${key}: ${messageOf(error)}`);
    return null;
  }
}

/** Whether a newer version of the application is available. */
export class UpdateService {
  private constructor() {}

  static checkForAppUpdates(): Promise<UpdateResult> {
    const { platform } = deviceServices();
    if (platform === 'android' && AvailabilityService.gmsAvailable) {
      return UpdateService._checkForAndroidUpdates();
    }
    if (platform === 'ios') return UpdateService._checkForIosUpdates();
    return Promise.resolve(new UpdateResult(false));
  }

  static async _checkForAndroidUpdates(): Promise<UpdateResult> {
    try {
      return new UpdateResult(await deviceServices().nativeChannel.checkUpdate());
    } catch (error) {
      const kind = isPlatformException(error) ? 'PlatformException ' : '';
      DebugLog.print(`Check For Updates Failed: ${kind}${messageOf(error)}`);
      return new UpdateResult(false, true);
    }
  }

  static async _checkForIosUpdates(): Promise<UpdateResult> {
    try {
      const { appInfo, storeLookup } = deviceServices();
      const info = await appInfo.getInfo();
      const result = await storeLookup.lookupByBundleId(info.id);
      const storeVersion = firstResultText(result, 'version');
      const storeUrl = firstResultText(result, 'trackViewUrl');
      return new UpdateResult(isBelowStoreVersion(info.version, storeVersion), false, storeUrl);
    } catch (error) {
      DebugLog.print(`Check For Updates Failed: ${messageOf(error)}`);
      return new UpdateResult(false, true);
    }
  }
}

/** Shows the update notice; settles once it is closed, `onOkay` runs after its button closed it. */
export type UpdateDialog = (title: string, text: string, onOkay: () => void) => Promise<void>;

/** The update notice of the registry, put in place with the start-up; until then none is shown. */
export abstract class UpdateNotice {
  abstract show: UpdateDialog;
}

/**
 * The start-up's update step: on iOS an available update opens the store page
 * and then asks to update, and the request comes back at each press of its
 * button for as long as the update is pending. A failed check asks nothing.
 */
export class UpdateController {
  private constructor() {}

  /** The registry's `UpdateNotice`; nothing is shown while there is none. */
  static showDialog(title: string, text: string, onOkay: () => void): Promise<void> {
    if (!locator.isRegistered(UpdateNotice)) return Promise.resolve();
    return locator.get(UpdateNotice).show(title, text, onOkay);
  }

  static async checkForAppUpdates(): Promise<void> {
    if (!AvailabilityService.gmsAvailable) return;
    const result = await UpdateService.checkForAppUpdates();
    if (deviceServices().platform !== 'ios' || !result.updateAvailable) return;
    const { urlLauncher } = deviceServices();
    try {
      const url = result.storeUrl;
      if (url !== null && (await urlLauncher.canOpen(url))) await urlLauncher.open(url);
    } catch (error) {
      DebugLog.print(
        `UpdateController Error launching URL ${String(error)} =====================>`,
      );
    }
    await UpdateController.launchUpdateDialog();
  }

  static launchUpdateDialog(): Promise<void> {
    return UpdateController.showDialog(
      'UPDATE-PLEASE!',
      'PLEASE-GO-TO-THE-APP-STORE-AND-UPDATE-THIS-APP',
      () => void UpdateController.checkForAppUpdates(),
    );
  }
}
