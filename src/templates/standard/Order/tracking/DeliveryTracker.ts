import type { LatLng } from '../../../../models/LatLng';
import type { RouteSteps } from '../../../../models/RouteSteps';
import { TrackingData } from '../../../../models/TrackingData';
import type { TrackingRoute } from '../../../../models/TrackingRoute';
import { distanceFiltered, type PositionWatch } from '../../../../platform/PositionWatch';

/** What one fix with a route gives the screen. */
export interface DeliveryRoute {
  fix: LatLng;
  tracking: TrackingData;
  steps: RouteSteps[];
  line: LatLng[];
}

export interface DeliveryTrackerDeps {
  watch: PositionWatch;
  route: (start: LatLng, end: LatLng, signal: AbortSignal) => Promise<TrackingRoute | null>;
  report: (data: TrackingData, position: LatLng) => Promise<void>;
  destination: LatLng;
  onRoute: (route: DeliveryRoute) => void;
  /** No route for the newest fix, or the position service failed. */
  onError: (error: Error) => void;
}

/**
 * The delivery man's drive: every fix at least 50 m from the last asks for the
 * route from there, reports the remaining distance and time, and hands the
 * route to the screen. Fixes are numbered; an answer for a fix older than the
 * newest one applied, or one that arrives after `stop`, is dropped.
 */
export class DeliveryTracker {
  private count = 0;
  private applied = 0;
  private stopped = false;
  private unwatch: (() => void) | null = null;
  private readonly requests = new Set<AbortController>();

  constructor(private readonly deps: DeliveryTrackerDeps) {}

  start(): void {
    if (this.unwatch !== null || this.stopped) return;
    this.unwatch = distanceFiltered(this.deps.watch).watch(
      (fix) => void this.handle(fix),
      (error) => {
        if (!this.stopped) this.deps.onError(error);
      },
    );
  }

  stop(): void {
    this.stopped = true;
    this.unwatch?.();
    this.unwatch = null;
    for (const request of this.requests) request.abort();
    this.requests.clear();
  }

  private async handle(fix: LatLng): Promise<void> {
    const number = ++this.count;
    const request = new AbortController();
    this.requests.add(request);
    let reply: TrackingRoute | null;
    try {
      reply = await this.deps.route(fix, this.deps.destination, request.signal);
    } catch {
      reply = null;
    } finally {
      this.requests.delete(request);
    }
    if (this.stopped || number <= this.applied) return;
    this.applied = number;
    const first = reply?.routes?.[0];
    if (!first) {
      this.deps.onError(new Error('Null Data'));
      return;
    }
    const tracking = new TrackingData(first.summary?.distance ?? 0, first.summary?.duration ?? 0);
    void this.deps.report(tracking, fix).catch(() => undefined);
    this.deps.onRoute({
      fix,
      tracking,
      steps: first.segments?.[0]?.steps ?? [],
      line: first.geometry,
    });
  }
}
