import { Capacitor } from '@capacitor/core';

/** The phone's share sheet. */
export interface ShareSheet {
  /** Completes when the sheet has closed; fails when it could not be opened. */
  share(text: string): Promise<void>;
}

/** The share plugin, loaded at the first share. */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  }
}

/** The browser's own share sheet where there is one, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') await this.nav.share({ text });
    else await this.nav.clipboard.writeText(text);
  }
}

/** Keeps every text it was given; fails when told to. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failWith: Error | null = null;

  share(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push(text);
    return Promise.resolve();
  }
}

/**
 * The platform's sheet. Test builds share into a recording sheet that the
 * end-to-end tests read as `globalThis.__shareSheet`.
 */
export function createShareSheet(): ShareSheet {
  if (Capacitor.isNativePlatform()) return new CapacitorShareSheet();
  if (import.meta.env.MODE === 'test') {
    const sheet = new RecordingShareSheet();
    (globalThis as { __shareSheet?: RecordingShareSheet }).__shareSheet = sheet;
    return sheet;
  }
  return new WebShareSheet();
}
