import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's in-app store rating. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Asks for a rating; the store decides whether it is shown. */
  requestReview(): Promise<void>;
}

/** The method of the in-app review plugin that this application calls. */
export interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

/** On phones the store's own review sheet, which both platforms provide. */
export class CapacitorStoreReview implements StoreReview {
  constructor(
    private readonly plugin: InAppReviewPlugin = registerPlugin<InAppReviewPlugin>('InAppReview'),
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}

/** The web build has no store. */
export class WebStoreReview implements StoreReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}

export function createStoreReview(): StoreReview {
  return Capacitor.isNativePlatform() ? new CapacitorStoreReview() : new WebStoreReview();
}
