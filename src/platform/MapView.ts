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

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Map labels' language code ("fr", "en", "ar"). */
  language: string;
}

/** One map drawn in a page element. */
export interface MapView {
  /** The position at the map's centre. */
  center(): LatLng;
  moveTo(position: LatLng, zoom?: number): Promise<void>;
  /** Called with the centre whenever the map stops moving; answers the unsubscription. */
  onIdle(listener: (center: LatLng) => void): () => void;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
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
