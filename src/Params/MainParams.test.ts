/*
 * Checks that the advertising unit ids follow the platform and that the first choice stays for the
 * life of the module, even if the platform then answers otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

beforeEach(() => {
  vi.stubEnv('VITE_AD_BANNER_ANDROID', 'android-banner');
  vi.stubEnv('VITE_AD_BANNER_IOS', 'ios-banner');
  vi.stubEnv('VITE_AD_INTERSTITIAL_ANDROID', 'android-interstitial');
  vi.stubEnv('VITE_AD_INTERSTITIAL_IOS', 'ios-interstitial');
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Each case needs a fresh module, because the chosen ids are kept in static fields.
  vi.resetModules();
});

describe('MainParams', () => {
  it.each(['android', 'ios'])(
    'on %s gives that platform unit ids, chosen at the first read',
    async (name) => {
      platform.name = name;
      const { MainParams } = await import('./MainParams');
      expect([MainParams.bannerId, MainParams.interstitialId]).toEqual([
        `${name}-banner`,
        `${name}-interstitial`,
      ]);
      platform.name = name === 'ios' ? 'android' : 'ios';
      expect([MainParams.bannerId, MainParams.interstitialId]).toEqual([
        `${name}-banner`,
        `${name}-interstitial`,
      ]);
    },
  );
});
