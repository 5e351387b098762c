import { locator } from '../../applicationRegistry';
import type { DevicePlatform } from '../DevicePlatform';
import { DeviceServices } from '../DeviceServices';
import { SocialSignIn } from '../SocialSignIn';
import { fakeDevices } from './FakeDeviceServices';
import {
  DEMO_SOCIAL_SCRIPT,
  RecordingSocialSignIn,
  type SocialScript,
} from './RecordingSocialSignIn';

/** What an end-to-end test hands over before the page loads. */
export interface SocialTestScript extends SocialScript {
  /** The phone the build plays: its platform and whether Google services are present. */
  device?: { platform?: DevicePlatform; googleServices?: boolean };
}

interface TestGlobals {
  __SOCIAL_SIGN_IN_SCRIPT__?: SocialTestScript;
  __socialSignIn?: RecordingSocialSignIn;
}

/**
 * Test builds only, before the start-up: when a test set
 * `globalThis.__SOCIAL_SIGN_IN_SCRIPT__`, the providers answer as scripted
 * (over the demo shop's accounts) and record their calls in
 * `globalThis.__socialSignIn`; its `device` plays that phone.
 */
export function installSocialSignInTestHook(): void {
  const globals = globalThis as TestGlobals;
  const script = globals.__SOCIAL_SIGN_IN_SCRIPT__;
  if (script === undefined) return;
  const { device, ...providers } = script;
  const fake = new RecordingSocialSignIn({ ...DEMO_SOCIAL_SCRIPT, ...providers });
  locator.replace(SocialSignIn, fake);
  globals.__socialSignIn = fake;
  if (device) {
    const devices = fakeDevices(device.platform ?? 'web');
    devices.nativeChannel.available = { gms: device.googleServices ?? false, hms: false };
    locator.replace(DeviceServices, devices);
  }
}
