import { Capacitor } from '@capacitor/core';
import type { LatLng } from '../models/LatLng';

/** A point drawn on a map. */
export interface MapMarker {
  id: string;
  position: LatLng;
  title?: string;
  /** CSS colour of the mark; the map's default when none. */
  color?: string;
}

/** A marker of the tracking maps, kept by its id. */
export interface MapPin {
  id: string;
  position: LatLng;
  /** The default pin, the default pin in orange, or the delivery man's mark. */
  kind: 'default' | 'start' | 'courier';
}

/** A line through points, kept by its id. */
export interface MapLine {
  id: string;
  points: readonly LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
}

export interface MapBounds {
  southWest: LatLng;
  northEast: LatLng;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Map labels' language code ("fr", "en", "ar"). */
  language: string;
  /** The map's style entries as a JSON text; the provider's own look when none. */
  styleJson?: string | null;
  /** Draws the phone's own position with its locate-me button. */
  ownLocation?: boolean;
}

/** One map drawn in a page element. */
export interface MapView {
  /** The position at the map's centre. */
  center(): LatLng;
  moveTo(position: LatLng, zoom?: number): Promise<void>;
  /** Called with the centre whenever the map stops moving; answers the unsubscription. */
  onIdle(listener: (center: LatLng) => void): () => void;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Moves the camera to a position at a zoom, animated where the map animates. */
  animateTo(position: LatLng, zoom: number): Promise<void>;
  /** Shows the bounds with `padding` of space around them. */
  fitBounds(bounds: MapBounds, padding: number): Promise<void>;
  /** Puts these pins in place of the previous ones (same id, same pin moved). */
  setPins(pins: readonly MapPin[]): Promise<void>;
  /** Puts these lines in place of the previous ones. */
  setLines(lines: readonly MapLine[]): Promise<void>;
  destroy(): Promise<void>;
}

/** Builds maps; the implementations are loaded only by the pages that draw one. */
export interface MapViewFactory {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/** Google Maps on phones, Leaflet with its SVG renderer on the web. */
export function createMapViewFactory(): MapViewFactory {
  return {
    async create(element, options) {
      if (Capacitor.isNativePlatform()) {
        const { createGoogleMapView } = await import('./mapViews/GoogleMapView');
        return createGoogleMapView(element, options);
      }
      const { createLeafletMapView } = await import('./mapViews/LeafletMapView');
      return createLeafletMapView(element, options);
    },
  };
}

/** A map that draws nothing and keeps what it was asked, for tests. */
export class RecordingMapView implements MapView {
  readonly moves: LatLng[] = [];
  markers: readonly MapMarker[] = [];
  pins: readonly MapPin[] = [];
  lines: readonly MapLine[] = [];
  /** Camera moves in order: a position at a zoom, or bounds with their padding. */
  readonly camera: Array<{ to: LatLng; zoom: number } | { bounds: MapBounds; padding: number }> =
    [];
  /** Calls after `destroy`; a screen must make none. */
  callsAfterDestroy = 0;
  destroyed = false;
  private current: LatLng;
  private readonly listeners = new Set<(center: LatLng) => void>();

  constructor(readonly options: MapViewOptions) {
    this.current = options.center;
  }

  center(): LatLng {
    return this.current;
  }

  moveTo(position: LatLng): Promise<void> {
    this.moves.push(position);
    this.idleAt(position);
    return Promise.resolve();
  }

  /** The customer drags the map here. */
  idleAt(position: LatLng): void {
    this.current = position;
    for (const listener of [...this.listeners]) listener(position);
  }

  onIdle(listener: (center: LatLng) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
    return Promise.resolve();
  }

  animateTo(position: LatLng, zoom: number): Promise<void> {
    this.touch();
    this.camera.push({ to: position, zoom });
    return Promise.resolve();
  }

  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    this.touch();
    this.camera.push({ bounds, padding });
    return Promise.resolve();
  }

  setPins(pins: readonly MapPin[]): Promise<void> {
    this.touch();
    this.pins = pins;
    return Promise.resolve();
  }

  setLines(lines: readonly MapLine[]): Promise<void> {
    this.touch();
    this.lines = lines;
    return Promise.resolve();
  }

  private touch(): void {
    if (this.destroyed) this.callsAfterDestroy++;
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    return Promise.resolve();
  }
}

export class RecordingMapViewFactory implements MapViewFactory {
  readonly maps: RecordingMapView[] = [];

  create(_element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const map = new RecordingMapView(options);
    this.maps.push(map);
    return Promise.resolve(map);
  }
}
