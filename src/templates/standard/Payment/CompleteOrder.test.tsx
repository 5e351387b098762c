// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../applicationRegistry';
import { UserHelper } from '../../../helpers/UserHelper';
import { Basket } from '../../../models/Basket';
import { BasketElement } from '../../../models/BasketElement';
import { GeoPoints } from '../../../models/GeoPoints';
import { OpeningTime } from '../../../models/OpeningTime';
import { Order } from '../../../models/Order';
import { Payprovider } from '../../../models/Payprovider';
import { PointOfSale } from '../../../models/PointOfSale';
import { Service } from '../../../models/Service';
import { User } from '../../../models/User';
import { FakeGeolocation } from '../../../platform/fakes/FakeGeolocation';
import { RecordingAnalytics } from '../../../platform/fakes/RecordingAnalytics';
import { Geolocation } from '../../../platform/Geolocation';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { MainService } from '../../../services/MainService';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import {
  OrderRepository,
  type CheckoutChoices,
  type OrderSubmission,
  type SubmittedOrder,
} from '../../../services/repositories/OrderRepository';
import { RecordingSnackBars, SnackBar } from '../../../shared/PopUp/SnackBar';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { pressBack } from '../../../testing/pressBack';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import type { RouteName } from '../standard_routes/RouteName';
import { StandardRoutes, type RouteSpec } from '../standard_routes/StandardRoutes';
import { resetAllStores, resetUserStores } from '../../../util/Store';
import { CompleteOrderStore } from './CompleteOrderStore';
import './CompleteOrder';
import { setShopSettings } from '../../../testing/shopSettings';

/**
 * `vi.mock` calls are hoisted above the imports, so this holder is created through `vi.hoisted` to
 * exist before the mock factory can read it. A plain const would still be uninitialised if the
 * factory's closures ran during the imports.
 */
const widgets = vi.hoisted(() => ({
  location: null as { lat: number; lng: number } | null,
  date: null as Date | null,
}));
// Each picker reads the holder when it is called, not when the mock is built. A test can therefore
// set one answer, tap, set another and tap again. Both answers go back to null before each test.
vi.mock('../../../util/widgets/Widgets', () => ({
  Widgets: {
    buildAdBanner: () => null,
    showLocationPicker: () => Promise.resolve(widgets.location),
    showDateTimePicker: () => Promise.resolve(widgets.date),
  },
}));

/**
 * Prices are strings with a decimal comma, as the summary prints them. The order here also fixes
 * the tap indexes used below: `option-go` 0 is home delivery at 7,000 and 1 is pick-up at 0,000.
 */
const HOME = new Service('1', true, 'Livraison à domicile', '24 h', '7,000', true, null);
const PICK_UP = new Service('2', true, 'Retrait en boutique', '', '0,000', false, null);
/**
 * The providers are built by functions so that each checkout gets its own instances, while the two
 * services above are shared by all tests and must not be modified.
 */
const CASH = () => new Payprovider('1', true, 'cash', 'Paiement à la livraison', '', '0', null);
const CARD = () => new Payprovider('2', true, 'card', 'Carte bancaire', '', '1', null);

function outlet(id: number, lat: string, lng: string): PointOfSale {
  const p = new PointOfSale(id, `Boutique ${id}`);
  p.coords = [new GeoPoints(lat, lng)];
  p.enabled = 1;
  return p;
}

function placedOrder(): Order {
  const o = new Order();
  o.id = '3117';
  o.totalprice = '107.000';
  o.products = [new BasketElement('112', '', '3.500', 2)];
  return o;
}

