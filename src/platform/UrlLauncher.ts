import { Capacitor, registerPlugin } from '@capacitor/core';

/** Opens addresses outside the application (browser, store). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the application that handles it, not in an in-app view. */
  open(url: string): Promise<void>;
}

/** The methods of the app-launcher plugin that this application calls. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly plugin: AppLauncherPlugin = registerPlugin<AppLauncherPlugin>('AppLauncher'),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await this.plugin.openUrl({ url });
  }
}

/** The web build opens http(s) addresses in a new browser tab. */
export class WebUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(/^https?:\/\//i.test(url));
  }

  open(url: string): Promise<void> {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}
