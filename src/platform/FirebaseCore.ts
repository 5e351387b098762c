import { Capacitor, registerPlugin } from '@capacitor/core';

/** The Firebase default app, configured by the platform's own configuration files. */
export interface FirebaseCore {
  /** Completes when the default app is set up. */
  initializeApp(): Promise<void>;
}

/** The method of the Firebase app plugin that this application calls. */
export interface FirebaseAppPlugin {
  getName(): Promise<{ name: string }>;
}

/**
 * On phones the native side sets the default app up from its configuration
 * files before the web view starts; asking for its name waits until it is there.
 */
export class CapacitorFirebaseCore implements FirebaseCore {
  constructor(
    private readonly plugin: FirebaseAppPlugin = registerPlugin<FirebaseAppPlugin>('FirebaseApp'),
  ) {}

  async initializeApp(): Promise<void> {
    await this.plugin.getName();
  }
}

/** The web build uses no Firebase services. */
export class WebFirebaseCore implements FirebaseCore {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

export function createFirebaseCore(): FirebaseCore {
  return Capacitor.isNativePlatform() ? new CapacitorFirebaseCore() : new WebFirebaseCore();
}
