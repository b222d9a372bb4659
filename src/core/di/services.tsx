import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceKey, ServiceRegistry } from './serviceRegistry';

const ServicesContext = createContext<ServiceRegistry | undefined>(undefined);

export class MissingServicesProviderError extends Error {
  constructor() {
    super('useService needs a ServicesProvider above it');
    this.name = 'MissingServicesProviderError';
  }
}

/** Hands the registry to the screens below it; they never reach the process-wide one directly. */
export function ServicesProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

/** The registry's entry for `key`, from the nearest `ServicesProvider`. */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new MissingServicesProviderError();
  return registry.get(key);
}

/** The registry's entry for `key`, or undefined while nothing is registered for it. */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const registry = useContext(ServicesContext);
  if (!registry) throw new MissingServicesProviderError();
  return registry.isRegistered(key) ? registry.get(key) : undefined;
}

/** The registry itself, for rows that are factories: each `get` makes a new instance. */
export function useServiceRegistry(): ServiceRegistry {
  const registry = useContext(ServicesContext);
  if (!registry) throw new MissingServicesProviderError();
  return registry;
}
