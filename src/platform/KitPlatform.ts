import { createAdBanner, RecordingAdBanner, type AdBannerPlatform } from './AdBanner';
import { createAppExit, RecordingAppExit, type AppExit } from './AppExit';
import { createMapViewFactory, type MapViewFactory } from './MapView';
import { createPlaces, ScriptedPlaces, type Places } from './Places';
import {
  createTrackingRequest,
  RecordingTrackingRequest,
  type TrackingRequest,
} from './TrackingRequest';

/** The phone's facilities that the interface kit and the home page use. */
export interface KitPlatform {
  adBanner: AdBannerPlatform;
  mapViews: MapViewFactory;
  places: Places;
  trackingRequest: TrackingRequest;
  appExit: AppExit;
}

/** What the test build's fakes were asked; the end-to-end tests read it. */
export interface KitTestHooks {
  adBanner: RecordingAdBanner;
  places: ScriptedPlaces;
  trackingRequest: RecordingTrackingRequest;
  appExit: RecordingAppExit;
}

let instance: KitPlatform | null = null;

function testBuildPlatform(): KitPlatform {
  const outcome = (globalThis as { __E2E_AD_OUTCOME__?: unknown }).__E2E_AD_OUTCOME__;
  const hooks: KitTestHooks = {
    adBanner: new RecordingAdBanner(
      outcome === 'failed' || outcome === 'closed' || outcome === 'pending' ? outcome : 'loaded',
    ),
    places: new ScriptedPlaces(),
    trackingRequest: new RecordingTrackingRequest(),
    appExit: new RecordingAppExit(),
  };
  (globalThis as { __kitPlatform?: KitTestHooks }).__kitPlatform = hooks;
  return { ...hooks, mapViews: createMapViewFactory() };
}

/** The process's kit platform: the running platform's, or recording fakes in the test build. */
export function kitPlatform(): KitPlatform {
  instance ??=
    import.meta.env.MODE === 'test'
      ? testBuildPlatform()
      : {
          adBanner: createAdBanner(),
          mapViews: createMapViewFactory(),
          places: createPlaces(),
          trackingRequest: createTrackingRequest(),
          appExit: createAppExit(),
        };
  return instance;
}

/** Puts `platform` in place (tests); null builds the platform's own at the next call. */
export function setKitPlatform(platform: KitPlatform | null): void {
  instance = platform;
}
