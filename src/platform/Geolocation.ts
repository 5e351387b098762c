import { Capacitor } from '@capacitor/core';
import { locator } from '../applicationRegistry';
import type { LatLng } from '../models/LatLng';

/** The answer to a request for the location permission. */
export type LocationPermission =
  'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** The phone's position service, as the location look-up asks it. */
export abstract class Geolocation {
  /** Whether the phone's location service is switched on. */
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract requestPermission(): Promise<LocationPermission>;
  /** One fix with the platform's default settings; null when no position can be had. */
  abstract getCurrentPosition(): Promise<LatLng | null>;
  /** Opens the phone's location settings; resolves once they are shown. */
  abstract openLocationSettings(): Promise<void>;
}

/** The methods of the geolocation plugin that this application calls. */
export interface GeolocationPluginApi {
  checkPermissions(): Promise<{ location: string }>;
  requestPermissions(): Promise<{ location: string }>;
  getCurrentPosition(): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** The method of the native-settings plugin that this application calls. */
export interface NativeSettingsPluginApi {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<unknown>;
}

/** The plugin reports a switched-off service as an error of its permission check. */
function isServiceOffError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are|is) not enabled|location disabled|location unavailable/i.test(
    message,
  );
}

function permissionFrom(state: string, platform: 'android' | 'ios'): LocationPermission {
  if (state === 'granted') return platform === 'ios' ? 'whileInUse' : 'always';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

/** The geolocation plugin on phones; the location settings through the native-settings plugin. */
export class CapacitorGeolocation implements Geolocation {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugin: () => Promise<GeolocationPluginApi> = async () =>
      (await import('@capacitor/geolocation')).Geolocation,
    private readonly settings: () => Promise<NativeSettingsPluginApi> = async () =>
      (await import('capacitor-native-settings')).NativeSettings as NativeSettingsPluginApi,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.plugin()).requestPermissions();
    return permissionFrom(status.location, this.platform);
  }

  async getCurrentPosition(): Promise<LatLng | null> {
    try {
      const { coords } = await (await this.plugin()).getCurrentPosition();
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      if (isServiceOffError(error)) return null;
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    await (
      await this.settings()
    ).open({
      optionAndroid: 'location',
      optionIOS: 'locationServices',
    });
  }
}

/** The browser's part of `navigator.geolocation` and `navigator.permissions` used here. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code: number }) => void,
  ): void;
}

export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

/** The browser's position error for a refused permission. */
const PERMISSION_DENIED = 1;

/**
 * The browser's geolocation. The browser tells nothing of a location service,
 * so it counts as on; the permission is asked by a first fix when the browser
 * has not decided yet.
 */
export class WebGeolocation implements Geolocation {
  constructor(
    private readonly browser: BrowserGeolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: BrowserPermissions | undefined = globalThis.navigator
      ?.permissions as BrowserPermissions | undefined,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.browser !== undefined);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.browser) return 'unableToDetermine';
    let state = 'prompt';
    try {
      state = (await this.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
    } catch {
      // A browser without the permissions query: the fix below asks.
    }
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    const answer = await this.fix();
    return answer.denied ? 'denied' : 'whileInUse';
  }

  async getCurrentPosition(): Promise<LatLng | null> {
    return (await this.fix()).position;
  }

  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }

  private fix(): Promise<{ position: LatLng | null; denied: boolean }> {
    const browser = this.browser;
    if (!browser) return Promise.resolve({ position: null, denied: false });
    return new Promise((resolve) => {
      browser.getCurrentPosition(
        ({ coords }) =>
          resolve({ position: { lat: coords.latitude, lng: coords.longitude }, denied: false }),
        (error) => resolve({ position: null, denied: error.code === PERMISSION_DENIED }),
      );
    });
  }
}

export function createGeolocation(): Geolocation {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios'
    ? new CapacitorGeolocation(platform)
    : new WebGeolocation();
}

/** The registry's position service; the running platform's own unless a test put its fake there. */
export function geolocation(): Geolocation {
  return locator.getOrRegister(Geolocation, createGeolocation);
}
