import { Capacitor, registerPlugin } from '@capacitor/core';

/** Crash reporting: collection switch and recorded errors. */
export interface Crashlytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Completes when the error is recorded. */
  recordError(message: string, stack: string | null): Promise<void>;
}

/** The methods of the Firebase Crashlytics plugin that this application calls. */
export interface FirebaseCrashlyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
}

export class CapacitorCrashlytics implements Crashlytics {
  constructor(
    private readonly plugin: FirebaseCrashlyticsPlugin = registerPlugin<FirebaseCrashlyticsPlugin>(
      'FirebaseCrashlytics',
    ),
  ) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  recordError(message: string, stack: string | null): Promise<void> {
    return this.plugin.recordException({
      message: stack === null ? message : `${message}\n${stack}`,
    });
  }
}

/** The web build reports no crashes. */
export class WebCrashlytics implements Crashlytics {
  setCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  recordError(): Promise<void> {
    return Promise.resolve();
  }
}

export function createCrashlytics(): Crashlytics {
  return Capacitor.isNativePlatform() ? new CapacitorCrashlytics() : new WebCrashlytics();
}
