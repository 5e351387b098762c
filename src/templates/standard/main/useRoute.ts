import { useContext, useSyncExternalStore } from 'react';
import type { AppNavigator, AppRoute } from './AppNavigator';
import { rootNavigator } from './navigationKey';
import { NavigatorContext, RouteContext } from './RouteContext';

/** The navigator of the page (the root navigator outside any page). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? rootNavigator();
}

/** The pages of the navigator, redrawing the caller at every change. */
function useRoutes(): readonly AppRoute[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

/** The route of the page this component is drawn in: its name and its argument. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  const routes = useRoutes();
  return route ?? (routes[routes.length - 1] as AppRoute);
}

/** Whether the page this component is drawn in is the visible one. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  const routes = useRoutes();
  const top = routes[routes.length - 1];
  return route === null || top?.key === route.key;
}
