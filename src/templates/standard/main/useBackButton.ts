import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect } from 'react';
import type { AppNavigator } from './AppNavigator';

/** Above Ionic's own overlays (100) and menu (99): our dialogs are drawn on top of them. */
export const DIALOG_BACK_PRIORITY = 101;
/** The page stack, under every overlay and menu. */
export const PAGE_BACK_PRIORITY = 0;
/** Nothing else took the back action: leave the application. */
export const EXIT_BACK_PRIORITY = -1;

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): void;
}

function isBackButtonEvent(event: Event): event is CustomEvent<BackButtonDetail> {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  return (
    typeof detail === 'object' &&
    detail !== null &&
    typeof (detail as BackButtonDetail).register === 'function'
  );
}

/**
 * The phone's back action, as Ionic hands it out ("ionBackButton"): the top
 * dialog first, then the page stack, then, on a phone, leaving the app. On a
 * phone, listening to Capacitor's "backButton" is what makes the shell send
 * the action to the web view instead of closing the app.
 */
export function useBackButton(navigator: AppNavigator): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!isBackButtonEvent(event)) return;
      event.detail.register(DIALOG_BACK_PRIORITY, (next) => {
        if (!navigator.dialogs.handleBack()) next();
      });
      event.detail.register(PAGE_BACK_PRIORITY, (next) => {
        if (!navigator.pop()) next();
      });
      if (Capacitor.isNativePlatform()) {
        event.detail.register(EXIT_BACK_PRIORITY, () => {
          void App.exitApp();
        });
      }
    };
    document.addEventListener('ionBackButton', onBack);

    let native: PluginListenerHandle | null = null;
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => undefined).then((handle) => {
        if (stopped) void handle.remove();
        else native = handle;
      });
    }
    return () => {
      stopped = true;
      document.removeEventListener('ionBackButton', onBack);
      void native?.remove();
    };
  }, [navigator]);
}
