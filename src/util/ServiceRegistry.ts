/** A class used as the key of its registry entry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments vary per service
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | {
      kind: 'ready-async';
      pending: Promise<unknown>;
      value?: unknown;
      ready: boolean;
      error?: unknown;
    }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; created: boolean }
  | { kind: 'lazy-async'; factory: () => Promise<unknown>; pending?: Promise<unknown> };

/**
 * Process-wide services keyed by their class. Three kinds of entry: created at
 * once and ready asynchronously, created at the first lookup, and created
 * asynchronously at the first asynchronous lookup.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  private add(type: ServiceType<unknown>, entry: Entry): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, entry);
  }

  /** Starts the factory now; `get` fails until it has finished. */
  registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): void {
    const entry: Entry = { kind: 'ready-async', pending: Promise.resolve(), ready: false };
    entry.pending = factory().then(
      (value) => {
        entry.value = value;
        entry.ready = true;
      },
      (error: unknown) => {
        entry.error = error;
        throw error;
      },
    );
    // A failed creation is reported to whoever waits for readiness or looks the entry up.
    entry.pending.catch(() => undefined);
    this.add(type, entry);
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.add(type, { kind: 'lazy', factory, created: false });
  }

  registerLazySingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): void {
    this.add(type, { kind: 'lazy-async', factory });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The instance of an entry that is not asynchronous at lookup. */
  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) throw new Error(`${type.name} is not registered`);
    switch (entry.kind) {
      case 'ready-async':
        if (!entry.ready) throw new Error(`${type.name} is not ready yet`);
        return entry.value as T;
      case 'lazy':
        if (!entry.created) {
          entry.value = entry.factory();
          entry.created = true;
        }
        return entry.value as T;
      case 'lazy-async':
        throw new Error(`${type.name} is created asynchronously: use getAsync`);
    }
  }

  /** The instance of an entry created asynchronously at its first lookup. */
  async getAsync<T>(type: ServiceType<T>): Promise<T> {
    const entry = this.entries.get(type);
    if (entry === undefined) throw new Error(`${type.name} is not registered`);
    if (entry.kind !== 'lazy-async') return this.get(type);
    entry.pending ??= entry.factory();
    return (await entry.pending) as T;
  }

  /** The instance of `type`'s entry, which `create` makes at this first lookup when there is none. */
  getOrRegister<T>(type: ServiceType<T>, create: () => T): T {
    if (!this.entries.has(type)) this.registerLazySingleton(type, create);
    return this.get(type);
  }

  /** Puts `value` in the place of `type`'s entry, or forgets the entry when null (tests' fakes). */
  replace<T>(type: ServiceType<T>, value: T | null): void {
    this.entries.delete(type);
    if (value !== null) this.add(type, { kind: 'lazy', factory: () => value, created: false });
  }

  /** Completes when every entry that is ready asynchronously is ready. */
  async allReady(): Promise<void> {
    const waits: Promise<unknown>[] = [];
    for (const entry of this.entries.values()) {
      if (entry.kind === 'ready-async') waits.push(entry.pending);
    }
    await Promise.all(waits);
  }

  /** Forgets every entry (tests build their own registry state). */
  reset(): void {
    this.entries.clear();
  }
}
