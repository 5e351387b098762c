import type { Crashlytics } from '../Crashlytics';

/** Keeps the collection switch and every recorded error; `hold` delays the recording. */
export class RecordingCrashlytics implements Crashlytics {
  enabled: boolean | null = null;
  readonly recorded: { message: string; stack: string | null }[] = [];
  /** When set, a recording completes only when this promise does. */
  hold: Promise<void> | null = null;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  async recordError(message: string, stack: string | null): Promise<void> {
    if (this.hold) await this.hold;
    this.recorded.push({ message, stack });
  }
}
