import { latLng, type LatLng } from '../models/LatLng';
import { mapsKey } from './MapsKey';

/** A place offered while the customer types. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

/** An address with its position. */
export interface PlaceAddress {
  address: string;
  position: LatLng;
}

/** The places service of the location picker. */
export interface Places {
  /** Places matching the typed text; none when the service cannot answer. */
  suggest(input: string, language: string): Promise<PlaceSuggestion[]>;
  /** The position of a suggested place; null when it cannot be had. */
  details(placeId: string, language: string): Promise<PlaceAddress | null>;
  /** The addresses found at a position, nearest first. */
  addressesAt(position: LatLng, language: string): Promise<PlaceAddress[]>;
}

/** The places and geocoding web services' base address. */
export const PLACES_BASE = 'https://maps.googleapis.com/maps/api';

type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(objectOf) : [];
}

function positionOf(geometry: unknown): LatLng | null {
  const location = objectOf(objectOf(geometry).location);
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' ? latLng(lat, lng) : null;
}

/**
 * The Places and Geocoding web services with the build's key. Any failure
 * (no key, no network, a refused request) answers nothing found.
 */
export class PlacesWebService implements Places {
  constructor(
    private readonly key: string = mapsKey(),
    private readonly fetchJson: Fetch = (url) => fetch(url),
  ) {}

  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    if (this.key === '') return {};
    const params = new URLSearchParams({ ...query, key: this.key });
    try {
      const response = await this.fetchJson(`${PLACES_BASE}/${path}?${params.toString()}`);
      return response.ok ? objectOf(await response.json()) : {};
    } catch {
      return {};
    }
  }

  async suggest(input: string, language: string): Promise<PlaceSuggestion[]> {
    if (input.trim() === '') return [];
    const body = await this.get('place/autocomplete/json', { input, language });
    return listOf(body.predictions).flatMap((p) =>
      typeof p.place_id === 'string' && typeof p.description === 'string'
        ? [{ placeId: p.place_id, description: p.description }]
        : [],
    );
  }

  async details(placeId: string, language: string): Promise<PlaceAddress | null> {
    const body = await this.get('place/details/json', {
      place_id: placeId,
      language,
      fields: 'geometry,formatted_address',
    });
    const result = objectOf(body.result);
    const position = positionOf(result.geometry);
    const address = typeof result.formatted_address === 'string' ? result.formatted_address : '';
    return position === null ? null : { address, position };
  }

  async addressesAt(position: LatLng, language: string): Promise<PlaceAddress[]> {
    const body = await this.get('geocode/json', {
      latlng: `${position.lat},${position.lng}`,
      language,
    });
    return listOf(body.results).flatMap((r) => {
      const at = positionOf(r.geometry);
      return at !== null && typeof r.formatted_address === 'string'
        ? [{ address: r.formatted_address, position: at }]
        : [];
    });
  }
}

/** One scripted place of the fake. */
export interface ScriptedPlace {
  placeId: string;
  description: string;
  position: LatLng;
}

/**
 * Places from a script, for tests and the test build: suggestions are the
 * places whose description contains the typed text; the address at a
 * position is the nearest place within `reach` degrees. It keeps what it was asked.
 */
export class ScriptedPlaces implements Places {
  readonly asked: string[] = [];

  constructor(
    public places: ScriptedPlace[] = DEMO_PLACES,
    public reach = 0.5,
  ) {}

  suggest(input: string): Promise<PlaceSuggestion[]> {
    this.asked.push(`suggest ${input}`);
    const text = input.trim().toLowerCase();
    return Promise.resolve(
      text === ''
        ? []
        : this.places
            .filter((p) => p.description.toLowerCase().includes(text))
            .map(({ placeId, description }) => ({ placeId, description })),
    );
  }

  details(placeId: string): Promise<PlaceAddress | null> {
    this.asked.push(`details ${placeId}`);
    const place = this.places.find((p) => p.placeId === placeId);
    return Promise.resolve(place ? { address: place.description, position: place.position } : null);
  }

  addressesAt(position: LatLng): Promise<PlaceAddress[]> {
    this.asked.push(`addresses ${position.lat},${position.lng}`);
    const distance = (p: ScriptedPlace) =>
      Math.hypot(p.position.lat - position.lat, p.position.lng - position.lng);
    return Promise.resolve(
      this.places
        .filter((p) => distance(p) <= this.reach)
        .sort((a, b) => distance(a) - distance(b))
        .map((p) => ({ address: p.description, position: p.position })),
    );
  }
}

/** A few addresses of the demo shop's town. */
export const DEMO_PLACES: ScriptedPlace[] = [
  {
    placeId: 'demo-marsa',
    description: 'Avenue Habib Bourguiba, La Marsa',
    position: latLng(36.8782, 10.3247),
  },
  {
    placeId: 'demo-lac',
    description: 'Rue du Lac Biwa, Les Berges du Lac, Tunis',
    position: latLng(36.8325, 10.2336),
  },
  {
    placeId: 'demo-sousse',
    description: 'Boulevard du 14 Janvier, Sousse',
    position: latLng(35.8389, 10.6306),
  },
];

export function createPlaces(): Places {
  return new PlacesWebService();
}
