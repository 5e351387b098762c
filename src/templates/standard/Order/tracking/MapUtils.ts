import type { LatLng } from '../../../../models/LatLng';
import type { MapBounds, MapView } from '../../../../platform/MapView';

/** Where the tracking maps open before the screen first moves them. */
export const TRACKING_MAP_START = {
  center: { lat: 36.806389, lng: 10.181667 },
  zoom: 15,
  minZoom: 0,
  maxZoom: 21,
} as const;

/** Space left around fitted bounds. */
export const FIT_PADDING = 15;

/**
 * The screen's map, once there is one. Camera moves wait for it; a new map
 * takes the place of an earlier one, and a destroyed one is never handed out.
 */
export class MapHolder {
  private map: MapView | null = null;
  private waiting: Array<(map: MapView) => void> = [];

  set(map: MapView): void {
    this.map = map;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(map);
  }

  /** The map was destroyed: moves wait for the next one. */
  clear(map: MapView): void {
    if (this.map === map) this.map = null;
  }

  get current(): MapView | null {
    return this.map;
  }

  whenReady(): Promise<MapView> {
    if (this.map !== null) return Promise.resolve(this.map);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** From the most south-western to the most north-eastern of the points (at least one). */
export function boundsOf(points: readonly LatLng[]): MapBounds {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('No point to fit');
  let south = first.lat;
  let north = first.lat;
  let west = first.lng;
  let east = first.lng;
  for (const p of rest) {
    if (p.lat > north) north = p.lat;
    if (p.lat < south) south = p.lat;
    if (p.lng > east) east = p.lng;
    if (p.lng < west) west = p.lng;
  }
  return { southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east } };
}

export const MapUtils = {
  /** Waits for the map, then shows every point with `FIT_PADDING` around them. */
  async centerMap(points: readonly LatLng[], holder: MapHolder): Promise<void> {
    const bounds = boundsOf(points);
    const map = await holder.whenReady();
    await map.fitBounds(bounds, FIT_PADDING);
  },
};
