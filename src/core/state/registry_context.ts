import { createContext, useContext } from 'react';
import type { ServiceRegistry } from '../utils/service_registry';

export const RegistryContext = createContext<ServiceRegistry | null>(null);

/** The registry the root was started with. */
export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the root component');
  return registry;
}
