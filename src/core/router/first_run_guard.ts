import type { NavigationResolver, RouteGuard } from './route_definition';

/** Sends every navigation to the lock screen to the intro while no passcode is stored. */
export class FirstRunGuard implements RouteGuard {
  // Asked at each navigation: the flag turns off once the intro has stored a passcode.
  constructor(private readonly isFirstRun: () => boolean) {}

  onNavigation(resolver: NavigationResolver): void {
    if (this.isFirstRun()) resolver.redirect({ name: 'IntroRoute' });
    else resolver.next();
  }
}
