/*
 * Checks when the home page leads to a store rating request, using in-memory preferences and a
 * fake review service. Each test fills the store, registers it with the fake devices in the shared
 * locator, then opens the home page at chosen times. It reads the outcome from the request counter
 * and the saved count and date. The locator outlives a test, so the hooks clear it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../locator';
import { DeviceServices } from '../platform/DeviceServices';
import { fakeDevices, type FakeDevices } from '../platform/fakes/FakeDeviceServices';
import { MemoryPreferences } from '../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../platform/SecureStorage';
import { AppPrefs, PrefsKeys } from './AppPrefs';
import { ReviewService } from './ReviewService';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * Months count from zero, so this is 10 January at noon, local time. The stored date in the table
 * below must name the same moment.
 */
const start = new Date(2026, 0, 10, 12, 0, 0);

let store: MemoryPreferences;
let devices: FakeDevices;

async function useStore(initial: Record<string, string> = {}): Promise<void> {
  store = new MemoryPreferences(initial);
  locator.reset();
  locator.replace(DeviceServices, devices);
  locator.registerSingletonAsync(AppPrefs, () =>
    AppPrefs.open(new MemorySecureStorage(), store, 'guest'),
  );
  await locator.allReady();
}

/** One creation of the home page at `at`, with the count's save settled. */
async function openHome(at: Date): Promise<void> {
  // Below five openings the service does not wait for its save, so the next opening could
  // otherwise read an old count.
  await ReviewService.checkInAppReview(at);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  devices = fakeDevices('android');
  locator.replace(DeviceServices, devices);
});
afterEach(() => {
  locator.replace(DeviceServices, null);
  locator.reset();
});

describe('ReviewService.checkInAppReview', () => {
  // Five openings raise the count from 0 to 5; the sixth finds 5 and no earlier date, so it asks
  // and resets. At day 100 the count climbs to 6 without a request, as the date still blocks it.
  // Day 121 meets both conditions.
  it('asks for the first rating at the sixth opening, then after five more and 121 days', async () => {
    await useStore();
    for (let i = 0; i < 5; i++) await openHome(start);
    expect(devices.storeReview.requests).toBe(0);
    expect(locator.get(AppPrefs).getOpenCount()).toBe(5);

    await openHome(start);
    expect(devices.storeReview.requests).toBe(1);
    expect(locator.get(AppPrefs).getOpenCount()).toBe(0);
    expect(locator.get(AppPrefs).getLastReview()?.getTime()).toBe(start.getTime());

    for (let i = 0; i < 6; i++) await openHome(new Date(start.getTime() + 100 * DAY));
    expect(devices.storeReview.requests).toBe(1);
    await openHome(new Date(start.getTime() + 121 * DAY));
    expect(devices.storeReview.requests).toBe(2);
  });

  // Part days are cut off: 120 days and 23 hours count as 120, so the count only goes from 7 to 8.
  // At exactly 121 the request is made and the count returns to 0.
  it.each<[string, number, number, number]>([
    ['120 days and 23 hours', 120 * DAY + 23 * HOUR, 0, 8],
    ['121 days', 121 * DAY, 1, 0],
  ])(
    'with a count of 7, %s after the last rating: %d request(s)',
    async (_l, elapsed, requests, count) => {
      await useStore({
        [PrefsKeys.openCount]: '7',
        [PrefsKeys.lastReview]: '2026-01-10 12:00:00.000',
      });
      await openHome(new Date(start.getTime() + elapsed));
      expect(devices.storeReview.requests).toBe(requests);
      expect(locator.get(AppPrefs).getOpenCount()).toBe(count);
    },
  );

  // The reset does not depend on a request being made, so the next attempt again waits for five
  // openings and 121 days. The count is written before the date.
  it('resets the count and the date also when no review service is there', async () => {
    devices.storeReview.available = false;
    await useStore({ [PrefsKeys.openCount]: '5' });
    await openHome(start);
    expect(devices.storeReview.requests).toBe(0);
    expect(store.writes.map((w) => w.key)).toEqual([PrefsKeys.openCount, PrefsKeys.lastReview]);
    expect(locator.get(AppPrefs).getOpenCount()).toBe(0);
  });

  // Nine openings pass the count check, so the date alone decides, and text that is no date must
  // not hold the request back.
  it('takes an unreadable last date as none and asks', async () => {
    await useStore({ [PrefsKeys.openCount]: '9', [PrefsKeys.lastReview]: 'hier' });
    await openHome(start);
    expect(devices.storeReview.requests).toBe(1);
  });
});
