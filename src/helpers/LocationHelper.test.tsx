// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoints } from '../models/GeoPoints';
import { User } from '../models/User';
import { FakeGeolocation } from '../platform/fakes/FakeGeolocation';
import { initI18n } from '../services/i18n';
import { DialogLayer } from '../shared/PopUp/DialogLayer';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import { Timings } from '../util/Timings';
import { DistanceNotConvergedError, vincentyDistance } from './GeodesicDistance';
import { LocationHelper } from './LocationHelper';
import { UserHelper } from './UserHelper';

/**
 * The position `FakeGeolocation` is expected to answer when a test sets none.
 */
const TUNIS = { lat: 36.8065, lng: 10.1815 };

let nav: AppNavigator;
let geo: FakeGeolocation;

/**
 * Signs a user in by writing the shared `_connectedUser` directly. The coordinates are texts, as
 * `savedPosition` parses them with `parseDecimal`.
 */
function signInWithCoords(lat: string, lng: string): void {
  const user = new User(3, 'amira@example.tn');
  user.coords = [new GeoPoints(lat, lng)];
  UserHelper._connectedUser = user;
}

/**
 * Left out, `fromUser` is passed as undefined, so the default of `checkAndGetPosition` (true)
 * applies.
 */
function lookUp(fromUser?: boolean) {
  return LocationHelper.checkAndGetPosition(nav, { fromUser, geolocation: geo });
}

/** Lets the look-up's awaits run, then moves the fake clock. */
async function advance(ms: number): Promise<void> {
  // The async form of the timer call also runs pending promise callbacks, so `advance(0)` carries
  // a look-up to its next real wait. `act` lets React draw a dialog opened meanwhile.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function gpsDialog(): HTMLElement | null {
  return document.querySelector('[data-dialog="gps-disabled"]');
}

beforeAll(async () => {
  await initI18n('fr');
});

beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator('/');
  geo = new FakeGeolocation();
  // The look-up only adds its dialog to `nav.dialogs`; this layer draws it, so that the tests can
  // find and press its buttons.
  render(<DialogLayer dialogs={nav.dialogs} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The connected user is shared by all tests, so one left signed in would give a later look-up a
  // saved position to fall back on.
  UserHelper._connectedUser = null;
});

