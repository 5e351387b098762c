import { useEffect, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import { Timings } from '../../util/Timings';
import type { DialogStack } from './DialogStack';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

/** The one message shown at the bottom of the screen; a newer one takes its place. */
export class SnackQueue {
  private shown: SnackMessage | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string): SnackMessage {
    const message = { id: this.nextId++, text };
    this.commit(message);
    return message;
  }

  /** Hides `id` when it is still the one shown. */
  hide(id: number): void {
    if (this.shown?.id === id) this.commit(null);
  }

  get current(): SnackMessage | null {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackMessage | null => this.shown;

  private commit(next: SnackMessage | null): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const queues = new WeakMap<DialogStack, SnackQueue>();

/** The snack bar of a navigator's dialog layer. */
export function snackQueueOf(dialogs: DialogStack): SnackQueue {
  let queue = queues.get(dialogs);
  if (!queue) {
    queue = new SnackQueue();
    queues.set(dialogs, queue);
  }
  return queue;
}

/** A short message at the bottom of the screen that goes away by itself. */
export class SnackBar {
  private constructor() {}

  static show(text: string, navigator: AppNavigator = rootNavigator()): void {
    snackQueueOf(navigator.dialogs).show(text);
  }
}

/** Draws the current message over everything and hides it after `Timings.SNACK_BAR_MS`. */
export function SnackBarHost({ dialogs }: { dialogs: DialogStack }) {
  const queue = snackQueueOf(dialogs);
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => queue.hide(message.id), Timings.SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [queue, message]);
  return (
    <div className="app-snack-bar__region" role="status" aria-live="polite">
      {message && (
        <div className="app-snack-bar" data-testid="snack-bar" key={message.id}>
          {message.text}
        </div>
      )}
    </div>
  );
}
