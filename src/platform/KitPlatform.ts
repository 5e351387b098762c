import { locator } from '../applicationRegistry';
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
export abstract class KitPlatform {
  abstract adBanner: AdBannerPlatform;
  abstract mapViews: MapViewFactory;
  abstract places: Places;
  abstract trackingRequest: TrackingRequest;
  abstract appExit: AppExit;
}

/** What the test build's fakes were asked; the end-to-end tests read it. */
export interface KitTestHooks {
  adBanner: RecordingAdBanner;
  places: ScriptedPlaces;
  trackingRequest: RecordingTrackingRequest;
  appExit: RecordingAppExit;
}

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

/** The registry's kit platform: the running platform's, or recording fakes in the test build. */
export function kitPlatform(): KitPlatform {
  return locator.getOrRegister(KitPlatform, () =>
    import.meta.env.MODE === 'test'
      ? testBuildPlatform()
      : {
          adBanner: createAdBanner(),
          mapViews: createMapViewFactory(),
          places: createPlaces(),
          trackingRequest: createTrackingRequest(),
          appExit: createAppExit(),
        },
  );
}
