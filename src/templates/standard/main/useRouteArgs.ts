import { readRouteArgument, type RouteArgs } from '../standard_routes/RouteArgs';
import type { RouteName } from '../standard_routes/RouteName';
import { useRoute } from './useRoute';

/**
 * The argument of the page this screen is drawn in, typed by its route. An
 * optional argument of another kind reads as undefined; a required one has
 * been checked before the screen was drawn.
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> {
  const route = useRoute();
  if (import.meta.env.DEV && route.name !== name) {
    throw new Error(`useRouteArgs('${name}') called on the page of ${route.name}`);
  }
  return readRouteArgument(name, route.arguments);
}
