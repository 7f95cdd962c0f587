import { AppService } from '../services/app_service';
import type { ServiceRegistry } from '../utils/service_registry';
import type { AppRouter } from './app_router';
import type { NavigationResolver, RouteGuard } from './route_definition';

/** Sends every navigation to the lock screen to the intro while no passcode is stored. */
export class FirstRunGuard implements RouteGuard {
  constructor(private readonly registry: ServiceRegistry) {}

  onNavigation(resolver: NavigationResolver, _router: AppRouter): void {
    if (this.registry.get(AppService).isFirst) resolver.redirect({ name: 'IntroRoute' });
    else resolver.next();
  }
}
