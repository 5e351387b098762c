/**
 * Work that belongs to the process, not to one run of the start-up: device
 * listeners are attached once, and the link or message that opened the
 * application is handed out once, also when the home page is created again
 * after a forced refresh.
 */
export class StartUpOnce {
  private constructor() {}

  private static readonly attached = new Set<string>();
  private static readonly consumed = new Set<string>();

  /** Runs `attach` the first time `name` is asked for; answers whether it ran now. */
  static attach(name: string, attach: () => void): boolean {
    if (StartUpOnce.attached.has(name)) return false;
    StartUpOnce.attached.add(name);
    attach();
    return true;
  }

  /**
   * The initial value `read` gives, the first time `name` is asked for; null
   * every later time. A read that fails is not retried.
   */
  static async consumeInitial<T>(name: string, read: () => Promise<T | null>): Promise<T | null> {
    if (StartUpOnce.consumed.has(name)) return null;
    StartUpOnce.consumed.add(name);
    return read();
  }

  /** Forgets what ran (tests only). */
  static resetForTests(): void {
    StartUpOnce.attached.clear();
    StartUpOnce.consumed.clear();
  }
}
