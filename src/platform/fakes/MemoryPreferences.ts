import type { Preferences } from '../Preferences';

/** A preferences store in memory that keeps every write, and can be told to fail. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /** Every `set` and `remove` in order; a removal has the value null. */
  readonly writes: { key: string; value: string | null }[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    this.writes.push({ key, value });
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    this.writes.push({ key, value: null });
    return Promise.resolve();
  }
}