class Orders {
  /**
   * The queue of order-init answers, where a null entry plays a failed request. The default entry
   * lists services first and providers second, the same pair order the store's `setChoices` takes.
   */
  choices: Array<CheckoutChoices | null> = [
    [
      [HOME, PICK_UP],
      [CASH(), CARD()],
    ],
  ];
  /**
   * Answers for successive submissions, used up one by one. They are functions so that a rejecting
   * promise is created only when it is asked for, and not left unhandled before the test reaches
   * it.
   */
  answers: Array<() => Promise<SubmittedOrder | null>> = [];
  readonly submitted: OrderSubmission[] = [];
  initOrder(): Promise<CheckoutChoices | null> {
    // Entries are shifted off only while more than one is left, so the last one answers every
    // later call. With `[null]` each load fails until the test assigns a new array.
    return Promise.resolve(
      this.choices.length > 1 ? (this.choices.shift() ?? null) : (this.choices[0] ?? null),
    );
  }
  submitOrder(order: OrderSubmission): Promise<SubmittedOrder | null> {
    // The order is recorded before the answer is chosen, so a submission that fails or gets no
    // answer still counts in `submitted`. The tests on repeated confirmation depend on this.
    this.submitted.push(order);
    const next = this.answers.shift();
    // With the queue empty the submission succeeds, so a test needs to queue only the answers that
    // differ from "done".
    return next ? next() : Promise.resolve(['done', placedOrder()]);
  }
}

class Outlets {
  /**
   * The farther outlet is listed first on purpose for the sorting check. From 36.8065 10.1815,
   * outlet 1 is about 0.083° of latitude and 0.141° of longitude away, outlet 2 about 0.040° and
   * 0.092°, so nearest first turns the list round.
   */
  list: PointOfSale[] | null = [outlet(1, '36.8892', '10.3229'), outlet(2, '36.8460', '10.2731')];
  calls = 0;
  getPointOfSales(): Promise<PointOfSale[] | null> {
    this.calls++;
    return Promise.resolve(this.list);
  }
}

class Baskets {
  /**
   * Empty by default, which the confirmation takes to mean that the earlier order went through.
   * Null plays an unreadable basket, a case with a different outcome.
   */
  answer: Basket | null = new Basket('1', '0', '0', [], '0');
  reads = 0;
  getBasket(): Promise<Basket | null> {
    this.reads++;
    return Promise.resolve(this.answer);
  }
}

/**
 * A minimal screen for the routes a checkout can end on, so the tests check navigation by route
 * name without mounting the real screens and the services they would need.
 */
const plain = (name: RouteName): RouteSpec => ({ screen: () => <div data-route={name} /> });

let shown: RenderedScreen | null = null;
let analytics: RecordingAnalytics;
let snacks: RecordingSnackBars;
let geo: FakeGeolocation;

/**
 * The default coordinates apply only when the argument is left out. Passing null explicitly is
 * kept and gives a customer without saved coordinates.
 */
function amira(coords: [string, string] | null = ['36.8782', '10.3247']): User {
  const user = new User(3, 'amira@example.tn');
  user.name = 'Amira Ben Youssef';
  user.adress1 = '5 avenue Habib Bourguiba';
  user.phone = '+21622334455';
  user.city = 'La Marsa';
  user.coords = coords === null ? null : [new GeoPoints(coords[0], coords[1])];
  return user;
}

beforeEach(() => {
  analytics = new RecordingAnalytics();
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
  geo = new FakeGeolocation();
  locator.replace(Geolocation, geo);
  // The stores are module-level and outlive a test, so they are emptied before `open` and
  // `choosePointOfSale` fill them. Resetting after those calls would wipe the checkout being
  // prepared.
  resetAllStores();
  UserHelper._connectedUser = amira();
  CompleteOrderStore.open({
    totalPrice: '100,000',
    totalDiscount: 0,
    promos: null,
    disablePayType: false,
  });
  // Leaves an outlet in the store before the wizard loads. No test expects outlet 9: the loading
  // tests want 1, 2 or null, so an outlet surviving from before the load would make them fail.
  CompleteOrderStore.choosePointOfSale(outlet(9, '0', '0'));
  // These figures drive the expected sums: 100,000 is under the free-shipping threshold of 150, so
  // shipping is charged, and the points are the total times 2. Tests override single settings and
  // rely on the others staying as set here.
  setShopSettings({
    enableGps: true,
    mandatoryGps: false,
    enableOrderDate: true,
    dateMandatory: false,
    activateFidelity: true,
    coefFidelity: 2,
    freeShipment: 150,
  });
  widgets.location = null;
  widgets.date = null;
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen sees the user, the outlet and the geolocation
  // being taken away. The optional call covers a test that has already unmounted its screen and
  // set `shown` to null.
  shown?.unmount();
  shown = null;
  locator.replace(Geolocation, null);
  UserHelper._connectedUser = null;
  MainService.pointOfSale = null;
  MainService.openingTimes = null;
});

