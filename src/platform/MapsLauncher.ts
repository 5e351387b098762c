import { Capacitor } from '@capacitor/core';
import { locator } from '../applicationRegistry';
import type { LatLng } from '../models/LatLng';
import { deviceServices } from './DeviceServices';
import type { UrlLauncher } from './UrlLauncher';

/** One maps application the phone can hand directions to. */
export interface InstalledMap {
  readonly name: string;
  /** Opens the application with directions to `destination`, labelled `title`. */
  showDirections(destination: LatLng, title: string): Promise<void>;
}

/** The phone's maps applications. */
export abstract class MapsLauncher {
  /** The installed maps applications, the preferred one first; possibly none. */
  abstract installedMaps(): Promise<readonly InstalledMap[]>;
}

const coordinates = ({ lat, lng }: LatLng): string => `${lat},${lng}`;

/** A map reached by opening an address through the app launcher. */
function launchedMap(
  launcher: UrlLauncher,
  name: string,
  address: (destination: LatLng, title: string) => string,
): InstalledMap {
  return {
    name,
    showDirections: (destination, title) => launcher.open(address(destination, title)),
  };
}

/** The maps applications found through the app launcher (which answers for schemes and packages). */
export class AppLauncherMaps implements MapsLauncher {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly launcher: UrlLauncher = deviceServices().urlLauncher,
  ) {}

  async installedMaps(): Promise<readonly InstalledMap[]> {
    const can = async (probe: string): Promise<boolean> => {
      try {
        return await this.launcher.canOpen(probe);
      } catch {
        return false;
      }
    };
    const found: InstalledMap[] = [];
    if (this.platform === 'ios') {
      found.push(
        launchedMap(
          this.launcher,
          'Apple Maps',
          (d, title) => `maps://?daddr=${coordinates(d)}&q=${encodeURIComponent(title)}&dirflg=d`,
        ),
      );
      if (await can('comgooglemaps://')) {
        found.unshift(
          launchedMap(
            this.launcher,
            'Google Maps',
            (d) => `comgooglemaps://?daddr=${coordinates(d)}&directionsmode=driving`,
          ),
        );
      }
      return found;
    }
    if (await can('com.google.android.apps.maps')) {
      found.push(
        launchedMap(this.launcher, 'Google Maps', (d) => `google.navigation:q=${coordinates(d)}`),
      );
    }
    if (await can('geo:0,0')) {
      found.push(
        launchedMap(
          this.launcher,
          'Maps',
          (d, title) => `geo:0,0?q=${coordinates(d)}(${encodeURIComponent(title)})`,
        ),
      );
    }
    return found;
  }
}

/** The web build's one map: directions on the maps web site, in a new tab. */
export class WebMaps implements MapsLauncher {
  constructor(
    private readonly open: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener');
    },
  ) {}

  installedMaps(): Promise<readonly InstalledMap[]> {
    return Promise.resolve([
      {
        name: 'Google Maps',
        showDirections: (destination) => {
          const query = new URLSearchParams({
            api: '1',
            destination: coordinates(destination),
          });
          this.open(`https://www.google.com/maps/dir/?${query.toString()}`);
          return Promise.resolve();
        },
      },
    ]);
  }
}

/** One request for directions, as the recording launcher keeps it. */
export interface DirectionsRequest {
  readonly map: string;
  readonly destination: LatLng;
  readonly title: string;
}

/** Answers the maps it is told and keeps every request for directions. */
export class RecordingMapsLauncher implements MapsLauncher {
  maps: string[] = ['Google Maps'];
  readonly requests: DirectionsRequest[] = [];

  installedMaps(): Promise<readonly InstalledMap[]> {
    return Promise.resolve(
      this.maps.map((map) => ({
        name: map,
        showDirections: (destination: LatLng, title: string) => {
          this.requests.push({ map, destination, title });
          return Promise.resolve();
        },
      })),
    );
  }
}

export function createMapsLauncher(): MapsLauncher {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios'
    ? new AppLauncherMaps(platform)
    : new WebMaps();
}

/** The registry's maps launcher; the running platform's own unless a test put its fake there. */
export function mapsLauncher(): MapsLauncher {
  return locator.getOrRegister(MapsLauncher, createMapsLauncher);
}
