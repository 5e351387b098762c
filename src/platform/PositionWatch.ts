import { Capacitor } from '@capacitor/core';
import { locator } from '../applicationRegistry';
import { vincentyDistance } from '../helpers/GeodesicDistance';
import type { LatLng } from '../models/LatLng';

export type FixListener = (position: LatLng) => void;
export type FixErrorListener = (error: Error) => void;

/** The phone's positions with the best accuracy it offers, as they come. */
export abstract class PositionWatch {
  /** Starts watching; answers the function that stops it. */
  abstract watch(onFix: FixListener, onError: FixErrorListener): () => void;
}

/** The geolocation plugin's watch on phones. */
export class CapacitorPositionWatch implements PositionWatch {
  watch(onFix: FixListener, onError: FixErrorListener): () => void {
    let stopped = false;
    let id: string | null = null;
    void (async () => {
      const { Geolocation } = await import('@capacitor/geolocation');
      const started = await Geolocation.watchPosition({ enableHighAccuracy: true }, (fix, err) => {
        if (stopped) return;
        if (err !== undefined && err !== null) onError(new Error(String(err)));
        else if (fix) onFix({ lat: fix.coords.latitude, lng: fix.coords.longitude });
      });
      if (stopped) await Geolocation.clearWatch({ id: started });
      else id = started;
    })().catch((error: unknown) => {
      if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      stopped = true;
      if (id !== null) {
        const watchId = id;
        void import('@capacitor/geolocation').then(({ Geolocation }) =>
          Geolocation.clearWatch({ id: watchId }),
        );
      }
    };
  }
}

export interface BrowserPositionWatch {
  watchPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean },
  ): number;
  clearWatch(id: number): void;
}

/** The browser's `navigator.geolocation` watch. */
export class WebPositionWatch implements PositionWatch {
  constructor(
    private readonly browser: BrowserPositionWatch | undefined = globalThis.navigator?.geolocation,
  ) {}

  watch(onFix: FixListener, onError: FixErrorListener): () => void {
    const browser = this.browser;
    if (!browser) {
      queueMicrotask(() => onError(new Error('No position service')));
      return () => undefined;
    }
    let stopped = false;
    const id = browser.watchPosition(
      ({ coords }) => {
        if (!stopped) onFix({ lat: coords.latitude, lng: coords.longitude });
      },
      (error) => {
        if (!stopped) onError(new Error(`Position error ${error.code}: ${error.message}`));
      },
      { enableHighAccuracy: true },
    );
    return () => {
      stopped = true;
      browser.clearWatch(id);
    };
  }
}

/** Scripted positions for tests: `fix` and `fail` reach every watcher. */
export class ScriptedPositionWatch implements PositionWatch {
  private readonly watchers = new Set<{ onFix: FixListener; onError: FixErrorListener }>();

  get watching(): number {
    return this.watchers.size;
  }

  watch(onFix: FixListener, onError: FixErrorListener): () => void {
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  fix(position: LatLng): void {
    for (const w of [...this.watchers]) w.onFix(position);
  }

  fail(error: Error): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
}

/** Metres from the last passed fix under which a new fix is held back. */
export const FIX_DISTANCE_FILTER_M = 50;

function metres(from: LatLng, to: LatLng): number {
  try {
    return vincentyDistance(from, to);
  } catch {
    // Nearly opposite points: far enough in any case.
    return Number.POSITIVE_INFINITY;
  }
}

/**
 * The fixes of `watch` that lie at least `filterMetres` from the last fix it
 * passed on (the first always passes).
 */
export function distanceFiltered(
  watch: PositionWatch,
  filterMetres = FIX_DISTANCE_FILTER_M,
): PositionWatch {
  return {
    watch(onFix, onError) {
      let last: LatLng | null = null;
      return watch.watch((position) => {
        if (last !== null && metres(last, position) < filterMetres) return;
        last = position;
        onFix(position);
      }, onError);
    },
  };
}

/** The registry's position watch; the running platform's own unless a test put its fake there. */
export function positionWatch(): PositionWatch {
  return locator.getOrRegister(PositionWatch, () =>
    Capacitor.isNativePlatform() ? new CapacitorPositionWatch() : new WebPositionWatch(),
  );
}
