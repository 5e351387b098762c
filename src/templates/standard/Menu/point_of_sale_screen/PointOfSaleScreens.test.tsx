// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GeoPoints } from '../../../../models/GeoPoints';
import { PointOfSale } from '../../../../models/PointOfSale';
import { recordedLaunchers } from '../../../../platform/ExternalLaunchers';
import { BaseRepository } from '../../../../services/repositories/BaseRepository';
import { RecordingSnackBars, SnackBar } from '../../../../shared/PopUp/SnackBar';
import { renderScreen, type RenderedScreen } from '../../../../testing/renderScreen';
import { ServiceRegistry } from '../../../../util/ServiceRegistry';
import { directionsDestination, telephoneAddress } from './pointOfSaleLinks';
import './PointOfSaleDetails';
import './PointOfSaleScreen';

/**
 * Builds a complete, enabled outlet, then applies `patch` last so that a test can override a
 * default, including with null as in `{ coords: null }`.
 */
function outlet(id: number, patch: Partial<PointOfSale> = {}): PointOfSale {
  const p = new PointOfSale(id, `Boutique ${id}`);
  p.tel = '+21671000201';
  p.gsm = '+21620000201';
  p.horaires = 'Tous les jours de 8h à 22h';
  p.coords = [new GeoPoints('36.8892', '10.3229')];
  p.enabled = 1;
  return Object.assign(p, patch);
}

/**
 * Stands in for the repository with the two methods these screens call, and notes each request so
 * that tests can check what was asked and how often.
 */
class Outlets {
  /**
   * Outlet 3 is disabled, so its appearance in the list shows that disabled outlets are kept.
   * Setting the list to null plays a failed request.
   */
  list: PointOfSale[] | null = [outlet(1), outlet(3, { enabled: 0 })];
  /**
   * A queue: each request for one outlet takes the next entry, and an exhausted queue answers
   * null, the same as an outlet that is not found.
   */
  one: Array<PointOfSale | null> = [outlet(7)];
  asked: string[] = [];

  getPointOfSales(options: { removeDisabled?: boolean } = {}): Promise<PointOfSale[] | null> {
    this.asked.push(`list ${String(options.removeDisabled)}`);
    return Promise.resolve(this.list);
  }

  getPointOfSale(id: string): Promise<PointOfSale | null> {
    this.asked.push(`one ${id}`);
    return Promise.resolve(this.one.shift() ?? null);
  }
}

let shown: RenderedScreen | null = null;
let snacks: RecordingSnackBars;

beforeEach(() => {
  snacks = new RecordingSnackBars();
  // The presenter is static and shared by the tests, so a new recorder is put in before each one
  // to start with no messages.
  SnackBar.presenter = snacks;
  const { urls, maps } = recordedLaunchers();
  // The recorder is shared between calls of recordedLaunchers, so its arrays are emptied in place
  // and its settings put back to a phone that can dial and has one maps application.
  urls.opened.length = 0;
  urls.openable = true;
  maps.requests.length = 0;
  maps.maps = ['Google Maps'];
});

afterEach(() => {
  // Optional because a test may fail before anything was rendered.
  shown?.unmount();
  shown = null;
});

function registryWith(outlets: Outlets): ServiceRegistry {
  const registry = new ServiceRegistry();
  // The cast is needed because Outlets has just two of the repository's methods; a screen that
  // starts calling another one needs it added there.
  registry.registerLazySingleton(BaseRepository, () => outlets as unknown as BaseRepository);
  return registry;
}

async function settled(s: RenderedScreen): Promise<RenderedScreen> {
  // Waits for the loading mark to vanish, which happens after a failed load as well as a
  // successful one, so error tests can use it too.
  await waitFor(() => expect(s.page().querySelector('[data-testid="page-loading"]')).toBeNull());
  return s;
}

describe('PointOfSaleScreen', () => {
  it('lists every outlet, disabled ones too, and opens one without a request', async () => {
    const outlets = new Outlets();
    shown = await settled(
      await renderScreen('/point-of-sale', undefined, { registry: registryWith(outlets) }),
    );
    const items = shown.page().querySelectorAll<HTMLElement>('[data-testid="pos-list-item"]');
    expect(Array.from(items).map((i) => i.dataset.posId)).toEqual(['1', '3']);
    // The second item is outlet 3, the disabled one, so this also shows that a disabled outlet can
    // be opened.
    act(() => fireEvent.click(items[1] as HTMLElement));
    expect(shown.navigator.current.name).toBe('/pos-details');
    await waitFor(() => expect(shown?.page().textContent).toContain('Boutique 3'));
    // Still the single list request after the details page is showing: the outlet came with the
    // route. "false" is the `removeDisabled` value as text.
    expect(outlets.asked).toEqual(['list false']);
  });

  it.each([
    ['an empty answer shows the empty view', [], 'pos-empty'],
    ['a failed request shows the error block, not the empty view', null, 'request-error'],
  ] as const)('%s', async (_label, list, testId) => {
    const outlets = new Outlets();
    // `as const` makes the table's arrays read-only, so the list is copied into a mutable one.
    outlets.list = list === null ? null : [...list];
    shown = await settled(
      await renderScreen('/point-of-sale', undefined, { registry: registryWith(outlets) }),
    );
    expect(shown.view().getByTestId(testId)).toBeTruthy();
    // Checks both directions: the empty text must be there for an empty answer and must be absent
    // after a failure.
    expect(shown.view().queryByText(i18next.t('POS-EMPTY')) !== null).toBe(testId === 'pos-empty');
  });
});

