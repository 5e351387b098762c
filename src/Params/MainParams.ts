import { Capacitor } from '@capacitor/core';
import { buildText } from './buildText';

interface PerPlatform {
  readonly android: string;
  readonly ios: string;
}

// Defaults are the advertising platform's public sample units, which never serve paid ads.
const banner: PerPlatform = {
  android: buildText('VITE_AD_BANNER_ANDROID') ?? 'ca-app-pub-3940256099942544/6300978111',
  ios: buildText('VITE_AD_BANNER_IOS') ?? 'ca-app-pub-3940256099942544/2934735716',
};
const interstitial: PerPlatform = {
  android: buildText('VITE_AD_INTERSTITIAL_ANDROID') ?? 'ca-app-pub-3940256099942544/1033173712',
  ios: buildText('VITE_AD_INTERSTITIAL_IOS') ?? 'ca-app-pub-3940256099942544/4411468910',
};

/** Advertising unit ids of this build, chosen by the platform at the first read. Static members only. */
export class MainParams {
  private constructor() {}

  private static chosenBanner: string | null = null;
  private static chosenInterstitial: string | null = null;

  static get bannerId(): string {
    MainParams.chosenBanner ??= MainParams.forPlatform(banner);
    return MainParams.chosenBanner;
  }

  static get interstitialId(): string {
    MainParams.chosenInterstitial ??= MainParams.forPlatform(interstitial);
    return MainParams.chosenInterstitial;
  }

  private static forPlatform(ids: PerPlatform): string {
    return Capacitor.getPlatform() === 'ios' ? ids.ios : ids.android;
  }
}
