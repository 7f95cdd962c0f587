import type { PlatformBindings } from './core/platform/platform_bindings';
import type { ServiceRegistry } from './core/utils/service_registry';
import { registerLocked } from './locked_registrations';
import { configureStartDependencies, locator } from './start_dependencies';

export { locator };

/** Fills the registry in the app's wiring order; synchronous. */
export function configureDependencies(platform: PlatformBindings, registry: ServiceRegistry = locator): void {
  configureStartDependencies(platform, registry);
  registerLocked(registry);
}
