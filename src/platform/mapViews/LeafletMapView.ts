/*
 * Builds a map view on Leaflet and mirrors its state onto the DOM, where a page test can read it.
 * Camera moves go to Leaflet, whose end-of-move events refresh the element's data attributes and
 * call the idle listeners. Simple markers live in one layer group, while pins and lines are kept
 * in maps by their id. Methods that change the map do so at once and return a resolved promise, to
 * fit the same asynchronous contract as the native view.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { buildText } from '../../Params/buildText';
import { latLng, type LatLng } from '../../models/LatLng';
import type { MapLine, MapMarker, MapPin, MapView, MapViewOptions } from '../MapView';
import { groundColour, pinIcon } from './mapPins';

/**
 * A Leaflet map drawn with its SVG renderer: marks as circles or inline SVG
 * pins, no pictures to fetch. Tiles are drawn only when the build names a tile
 * address (`VITE_MAP_TILE_URL`); without them the style's ground colour shows.
 * The element carries its camera (`data-center`, `data-zoom`), each pin and
 * line its id.
 */
export function createLeafletMapView(element: HTMLElement, options: MapViewOptions): MapView {
  // One SVG renderer serves circles and lines, so each line has a path element that can carry
  // attributes.
  const renderer = L.svg();
  const map = L.map(element, {
    renderer,
    preferCanvas: false,
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    attributionControl: false,
    zoomControl: false,
  });
  const tiles = buildText('VITE_MAP_TILE_URL');
  // Without a tile address no tile layer is added, and no tile is requested.
  if (tiles !== undefined) L.tileLayer(tiles, { maxZoom: options.maxZoom }).addTo(map);
  const ground = groundColour(options.styleJson ?? null);
  if (ground !== null) element.style.background = ground;
  // Only marks the element; this view draws no position of its own.
  element.dataset.ownLocation = options.ownLocation ? 'on' : 'off';
  const layer = L.layerGroup().addTo(map);
  const pins = new Map<string, L.Marker>();
  const lines = new Map<string, L.Polyline>();
  const center = (): LatLng => {
    const c = map.getCenter();
    return latLng(c.lat, c.lng);
  };
  // Six fixed decimals keep the text stable: a latitude of 36.8 is written "36.800000".
  const showCamera = () => {
    const c = center();
    element.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    element.dataset.zoom = String(map.getZoom());
  };
  // The map got its first view while it was created, before the listener below exists, so the
  // attributes are written once by hand.
  showCamera();
  map.on('moveend zoomend', showCamera);
  return {
    center,
    moveTo(position, zoom) {
      // A move without a zoom keeps the present one.
      map.setView([position.lat, position.lng], zoom ?? map.getZoom());
      return Promise.resolve();
    },
    onIdle(listener) {
      // Kept in a constant because `off` must be given the very function that `on` received.
      const idle = () => listener(center());
      map.on('moveend', idle);
      return () => void map.off('moveend', idle);
    },
    setMarkers(markers: readonly MapMarker[]) {
      // Empties the marker group only; pins and lines were added to the map itself and stay.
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
    // Without tiles an animation shows nothing more, so the web camera jumps.
    animateTo(position, zoom) {
      map.setView([position.lat, position.lng], zoom, { animate: false });
      return Promise.resolve();
    },
    fitBounds(bounds, padding) {
      map.fitBounds(
        [
          [bounds.southWest.lat, bounds.southWest.lng],
          [bounds.northEast.lat, bounds.northEast.lng],
        ],
        { padding: [padding, padding], animate: false },
      );
      return Promise.resolve();
    },
    setPins(next: readonly MapPin[]) {
      // Pins are compared by id with those on the map: missing ones are removed, known ones moved
      // and new ones created. A courier that moves thus keeps its element.
      const ids = new Set(next.map((p) => p.id));
      for (const [id, marker] of pins) {
        if (!ids.has(id)) {
          marker.remove();
          // Deleting the current entry while iterating over a Map is allowed and skips no other
          // entry.
          pins.delete(id);
        }
      }
      for (const pin of next) {
        const at: L.LatLngTuple = [pin.position.lat, pin.position.lng];
        // Looked up for each pin, so an id that comes twice in one call gives a single pin at the
        // later position.
        const known = pins.get(pin.id);
        if (known) {
          known.setLatLng(at);
          continue;
        }
        const { html, size, anchor } = pinIcon(pin.kind);
        const marker = L.marker(at, {
          icon: L.divIcon({
            html,
            className: `map-pin map-pin--${pin.kind}`,
            iconSize: size,
            iconAnchor: anchor,
          }),
          keyboard: false,
        }).addTo(map);
        // The element exists only once the marker is on the map, so this must follow `addTo`.
        marker.getElement()?.setAttribute('data-marker-id', pin.id);
        pins.set(pin.id, marker);
      }
      return Promise.resolve();
    },
    setLines(next: readonly MapLine[]) {
      // Unlike pins, lines are all redrawn on each call.
      for (const line of lines.values()) line.remove();
      lines.clear();
      for (const l of next) {
        const line = L.polyline(
          l.points.map((p): L.LatLngTuple => [p.lat, p.lng]),
          { renderer, color: l.color, weight: l.width, lineCap: 'butt', opacity: 1 },
        ).addTo(map);
        // Available only after `addTo`, when the renderer has made the path.
        const path = line.getElement();
        path?.setAttribute('data-line-id', l.id);
        path?.setAttribute('data-points', String(l.points.length));
        lines.set(l.id, line);
      }
      return Promise.resolve();
    },
    destroy() {
      // Listeners go first, so that nothing fired during the removal reaches them.
      map.off();
      map.remove();
      return Promise.resolve();
    },
  };
}
