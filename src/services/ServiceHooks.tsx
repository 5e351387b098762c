import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { UserHelper } from '../helpers/UserHelper';
import { locator } from '../applicationRegistry';
import type { PointOfSale } from '../models/PointOfSale';
import type { Supplement } from '../models/Supplement';
import type { User } from '../models/User';
import type { ServiceRegistry, ServiceType } from '../util/ServiceRegistry';
import { useStore } from '../util/Store';
import { MainService } from './MainService';
import type { ShopSettingValues } from './ShopSettingValues';
import { StartUp } from './StartUp';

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
  return useStore(UserHelper.connectedUser);
}

/** The shop settings as a read-only snapshot; redraws the caller each time an answer is applied. */
export function useSettings(): Readonly<ShopSettingValues> {
  return useStore(MainService.settings);
}

/** The basket size text every badge shows. */
export function useBasketSize(): string {
  return useStore(MainService.basketSize);
}

/** The shop's supplements; redraws the caller when they are fetched. */
export function useSupplements(): readonly Supplement[] {
  return useStore(MainService.stores.supplements);
}

/** The outlet chosen by the user, none until one is; redraws the caller when it changes. */
export function usePointOfSale(): PointOfSale | null {
  return useStore(MainService.stores.pointOfSale);
}

/**
 * The start-up's entry points (reload of the shop data, restart of the whole flow), looked up
 * in the registry when called, so that a screen that never restarts needs none.
 */
export function useStartUp(): () => StartUp {
  const registry = useContext(RegistryContext);
  return useCallback(() => registry.get(StartUp), [registry]);
}
