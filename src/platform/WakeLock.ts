import { Capacitor } from '@capacitor/core';
import { locator } from '../applicationRegistry';

/** Keeps the display on while a screen holds it. */
export abstract class WakeLock {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}

/** The keep-awake plugin on phones. */
export class CapacitorWakeLock implements WakeLock {
  private readonly plugin = async () => (await import('@capacitor-community/keep-awake')).KeepAwake;

  async keepAwake(): Promise<void> {
    await (await this.plugin()).keepAwake();
  }

  async allowSleep(): Promise<void> {
    await (await this.plugin()).allowSleep();
  }
}

interface ScreenLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface BrowserWakeLock {
  request(type: 'screen'): Promise<ScreenLockSentinel>;
}

/**
 * The browser's screen wake lock. The browser drops it when the page is
 * hidden, so it is asked again each time the page is shown while held; a
 * refusal (no support, a hidden page, a policy) is ignored.
 */
export class WebWakeLock implements WakeLock {
  private held = false;
  private sentinel: ScreenLockSentinel | null = null;
  private readonly onVisible = () => {
    if (this.held && document.visibilityState === 'visible') void this.take();
  };

  constructor(
    private readonly browser: BrowserWakeLock | undefined = (
      globalThis.navigator as { wakeLock?: BrowserWakeLock } | undefined
    )?.wakeLock,
  ) {}

  async keepAwake(): Promise<void> {
    if (this.held) return;
    this.held = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.take();
  }

  async allowSleep(): Promise<void> {
    this.held = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  private async take(): Promise<void> {
    if (!this.browser || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await this.browser.request('screen');
      // Let go at once when the screen was left while asking.
      if (this.held) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused: the display follows its own settings.
    }
  }
}

/** Records what it was asked, for tests. */
export class RecordingWakeLock implements WakeLock {
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  held = false;

  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.held = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.held = false;
    return Promise.resolve();
  }
}

/** The registry's wake lock; the running platform's own unless a test put its fake there. */
export function wakeLock(): WakeLock {
  return locator.getOrRegister(WakeLock, () =>
    Capacitor.isNativePlatform() ? new CapacitorWakeLock() : new WebWakeLock(),
  );
}
