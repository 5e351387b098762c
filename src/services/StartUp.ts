import type { HomeDialogs } from './StartUpSequence';

/**
 * The start-up's entry points, as the rest of the application reaches them: the registry's
 * entry of this type is the running sequence, put in place by the start of the application.
 */
export abstract class StartUp {
  /** Loads the shop settings and opens the first screen. */
  abstract initApp(): Promise<void>;
  /** Opens "/main-slider" on the first start, else "/home". */
  abstract navigate(): Promise<void>;
  /** Back to the loading screen as the only page, then the whole start-up again. */
  abstract forceRefreshApp(): void;
  /** Reloads the shop data in place; failures change nothing. */
  abstract forceRefreshAppContent(): Promise<void>;
  /** Registers this device's push tokens for the connected user. */
  abstract subscribeDevice(): Promise<void>;
  /** The wheel of fortune, then the important message, while the home page is shown. */
  abstract checkShowMessageOrWheel(dialogs: HomeDialogs, isShown: () => boolean): Promise<void>;
}
