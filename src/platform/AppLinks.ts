import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The links (Android App Links, iOS Universal Links) that open the application. */
export interface AppLinks {
  /** The address that started the application, if a link did. */
  getLaunchUrl(): Promise<string | null>;
  /** The links opened while the application runs. */
  onUrlOpen(listener: (url: string) => void): void;
}

/** The methods and event of the application plugin that this application uses. */
export interface AppPlugin {
  getLaunchUrl(): Promise<{ url?: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorAppLinks implements AppLinks {
  constructor(private readonly plugin: AppPlugin = registerPlugin<AppPlugin>('App')) {}

  async getLaunchUrl(): Promise<string | null> {
    const url = (await this.plugin.getLaunchUrl())?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  onUrlOpen(listener: (url: string) => void): void {
    void this.plugin.addListener('appUrlOpen', (event) => listener(event.url));
  }
}

/** A web page is opened by its own address, never by a link into the application. */
export class WebAppLinks implements AppLinks {
  getLaunchUrl(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onUrlOpen(): void {}
}

export function createAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
}