/** The wizard opened over the basket, its loading still running. */
async function mount(orders = new Orders(), outlets = new Outlets(), baskets = new Baskets()) {
  // A new registry for each mount keeps the services of one test out of the next. The casts are
  // needed because the fakes implement just the methods the wizard calls.
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(OrderRepository, () => orders as unknown as OrderRepository);
  registry.registerLazySingleton(BaseRepository, () => outlets as unknown as BaseRepository);
  registry.registerLazySingleton(BasketRepository, () => baskets as unknown as BasketRepository);
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
  // The wizard runs on the real route table. The loop then overwrites three entries, which works
  // because setting an existing Map key replaces its value. `/` and `/basket` lie below the
  // wizard, so leaving it has a screen to return to.
  const routes = new Map(StandardRoutes.generateRoutes());
  for (const name of ['/basket', '/my-orders', '/payment_process'] as const) {
    routes.set(name, plain(name));
  }
  shown = await renderScreen('/complete-order', undefined, {
    registry,
    below: ['/', '/basket'],
    routes,
  });
  return { orders, outlets, baskets, shown };
}

async function open(orders = new Orders(), outlets = new Outlets(), baskets = new Baskets()) {
  const opened = await mount(orders, outlets, baskets);
  // Waits for the end of loading, whatever the outcome: a page or the error block. Callers must
  // still wait for the page they expect.
  await waitFor(() =>
    expect(shown?.page().querySelector('[data-testid="page-loading"]')).toBeNull(),
  );
  return opened;
}

/** A request that answers when the test says so. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op by the
  // time the function returns. The initial value is there to satisfy the compiler's check for
  // assignment before use.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const view = () => shown?.view();
const page = () => shown?.page() as HTMLElement;
/**
 * The page is queried afresh on each tap, since an earlier tap may have replaced the elements. The
 * casts check nothing at run time: a missing element makes `click()` throw, which points straight
 * at the failing step.
 */
const tap = (testId: string, index = 0) =>
  act(() =>
    (
      page().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)[index] as HTMLElement
    ).click(),
  );
const routes = () => shown?.navigator.routes.map((r) => r.name);
/**
 * Dialogs are searched for in the whole document and not just under the current page. Null means
 * that none is open.
 */
const dialogText = () => document.querySelector('[data-dialog]')?.textContent ?? null;
/**
 * The button is matched by its exact text. When none matches, nothing is clicked and nothing
 * throws, so a wrong label shows up only in the assertion that follows. The event has to bubble
 * because React listens at its root container.
 */
const pressDialog = (text: string) =>
  act(() =>
    Array.from(document.querySelectorAll('[data-dialog] button'))
      .find((b) => b.textContent === text)
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
  );

async function toPage(testId: string): Promise<void> {
  await waitFor(() => expect(page().querySelector(`[data-testid="${testId}"]`)).not.toBeNull());
}

