/**
 * The navigation the start-up and its screens need from the root navigator.
 * `replace` resolves when the route it opened is gone again.
 */
export interface StartUpNavigator {
  replace(route: string): Promise<unknown>;
  /** Opens `route` as the only route. */
  clearTo(route: string): void;
}

let current: StartUpNavigator | null = null;

/** Installed by the application root once its navigator exists. */
export function setStartUpNavigator(navigator: StartUpNavigator | null): void {
  current = navigator;
}

export function startUpNavigator(): StartUpNavigator {
  if (current === null) throw new Error('The root navigator is not ready');
  return current;
}
