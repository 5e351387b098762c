import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { buildText } from '../../Params/buildText';
import { latLng, type LatLng } from '../../models/LatLng';
import type { MapMarker, MapView, MapViewOptions } from '../MapView';

/**
 * A Leaflet map drawn with its SVG renderer: marks as circles, no pictures.
 * Tiles are drawn only when the build names a tile address (`VITE_MAP_TILE_URL`).
 */
export function createLeafletMapView(element: HTMLElement, options: MapViewOptions): MapView {
  const renderer = L.svg();
  const map = L.map(element, {
    renderer,
    preferCanvas: false,
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    attributionControl: false,
  });
  const tiles = buildText('VITE_MAP_TILE_URL');
  if (tiles !== undefined) L.tileLayer(tiles, { maxZoom: options.maxZoom }).addTo(map);
  const layer = L.layerGroup().addTo(map);
  const center = (): LatLng => {
    const c = map.getCenter();
    return latLng(c.lat, c.lng);
  };
  return {
    center,
    moveTo(position, zoom) {
      map.setView([position.lat, position.lng], zoom ?? map.getZoom());
      return Promise.resolve();
    },
    onIdle(listener) {
      const idle = () => listener(center());
      map.on('moveend', idle);
      return () => void map.off('moveend', idle);
    },
    setMarkers(markers: readonly MapMarker[]) {
      layer.clearLayers();
      for (const m of markers) {
        L.circleMarker([m.position.lat, m.position.lng], {
          renderer,
          radius: 8,
          color: m.color ?? '#d32f2f',
          fillOpacity: 0.9,
        })
          .bindTooltip(m.title ?? '')
          .addTo(layer);
      }
      return Promise.resolve();
    },
    destroy() {
      map.remove();
      return Promise.resolve();
    },
  };
}
