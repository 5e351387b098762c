import { Capacitor, registerPlugin } from '@capacitor/core';
import { currentPlatform } from './DevicePlatform';

/** The iOS app-tracking transparency prompt. */
export interface TrackingRequest {
  /** Asks for the permission; the answer is not used. */
  request(): Promise<void>;
}

/** The AdMob plugin's method that asks for it. */
export interface TrackingAuthorizationPlugin {
  requestTrackingAuthorization(): Promise<void>;
}

export class CapacitorTrackingRequest implements TrackingRequest {
  constructor(
    private readonly plugin: TrackingAuthorizationPlugin = registerPlugin<TrackingAuthorizationPlugin>(
      'AdMob',
    ),
  ) {}

  request(): Promise<void> {
    return this.plugin.requestTrackingAuthorization();
  }
}

/** Only iOS asks. */
export class NoTrackingRequest implements TrackingRequest {
  request(): Promise<void> {
    return Promise.resolve();
  }
}

export class RecordingTrackingRequest implements TrackingRequest {
  requests = 0;

  request(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

export function createTrackingRequest(): TrackingRequest {
  return Capacitor.isNativePlatform() && currentPlatform() === 'ios'
    ? new CapacitorTrackingRequest()
    : new NoTrackingRequest();
}
