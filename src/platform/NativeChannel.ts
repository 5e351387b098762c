import { Capacitor, CapacitorException, registerPlugin } from '@capacitor/core';

/** Name of the application's own channel to its Android side. */
export const NATIVE_CHANNEL_NAME = 'tolvane.com.tolvane/native_channel';

/** The application's own native methods. */
export interface NativeChannel {
  /** "isAvailable": a map of truth values under "gms" and "hms", as the native side sent it. */
  isAvailable(): Promise<unknown>;
  /** "checkUpdate": whether an update of the application is available. */
  checkUpdate(): Promise<boolean>;
}

/** The plugin of the Android side; its answers are objects, as the bridge requires. */
export interface NativeChannelPlugin {
  isAvailable(): Promise<unknown>;
  checkUpdate(): Promise<{ value: boolean }>;
}

/** A failure raised by the native side rather than in this code. */
export function isPlatformException(error: unknown): error is Error {
  return (
    error instanceof CapacitorException ||
    (error instanceof Error && typeof (error as { code?: unknown }).code === 'string')
  );
}

export class CapacitorNativeChannel implements NativeChannel {
  constructor(
    private readonly plugin: NativeChannelPlugin = registerPlugin<NativeChannelPlugin>(
      'NativeChannel',
    ),
  ) {}

  isAvailable(): Promise<unknown> {
    return this.plugin.isAvailable();
  }

  async checkUpdate(): Promise<boolean> {
    const answer = await this.plugin.checkUpdate();
    if (typeof answer.value !== 'boolean')
      throw new TypeError('checkUpdate answered no truth value');
    return answer.value;
  }
}

/** The web build: neither Google nor Huawei services, never an update. */
export class WebNativeChannel implements NativeChannel {
  isAvailable(): Promise<unknown> {
    return Promise.resolve({ gms: false, hms: false });
  }

  checkUpdate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export function createNativeChannel(): NativeChannel {
  return Capacitor.isNativePlatform() ? new CapacitorNativeChannel() : new WebNativeChannel();
}
