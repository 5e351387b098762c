import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServiceRegistryProvider } from '../services/ServiceHooks';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import { NavigatorContext } from '../templates/standard/main/RouteContext';
import { ServiceRegistry } from '../util/ServiceRegistry';

export interface RenderedView extends RenderResult {
  navigator: AppNavigator;
  registry: ServiceRegistry;
  /** The names of the pages on the navigator, bottom first. */
  stack(): string[];
}

/**
 * Draws a view outside any page, on its own navigator (opened on "/") and
 * registry, so that what it opens and asks for can be read back.
 */
export function renderView(
  view: ReactNode,
  { registry = new ServiceRegistry(), navigator = new AppNavigator('/') } = {},
): RenderedView {
  const rendered = render(
    <ServiceRegistryProvider registry={registry}>
      <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
    </ServiceRegistryProvider>,
  );
  return {
    ...rendered,
    navigator,
    registry,
    stack: () => navigator.routes.map((r) => r.name),
  };
}
