import { useSyncExternalStore } from 'react';
import { ValueNotifier } from './ValueNotifier';

/**
 * Who a store's value belongs to: the process (shop settings, push tokens) or the signed-in
 * user (basket badge, checkout, forms), whose stores are emptied when that user leaves.
 */
export type StoreScope = 'process' | 'user';

/**
 * One piece of process-wide state: a value that notifies its readers, written through its own
 * functions, and put back to its first value by `reset` (for per-user stores, at every change
 * of user; for all, between tests).
 */
export class Store<T> extends ValueNotifier<T> {
  constructor(
    readonly name: string,
    readonly scope: StoreScope,
    private readonly initial: () => T,
  ) {
    super(initial());
  }

  /** Writes the value made from the current one. */
  update(change: (current: T) => T): void {
    this.value = change(this.value);
  }

  reset(): void {
    this.value = this.initial();
  }
}

const stores = new Set<Store<unknown>>();

/**
 * A store registered for the resets below. `initial` makes a fresh first value each time, so
 * that a reset never hands back an object an earlier user changed.
 */
export function createStore<T>(name: string, scope: StoreScope, initial: () => T): Store<T> {
  const store = new Store(name, scope, initial);
  stores.add(store as Store<unknown>);
  return store;
}

/** Empties every store that belongs to the signed-in user (logout, refused session, new user). */
export function resetUserStores(): void {
  for (const store of stores) if (store.scope === 'user') store.reset();
}

/** Puts every store back to its first value: the clean state each test starts from. */
export function resetAllStores(): void {
  for (const store of stores) store.reset();
}

/** The store's current value; the caller redraws whenever it changes. */
export function useStore<T>(store: ValueNotifier<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
