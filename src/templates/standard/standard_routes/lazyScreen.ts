import { createElement, lazy, useState, type ComponentType } from 'react';
import { useRoute } from '../main/useRoute';

/** A route's screen in its own chunk; `preload` fetches it ahead of its route opening. */
export type LazyScreen = ComponentType & {
  /** Resolves once the page can be drawn without waiting. */
  preload(): Promise<void>;
};

/**
 * The page of a route whose screen comes in its own chunk, loaded the first time the route opens
 * or when preloaded. The page first checks the argument it was opened with (the route table's
 * checks and the models they know come with the first such chunk): one its route cannot open
 * with draws the missing-argument page instead of the screen.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): LazyScreen {
  let ready: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  const loadPage = (): Promise<ComponentType> => {
    loading ??= Promise.all([
      load(),
      import('./RouteArgs'),
      import('../../../shared/Widgets/MissingArgumentPage'),
    ]).then(
      ([module, { acceptsRouteArgument }, { MissingArgumentPage }]) => {
        const Screen = module[exportName];
        function CheckedPage() {
          const route = useRoute();
          return createElement(
            acceptsRouteArgument(route.name, route.arguments) ? Screen : MissingArgumentPage,
          );
        }
        ready = CheckedPage;
        return CheckedPage;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again the next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Lazy = lazy(async () => ({ default: await loadPage() }));

  function RoutePage() {
    // A page opened once its chunk is there draws at once, with no loading page in between;
    // each page keeps what it started with.
    const [Page] = useState<ComponentType>(() => ready ?? Lazy);
    return createElement(Page);
  }
  RoutePage.preload = async (): Promise<void> => {
    await loadPage();
  };
  return RoutePage;
}
