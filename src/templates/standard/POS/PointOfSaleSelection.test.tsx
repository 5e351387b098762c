// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../applicationRegistry';
import { UserHelper } from '../../../helpers/UserHelper';
import { GeoPoints } from '../../../models/GeoPoints';
import { PointOfSale } from '../../../models/PointOfSale';
import { FakeGeolocation } from '../../../platform/fakes/FakeGeolocation';
import { Geolocation } from '../../../platform/Geolocation';
import { MainService } from '../../../services/MainService';
import { StartUp } from '../../../services/StartUp';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import './PointOfSaleSelection';

const TUNIS = { lat: 36.8065, lng: 10.1815 };

/**
 * Coordinates are given as texts, latitude first; null makes an outlet that cannot be measured.
 */
function outlet(id: number, name: string, coords: [string, string] | null, enabled = 1) {
  const p = new PointOfSale(id, name);
  p.coords = coords === null ? null : [new GeoPoints(coords[0], coords[1])];
  p.enabled = enabled;
  return p;
}

/** The outlets in the server's order; La Marsa is the farthest from Tunis, the Menzah one the nearest. */
const serverList = () => [
  outlet(1, 'La Marsa', ['36.8892', '10.3229']),
  outlet(2, 'Lac 2', ['36.8460', '10.2731']),
  outlet(4, 'Sans coordonnées', null),
  outlet(5, 'El Menzah', ['36.8380', '10.1820']),
];

/**
 * Answers `getPointOfSales` from a prepared series, one entry per call, and counts the calls. With
 * `[null, serverList()]` the first call fails and the later ones succeed.
 */
class Outlets {
  answers: Array<PointOfSale[] | null> = [serverList()];
  calls = 0;
  getPointOfSales(): Promise<PointOfSale[] | null> {
    // The index is taken before the count goes up and is capped at the last entry, so with a
    // single answer a second call reads index 0 again. An empty series gives index -1 and so null.
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)] ?? null;
    return Promise.resolve(answer);
  }
}

let shown: RenderedScreen | null = null;
let geo: FakeGeolocation;
let restart: ReturnType<typeof vi.fn>;

beforeEach(() => {
  geo = new FakeGeolocation();
  geo.position = TUNIS;
  locator.replace(Geolocation, geo);
  // This is static state that outlives a test: without the reset, an outlet started in one test
  // would be the earlier outlet of the next.
  MainService.pointOfSale = null;
  restart = vi.fn();
});

afterEach(() => {
  // The screen goes first, so that it is no longer mounted when the services and static values it
  // reads are reset.
  shown?.unmount();
  shown = null;
  locator.replace(Geolocation, null);
  MainService.pointOfSale = null;
  UserHelper._connectedUser = null;
});

/**
 * Mounts the screen with its own registry and returns once loading has ended, either way. Tests
 * that need other answers, a permission or an earlier outlet must set them before calling this.
 */
async function open(outlets = new Outlets()) {
  const registry = new ServiceRegistry();
  // Only the members the screen calls are supplied, hence the casts through `unknown`. If the
  // screen starts using another member of the repository or of `StartUp`, it has to be added here.
  registry.registerLazySingleton(BaseRepository, () => outlets as unknown as BaseRepository);
  registry.registerLazySingleton(
    StartUp,
    () => ({ forceRefreshApp: restart }) as unknown as StartUp,
  );
  // The routes below give the test that leaves the screen something to pop back to.
  shown = await renderScreen('/pos-selection', undefined, { registry, below: ['/', '/home'] });
  // Loaded: the list with its START button, or the error block.
  await waitFor(
    () =>
      expect(
        shown?.page().querySelector('[data-testid="pos-start"], [data-testid="request-error"]'),
      ).not.toBeNull(),
    { timeout: 5000 },
  );
  return shown;
}

/**
 * Reads the cards in the order shown, from the attributes `OutletCard` writes. Ids come back as
 * texts, so outlet 5 reads '5'.
 */
function items(s: RenderedScreen) {
  return Array.from(s.page().querySelectorAll<HTMLElement>('[data-testid="pos-item"]')).map(
    (item) => ({
      id: item.dataset.posId,
      distance: item.querySelector('[data-testid="pos-distance"]')?.textContent,
      chosen: item.getAttribute('aria-pressed') === 'true',
    }),
  );
}

const startButton = (s: RenderedScreen) =>
  s.page().querySelector('[data-testid="pos-start"]') as HTMLButtonElement;

describe('PointOfSaleSelection', () => {
  it('lists the nearest first, proposes it, and only START makes it the outlet', async () => {
    const s = await open();
    // The texts expect whole kilometres rounded up: Lac 2 is a little over 9 km away and reads
    // 10.00. The outlet without coordinates has no distance, sorts as infinitely far and so comes
    // last.
    expect(items(s)).toEqual([
      { id: '5', distance: '4.00 Km', chosen: true },
      { id: '2', distance: '10.00 Km', chosen: false },
      { id: '1', distance: '16.00 Km', chosen: false },
      { id: '4', distance: '-- Km', chosen: false },
    ]);
    expect(MainService.pointOfSale).toBeNull();

    // Index 1 counts in the sorted list, which is outlet 2. The tap moves only the mark; the order
    // stays.
    act(() => fireEvent.click(s.page().querySelectorAll('[data-testid="pos-item"]')[1] as Element));
    expect(items(s).map((i) => i.chosen)).toEqual([false, true, false, false]);
    expect(MainService.pointOfSale).toBeNull();

    act(() => startButton(s).click());
    expect(MainService.pointOfSale?.id).toBe(2);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('without a position keeps the server order, shows "--" and proposes the first', async () => {
    // Without a position the sort is skipped, so no distance is set and the list stays 1, 2, 4, 5.
    geo.permission = 'denied';
    const s = await open();
    expect(items(s).map((i) => [i.id, i.distance])).toEqual([
      ['1', '-- Km'],
      ['2', '-- Km'],
      ['4', '-- Km'],
      ['5', '-- Km'],
    ]);
    expect(items(s)[0]?.chosen).toBe(true);
  });

  it('leaving without START keeps the earlier outlet', async () => {
    const earlier = outlet(2, 'Lac 2', null);
    MainService.pointOfSale = earlier;
    const s = await open();
    // The first card is outlet 5, the nearest, although outlet 2 is in use: a proposal outranks
    // the earlier outlet.
    expect(items(s)[0]?.chosen).toBe(true);
    act(() => void s.navigator.pop());
    expect(MainService.pointOfSale).toBe(earlier);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a failed request shows the error block, whose refresh asks again', async () => {
    const outlets = new Outlets();
    // The null makes the page's load function throw, which brings up the error block; the second
    // answer serves the refresh.
    outlets.answers = [null, serverList()];
    const s = await open(outlets);
    const block = s.view().getByTestId('request-error');
    act(() => block.querySelector('button')?.click());
    await waitFor(() => expect(items(s)).toHaveLength(4));
    expect(outlets.calls).toBe(2);
  });

  // An empty list proposes nothing, so the screen falls back to the earlier outlet: START works
  // when there is one and is disabled when there is none.
  it.each([
    [null, true],
    [outlet(1, 'La Marsa', null), false],
  ])(
    'an empty answer with the earlier outlet %o leaves START disabled: %s',
    async (earlier, disabled) => {
      MainService.pointOfSale = earlier;
      const outlets = new Outlets();
      outlets.answers = [[]];
      const s = await open(outlets);
      expect(items(s)).toEqual([]);
      expect(startButton(s).disabled).toBe(disabled);
    },
  );
});
