/*
 * Runs the availability check against fake phone services and reads back the two static flags it
 * leaves behind. Each test puts its fake devices in the registry, calls the check, then compares
 * the flags, the native calls made or the debug lines printed. The flags, the debug sink and the
 * registry entry are shared by the whole process, so they are set up before and released after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../applicationRegistry';
import { DeviceServices } from '../platform/DeviceServices';
import { fakeDevices } from '../platform/fakes/FakeDeviceServices';
import { AvailabilityService } from './AvailabilityService';
import { DebugLog } from './networking/DebugLog';

let log: string[];

// The flags are static and would otherwise carry the answer of one test into the next.
beforeEach(() => {
  AvailabilityService.gmsAvailable = false;
  AvailabilityService.hmsAvailable = false;
  log = [];
  DebugLog.enabled = true;
  DebugLog.setSink((line) => log.push(line));
});
// Takes the fake phone out of the registry, so that a later test cannot read it by accident.
afterEach(() => {
  locator.replace(DeviceServices, null);
  DebugLog.setSink();
});

describe('AvailabilityService.checkServicesAvailability', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['both present', { gms: true, hms: true }, true, true],
    ['Google only', { gms: true, hms: false }, true, false],
    ['Huawei only', { gms: false, hms: true }, false, true],
    ['no keys', {}, false, false],
  ])('copies the Android answer: %s', async (_label, answer, gms, hms) => {
    const devices = fakeDevices('android');
    devices.nativeChannel.available = answer;
    locator.replace(DeviceServices, devices);
    await AvailabilityService.checkServicesAvailability();
    expect([AvailabilityService.gmsAvailable, AvailabilityService.hmsAvailable]).toEqual([
      gms,
      hms,
    ]);
  });

  it('on iOS takes Google services as present without asking the native side', async () => {
    const devices = fakeDevices('ios');
    locator.replace(DeviceServices, devices);
    await AvailabilityService.checkServicesAvailability();
    expect(AvailabilityService.gmsAvailable).toBe(true);
    // The iOS branch sets the Google flag alone; this one is still false from the set-up.
    expect(AvailabilityService.hmsAvailable).toBe(false);
    expect(devices.nativeChannel.calls).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a failing call', new Error('MissingPluginException')],
    ['an answer that is not a map', 'gms'],
    ['a value that is not a truth value', { gms: 'yes', hms: false }],
  ])('keeps the flags on %s and prints the error between rules', async (_label, answer) => {
    // Starting from true tells a kept flag apart from one that was set to false by the failure.
    AvailabilityService.gmsAvailable = true;
    const devices = fakeDevices('android');
    devices.nativeChannel.available = answer;
    locator.replace(DeviceServices, devices);
    await AvailabilityService.checkServicesAvailability();
    expect(AvailabilityService.gmsAvailable).toBe(true);
    expect(AvailabilityService.hmsAvailable).toBe(false);
    expect(log).toHaveLength(3);
    expect(log[0]).toBe('='.repeat(31));
    // Only the prefix is compared, because the error text after it differs from case to case.
    expect(log[1]).toMatch(/^ERROR: /);
    expect(log[2]).toBe('='.repeat(31));
  });

  it('finds neither service in the web build', async () => {
    locator.replace(DeviceServices, null);
    await AvailabilityService.checkServicesAvailability();
    expect([AvailabilityService.gmsAvailable, AvailabilityService.hmsAvailable]).toEqual([
      false,
      false,
    ]);
  });
});
