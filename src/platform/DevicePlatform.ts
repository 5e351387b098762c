/*
 * Narrows Capacitor's platform name to three values; any unrecognised name counts as web.
 */
import { Capacitor } from '@capacitor/core';

/** Where the application runs. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export function currentPlatform(): DevicePlatform {
  const id = Capacitor.getPlatform();
  return id === 'android' || id === 'ios' ? id : 'web';
}
