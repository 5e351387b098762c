import { createContext, useContext, type ReactNode } from 'react';
import { UserHelper } from '../helpers/UserHelper';
import { locator } from '../applicationRegistry';
import type { User } from '../models/User';
import type { ServiceRegistry, ServiceType } from '../util/ServiceRegistry';
import { useValueNotifier } from '../util/useValueNotifier';
import { MainService } from './MainService';

const RegistryContext = createContext<ServiceRegistry>(locator);

/** Gives the views below it this registry in place of the application's. */
export function ServiceRegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry the views below draw their services from (for helpers that look services up later). */
export function useServiceRegistry(): ServiceRegistry {
  return useContext(RegistryContext);
}

/** The registry's service of this type (a repository, `AppPrefs`, `AnalyticsService`...). */
export function useService<T>(type: ServiceType<T>): T {
  return useContext(RegistryContext).get(type);
}

/** The signed-in user, or null for a guest; redraws the caller when the user changes. */
export function useConnectedUser(): User | null {
  return useValueNotifier(UserHelper.connectedUser);
}

/**
 * The shop settings (`MainService`'s statics); redraws the caller each time a
 * settings answer has been applied.
 */
export function useSettings(): typeof MainService {
  useValueNotifier(MainService.settingsRevision);
  return MainService;
}

/** The basket size text every badge shows. */
export function useBasketSize(): string {
  return useValueNotifier(MainService.basketSize);
}
