/*
 * Checks how the browser and phone position services turn platform answers into permission names,
 * positions and nulls. Hand-written fakes go in through the constructors. The browser fake counts
 * the fixes asked of it, which shows when a permission request needed one; the plugin fake grants
 * everything unless a test overrides a method.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorGeolocation,
  WebGeolocation,
  type BrowserGeolocation,
  type GeolocationPluginApi,
} from './Geolocation';

/** A browser whose fixes answer as told: a position, or an error code. */
function browser(answer: { lat: number; lng: number } | number): BrowserGeolocation & {
  asked: number;
} {
  return {
    asked: 0,
    getCurrentPosition(success, failure) {
      // Counting through `this` needs the service to call this as a method of the browser object;
      // a detached call would throw.
      this.asked++;
      if (typeof answer === 'number') failure({ code: answer });
      else success({ coords: { latitude: answer.lat, longitude: answer.lng } });
    },
  };
}

const permissions = (state: string) => ({ query: () => Promise.resolve({ state }) });

describe('WebGeolocation', () => {
  // Each row holds the queried state, the fix's answer, the expected permission and the number of
  // fixes. Granted and denied are settled by the query alone, hence 0; a prompt goes on to one
  // fix, where code 1 means refused.
  it.each([
    ['granted', { lat: 1, lng: 2 }, 'whileInUse', 0],
    ['denied', { lat: 1, lng: 2 }, 'deniedForever', 0],
    ['prompt', { lat: 1, lng: 2 }, 'whileInUse', 1],
    ['prompt', 1, 'denied', 1],
    // Position unavailable is no refusal: the fix that follows answers none.
    ['prompt', 2, 'whileInUse', 1],
  ] as const)('permission %s with a fix of %j answers %s', async (state, fix, expected, fixes) => {
    const b = browser(fix);
    const web = new WebGeolocation(b, permissions(state));
    expect(await web.requestPermission()).toBe(expected);
    expect(b.asked).toBe(fixes);
  });

  it('answers the fix, none for a failed one, and nothing without the browser service', async () => {
    expect(
      await new WebGeolocation(browser({ lat: 36.8, lng: 10.2 })).getCurrentPosition(),
    ).toEqual({ lat: 36.8, lng: 10.2 });
    expect(await new WebGeolocation(browser(3)).getCurrentPosition()).toBeNull();
    // An explicit undefined still selects the constructor's defaults, so this case relies on the
    // test environment's navigator offering no geolocation.
    const none = new WebGeolocation(undefined, undefined);
    expect(await none.isLocationServiceEnabled()).toBe(false);
    expect(await none.requestPermission()).toBe('unableToDetermine');
  });
});

function plugin(overrides: Partial<GeolocationPluginApi>): GeolocationPluginApi {
  return {
    checkPermissions: () => Promise.resolve({ location: 'granted' }),
    requestPermissions: () => Promise.resolve({ location: 'granted' }),
    getCurrentPosition: () => Promise.resolve({ coords: { latitude: 1, longitude: 2 } }),
    ...overrides,
  };
}

describe('CapacitorGeolocation', () => {
  const settings = () => Promise.resolve({ open: () => Promise.resolve() });

  it('reads a switched-off service from the plugin error; other errors pass on', async () => {
    const off = new CapacitorGeolocation(
      'android',
      () =>
        Promise.resolve(
          plugin({
            // Only the message tells a switched-off service from another failure, so this wording
            // must match the service's pattern; "boom" below does not and is rethrown.
            checkPermissions: () => Promise.reject(new Error('Location services are not enabled')),
          }),
        ),
      settings,
    );
    expect(await off.isLocationServiceEnabled()).toBe(false);
    const broken = new CapacitorGeolocation(
      'android',
      () => Promise.resolve(plugin({ checkPermissions: () => Promise.reject(new Error('boom')) })),
      settings,
    );
    await expect(broken.isLocationServiceEnabled()).rejects.toThrow('boom');
  });

  // The same grant reads differently by platform, while a state still at prompt after the request
  // counts as denied, not deniedForever.
  it.each([
    ['ios', 'granted', 'whileInUse'],
    ['android', 'granted', 'always'],
    ['android', 'prompt', 'denied'],
    ['ios', 'denied', 'deniedForever'],
  ] as const)('%s permission %s reads %s', async (platform, state, expected) => {
    const geo = new CapacitorGeolocation(
      platform,
      () =>
        Promise.resolve(plugin({ requestPermissions: () => Promise.resolve({ location: state }) })),
      settings,
    );
    expect(await geo.requestPermission()).toBe(expected);
  });
});
