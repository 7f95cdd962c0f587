import type { PlatformBindings } from '../core/platform/platform_bindings';
import type { ServiceRegistry } from '../core/utils/service_registry';

/** Registers the settings screens' repositories and state holders. */
export function registerSettings(registry: ServiceRegistry, platform: PlatformBindings): void {
  void registry;
  void platform;
}
