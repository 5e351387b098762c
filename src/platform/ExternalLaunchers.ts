import { deviceServices } from './DeviceServices';
import { RecordingUrlLauncher } from './fakes/FakeDeviceServices';
import { mapsLauncher, RecordingMapsLauncher, type MapsLauncher } from './MapsLauncher';
import type { UrlLauncher } from './UrlLauncher';

/** What the screens hand addresses and directions to, outside the application. */
export interface ExternalLaunchers {
  readonly urls: UrlLauncher;
  readonly maps: MapsLauncher;
}

/** What end-to-end tests read: every address and request for directions handed out. */
export interface LauncherTestHooks {
  urls: RecordingUrlLauncher;
  maps: RecordingMapsLauncher;
}

let recording: LauncherTestHooks | null = null;

/**
 * The launchers of the running platform. The test build records instead of
 * leaving the page, and exposes the recordings as `globalThis.__launchers`.
 */
export function externalLaunchers(): ExternalLaunchers {
  if (import.meta.env.MODE === 'test') {
    if (!recording) {
      recording = { urls: new RecordingUrlLauncher(), maps: new RecordingMapsLauncher() };
      (globalThis as { __launchers?: LauncherTestHooks }).__launchers = recording;
    }
    return recording;
  }
  return { urls: deviceServices().urlLauncher, maps: mapsLauncher() };
}

/** The test build's recordings; fails in any other build. */
export function recordedLaunchers(): LauncherTestHooks {
  externalLaunchers();
  if (!recording) throw new Error('Launchers are recorded in the test build only');
  return recording;
}