describe('CompleteOrder loading', () => {
  it('offers the outlets nearest first and logs the begin-checkout event', async () => {
    await open();
    await toPage('checkout-pos');
    expect(
      Array.from(page().querySelectorAll<HTMLElement>('[data-testid="pos-item"]')).map(
        (e) => e.dataset.posId,
      ),
    ).toEqual(['2', '1']);
    expect(CompleteOrderStore.current.pointOfSale?.id).toBe(2);
    expect(CompleteOrderStore.current.posPosition?.asString).toBe('36.8065 10.1815');
    expect(analytics.events.map((e) => e.name)).toEqual(['begin_checkout']);
  });

  it('an outlet chosen at start-up skips page 1, asks for no outlets, and back leaves', async () => {
    // An outlet set on `MainService` replaces the choice on page 1. The services page is then the
    // first page, which is why a single back returns to the basket.
    MainService.pointOfSale = outlet(1, '36.8892', '10.3229');
    const { outlets } = await open();
    await toPage('checkout-services');
    expect(outlets.calls).toBe(0);
    expect(CompleteOrderStore.current.pointOfSale?.id).toBe(1);
    pressBack();
    expect(routes()).toEqual(['/', '/basket']);
  });

  it.each([
    ['a failed outlets request', { outlets: null, choices: [[[HOME], [CASH()]]] }],
    ['a failed order-init with no earlier lists', { outlets: [], choices: [null] }],
  ] as const)('%s ends on the error block, whose retry loads again', async (_label, setup) => {
    const orders = new Orders();
    // The two cases fail at different points. With null outlets, the services and providers load
    // first and the outlets are asked once. With a null order-init, loading stops before the
    // outlets and their count stays 0.
    orders.choices = [...setup.choices] as Array<CheckoutChoices | null>;
    const outlets = new Outlets();
    outlets.list = setup.outlets === null ? null : [];
    await open(orders, outlets);
    expect(view()?.getByTestId('request-error')).toBeTruthy();
    expect(CompleteOrderStore.current.pointOfSale).toBeNull();
    // The outlets are asked only once the services and providers are had.
    expect(outlets.calls).toBe(setup.outlets === null ? 1 : 0);
    // An empty outlet list is a valid answer, unlike null: the retry succeeds and goes straight to
    // the services, as there is no outlet to choose.
    outlets.list = [];
    orders.choices = [[[HOME], [CASH()]]];
    act(() => view()?.getByTestId('request-error').querySelector('button')?.click());
    await toPage('checkout-services');
  });

  it('shows how far the loading is; a failed order-init ends it at once, before the outlets', async () => {
    const orders = new Orders();
    const outlets = new Outlets();
    const firstInit = held<CheckoutChoices | null>();
    // Replacing the method on the instance holds the request open, so the progress can be read
    // midway. It goes from 0 of 2 while order-init runs to 1 of 2 while the outlets are loading.
    orders.initOrder = () => firstInit.promise;
    await mount(orders, outlets);
    const progress = () =>
      page().querySelector<HTMLProgressElement>('[data-testid="checkout-progress"]');
    expect([progress()?.value, progress()?.max]).toEqual([0, 2]);
    // The async form of `act` also waits for the promise continuations that the answer sets off,
    // so the state updates they make are applied inside it.
    await act(async () => firstInit.answer(null));
    await waitFor(() => expect(view()?.getByTestId('request-error')).toBeTruthy());
    expect(outlets.calls).toBe(0);
    expect(progress()).toBeNull();

    const list = held<PointOfSale[] | null>();
    orders.initOrder = () => Promise.resolve([[HOME], [CASH()]]);
    outlets.getPointOfSales = () => {
      // The replacement bypasses the counter in `Outlets`, so it has to count for itself. The wait
      // below uses that count to know that the second step has begun.
      outlets.calls++;
      return list.promise;
    };
    act(() => view()?.getByTestId('request-error').querySelector('button')?.click());
    await waitFor(() => expect(outlets.calls).toBe(1));
    expect([progress()?.value, progress()?.max]).toEqual([1, 2]);
    await act(async () => list.answer([outlet(1, '36.8892', '10.3229')]));
    await toPage('checkout-pos');
  });

  it('a failed order-init keeps the lists of an earlier checkout', async () => {
    // The earlier lists hold one service where the fake's default holds two. Finding exactly one
    // option therefore shows that the kept list is on screen.
    CompleteOrderStore.setChoices([PICK_UP], [CASH()]);
    const orders = new Orders();
    orders.choices = [null];
    const outlets = new Outlets();
    outlets.list = [];
    await open(orders, outlets);
    await toPage('checkout-services');
    expect(page().querySelectorAll('[data-testid="checkout-option"]')).toHaveLength(1);
  });
});