describe('PointOfSaleDetails', () => {
  it.each([7, '7'])('fetches the outlet of {"itemId": %o} by its id text', async (itemId) => {
    const outlets = new Outlets();
    shown = await settled(
      await renderScreen('/pos-details', { itemId }, { registry: registryWith(outlets) }),
    );
    // Both the number 7 and the text "7" must arrive at the repository as the same text id.
    expect(outlets.asked).toEqual(['one 7']);
    expect(shown.page().textContent).toContain('Boutique 7');
  });

  it('an outlet the server does not have shows the error block, whose refresh asks again', async () => {
    const outlets = new Outlets();
    // The first request takes null and fails; the refresh button's request takes outlet 7, hence
    // two identical entries in `asked`.
    outlets.one = [null, outlet(7)];
    shown = await settled(
      await renderScreen('/pos-details', { itemId: 7 }, { registry: registryWith(outlets) }),
    );
    act(() => shown?.view().getByTestId('request-error').querySelector('button')?.click());
    await waitFor(() => expect(shown?.page().textContent).toContain('Boutique 7'));
    expect(outlets.asked).toEqual(['one 7', 'one 7']);
  });

  it('dials the tapped number and gives the first maps application the directions', async () => {
    shown = await settled(
      await renderScreen('/pos-details', outlet(1), { registry: registryWith(new Outlets()) }),
    );
    const { urls, maps } = recordedLaunchers();
    act(() => shown?.view().getByTestId('pos-gsm').click());
    act(() => shown?.view().getByTestId('pos-directions').click());
    // The directions first wait for the list of installed maps, so their request is recorded some
    // time after the tap.
    await waitFor(() => expect(maps.requests).toHaveLength(1));
    expect(urls.opened).toEqual(['tel:+21620000201']);
    expect(maps.requests[0]).toEqual({
      map: 'Google Maps',
      destination: { lat: 36.8892, lng: 10.3229 },
      title: 'Boutique 1',
    });
  });

  // The rows fail at different stages: no number in the text, a number the platform refuses,
  // coordinates that do not parse, and no coordinates at all. The last column sets whether the
  // platform can open addresses, which is false only where that refusal is the cause.
  it.each([
    ['a number that cannot be called', outlet(1, { gsm: 'appelez-nous' }), 'pos-gsm', true],
    ['a number the phone cannot open', outlet(1), 'pos-tel', false],
    [
      'coordinates that are no numbers',
      outlet(1, { coords: [new GeoPoints('x', '10')] }),
      'pos-directions',
      true,
    ],
    ['an outlet without coordinates', outlet(1, { coords: null }), 'pos-directions', true],
  ])('%s shows URL-ERROR and opens nothing', async (_label, point, testId, openable) => {
    const { urls, maps } = recordedLaunchers();
    // Overrides the true set before each test, and has to happen before the tap.
    urls.openable = openable;
    shown = await settled(
      await renderScreen('/pos-details', point, { registry: registryWith(new Outlets()) }),
    );
    act(() => shown?.view().getByTestId(testId).click());
    // Waiting for the message first gives the two checks below their meaning; made right after the
    // tap, they would pass before the action had finished.
    await waitFor(() => expect(snacks.messages).toEqual([i18next.t('URL-ERROR')]));
    expect(urls.opened).toEqual([]);
    expect(maps.requests).toEqual([]);
  });

  it('without any maps application the directions show URL-ERROR', async () => {
    // The outlet has valid coordinates, so the missing maps application is the only reason for the
    // message.
    recordedLaunchers().maps.maps = [];
    shown = await settled(
      await renderScreen('/pos-details', outlet(1), { registry: registryWith(new Outlets()) }),
    );
    act(() => shown?.view().getByTestId('pos-directions').click());
    await waitFor(() => expect(snacks.messages).toEqual([i18next.t('URL-ERROR')]));
  });
});

describe('outlet links', () => {
  // Digits, a leading "+", "*" and "#" are kept, while spaces, brackets, hyphens and letters drop
  // out. In the fourth row the digit of "ext=2" joins the number, 71000201 becoming 710002012, and
  // no other part of the text reaches the address. A text without digits gives null.
  it.each([
    ['+21620000201', 'tel:+21620000201'],
    ['(+216) 71 000-201', 'tel:+21671000201'],
    ['*123#', 'tel:*123#'],
    ['71000201;ext=2?x=javascript:', 'tel:710002012'],
    ['appelez-nous', null],
    [null, null],
  ])('the number %o dials %o', (number, address) => {
    expect(telephoneAddress(number)).toBe(address);
  });

  // A decimal comma is rejected and not cut to 36, an empty text does not count as 0, and 95 is
  // refused because latitude ends at 90.
  it.each([
    [['36.8892', '10.3229'], { lat: 36.8892, lng: 10.3229 }],
    [['36,8892', '10.3229'], null],
    [['', '10'], null],
    [['95', '10'], null],
  ] as const)('coordinates %j lead to %j', ([lat, lng], expected) => {
    expect(directionsDestination(outlet(1, { coords: [new GeoPoints(lat, lng)] }))).toEqual(
      expected,
    );
  });
});
