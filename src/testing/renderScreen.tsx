import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { initI18n, type Locale } from '../services/i18n';
import { ServiceRegistryProvider } from '../services/ServiceHooks';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import { NavigatorView } from '../templates/standard/main/NavigatorView';
import type { PushArgs } from '../templates/standard/standard_routes/RouteArgs';
import type { RouteName } from '../templates/standard/standard_routes/RouteName';
import {
  StandardRoutes,
  type RouteSpec,
} from '../templates/standard/standard_routes/StandardRoutes';
import { ServiceRegistry } from '../util/ServiceRegistry';

export interface ScreenOptions {
  /** The services the screen finds; an empty registry unless given. */
  registry?: ServiceRegistry;
  /** The pages under the screen, from the bottom; just "/" unless given. */
  below?: readonly RouteName[];
  locale?: Locale;
  /** The route table; the application's unless given. */
  routes?: ReadonlyMap<RouteName, RouteSpec>;
}

export interface RenderedScreen {
  navigator: AppNavigator;
  registry: ServiceRegistry;
  /** The visible page's root element (the one that carries `data-route`). */
  page(): HTMLElement;
  /** Testing Library's queries scoped to the visible page. */
  view(): ReturnType<typeof within>;
  unmount(): void;
}

/**
 * Draws one screen as the application would: its route pushed on a navigator
 * with the argument, the registry's services, i18n in the given language, and
 * Ionic's stand-ins (set up for every component test). Lazy screens are
 * awaited, so the page is drawn when this resolves.
 */
export async function renderScreen<N extends RouteName>(
  route: N,
  args: PushArgs<N>[0],
  options: ScreenOptions = {},
): Promise<RenderedScreen> {
  await initI18n(options.locale ?? 'fr');
  const registry = options.registry ?? new ServiceRegistry();
  const [bottom = '/', ...rest] = options.below ?? ['/'];
  const navigator = new AppNavigator(bottom);
  const routes = options.routes ?? StandardRoutes.generateRoutes();
  const rendered = render(
    <ServiceRegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} routes={routes} />
    </ServiceRegistryProvider>,
  );
  const open = navigator as unknown as { push(name: RouteName, args?: unknown): Promise<unknown> };
  await act(async () => {
    for (const name of rest) void open.push(name);
    void open.push(route, args);
    await Promise.resolve();
  });
  const page = (): HTMLElement => {
    const top = navigator.current.name;
    const found = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-route="${top}"]`),
    ).filter((element) => !element.closest('[aria-hidden="true"]'));
    const last = found[found.length - 1];
    if (!last) throw new Error(`no visible page of ${top}`);
    return last;
  };
  await screen.findAllByText(() => true).catch(() => undefined);
  // The page's chunk (and the route checks that come with it) may take a while to arrive, the
  // more so on a busy machine.
  await waitFor(
    () => {
      if (document.querySelector('.route-slot__loading') !== null) throw new Error('still loading');
    },
    { timeout: 5000 },
  ).catch(() => undefined);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    navigator,
    registry,
    page,
    view: () => within(page()),
    unmount: () => {
      rendered.unmount();
      cleanup();
    },
  };
}
