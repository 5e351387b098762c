/*
 * Drives a DeliveryTracker with scripted position fixes and route answers that each test releases
 * by hand. Fixes enter through the watch, every resulting route request waits in `pending`, and
 * the callbacks collect reports, routes and errors. Because answers can be given late or out of
 * order, the tests can check which ones the tracker applies and which it drops.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../../../models/LatLng';
import { Routes } from '../../../../models/Routes';
import { Summary } from '../../../../models/Summary';
import { TrackingRoute } from '../../../../models/TrackingRoute';
import type { TrackingData } from '../../../../models/TrackingData';
import { ScriptedPositionWatch } from '../../../../platform/PositionWatch';
import { DeliveryTracker, type DeliveryRoute } from './DeliveryTracker';

const HOME = { lat: 36.8782, lng: 10.3247 };
/** About 11 m of latitude per 0.0001 degree. */
const north = (metres: number): LatLng => ({ lat: 36.8 + metres / 111_000, lng: 10.2 });

/**
 * The duration is a tenth of the distance, so 900 gives 90. A null distance leaves both figures
 * null, which exercises the tracker's fallback to 0 while a route still exists.
 */
function routeTo(distance: number | null): TrackingRoute {
  return new TrackingRoute([
    new Routes(new Summary(distance, distance === null ? null : distance / 10), null, [], [], []),
  ]);
}

/**
 * Returns a tracker that is already started, with nothing answered yet.
 */
function setUp() {
  const watch = new ScriptedPositionWatch();
  const pending: Array<{
    from: LatLng;
    signal: AbortSignal;
    answer: (r: TrackingRoute | null) => void;
  }> = [];
  const reports: Array<[TrackingData, LatLng]> = [];
  const routes: DeliveryRoute[] = [];
  const errors: string[] = [];
  const tracker = new DeliveryTracker({
    watch,
    destination: HOME,
    // Keeps the resolver instead of answering, so a request stays open until the test calls
    // `answer`; the signal is kept to see whether it was aborted.
    route: (from, _to, signal) => new Promise((answer) => pending.push({ from, signal, answer })),
    report: (data, at) => {
      reports.push([data, at]);
      return Promise.resolve();
    },
    onRoute: (r) => routes.push(r),
    onError: (e) => errors.push(e.message),
  });
  tracker.start();
  // A zero timeout runs after the queued promise callbacks, so the tracker has finished with an
  // answer before the expectations look.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { watch, pending, reports, routes, errors, tracker, settle };
}

describe('DeliveryTracker', () => {
  it('asks for a route only once the phone moved 50 m from the last fix it took', async () => {
    const { watch, pending } = setUp();
    watch.fix(north(0));
    watch.fix(north(30));
    watch.fix(north(49));
    watch.fix(north(60));
    watch.fix(north(100));
    watch.fix(north(115));
    // The distance counts from the last fix taken, not the last one seen: 30 and 49 are too near
    // 0, 60 is taken, 100 is only 40 from 60, and 115 is 55 from it.
    expect(pending.map((p) => Math.round((p.from.lat - 36.8) * 111_000))).toEqual([0, 60, 115]);
  });

  it('reports the remaining distance and time of each route, 0 for none', async () => {
    const { watch, pending, reports, routes, settle } = setUp();
    watch.fix(north(0));
    pending[0]?.answer(routeTo(null));
    await settle();
    expect(reports.map(([d]) => [d.completedDistance, d.completedTime])).toEqual([[0, 0]]);
    expect(routes).toHaveLength(1);
  });

  it('drops the answer of a fix overtaken by a newer one already drawn', async () => {
    const { watch, pending, reports, routes, settle } = setUp();
    watch.fix(north(0));
    watch.fix(north(100));
    // Answering the second fix first sets the applied number to 2, so the first fix's answer,
    // numbered 1, is dropped without a report or a route.
    pending[1]?.answer(routeTo(900));
    await settle();
    pending[0]?.answer(routeTo(1000));
    await settle();
    expect(routes.map((r) => r.tracking.completedDistance)).toEqual([900]);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.[1]).toEqual(north(100));
  });

  it('shows no route as an error without a report; the next route comes back', async () => {
    const { watch, pending, reports, routes, errors, settle } = setUp();
    watch.fix(north(0));
    pending[0]?.answer(null);
    await settle();
    expect(errors).toEqual(['Null Data']);
    expect(reports).toHaveLength(0);
    watch.fix(north(100));
    pending[1]?.answer(routeTo(500));
    await settle();
    expect(routes).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });

  it('stops watching and cancels its requests when stopped; late answers change nothing', async () => {
    const { watch, pending, reports, routes, errors, tracker, settle } = setUp();
    watch.fix(north(0));
    tracker.stop();
    expect(watch.watching).toBe(0);
    expect(pending[0]?.signal.aborted).toBe(true);
    pending[0]?.answer(routeTo(400));
    // The failure comes after stop, so neither it nor the late route may reach a callback.
    watch.fail(new Error('gone'));
    await settle();
    expect([routes, reports, errors]).toEqual([[], [], []]);
  });
});
