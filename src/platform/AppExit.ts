import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaving the application from its exit dialog. */
export interface AppExit {
  exit(): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  exit(): Promise<void> {
    return App.exitApp();
  }
}

/** A web page cannot close itself: it stays. */
export class WebAppExit implements AppExit {
  exit(): Promise<void> {
    return Promise.resolve();
  }
}

export class RecordingAppExit implements AppExit {
  exits = 0;

  exit(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}

export function createAppExit(): AppExit {
  return Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit();
}
