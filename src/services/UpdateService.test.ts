/*
 * Drives the update check and the controller that acts on it against fake devices, with no real
 * store or native side. A test picks a platform with `on`, adjusts the fakes it left in `devices`,
 * then runs the check. Results are read from the returned flags, the captured debug lines, the
 * calls the fakes recorded and the dialogs collected through the registered notice. All of that is
 * shared module state, rebuilt or cleared around each test.
 */
import { CapacitorException } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../applicationRegistry';
import type { DevicePlatform } from '../platform/DevicePlatform';
import { DeviceServices } from '../platform/DeviceServices';
import { fakeDevices, type FakeDevices } from '../platform/fakes/FakeDeviceServices';
import { AvailabilityService } from './AvailabilityService';
import { DebugLog } from './networking/DebugLog';
import { UpdateController, UpdateNotice, UpdateService, type UpdateDialog } from './UpdateService';

/**
 * Store answer offering 2.0: newer than 1.9.3, but equal to 2.0.0 in the cases below.
 */
const STORE_2_0 = `{"resultCount": 1, "results": [{"version": "2.0", "trackViewUrl": "https://apps.apple.com/tn/app/id42"}]}`;

let log: string[];
let devices: FakeDevices;
let dialogs: { title: string; text: string; onOkay: () => void }[];
/** What the registry's update notice does in the current test. */
let showNotice: UpdateDialog;

/**
 * Builds new fakes on each call, so anything a test sets on `devices` must come after it. The
 * fakes are returned as well, which lets a test set one value in the same statement.
 */
function on(platform: DevicePlatform, gms = true): FakeDevices {
  devices = fakeDevices(platform);
  locator.replace(DeviceServices, devices);
  AvailabilityService.gmsAvailable = gms;
  return devices;
}

beforeEach(() => {
  log = [];
  dialogs = [];
  DebugLog.enabled = true;
  DebugLog.setSink((line) => log.push(line));
  // The notice looks `showNotice` up at call time, so a test can still replace it after this
  // registration.
  locator.registerLazySingleton(UpdateNotice, () => ({
    show: (title, text, onOkay) => showNotice(title, text, onOkay),
  }));
  // Records the dialog and resolves at once, as if the user had closed it immediately.
  showNotice = (title, text, onOkay) => {
    dialogs.push({ title, text, onOkay });
    return Promise.resolve();
  };
});
afterEach(() => {
  locator.replace(DeviceServices, null);
  DebugLog.setSink();
  locator.reset();
  AvailabilityService.gmsAvailable = false;
});

describe('UpdateService.checkForAppUpdates on Android', () => {
  it.each([true, false])('answers the native side: update %s', async (update) => {
    on('android').nativeChannel.update = update;
    const result = await UpdateService.checkForAppUpdates();
    // `checkFailed` tells "no update" apart from "could not find out"; both leave
    // `updateAvailable` false.
    expect([result.updateAvailable, result.checkFailed]).toEqual([update, false]);
  });

  it.each<[string, Error, string]>([
    [
      'a platform exception',
      new CapacitorException('store unreachable'),
      'Check For Updates Failed: PlatformException store unreachable',
    ],
    ['any other failure', new TypeError('bad answer'), 'Check For Updates Failed: bad answer'],
  ])('reports %s as a failed check', async (_label, error, line) => {
    // An Error in place of the boolean makes the fake's native call fail.
    on('android').nativeChannel.update = error;
    const result = await UpdateService.checkForAppUpdates();
    expect([result.updateAvailable, result.checkFailed]).toEqual([false, true]);
    expect(log).toEqual([line]);
  });

  it('does not ask a phone without Google services', async () => {
    // The native side would answer true, so a false result shows that it was not consulted; the
    // empty call list confirms it.
    on('android', false).nativeChannel.update = true;
    const result = await UpdateService.checkForAppUpdates();
    expect(result.updateAvailable).toBe(false);
    expect(devices.nativeChannel.calls).toEqual([]);
  });
});

