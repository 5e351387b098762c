import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { locator } from '../applicationRegistry';

/** What a shown full-screen advertisement reports. */
export type InterstitialEvent = 'shown' | 'failedToShow' | 'dismissed';

/** A loaded full-screen advertisement. */
export interface InterstitialAd {
  /** Shows it; `onEvent` hears what happens to it on screen. */
  show(onEvent: (event: InterstitialEvent, error?: string) => void): Promise<void>;
  /** Frees it; further events are not heard. */
  release(): void;
}

/** Full-screen advertisements between two screens. */
export abstract class Interstitials {
  /** Loads one for the unit id; fails when none can be had. */
  abstract load(unitId: string): Promise<InterstitialAd>;
}

type Listener = (error?: { message?: string }) => void;

/** The methods and events of the AdMob plugin that this application uses for interstitials. */
export interface AdMobInterstitialPlugin {
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle>;
}

const PLUGIN_EVENTS: ReadonlyArray<[string, InterstitialEvent]> = [
  ['interstitialAdShowed', 'shown'],
  ['interstitialAdFailedToShow', 'failedToShow'],
  ['interstitialAdDismissed', 'dismissed'],
];

export class AdMobInterstitials implements Interstitials {
  constructor(
    private readonly plugin: AdMobInterstitialPlugin = registerPlugin<AdMobInterstitialPlugin>(
      'AdMob',
    ),
  ) {}

  async load(unitId: string): Promise<InterstitialAd> {
    await this.plugin.prepareInterstitial({ adId: unitId });
    const handles: Promise<PluginListenerHandle>[] = [];
    let released = false;
    return {
      show: async (onEvent) => {
        for (const [name, event] of PLUGIN_EVENTS) {
          handles.push(
            this.plugin.addListener(name, (error) => {
              if (!released) onEvent(event, error?.message);
            }),
          );
        }
        await this.plugin.showInterstitial();
      },
      release: () => {
        released = true;
        for (const handle of handles) void handle.then((h) => h.remove());
      },
    };
  }
}

/** The web build shows no advertising. */
export class WebInterstitials implements Interstitials {
  load(): Promise<InterstitialAd> {
    return Promise.reject(new Error('no advertising on the web'));
  }
}

/** Keeps every load, show and release (tests and the test build). */
export class RecordingInterstitials implements Interstitials {
  readonly loads: string[] = [];
  shows = 0;
  releases = 0;

  load(unitId: string): Promise<InterstitialAd> {
    this.loads.push(unitId);
    return Promise.resolve({
      show: (onEvent) => {
        this.shows++;
        onEvent('shown');
        return Promise.resolve();
      },
      release: () => {
        this.releases++;
      },
    });
  }
}

function platformInterstitials(): Interstitials {
  if (import.meta.env.MODE === 'test') {
    const recording = new RecordingInterstitials();
    (globalThis as { __interstitials?: RecordingInterstitials }).__interstitials = recording;
    return recording;
  }
  return Capacitor.isNativePlatform() ? new AdMobInterstitials() : new WebInterstitials();
}

/**
 * The registry's interstitials, the platform's own unless a test put its fake there; the
 * test build records them as `globalThis.__interstitials`.
 */
export function interstitials(): Interstitials {
  return locator.getOrRegister(Interstitials, platformInterstitials);
}
