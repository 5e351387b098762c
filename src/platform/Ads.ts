import { Capacitor, registerPlugin } from '@capacitor/core';

/** Mobile advertising: set up once at start. */
export interface Ads {
  initialize(): Promise<void>;
}

/** The method of the AdMob plugin that this application calls here. */
export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
}

export class CapacitorAds implements Ads {
  constructor(private readonly plugin: AdMobPlugin = registerPlugin<AdMobPlugin>('AdMob')) {}

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }
}

/** The web build shows no advertising. */
export class WebAds implements Ads {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}

export function createAds(): Ads {
  return Capacitor.isNativePlatform() ? new CapacitorAds() : new WebAds();
}
