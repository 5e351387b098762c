import { GoogleMap } from '@capacitor/google-maps';
import { latLng, type LatLng } from '../../models/LatLng';
import { mapsKey } from '../MapsKey';
import type { MapMarker, MapView, MapViewOptions } from '../MapView';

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
    },
  });
  let current = options.center;
  let markerIds: string[] = [];
  const listeners = new Set<(center: LatLng) => void>();
  await map.setOnCameraIdleListener((data) => {
    current = latLng(data.latitude, data.longitude);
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
      if (markerIds.length > 0) await map.removeMarkers(markerIds);
      markerIds = await map.addMarkers(
        markers.map((m) => ({ coordinate: m.position, title: m.title })),
      );
    },
    destroy: () => map.destroy(),
  };
}
