import type { LatLng } from '../../models/LatLng';
import type { Geolocation, LocationPermission } from '../Geolocation';

/** An answer the fake gives: a value, an error to raise, or 'hang' (never answers). */
export type FakeAnswer<T> = T | Error | 'hang';

function answer<T>(value: FakeAnswer<T>): Promise<T> {
  if (value === 'hang') return new Promise<T>(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * A position service that answers as told and records every question.
 * `serviceEnabled` answers the service checks in turn; the last one repeats.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled: FakeAnswer<boolean>[] = [true];
  permission: FakeAnswer<LocationPermission> = 'whileInUse';
  position: FakeAnswer<LatLng | null> = { lat: 36.8065, lng: 10.1815 };
  readonly calls: string[] = [];
  private serviceChecks = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    const list = this.serviceEnabled;
    const next = list[Math.min(this.serviceChecks++, list.length - 1)] ?? true;
    return answer(next);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return answer(this.permission);
  }

  getCurrentPosition(): Promise<LatLng | null> {
    this.calls.push('getCurrentPosition');
    return answer(this.position);
  }

  openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
    return Promise.resolve();
  }
}
