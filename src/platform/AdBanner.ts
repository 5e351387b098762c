import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What a banner reports while it lives. */
export interface BannerEvents {
  onLoaded(): void;
  onFailed(): void;
  onClosed(): void;
}

/** One banner advertisement, from its load to its release. */
export interface BannerAd {
  /** Shown while its slot is on screen; phones draw it at a fixed place over the page. */
  setVisible(visible: boolean): void;
  /** Releases it; a second release is harmless. */
  dispose(): void;
}

/** The mobile-advertising banners of the platform. */
export interface AdBannerPlatform {
  /** True when the page draws the banner in its slot (the test build); phones draw their own. */
  readonly drawsInPage: boolean;
  load(unitId: string, size: { width: number; height: number }, events: BannerEvents): BannerAd;
}

/** The AdMob plugin's banner methods and events that this application uses. */
export interface AdMobBannerPlugin {
  showBanner(options: {
    adId: string;
    adSize: string;
    position: string;
    margin?: number;
    isTesting?: boolean;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: () => void): Promise<PluginListenerHandle>;
}

/** The native 320 by 100 banner, drawn by the plugin at the bottom of the screen. */
class NativeBannerAd implements BannerAd {
  private readonly handles: Promise<PluginListenerHandle>[];
  private readonly failed: () => void;
  private shown = false;
  private requested = false;
  private released = false;

  constructor(
    private readonly plugin: AdMobBannerPlugin,
    private readonly unitId: string,
    events: BannerEvents,
  ) {
    const once = (listener: () => void) => () => {
      if (!this.released) listener();
    };
    this.handles = [
      plugin.addListener(
        'bannerAdLoaded',
        once(() => events.onLoaded()),
      ),
      plugin.addListener(
        'bannerAdFailedToLoad',
        once(() => events.onFailed()),
      ),
      plugin.addListener(
        'bannerAdClosed',
        once(() => events.onClosed()),
      ),
    ];
    this.failed = once(() => events.onFailed());
  }

  setVisible(visible: boolean): void {
    if (this.released || visible === this.shown) return;
    this.shown = visible;
    if (!this.requested) {
      if (!visible) return;
      // The plugin loads a banner by showing it: asked for once its slot is first on screen.
      this.requested = true;
      void this.plugin
        .showBanner({
          adId: this.unitId,
          adSize: 'LARGE_BANNER',
          position: 'BOTTOM_CENTER',
          margin: 0,
        })
        .catch(() => this.failed());
      return;
    }
    void (visible ? this.plugin.resumeBanner() : this.plugin.hideBanner()).catch(() => undefined);
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    void this.plugin.removeBanner().catch(() => undefined);
  }
}

export class CapacitorAdBanner implements AdBannerPlatform {
  readonly drawsInPage = false;

  constructor(
    private readonly plugin: AdMobBannerPlugin = registerPlugin<AdMobBannerPlugin>('AdMob'),
  ) {}

  load(unitId: string, _size: { width: number; height: number }, events: BannerEvents): BannerAd {
    return new NativeBannerAd(this.plugin, unitId, events);
  }
}

/** The web has no advertising: every banner fails at once and takes no space. */
export class WebAdBanner implements AdBannerPlatform {
  readonly drawsInPage = true;

  load(_unitId: string, _size: { width: number; height: number }, events: BannerEvents): BannerAd {
    let released = false;
    queueMicrotask(() => {
      if (!released) events.onFailed();
    });
    return {
      setVisible: () => undefined,
      dispose: () => {
        released = true;
      },
    };
  }
}

export type BannerOutcome = 'loaded' | 'failed' | 'closed' | 'pending';

/** One banner of the recording fake: what was asked of it, and its events to fire. */
export interface RecordedBanner {
  unitId: string;
  size: { width: number; height: number };
  visible: boolean;
  disposed: boolean;
  fire(event: Exclude<BannerOutcome, 'pending'>): void;
}

/**
 * Banners drawn in the page (320 by 100), for tests and the test build: each
 * ends as `outcome` says, right after its load; the banners asked for are kept.
 */
export class RecordingAdBanner implements AdBannerPlatform {
  readonly drawsInPage = true;
  readonly banners: RecordedBanner[] = [];

  constructor(public outcome: BannerOutcome = 'loaded') {}

  load(unitId: string, size: { width: number; height: number }, events: BannerEvents): BannerAd {
    const banner: RecordedBanner = {
      unitId,
      size,
      visible: false,
      disposed: false,
      fire: (event) => {
        if (banner.disposed) return;
        if (event === 'loaded') events.onLoaded();
        else if (event === 'failed') events.onFailed();
        else events.onClosed();
      },
    };
    this.banners.push(banner);
    const outcome = this.outcome;
    if (outcome !== 'pending') queueMicrotask(() => banner.fire(outcome));
    return {
      setVisible: (visible) => {
        banner.visible = visible;
      },
      dispose: () => {
        banner.disposed = true;
      },
    };
  }
}

export function createAdBanner(): AdBannerPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorAdBanner() : new WebAdBanner();
}
