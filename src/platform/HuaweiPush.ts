import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Huawei Push Kit, on phones with Huawei services. */
export interface HuaweiPush {
  turnOnPush(): Promise<void>;
  /** Asks for a token; it arrives through `onToken`. */
  requestToken(scope: string): Promise<void>;
  onToken(listener: (token: string) => void): void;
  /** The addresses of the intents received while the application runs. */
  onIntent(listener: (uri: string) => void, onError: (error: unknown) => void): void;
  /** The address of the intent that started the application, if any. */
  getInitialIntent(): Promise<string | null>;
  /** A short message at the bottom of the screen. */
  showToast(text: string): Promise<void>;
}

/**
 * The application's own Capacitor plugin over Push Kit. Its native side is
 * part of each shop's Huawei build (see README); this is what the web side asks of it.
 */
export interface HuaweiPushPlugin {
  turnOnPush(): Promise<void>;
  getToken(options: { scope: string }): Promise<void>;
  getInitialIntent(): Promise<{ uri?: string | null }>;
  showToast(options: { message: string }): Promise<void>;
  addListener(
    event: 'tokenReceived',
    listener: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'intentReceived',
    listener: (event: { uri?: string; error?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorHuaweiPush implements HuaweiPush {
  constructor(
    private readonly plugin: HuaweiPushPlugin = registerPlugin<HuaweiPushPlugin>('HuaweiPush'),
  ) {}

  turnOnPush(): Promise<void> {
    return this.plugin.turnOnPush();
  }

  requestToken(scope: string): Promise<void> {
    return this.plugin.getToken({ scope });
  }

  onToken(listener: (token: string) => void): void {
    void this.plugin.addListener('tokenReceived', (event) => listener(event.token));
  }

  onIntent(listener: (uri: string) => void, onError: (error: unknown) => void): void {
    void this.plugin.addListener('intentReceived', (event) => {
      if (typeof event.uri === 'string') listener(event.uri);
      else onError(new Error(event.error ?? 'intent without address'));
    });
  }

  async getInitialIntent(): Promise<string | null> {
    const { uri } = await this.plugin.getInitialIntent();
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }

  showToast(text: string): Promise<void> {
    return this.plugin.showToast({ message: text });
  }
}

/** Without Huawei services nothing calls Push Kit; should anything, it finds nothing. */
export class WebHuaweiPush implements HuaweiPush {
  turnOnPush(): Promise<void> {
    return Promise.resolve();
  }

  requestToken(): Promise<void> {
    return Promise.resolve();
  }

  onToken(): void {}
  onIntent(): void {}

  getInitialIntent(): Promise<string | null> {
    return Promise.resolve(null);
  }

  showToast(): Promise<void> {
    return Promise.resolve();
  }
}

export function createHuaweiPush(): HuaweiPush {
  return Capacitor.getPlatform() === 'android' ? new CapacitorHuaweiPush() : new WebHuaweiPush();
}
