import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The running application's package information. */
export interface PackageInfo {
  /** Bundle id (iOS) or application id (Android); empty when unknown. */
  id: string;
  version: string;
}

export interface AppInfo {
  getInfo(): Promise<PackageInfo>;
}

export class CapacitorAppInfo implements AppInfo {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { id: info.id, version: info.version };
  }
}

/** The web build has no bundle id; its version is the build's own. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly version: string = import.meta.env.VITE_APP_VERSION ?? '') {}

  getInfo(): Promise<PackageInfo> {
    return Promise.resolve({ id: '', version: this.version });
  }
}

export function createAppInfo(): AppInfo {
  return Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo();
}
