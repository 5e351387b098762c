import type { RouteName } from '../templates/standard/standard_routes/RouteName';

/** The navigation the start-up needs from the root navigator. */
export interface StartUpNavigator {
  /** Replaces the visible page; resolves when the page it opened is gone again. */
  replace(route: RouteName): Promise<unknown>;
  /** Opens `route` as the only page. */
  clearTo(route: RouteName): void;
}
