/*
 * Runs the places web service against a scripted fetch and checks both the addresses it asks and
 * how it reads the answers. Badly shaped entries are dropped one by one, and a failed request
 * gives an empty list or null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '../models/LatLng';
import { PlacesWebService } from './Places';

/**
 * Has the length and characters that mapsKey accepts, though the service itself only tests for an
 * empty key.
 */
const KEY = 'A'.repeat(39);

/** A web service answering `body` (or failing) and keeping the addresses asked. */
function service(body: unknown, { ok = true, key = KEY } = {}) {
  const asked: string[] = [];
  const places = new PlacesWebService(key, (url) => {
    asked.push(url);
    // An Error as the body stands for a fetch that rejects, as it does without a network.
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ ok, json: () => Promise.resolve(body) });
  });
  return { places, asked };
}

describe('PlacesWebService', () => {
  it('asks the autocomplete with the typed text, the language and the key, and reads its predictions', async () => {
    const { places, asked } = service({
      predictions: [
        { place_id: 'p1', description: 'La Marsa, Tunisie' },
        { place_id: 2, description: 'bad id' },
      ],
    });
    // The second prediction is left out because its place_id is a number; the good one beside it
    // is kept.
    expect(await places.suggest('la marsa & co', 'ar')).toEqual([
      { placeId: 'p1', description: 'La Marsa, Tunisie' },
    ]);
    const url = new URL(asked[0] as string);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'la marsa & co',
      language: 'ar',
      key: KEY,
    });
  });

  it('reads a place position and the addresses at a position', async () => {
    // Longitude 190 lies past the 180 meridian and is expected back as 190 - 360 = -170.
    const place = { geometry: { location: { lat: 36.87, lng: 190 } }, formatted_address: 'Ici' };
    expect(await service({ result: place }).places.details('p1', 'fr')).toEqual({
      address: 'Ici',
      position: latLng(36.87, -170),
    });
    // The second result has an address but no geometry, so it yields no position and is skipped.
    expect(
      await service({
        results: [place, { formatted_address: 'sans position' }],
      }).places.addressesAt(latLng(1, 2), 'fr'),
    ).toEqual([{ address: 'Ici', position: latLng(36.87, -170) }]);
  });

  // The refused request carries a valid prediction, so the empty answer can come only from ok
  // being false.
  it.each([
    [
      'a refused request',
      service({ predictions: [{ place_id: 'p', description: 'd' }] }, { ok: false }),
    ],
    ['no network', service(new Error('offline'))],
    ['a body that is no object', service('<html>')],
  ])('answers nothing found for %s', async (_label, { places }) => {
    expect(await places.suggest('x', 'fr')).toEqual([]);
    expect(await places.details('p', 'fr')).toBeNull();
    expect(await places.addressesAt(latLng(0, 0), 'fr')).toEqual([]);
  });

  it('asks nothing without a key or a text', async () => {
    const noKey = service({}, { key: '' });
    const noText = service({});
    await noKey.places.suggest('marsa', 'fr');
    await noText.places.suggest('  ', 'fr');
    // The recorded addresses are compared, not the answers, which would be empty even if a request
    // had gone out.
    expect([...noKey.asked, ...noText.asked]).toEqual([]);
  });
});
