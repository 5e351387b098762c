import type { DeliveryPosition } from '../../../../models/DeliveryPosition';
import { Timings } from '../../../../util/Timings';

export interface TrackingPollerDeps {
  /**
   * One poll: the reports newest first, null when the request failed; a throw is an unreadable
   * answer. `signal` cancels the request when the poll is superseded or the screen closes.
   */
  fetch: (signal: AbortSignal) => Promise<DeliveryPosition[] | null>;
  onList: (list: DeliveryPosition[]) => void;
  /** A poll ended without a list. */
  onFailure: () => void;
}

/**
 * The customer's polls of the delivery man's reports: one at the start, one
 * every 30 s, and after a failed request one retry at once, then 5, 10, 20
 * and 30 s while failures follow each other, with one retry pending at most.
 * A reply older than the list drawn, or arriving after `stop`, is dropped.
 * A refresh supersedes what is under way: the polls in flight are cancelled
 * (a browser holds a request for the same address until the one before it
 * ends) and say nothing, and the failures start counting anew.
 */
export class TrackingPoller {
  private sent = 0;
  private drawn = 0;
  private failures = 0;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly inFlight = new Set<AbortController>();

  constructor(private readonly deps: TrackingPollerDeps) {}

  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setInterval(() => void this.poll(), Timings.TRACKING_POLL_MS);
    void this.poll();
  }

  /** A poll now, in place of those under way (the error block's refresh). */
  refresh(): void {
    if (this.stopped) return;
    this.cancelPending();
    this.failures = 0;
    void this.poll();
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.cancelPending();
  }

  private cancelPending(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const request of this.inFlight) request.abort();
    this.inFlight.clear();
  }

  private async poll(): Promise<void> {
    const number = ++this.sent;
    const request = new AbortController();
    this.inFlight.add(request);
    let list: DeliveryPosition[] | null;
    try {
      list = await this.deps.fetch(request.signal);
    } catch {
      // Unreadable: no retry, the next timer poll asks again.
      if (this.settle(request)) this.deps.onFailure();
      return;
    }
    if (!this.settle(request)) return;
    if (list === null) {
      this.failures++;
      this.scheduleRetry();
      this.deps.onFailure();
      return;
    }
    this.failures = 0;
    if (number <= this.drawn) return;
    this.drawn = number;
    this.deps.onList(list);
  }

  /** Ends a poll's request; false when its outcome no longer counts (superseded, or stopped). */
  private settle(request: AbortController): boolean {
    this.inFlight.delete(request);
    return !this.stopped && !request.signal.aborted;
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    const delays = Timings.TRACKING_RETRY_DELAYS_MS;
    const delay =
      this.failures <= 1 ? 0 : (delays[Math.min(this.failures - 2, delays.length - 1)] ?? 0);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.poll();
    }, delay);
  }
}
