// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../applicationRegistry';
import { UserHelper } from '../../helpers/UserHelper';
import { latLng, type LatLng } from '../../models/LatLng';
import { User } from '../../models/User';
import { MainParams } from '../../Params/MainParams';
import { RecordingAdBanner, type BannerOutcome } from '../../platform/AdBanner';
import { KitPlatform, kitPlatform } from '../../platform/KitPlatform';
import { RecordingMapViewFactory } from '../../platform/MapView';
import { ScriptedPlaces } from '../../platform/Places';
import { MainService } from '../../services/MainService';
import { initI18n } from '../../services/i18n';
import { DialogLayer } from '../../shared/PopUp/DialogLayer';
import { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { renderView } from '../../testing/renderView';
import { DATE_PICKER_RANGE_MS } from './DateTimePicker';
import { PICKER_START } from './LocationPicker';
import { Widgets } from './Widgets';

/**
 * Replaced with fresh recorders before each test, so index 0 in banners or maps is the first one
 * the current test created.
 */
let banners: RecordingAdBanner;
let maps: RecordingMapViewFactory;
let places: ScriptedPlaces;

// The button labels the picker tests click, "D'accord" and "Annuler", depend on French being set
// up first.
beforeAll(() => initI18n('fr'));
beforeEach(() => {
  banners = new RecordingAdBanner();
  maps = new RecordingMapViewFactory();
  places = new ScriptedPlaces();
  // The other platform members are carried over from the current one. This must happen before a
  // widget is built, because showLocationPicker reads kitPlatform() when it is called.
  locator.replace(KitPlatform, { ...kitPlatform(), adBanner: banners, mapViews: maps, places });
});
afterEach(() => {
  // Unmounting comes first, so that component teardown still runs with the recorders registered.
  cleanup();
  locator.replace(KitPlatform, null);
  // The user and the basket size are static and outlive a test; without these resets a customer or
  // a size of "3" would leak into the next one.
  UserHelper._connectedUser = null;
  MainService.basketSize.value = '0';
});

/**
 * A zero timer fires after the promise callbacks already queued, and the async act applies the
 * React updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('advertising banner', () => {
  // The second column is the expected data-ad-state; null stands for no box at all.
  it.each([
    ['loaded', 'loaded'],
    ['pending', 'notYet'],
    ['failed', null],
    ['closed', null],
  ] as const)('a banner that ends %s shows %s', async (outcome: BannerOutcome, state) => {
    banners.outcome = outcome;
    const { unmount } = render(<>{Widgets.buildAdBanner()}</>);
    await flush();
    const box = screen.queryByTestId('ad-banner');
    expect(box?.getAttribute('data-ad-state') ?? null).toBe(state);
    if (box !== null) expect([box.style.width, box.style.height]).toEqual(['320px', '100px']);
    const [banner] = banners.banners;
    expect([banner?.unitId, banner?.size]).toEqual([
      MainParams.bannerId,
      { width: 320, height: 100 },
    ]);
    // A failed or closed banner is already disposed while its component is still mounted; a loaded
    // or pending one is kept until the unmount below.
    expect(banner?.disposed).toBe(state === null);
    unmount();
    expect(banner?.disposed).toBe(true);
  });

  it('a loaded banner that is closed leaves no space', async () => {
    // The margin belongs to the outer div that buildAdBanner draws around the banner, 16px above
    // and below by default, so it is zeroed here.
    render(<>{Widgets.buildAdBanner({ margin: { vertical: 0, horizontal: 0 } })}</>);
    await flush();
    act(() => banners.banners[0]?.fire('closed'));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});

describe('basket button', () => {
  it('shows the basket size as it changes, "0" included', () => {
    renderView(<>{Widgets.myBasket()}</>);
    expect(screen.getByTestId('basket-badge').textContent).toBe('0');
    // The value changes outside any component, so the mounted badge has to follow it without being
    // rendered again by the test.
    act(() => {
      MainService.basketSize.value = '3';
    });
    expect(screen.getByTestId('basket-badge').textContent).toBe('3');
  });

  it.each([
    ['a guest', null, '/login'],
    ['a customer', new User(3, 'amira@example.tn'), '/basket'],
  ])('for %s opens %s', (_label, user, route) => {
    UserHelper._connectedUser = user;
    const view = renderView(<>{Widgets.myBasket()}</>);
    fireEvent.click(screen.getByTestId('basket-fab'));
    expect(view.stack()).toEqual(['/', route]);
  });
});

/** The dialog layer of a fresh navigator. */
function dialogs() {
  const navigator = new AppNavigator('/');
  render(<DialogLayer dialogs={navigator.dialogs} />);
  // Searches the whole document at every call, by the kind given to dialogs.show; null while no
  // such dialog is drawn.
  const box = (kind: string) => document.querySelector<HTMLElement>(`[data-dialog="${kind}"]`);
  return { navigator, box };
}

describe('date and time picker', () => {
  // Months count from 0, so this is 10 March 2025. The 31 seconds are there to show that the
  // chosen time drops them.
  const now = new Date(2025, 2, 10, 14, 7, 31);

  async function open(startTime?: { hour: number; minute: number }) {
    const { navigator, box } = dialogs();
    // Stays undefined while the picker is open, which tells a pending result from the null of a
    // dismissal.
    let result: Date | null | undefined;
    act(() => {
      // Not awaited: the promise settles only once the steps are confirmed or dismissed, which the
      // test does later.
      void Widgets.showDateTimePicker({ navigator, now, startTime }).then((r) => (result = r));
    });
    // The picker is loaded at its first use.
    await act(() => vi.dynamicImportSettled());
    // Looked up again at each call, so it gives the field of the step now shown, date or time.
    const field = () => within(box('date-time-picker') as HTMLElement).getByTestId('ion-datetime');
    const press = async (name: string) => {
      fireEvent.click(within(box('date-time-picker') as HTMLElement).getByText(name));
      await flush();
    };
    return { field, press, result: () => result, navigator };
  }

  it('offers now to exactly 60 days on, then a time from the start time; seconds are 0', async () => {
    const picker = await open({ hour: 15, minute: 7 });
    expect(picker.field().dataset.presentation).toBe('date');
    expect(picker.field().getAttribute('min')).toBe('2025-03-10T14:07:31');
    // Exactly 60 times 24 hours later, whatever the clock change in between.
    expect(DATE_PICKER_RANGE_MS).toBe(60 * 24 * 3600 * 1000);
    const last = format(new Date(now.getTime() + DATE_PICKER_RANGE_MS), "yyyy-MM-dd'T'HH:mm:ss");
    expect(picker.field().getAttribute('max')).toBe(last);
    // From 10 March, 21 days reach 31 March, 30 more 30 April and 9 more 9 May. Only the day is
    // fixed here, since a clock change may shift the hour.
    expect(last.slice(0, 10)).toBe('2025-05-09');
    fireEvent.change(picker.field(), { target: { value: '2025-03-20T14:07:31' } });
    await picker.press("D'accord");
    expect(picker.field().dataset.presentation).toBe('time');
    // The day comes from the first step, 20 March, and 15:07 from startTime; the 14:07:31 of the
    // date value is discarded.
    expect((picker.field() as HTMLInputElement).value).toBe('2025-03-20T15:07:00');
    fireEvent.change(picker.field(), { target: { value: '2025-03-20T18:45:00' } });
    await picker.press("D'accord");
    expect(picker.result()).toEqual(new Date(2025, 2, 20, 18, 45, 0, 0));
  });

  it('without a start time starts the clock at now', async () => {
    const picker = await open();
    // Confirmed without a change, so the day stays that of now, 10 March.
    await picker.press("D'accord");
    expect((picker.field() as HTMLInputElement).value).toBe('2025-03-10T14:07:00');
  });

  // The number counts the confirmations before the dismissal: 0 dismisses the date step, 1 accepts
  // the date and dismisses the time step.
  it.each([
    ['the date', 0],
    ['the time', 1],
  ])('dismissing %s gives none', async (_step, confirmed) => {
    const picker = await open();
    for (let i = 0; i < confirmed; i++) await picker.press("D'accord");
    await picker.press('Annuler');
    expect(picker.result()).toBeNull();
    expect(picker.navigator.dialogs.dialogs).toEqual([]);
  });
});

describe('location picker', () => {
  async function open() {
    const { navigator, box } = dialogs();
    // A list tells a pending picker, [], from one that resolved with none, [null].
    const results: (LatLng | null)[] = [];
    // showLocationPicker awaits the import of its page before it shows the dialog, so the wait
    // happens inside act.
    await act(async () => {
      void Widgets.showLocationPicker({ navigator }).then((r) => results.push(r));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await flush();
    const page = () => within(box('location-picker') as HTMLElement);
    return { navigator, results, page, map: () => maps.maps[0] };
  }

  it('opens its map on the start position, zoom 10 to 20, in the app language', async () => {
    const { map } = await open();
    expect(map()?.options).toMatchObject({
      center: PICKER_START,
      minZoom: 10,
      maxZoom: 20,
      language: 'fr',
    });
  });

  it('confirms the address found under the centre, or the one taken from the list', async () => {
    places.reach = 5;
    const { map, page, results, navigator } = await open();
    await act(async () => map()?.idleAt(latLng(36.87, 10.32)));
    await flush();
    expect(page().getByTestId('picker-address').textContent).toBe(
      'Avenue Habib Bourguiba, La Marsa',
    );
    fireEvent.click(page().getByText('Rue du Lac Biwa, Les Berges du Lac, Tunis'));
    fireEvent.click(page().getByRole('button', { name: 'Continue with this location' }));
    await flush();
    // The position is that of the list entry clicked, not the map centre of 36.87, 10.32. Closing
    // the dialog then calls complete(null), which the done flag ignores.
    expect(results).toEqual([latLng(36.8325, 10.2336)]);
    expect(navigator.dialogs.dialogs).toEqual([]);
  });

  it('completes at once with a chosen suggestion and stays open; later choices change nothing', async () => {
    const { map, page, results, navigator } = await open();
    fireEvent.change(page().getByPlaceholderText('Start typing to search'), {
      target: { value: 'sousse' },
    });
    // A real wait, longer than flush gives, because the suggestion must be listed before it can be
    // clicked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    fireEvent.click(page().getByText('Boulevard du 14 Janvier, Sousse'));
    await flush();
    // The caller already has its position here although the dialog is still open, as the length of
    // 1 below confirms.
    expect(results).toEqual([latLng(35.8389, 10.6306)]);
    expect(map()?.moves).toEqual([latLng(35.8389, 10.6306)]);
    expect(navigator.dialogs.dialogs).toHaveLength(1);
    fireEvent.click(page().getByRole('button', { name: 'Continue with this location' }));
    await flush();
    // Confirming calls nothing through to the caller any more: after the first complete, done is
    // true and later positions are dropped.
    expect(results).toEqual([latLng(35.8389, 10.6306)]);
  });

  it.each([
    ['confirmed where no address is found', 'confirm'],
    ['left by the back action', 'back'],
  ])('gives none when %s', async (_label, how) => {
    const { page, results, navigator, map } = await open();
    if (how === 'confirm') {
      fireEvent.click(page().getByRole('button', { name: 'Continue with this location' }));
    } else {
      // The void keeps the callback from returning a value, so act treats it as synchronous; flush
      // then lets the closing settle.
      act(() => void navigator.dialogs.handleBack());
    }
    await flush();
    // Both ways end in exactly one null; for the back action it comes from handle.closed.
    expect(results).toEqual([null]);
    expect(navigator.dialogs.dialogs).toEqual([]);
    expect(map()?.destroyed).toBe(true);
  });
});
