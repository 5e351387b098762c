/*
 * Builds a map view on the Capacitor Google Maps plugin and adapts its calls to the `MapView`
 * contract. The factory waits for the native map, the optional own-location layer and the camera
 * listener, so a caller gets the view only once all are in place. The returned methods share
 * closure state: the last resting centre, the idle listeners, and the plugin's ids for the drawn
 * marks and lines, which are needed to remove them.
 */
import { GoogleMap } from '@capacitor/google-maps';
import { latLng, type LatLng } from '../../models/LatLng';
import { mapsKey } from '../MapsKey';
import type { MapLine, MapMarker, MapPin, MapView, MapViewOptions } from '../MapView';
import { PIN_COLOURS } from './mapPins';

/**
 * Shared by all maps of the module, so two maps on screen never get the same id.
 */
let nextId = 1;

/** The native Google map laid under the page element. */
export async function createGoogleMapView(
  element: HTMLElement,
  options: MapViewOptions,
): Promise<MapView> {
  const map = await GoogleMap.create({
    id: `map-${nextId++}`,
    element,
    apiKey: mapsKey(),
    language: options.language,
    config: {
      center: options.center,
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      ...(options.styleJson ? { styles: JSON.parse(options.styleJson) as [] } : {}),
    },
  });
  if (options.ownLocation) await map.enableCurrentLocation(true);
  let pinIds: string[] = [];
  let lineIds: string[] = [];
  // Changes only when the camera comes to rest: during a move `center()` still answers the
  // previous position, and before the first idle event the starting one.
  let current = options.center;
  let markerIds: string[] = [];
  const listeners = new Set<(center: LatLng) => void>();
  await map.setOnCameraIdleListener((data) => {
    current = latLng(data.latitude, data.longitude);
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener(current);
  });
  return {
    center: () => current,
    moveTo(position, zoom) {
      return map.setCamera({ coordinate: position, ...(zoom === undefined ? {} : { zoom }) });
    },
    onIdle(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async setMarkers(markers: readonly MapMarker[]) {
      // Marks are replaced as a whole. Their ids are kept apart from those of the pins, so that
      // neither set removes the other.
      if (markerIds.length > 0) await map.removeMarkers(markerIds);
      markerIds = await map.addMarkers(
        markers.map((m) => ({ coordinate: m.position, title: m.title })),
      );
    },
    animateTo(position, zoom) {
      return map.setCamera({ coordinate: position, zoom, animate: true });
    },
    fitBounds(bounds, padding) {
      const { southWest: sw, northEast: ne } = bounds;
      return map.fitBounds(
        {
          southwest: sw,
          northeast: ne,
          center: { lat: (sw.lat + ne.lat) / 2, lng: (sw.lng + ne.lng) / 2 },
        } as Parameters<typeof map.fitBounds>[0],
        padding,
      );
    },
    // Default pins get no tint and keep the plugin's own marker look; the other kinds take theirs
    // from `PIN_COLOURS`.
    async setPins(pins: readonly MapPin[]) {
      if (pinIds.length > 0) await map.removeMarkers(pinIds);
      pinIds = await map.addMarkers(
        pins.map((p) => ({
          coordinate: p.position,
          title: p.id,
          ...(p.kind === 'default' ? {} : { tintColor: tint(PIN_COLOURS[p.kind]) }),
        })),
      );
    },
    async setLines(lines: readonly MapLine[]) {
      if (lineIds.length > 0) await map.removePolylines(lineIds);
      lineIds = await map.addPolylines(
        lines.map((l) => ({
          path: [...l.points],
          strokeColor: l.color,
          strokeWeight: l.width,
          geodesic: false,
        })),
      );
    },
    destroy: () => map.destroy(),
  };
}

/** "#rrggbb" as the plugin's tint colour. */
function tint(hex: string): { r: number; g: number; b: number; a: number } {
  // Drops the "#" and reads one 24-bit number, then shifts each byte down: "#ff8000" gives r 255,
  // g 128, b 0.
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
}