describe('CompleteOrder steps', () => {
  beforeEach(() => {
    // Runs after the file-level `beforeEach` and makes these tests start on the services page,
    // with no outlet to pick. The file-level `afterEach` clears it again.
    MainService.pointOfSale = outlet(1, '36.8892', '10.3229');
  });

  it('back steps through the pages keeping what was typed, and leaves from the first', async () => {
    await open();
    tap('option-go', 0);
    await toPage('checkout-address');
    const message = page().querySelector('[data-testid="field-msg"]') as HTMLTextAreaElement;
    act(() => fireEvent.change(message, { target: { value: 'Sonnez deux fois' } }));
    pressBack();
    await toPage('checkout-services');
    tap('option-go', 0);
    await toPage('checkout-address');
    expect((page().querySelector('[data-testid="field-msg"]') as HTMLTextAreaElement).value).toBe(
      'Sonnez deux fois',
    );
    // The first press returns from the contact page to the services, and the second leaves the
    // wizard, as the services are its first page here. This is the on-page button, where
    // `pressBack` above took the other way back.
    tap('page-back');
    tap('page-back');
    expect(routes()).toEqual(['/', '/basket']);
  });

  it('a customer without saved coordinates gets "GPS-REQUIRED" until a valid point is picked', async () => {
    UserHelper._connectedUser = amira(null);
    await open();
    tap('option-go', 0);
    await toPage('checkout-address');
    expect(page().querySelector('[data-testid="coords-gps"]')).toBeNull();
    expect(
      (page().querySelector('[data-testid="coords-current"]') as HTMLInputElement).checked,
    ).toBe(true);
    // The device position found does not fill the coordinates by itself.
    await waitFor(() => expect(CompleteOrderStore.current.posPosition).not.toBeNull());
    tap('checkout-go');
    expect(snacks.messages).toEqual([i18next.t('GPS-REQUIRED')]);

    // The picker's answer must be in place before the tap, because the mock reads it at that
    // moment. This point is refused with a message and the next one is accepted, stored as
    // latitude, a space and longitude: "36.85 10.2".
    widgets.location = { lat: 45.521563, lng: -152.67743 };
    tap('coords-pick');
    await waitFor(() => expect(snacks.messages).toContain(i18next.t('INVALID-GPS')));
    widgets.location = { lat: 36.85, lng: 10.2 };
    tap('coords-pick');
    await waitFor(() => expect(CompleteOrderStore.current.coordsController).toBe('36.85 10.2'));
    tap('checkout-go');
    await toPage('checkout-providers');
  });

  it('one device look-up at a time, none after a refusal until the page is entered again', async () => {
    UserHelper._connectedUser = amira(null);
    // Set before the wizard opens so that the very first look-up is refused. `geo.calls` logs the
    // requests by name, which makes each attempt countable.
    geo.permission = 'denied';
    await open();
    tap('option-go', 0);
    await toPage('checkout-address');
    await waitFor(() => expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(1));
    const field = page().querySelector('[data-testid="field-phone"]') as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: '+216' } }));
    act(() => fireEvent.change(field, { target: { value: '+21622' } }));
    // Gives pending promises and effects one turn of the timer queue. Without it the count could
    // be read before an unwanted second look-up had started, and the test would pass for the wrong
    // reason.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    // Leaving the page and coming back allows one new attempt, so the count goes from 1 to 2 even
    // though permission is still denied.
    pressBack();
    tap('option-go', 0);
    await waitFor(() => expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(2));
  });

  it.each([
    ['a phone that is no number', 'phone', '12345', 'INVALID-PHONE'],
    ['a name longer than its limit', 'name', 'N'.repeat(101), 'VALUE-TOO-LONG'],
  ] as const)(
    'GO stays on the contact page for %s, and goes on once it is mended',
    async (_label, field, wrong, key) => {
      const user = amira();
      // The bad value is put on the user before the wizard opens, so the contact page starts with
      // it. The field must be marked invalid at once, before GO is pressed or anything is typed.
      user[field] = wrong;
      UserHelper._connectedUser = user;
      await open();
      tap('option-go', 1);
      await toPage('checkout-address');
      const input = page().querySelector(`[data-testid="field-${field}"]`) as HTMLInputElement;
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(page().textContent).toContain(i18next.t(key));
      tap('checkout-go');
      expect(page().querySelector('[data-testid="checkout-providers"]')).toBeNull();
      act(() =>
        fireEvent.change(input, { target: { value: field === 'phone' ? '22 334 455' : 'Amira' } }),
      );
      expect(input.getAttribute('aria-invalid')).toBe('false');
      tap('checkout-go');
      await toPage('checkout-providers');
    },
  );

  it('the map pin is named for what it does', async () => {
    await open();
    tap('option-go', 0);
    await toPage('checkout-address');
    expect(page().querySelector('[data-testid="coords-pick"]')?.getAttribute('aria-label')).toBe(
      i18next.t('PICK-ON-MAP'),
    );
  });

  it('a mandatory date: "DATE-REQUIRED" while empty or less than an hour ahead; a kept stale date is dropped', async () => {
    setShopSettings({ dateMandatory: true });
    // A date long past, left in the store from before. Entering the contact page empties it, so GO
    // asks for a date and does not pass with the old one.
    CompleteOrderStore.setDeliveryDate('2020-01-01 10:00');
    await open();
    tap('option-go', 1);
    await toPage('checkout-address');
    expect(CompleteOrderStore.current.datelivraison).toBe('');
    tap('checkout-go');
    expect(snacks.messages).toEqual([i18next.t('DATE-REQUIRED')]);
    // Half an hour ahead is under the one-hour minimum: a second message appears and the date
    // stays empty. Three hours ahead is accepted. Both are counted from the current time, so the
    // result does not depend on when the test runs.
    widgets.date = new Date(Date.now() + 30 * 60_000);
    tap('field-date');
    await waitFor(() => expect(snacks.messages).toHaveLength(2));
    expect(CompleteOrderStore.current.datelivraison).toBe('');
    widgets.date = new Date(Date.now() + 3 * 3_600_000);
    tap('field-date');
    await waitFor(() => expect(CompleteOrderStore.current.datelivraison).not.toBe(''));
    tap('checkout-go');
    await toPage('checkout-providers');
  });
});