describe('checkAndGetPosition', () => {
  it('answers the fix whatever fromUser says', async () => {
    signInWithCoords('36.8', '10.1');
    for (const fromUser of [true, false]) {
      const answer = lookUp(fromUser);
      await advance(0);
      await expect(answer).resolves.toEqual(TUNIS);
    }
  });

  it.each([
    ['denied', true, { lat: 36.8, lng: 10.1 }],
    ['denied', false, null],
    ['deniedForever', true, { lat: 36.8, lng: 10.1 }],
    ['unableToDetermine', false, null],
  ] as const)(
    'permission %s with fromUser %s falls back to %j',
    async (permission, fromUser, expected) => {
      signInWithCoords('36.8', '10.1');
      geo.permission = permission;
      const answer = lookUp(fromUser);
      await advance(0);
      await expect(answer).resolves.toEqual(expected);
      // Without a granted permission the position is not even asked for.
      expect(geo.calls).not.toContain('getCurrentPosition');
    },
  );

  // `savedPosition` would parse "0" to a latitude of 0, so the null for the first look-up has to
  // come from the user's `isCoordsNullOrEmpty`.
  it('a saved latitude of "0", or a guest, gives no fallback', async () => {
    geo.permission = 'denied';
    signInWithCoords('0', '10.1');
    const zero = lookUp(true);
    await advance(0);
    await expect(zero).resolves.toBeNull();
    UserHelper._connectedUser = null;
    const guest = lookUp(true);
    await advance(0);
    await expect(guest).resolves.toBeNull();
  });

  it('cuts each hanging question after the limit', async () => {
    signInWithCoords('36.8', '10.1');
    geo.position = 'hang';
    const noFix = lookUp(true);
    // Stops one millisecond short of the limit to show that the look-up is still waiting; the last
    // millisecond then ends it with the saved position.
    await advance(Timings.LOCATION_TIMEOUT_MS - 1);
    let settled = false;
    // Records whether the promise has settled without awaiting it, which would block the test
    // while the fake clock stands still.
    void noFix.then(() => (settled = true));
    await advance(0);
    expect(settled).toBe(false);
    await advance(1);
    await expect(noFix).resolves.toEqual({ lat: 36.8, lng: 10.1 });

    // A timed-out permission question counts as not granted, so the look-up goes straight to the
    // fallback, which `fromUser` false turns into null.
    geo.permission = 'hang';
    const noPermission = lookUp(false);
    await advance(Timings.LOCATION_TIMEOUT_MS);
    await expect(noPermission).resolves.toBeNull();
  });

  it('service off: CANCEL answers none without asking for the permission', async () => {
    geo.serviceEnabled = [false];
    const answer = lookUp(true);
    await advance(0);
    expect(gpsDialog()?.textContent).toContain(i18next.t('GPS-DIS-TITLE'));
    fireEvent.click(screen.getByText(i18next.t('CANCEL')));
    await advance(0);
    await expect(answer).resolves.toBeNull();
    // Only the service check was made: a refusal ends the look-up before the permission question
    // and before any saved position is considered, although `fromUser` is true.
    expect(geo.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('service off then OKAY: settings, a pause, and a second pass that keeps fromUser', async () => {
    signInWithCoords('36.8', '10.1');
    // One answer for each service check: off in the first pass, on in the second.
    geo.serviceEnabled = [false, true];
    geo.permission = 'denied';
    // The user has a saved position, so the null expected below shows that the second pass still
    // has `fromUser` false; with true it would answer 36.8, 10.1.
    const answer = lookUp(false);
    await advance(0);
    fireEvent.click(screen.getByText(i18next.t('OKAY')));
    // One millisecond before the pause ends, the settings have been opened but the service has not
    // been checked again.
    await advance(Timings.LOCATION_TIMEOUT_MS - 1);
    expect(geo.calls).toEqual(['isLocationServiceEnabled', 'openLocationSettings']);
    await advance(1);
    await expect(answer).resolves.toBeNull();
    expect(geo.calls).toEqual([
      'isLocationServiceEnabled',
      'openLocationSettings',
      'isLocationServiceEnabled',
      'requestPermission',
    ]);
    expect(gpsDialog()).toBeNull();
  });

  it('a hanging service check counts as off; a dismissed dialog answers none', async () => {
    // The timeout marker is not `true`, so the look-up asks the user just as it does for a service
    // that is off.
    geo.serviceEnabled = ['hang'];
    const answer = lookUp(true);
    await advance(Timings.LOCATION_TIMEOUT_MS);
    expect(gpsDialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    await advance(0);
    await expect(answer).resolves.toBeNull();
  });

  it('an error of the platform reaches the caller', async () => {
    geo.position = new Error('provider crashed');
    const answer = lookUp(true);
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening, and the runner would report an unhandled rejection.
    const caught = answer.catch((e: unknown) => e);
    await advance(0);
    expect(await caught).toEqual(new Error('provider crashed'));
  });
});

describe('validateLocationResult', () => {
  // The corners (37, 12) and (29, 7) are accepted because the limits are inclusive, and each row
  // just past one limit fails. The last row is the map picker's starting point.
  it.each([
    [37, 12, true],
    [29, 7, true],
    [36.8, 10.18, true],
    [37.0001, 10, false],
    [33, 6.9999, false],
    [28.9, 10, false],
    [33, 12.01, false],
    [45.521563, -152.67743, false],
  ])('(%d, %d) is %s', (lat, lng, expected) => {
    expect(LocationHelper.validateLocationResult({ lat, lng })).toBe(expected);
  });
});

describe('vincentyDistance', () => {
  it('measures on the WGS-84 ellipsoid', () => {
    // The survey pair of Vincenty's paper: Flinders Peak to Buninyong, 54 972.271 m.
    const flinders = { lat: -(37 + 57 / 60 + 3.7203 / 3600), lng: 144 + 25 / 60 + 29.5244 / 3600 };
    const buninyong = {
      lat: -(37 + 39 / 60 + 10.1561 / 3600),
      lng: 143 + 55 / 60 + 35.3839 / 3600,
    };
    // Two digits of precision mean agreement to within 5 mm.
    expect(vincentyDistance(flinders, buninyong)).toBeCloseTo(54972.271, 2);
    expect(vincentyDistance(TUNIS, TUNIS)).toBe(0);
    // One degree of longitude along the equator.
    expect(vincentyDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111319.491, 2);
  });

  // The caller gets an error, not an inexact distance, when the iteration finds no result.
  it('fails for nearly opposite points, where the iteration does not settle', () => {
    expect(() => vincentyDistance({ lat: 0, lng: 0 }, { lat: 0.5, lng: 179.7 })).toThrow(
      DistanceNotConvergedError,
    );
  });
});
