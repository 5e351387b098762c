/*
 * Checks which maps each launcher offers and the exact address it opens for directions. The phone
 * cases replace the URL launcher with one that answers probes from a fixed list, while the web
 * case injects a function that collects addresses. Nothing is opened by listing: an address is
 * recorded once showDirections runs on a listed map.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from './fakes/FakeDeviceServices';
import { AppLauncherMaps, WebMaps } from './MapsLauncher';

const LA_MARSA = { lat: 36.8892, lng: 10.3229 };

/** A launcher that opens only the probes it is told. */
class Launcher extends RecordingUrlLauncher {
  constructor(private readonly installed: string[]) {
    super();
  }

  override canOpen(url?: string): Promise<boolean> {
    return Promise.resolve(this.installed.includes(url ?? ''));
  }
}

describe('maps launchers', () => {
  it('the web opens directions on the maps site with the destination as a query value', async () => {
    const opened: string[] = [];
    // The title has no place in the web address. URLSearchParams encodes the comma between the
    // coordinates as %2C, whereas the phone addresses keep it plain.
    const [map] = await new WebMaps((url) => opened.push(url)).installedMaps();
    await map?.showDirections(LA_MARSA, 'Maison Dorée & Co');
    expect(opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=36.8892%2C10.3229',
    ]);
  });

  it.each([
    [
      'android',
      ['com.google.android.apps.maps', 'geo:0,0'],
      ['Google Maps', 'Maps'],
      'google.navigation:q=36.8892,10.3229',
    ],
    ['android', ['geo:0,0'], ['Maps'], 'geo:0,0?q=36.8892,10.3229(La%20Marsa)'],
    ['android', [], [], null],
    ['ios', [], ['Apple Maps'], 'maps://?daddr=36.8892,10.3229&q=La%20Marsa&dirflg=d'],
    [
      'ios',
      ['comgooglemaps://'],
      ['Google Maps', 'Apple Maps'],
      'comgooglemaps://?daddr=36.8892,10.3229&directionsmode=driving',
    ],
  ] as const)(
    '%s with %j lists %j and the first opens %s',
    async (platform, installed, names, first) => {
      const launcher = new Launcher([...installed]);
      const maps = await new AppLauncherMaps(platform, launcher).installedMaps();
      // Order matters here: on iOS Google Maps is found after Apple Maps but put in front of it,
      // so it becomes maps[0].
      expect(maps.map((m) => m.name)).toEqual(names);
      // With no map found, maps[0] is undefined, the call is skipped and the opened list stays
      // empty.
      await maps[0]?.showDirections(LA_MARSA, 'La Marsa');
      expect(launcher.opened).toEqual(first === null ? [] : [first]);
    },
  );
});