describe('CompleteOrder confirmation', () => {
  beforeEach(() => {
    MainService.pointOfSale = outlet(1, '36.8892', '10.3229');
  });

  /** Through a service (0 delivers home, 1 is picked up), the contact page and a provider (0 cash, 1 card). */
  async function confirmation(
    { service = 1, provider = 0 } = {},
    orders = new Orders(),
    baskets = new Baskets(),
  ) {
    // Each page is awaited before the next tap, because the `option-go` buttons exist on both the
    // services and the providers pages and an early tap could hit the wrong list.
    await open(orders, new Outlets(), baskets);
    tap('option-go', service);
    await toPage('checkout-address');
    tap('checkout-go');
    await toPage('checkout-providers');
    tap('option-go', provider);
    await toPage('checkout-summary');
    return { orders, baskets };
  }

  const text = (testId: string) =>
    page().querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;

  it('shows the price with shipping, the total and the points; no promotion, no discount', async () => {
    await confirmation({ service: 0 });
    // Shipping is charged because 100 is below the threshold of 150: 100 + 7 = 107. The points are
    // worked out on that total with shipping included, 107 × 2 = 214, not on the 100 of the
    // basket.
    expect(text('summary-price')).toContain('100,000DT + 7,000DT');
    expect(
      page().querySelector('[data-testid="summary-total"] bdi')?.getAttribute('data-value'),
    ).toBe('107');
    expect(text('summary-points')).toContain('214');
    expect(text('summary-promo')).toBeNull();
    expect(text('summary-discount')).toBeNull();
    expect(text('checkout-confirm')).toBe(i18next.t('CONFIRM'));
  });

  it('free shipping from the threshold; no points line without a coefficient', async () => {
    // The threshold is inclusive: a basket of exactly 100 against a limit of 100 ships for 0DT.
    // The second call changes only the coefficient and leaves this threshold in force.
    setShopSettings({ freeShipment: 100 });
    setShopSettings({ coefFidelity: null });
    await confirmation({ service: 0, provider: 1 });
    expect(text('summary-price')).toContain('100,000DT + 0DT');
    expect(text('summary-points')).toBeNull();
    expect(text('checkout-confirm')).toBe(i18next.t('CONFIRM&GOTOPAYMENT'));
  });

  it('submits once, in the order the server reads, and leaves for the history', async () => {
    const { orders } = await confirmation({ service: 0 });
    // The two taps follow each other without waiting, so the second arrives while the first
    // submission is still running. It must be ignored, which the single entry in `submitted`
    // confirms.
    tap('checkout-confirm');
    tap('checkout-confirm');
    await waitFor(() => expect(routes()).toEqual(['/', '/basket', '/my-orders']));
    expect(orders.submitted).toHaveLength(1);
    const sent = orders.submitted[0] as OrderSubmission;
    // Spreading the coordinates gives their entries in insertion order, and comparing arrays
    // checks that order too: `lat` has to come before `lng`.
    expect([...sent.coords]).toEqual([
      ['lat', '36.8782'],
      ['lng', '10.3247'],
    ]);
    expect([
      sent.serviceId,
      sent.paymentId,
      sent.pointVenteId,
      sent.codePrivilege,
      sent.datelivraison,
    ]).toEqual(['1', '1', '1', null, '']);
    expect(shown?.navigator.current.arguments).toBe(true);
    expect(MainService.basketSize.value).toBe('0');
    expect(analytics.events.map((e) => e.name)).toEqual(['begin_checkout', 'purchase']);
  });

  it("a change of user empties the checkout: nothing of the first user's order is left", async () => {
    await open();
    tap('option-go', 0);
    await toPage('checkout-address');
    const message = page().querySelector('[data-testid="field-msg"]') as HTMLTextAreaElement;
    act(() => fireEvent.change(message, { target: { value: 'Code 4512, 2e étage' } }));
    widgets.date = new Date(Date.now() + 3 * 3_600_000);
    tap('field-date');
    await waitFor(() => expect(CompleteOrderStore.current.datelivraison).not.toBe(''));
    tap('checkout-go');
    await toPage('checkout-providers');
    tap('option-go', 0);
    await toPage('checkout-summary');
    expect(CompleteOrderStore.current.msg).toBe('Code 4512, 2e étage');
    shown?.unmount();
    // Cleared so that `afterEach` does not unmount the same screen a second time.
    shown = null;
    // Only the user-bound stores are reset here, unlike the full reset in `beforeEach`, so this
    // shows that the checkout is one of them. Even the total given to `open` must be gone.
    act(() => resetUserStores());
    const left = CompleteOrderStore.current;
    expect({
      msg: left.msg,
      date: left.datelivraison,
      phone: left.phone,
      position: left.posPosition,
      outlet: left.pointOfSale,
      service: left.serv,
      provider: left.paym,
      total: left.totalPrice,
    }).toEqual({
      msg: '',
      date: '',
      phone: '',
      position: null,
      outlet: null,
      service: null,
      provider: null,
      total: null,
    });
  });

  it('an online provider leads to the payment page with the order', async () => {
    await confirmation({ provider: 1 });
    tap('checkout-confirm');
    await waitFor(() => expect(routes()).toEqual(['/', '/basket', '/payment_process']));
    expect((shown?.navigator.current.arguments as Order).id).toBe('3117');
  });

  it('another message than "done": the outdated-basket notice, no purchase event, page 5 kept', async () => {
    const orders = new Orders();
    // The answer carries a complete order, yet its message is not "done". The message alone
    // decides, so the order that comes with it must not count as a purchase.
    orders.answers = [() => Promise.resolve(['invalid', placedOrder()])];
    await confirmation({}, orders);
    tap('checkout-confirm');
    await waitFor(() => expect(dialogText()).toContain(i18next.t('BASKET-IS-OUTDATED')));
    expect(analytics.events.map((e) => e.name)).toEqual(['begin_checkout']);
    expect(page().querySelector('[data-testid="checkout-summary"]')).not.toBeNull();
  });

  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['an unreadable order', () => Promise.reject(new Error('Expected an object'))],
  ])(
    'after %s, the next confirm reads the basket: empty means placed, nothing sent again',
    async (_label, answer) => {
      const orders = new Orders();
      // Both cases leave it unknown whether the server took the order. The next confirm therefore
      // reads the basket before sending anything: here it is empty, so the customer is told the
      // order was placed, with one submission and one basket read in total.
      orders.answers = [answer];
      const baskets = new Baskets();
      await confirmation({}, orders, baskets);
      tap('checkout-confirm');
      await waitFor(() => expect(dialogText()).toContain(i18next.t('REQUEST_ERROR_TITLE')));
      // The loading dialog has to close after a rejected promise as well as after a null answer,
      // or it would stay over the error message.
      expect(document.querySelector('[data-dialog="loading"]')).toBeNull();
      pressDialog(i18next.t('OKAY'));
      tap('checkout-confirm');
      await waitFor(() => expect(dialogText()).toContain(i18next.t('ORDER-ALREADY-PLACED')));
      pressDialog(i18next.t('OKAY'));
      await waitFor(() => expect(routes()).toEqual(['/', '/basket', '/my-orders']));
      expect(orders.submitted).toHaveLength(1);
      expect(baskets.reads).toBe(1);
    },
  );

  it('after no answer, a basket that still has its lines is submitted again; an unreadable one is not', async () => {
    const orders = new Orders();
    orders.answers = [() => Promise.resolve(null)];
    const baskets = new Baskets();
    // An unreadable basket settles nothing, so the second confirm shows the error again and sends
    // nothing. The doubt remains, and the third confirm reads the basket once more.
    baskets.answer = null;
    await confirmation({}, orders, baskets);
    tap('checkout-confirm');
    await waitFor(() => expect(dialogText()).not.toBeNull());
    pressDialog(i18next.t('OKAY'));
    tap('checkout-confirm');
    await waitFor(() => expect(baskets.reads).toBe(1));
    await waitFor(() => expect(dialogText()).toContain(i18next.t('REQUEST_ERROR_TITLE')));
    pressDialog(i18next.t('OKAY'));
    expect(orders.submitted).toHaveLength(1);

    // One line of 2 × 3.500 = 7.000 shows that the first order never went through, so sending
    // again cannot duplicate it. The queued null answer is used up by now, and this second
    // submission gets the default "done".
    baskets.answer = new Basket('1', '1', '7.000', [new BasketElement('112', '', '3.500', 2)], '0');
    tap('checkout-confirm');
    await waitFor(() => expect(routes()).toEqual(['/', '/basket', '/my-orders']));
    expect(orders.submitted).toHaveLength(2);
  });

  it.each([
    ['a Tuesday, when it is closed, shows its hours and submits nothing', '2031-01-07 10:00', 0],
    ['a Sunday inside its hours submits', '2031-01-05 10:00', 1],
  ])('a shop open on Sundays only: the chosen moment %s', async (_label, date, sent) => {
    // Months count from 0 in the Date constructor, so this is 5 January 2031, a Sunday. The shop
    // opens from 8 to 20 on `dimanche` only: 10:00 on the 5th is inside, while 10:00 on Tuesday
    // the 7th falls on a closed day.
    const sunday = (hour: number) => new Date(2031, 0, 5, hour, 0);
    MainService.openingTimes = [
      new OpeningTime(1, 1, sunday(8), sunday(20), null, null, ['dimanche']),
    ];
    const { orders } = await confirmation();
    // The moment is written straight to the store once the summary is reached, and the wait below
    // makes sure the page has taken it up before confirming.
    act(() => CompleteOrderStore.setDeliveryDate(date));
    await waitFor(() => expect(text('summary-date')).toContain(date));
    tap('checkout-confirm');
    if (sent === 0) {
      await waitFor(() => expect(dialogText()).toContain(i18next.t('OPENING-TIMES')));
      expect(dialogText()).toContain('Dimanche');
    } else {
      await waitFor(() => expect(routes()).toEqual(['/', '/basket', '/my-orders']));
    }
    // An accepted date is submitted exactly as it was stored, with no conversion. For the closed
    // day the list must be empty.
    expect(orders.submitted.map((order) => order.datelivraison)).toEqual(sent === 0 ? [] : [date]);
  });
});
