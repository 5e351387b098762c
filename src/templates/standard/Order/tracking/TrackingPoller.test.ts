/*
 * Checks the timing, cancelling and dropping of replies in `TrackingPoller` on a fake clock that
 * starts at 0, so request times compare as plain milliseconds. `setUp` builds a poller whose
 * answers are ready at once. Tests about overlapping requests hold them open and answer by hand.
 * The clock is advanced with the asynchronous call, which also lets promise callbacks run between
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryPosition } from '../../../../models/DeliveryPosition';
import { TrackingPoller } from './TrackingPoller';

/**
 * A list is a success, null a failed request, and an `Error` becomes a rejection, which the poller
 * takes as an unreadable answer.
 */
type Answer = DeliveryPosition[] | null | Error;

function setUp(answers: () => Answer) {
  const asked: number[] = [];
  const lists: DeliveryPosition[][] = [];
  let failures = 0;
  const poller = new TrackingPoller({
    fetch: () => {
      asked.push(Date.now());
      const a = answers();
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    onList: (l) => lists.push(l),
    onFailure: () => failures++,
  });
  return { poller, asked, lists, failures: () => failures };
}

describe('TrackingPoller', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timer poll at 30 s fails while the retry for 35 s is pending, so it raises the count
  // without planning another. The failure at 35 s is the sixth, past the end of the delays; the
  // last one, 30 s, applies and leads to 65 s.
  it('retries at once after a failure, then after 5, 10, 20 and 30 s, besides the 30-s polls', async () => {
    const { poller, asked } = setUp(() => null);
    poller.start();
    await vi.advanceTimersByTimeAsync(70_000);
    poller.stop();
    // 0 and its retry at once, then 5, 15, 30 (timer), 35, 60 (timer), 65.
    expect(asked).toEqual([0, 0, 5_000, 15_000, 30_000, 35_000, 60_000, 65_000]);
  });

  it('starts over at once after a success', async () => {
    // Once these four are used up, further polls get an empty list. The retry at 30 s is the
    // fifth, which makes the second of the two lists counted below.
    const script: Answer[] = [null, null, [], null];
    const { poller, asked, lists } = setUp(() =>
      script.length > 0 ? (script.shift() as Answer) : [],
    );
    poller.start();
    await vi.advanceTimersByTimeAsync(31_000);
    poller.stop();
    // Fail, retry at once fails, 5 s later a list; the 30-s poll fails, its retry goes at once.
    expect(asked.slice(0, 4)).toEqual([0, 0, 5_000, 30_000]);
    // Rounded to 100 ms, so a retry that runs a few milliseconds after the poll still matches.
    expect(asked.slice(4).map((t) => Math.round(t / 100) * 100)).toEqual([30_000]);
    expect(lists).toHaveLength(2);
  });

  it('does not retry an unreadable answer; the next timer poll asks', async () => {
    const { poller, asked, failures } = setUp(() => new Error('not an object'));
    poller.start();
    // Stops short of the timer poll at 30 s, so a second request could only be a retry.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(asked).toEqual([0]);
    expect(failures()).toBe(1);
    poller.stop();
  });

  it('a refresh cancels the polls under way, which report nothing; the screen closing cancels its own', async () => {
    const polls: Array<{
      at: number;
      signal: AbortSignal;
      answer: (l: DeliveryPosition[]) => void;
    }> = [];
    const lists: DeliveryPosition[][] = [];
    let failures = 0;
    const poller = new TrackingPoller({
      // A held request ends as a failure once cancelled, as the repository answers it.
      fetch: (signal) =>
        new Promise((resolve) => {
          // Answers null, which would normally count as a failure; `failures` staying 0 therefore
          // shows that cancelled polls are ignored.
          signal.addEventListener('abort', () => resolve(null));
          polls.push({ at: Date.now(), signal, answer: resolve });
        }),
      onList: (l) => lists.push(l),
      onFailure: () => failures++,
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    poller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The timer poll did not wait for the first request, so two were open when the refresh
    // cancelled both and sent the third.
    expect(polls.map((p) => [p.at, p.signal.aborted])).toEqual([
      [0, true],
      [30_000, true],
      [30_000, false],
    ]);
    const list: DeliveryPosition[] = [];
    polls[2]?.answer(list);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([lists, failures, polls.length]).toEqual([[list], 0, 3]);
    await vi.advanceTimersByTimeAsync(29_000);
    poller.stop();
    // The clock has reached 60 s, where the timer sent a fourth poll that `stop` cancels. The
    // third was already answered and no longer in flight, so its signal stays untouched.
    expect(polls.map((p) => p.signal.aborted)).toEqual([true, true, false, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toBe(0);
  });

  it('counts failures anew after a refresh: its failure is retried at once', async () => {
    const { poller, asked } = setUp(() => null);
    poller.start();
    await vi.advanceTimersByTimeAsync(1_000);
    // Also cancels the retry due at 5 s, which would otherwise appear among the times below.
    poller.refresh();
    await vi.advanceTimersByTimeAsync(6_000);
    poller.stop();
    // 0 and its retry at once; the refresh at 1 s, its retry at once, then 5 s later.
    expect(asked).toEqual([0, 0, 1_000, 1_000, 6_000]);
  });

  it('drops a reply older than the list drawn, and everything after stop', async () => {
    const slow: Array<(l: DeliveryPosition[]) => void> = [];
    const lists: DeliveryPosition[][] = [];
    const poller = new TrackingPoller({
      // Ignores its signal, so the superseded request can still deliver a list.
      fetch: () => new Promise((resolve) => slow.push(resolve)),
      onList: (l) => lists.push(l),
      onFailure: () => undefined,
    });
    poller.start();
    poller.refresh();
    const older = [] as DeliveryPosition[];
    const newer = [] as DeliveryPosition[];
    slow[1]?.(newer);
    await vi.advanceTimersByTimeAsync(0);
    slow[0]?.(older);
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toEqual([newer]);
    // Both lists are empty and equal to `toEqual`; only identity tells which one was drawn.
    expect(lists[0]).toBe(newer);
    poller.stop();
    // Long enough for four timer polls, had `stop` left the interval running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(slow).toHaveLength(2);
  });
});