describe('UpdateService.checkForAppUpdates on iOS', () => {
  // Covers a newer version, equal versions of different length, a pre-release of the running
  // version, no results, a result without a version, an empty body, a body that is not JSON, and
  // JSON of the wrong shape.
  it.each<[string, string, boolean]>([
    ['1.9.3', STORE_2_0, true],
    ['2.0.0', STORE_2_0, false],
    ['2.0.0', `{"results": [{"version": "2.0.0-beta", "trackViewUrl": "u"}]}`, false],
    ['1.0.0', '{"resultCount": 0, "results": []}', false],
    ['1.0.0', '{"results": [{"trackViewUrl": "u"}]}', false],
    ['1.0.0', '', false],
    ['1.0.0', '<html>busy</html>', false],
    ['1.0.0', '[1, 2]', false],
  ])('running %s against the answer %s: update %s', async (version, body, expected) => {
    on('ios');
    devices.appInfo.info = { id: 'tn.shop.app', version };
    devices.storeLookup.body = body;
    const result = await UpdateService.checkForAppUpdates();
    expect(result.updateAvailable).toBe(expected);
    // An answer that cannot be read counts as no update, not as a failed check.
    expect(result.checkFailed).toBe(false);
  });

  it('looks the bundle id up in the Tunisian store and keeps the store page', async () => {
    on('ios').storeLookup.body = STORE_2_0;
    devices.appInfo.info = { id: 'tn.shop.app', version: '1.9.3' };
    const result = await UpdateService.checkForAppUpdates();
    expect(devices.storeLookup.urls).toEqual([
      'https://store.test/lookup?bundleId=tn.shop.app&country=TN',
    ]);
    expect(result.storeUrl).toBe('https://apps.apple.com/tn/app/id42');
  });

  it('asks the store nothing for an empty bundle id', async () => {
    on('ios').appInfo.info = { id: '', version: '1.0.0' };
    expect((await UpdateService.checkForAppUpdates()).updateAvailable).toBe(false);
    expect(devices.storeLookup.urls).toEqual([]);
  });

  it('reports a failing look-up as a failed check', async () => {
    // Unlike an unreadable body, an Error makes the look-up itself fail, which is reported and
    // logged.
    on('ios').storeLookup.body = new Error('offline');
    const result = await UpdateService.checkForAppUpdates();
    expect([result.updateAvailable, result.checkFailed]).toEqual([false, true]);
    expect(log).toEqual(['Check For Updates Failed: offline']);
  });

  it('answers no update in the web build', async () => {
    on('web');
    expect((await UpdateService.checkForAppUpdates()).updateAvailable).toBe(false);
  });
});

describe('UpdateController.checkForAppUpdates', () => {
  it('on iOS opens the store page, then asks to update, and asks again at each press', async () => {
    on('ios').storeLookup.body = STORE_2_0;
    devices.appInfo.info = { id: 'tn.shop.app', version: '1.9.3' };
    await UpdateController.checkForAppUpdates();
    expect(devices.urlLauncher.opened).toEqual(['https://apps.apple.com/tn/app/id42']);
    expect(dialogs.map((d) => [d.title, d.text])).toEqual([
      ['UPDATE-PLEASE!', 'PLEASE-GO-TO-THE-APP-STORE-AND-UPDATE-THIS-APP'],
    ]);

    // The press returns nothing to await, so the zero-delay timer lets the promises it started run
    // before the second dialog and the second opening are counted.
    dialogs[0]?.onOkay();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs).toHaveLength(2);
    expect(devices.urlLauncher.opened).toHaveLength(2);
  });

  // A page that cannot be opened is passed over silently, while a launch that throws leaves a log
  // line; the dialog appears in both cases.
  it.each<[string, boolean | Error, string[]]>([
    ['cannot be opened', false, []],
    [
      'fails to open',
      new Error('no handler'),
      ['UpdateController Error launching URL Error: no handler =====================>'],
    ],
  ])('on iOS still asks to update when the store page %s', async (_label, openable, lines) => {
    on('ios').storeLookup.body = STORE_2_0;
    devices.appInfo.info = { id: 'tn.shop.app', version: '1.9.3' };
    devices.urlLauncher.openable = openable;
    await UpdateController.checkForAppUpdates();
    expect(devices.urlLauncher.opened).toEqual([]);
    expect(dialogs).toHaveLength(1);
    expect(log).toEqual(lines);
  });

  // The rows hold functions because the table is built before any test runs, when `devices` is
  // still unset; `arrange` must therefore follow `on`. An Android update also belongs here: this
  // notice is not shown for it.
  it.each<[string, DevicePlatform, () => void]>([
    ['an Android update', 'android', () => (devices.nativeChannel.update = true)],
    [
      'an Android check that fails',
      'android',
      () => (devices.nativeChannel.update = new Error('x')),
    ],
    ['an iOS look-up that fails', 'ios', () => (devices.storeLookup.body = new Error('offline'))],
    ['an iOS store without results', 'ios', () => undefined],
  ])('shows nothing for %s', async (_label, platform, arrange) => {
    on(platform);
    arrange();
    await UpdateController.checkForAppUpdates();
    expect(dialogs).toEqual([]);
  });

  it('skips the step on a phone without Google services', async () => {
    on('android', false);
    await UpdateController.checkForAppUpdates();
    expect(devices.nativeChannel.calls).toEqual([]);
  });

  it('waits for the dialog to close before it completes', async () => {
    on('ios').storeLookup.body = STORE_2_0;
    devices.appInfo.info = { id: 'tn.shop.app', version: '1.9.3' };
    let close: () => void = () => undefined;
    // Keeps the dialog open until `close` is called. `close` becomes the real resolver only when
    // the notice is shown, so the timer below must run first; calling the placeholder would leave
    // `step` pending for good.
    showNotice = () => new Promise<void>((resolve) => (close = resolve));
    let done = false;
    const step = UpdateController.checkForAppUpdates().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    close();
    await step;
    expect(done).toBe(true);
  });
});
