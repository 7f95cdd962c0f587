import { describe, expect, it } from 'vitest';
import { AnalyticsClientLocal } from '../platform/analytics/analytics_client_local';
import { AppRouter } from './app_router';
import { buildRouteTable } from './app_router.gr';
import type { NavigationResolver, RouteGuard } from './route_definition';
import { route, type RouteValue } from './route_args';
import { MissingRouteArgumentError, UnknownRouteError } from './route_errors';
import { ScreenViewObserver } from './screen_view_observer';

class SwitchGuard implements RouteGuard {
  first = false;
  onNavigation(resolver: NavigationResolver): void {
    if (this.first) resolver.redirect(route('IntroRoute'));
    else resolver.next();
  }
}

function setup() {
  const analytics = new AnalyticsClientLocal();
  const guard = new SwitchGuard();
  const router = new AppRouter(buildRouteTable({}, guard), new ScreenViewObserver(analytics));
  return { router, guard, analytics };
}

const dialog = { kind: 'dialog' as const, render: () => null };

describe('AppRouter', () => {
  it('starts at the lock route, or at the intro while the guard says first run', () => {
    const normal = setup();
    normal.router.start();
    expect(normal.router.describe()).toEqual(['AuthRoute']);

    const first = setup();
    first.guard.first = true;
    first.router.start();
    expect(first.router.describe()).toEqual(['IntroRoute']);
  });

  it('resolves a push with the result it is popped with', async () => {
    const { router } = setup();
    router.start();
    const result = router.push<boolean>(route('SettingsPasswordRoute', { openDeepPassword: true }));
    expect(router.describe()).toEqual(['AuthRoute', 'SettingsPasswordRoute']);
    router.pop(true);
    await expect(result).resolves.toBe(true);
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('never pops the bottom page', () => {
    const { router } = setup();
    router.start();
    router.pop();
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('closes the topmost overlay first, with its result', async () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    const closed = router.showOverlay<string>(dialog);
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute', '[dialog]']);
    router.pop('chosen');
    await expect(closed).resolves.toBe('chosen');
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute']);
  });

  it('removes pages and overlays together when pushing removing all, settling every one', async () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    const page = router.push(route('BrowseRoute'));
    const overlay = router.showOverlay(dialog);
    router.pushRemovingAll(route('AuthRoute'));
    expect(router.describe()).toEqual(['AuthRoute']);
    await expect(Promise.all([page, overlay])).resolves.toEqual([undefined, undefined]);
  });

  it('pops until the first route and replaces the whole stack', () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('CurrentNoteRoute', {}));
    void router.push(route('SettingsDeepRoute'));
    void router.showOverlay(dialog);
    router.popUntilRoot();
    expect(router.describe()).toEqual(['MainRoute']);
    router.replaceAll([route('MainRoute'), route('ContactRoute', { contactId: '4' })]);
    expect(router.describe()).toEqual(['MainRoute', 'ContactRoute']);
  });

  it('fills in default arguments and refuses a missing required one', () => {
    const { router } = setup();
    router.start();
    void router.push(route('SettingsPasswordRoute'));
    expect(router.pages.at(-1)?.args).toEqual({ openDeepPassword: false });
    for (const name of ['CurrentNoteRoute', 'PasswordRoute', 'ContactRoute'] as const) {
      expect(() => router.push({ name })).toThrow(MissingRouteArgumentError);
    }
    expect(() => router.push({ name: 'NoSuchRoute' } as unknown as RouteValue)).toThrow(UnknownRouteError);
    expect(router.describe()).toEqual(['AuthRoute', 'SettingsPasswordRoute']);
  });

  it('maps "/" to the lock route and knows every path', () => {
    const { router } = setup();
    expect(router.routeForPath('/')).toEqual({ name: 'AuthRoute' });
    expect(router.routeForPath('settings_mask')).toEqual({ name: 'SettingsMascRoute' });
    expect(() => router.routeForPath('/nowhere')).toThrow(UnknownRouteError);
  });

  it('records a screen view for each page that becomes current, never for overlays', () => {
    const { router, analytics } = setup();
    router.start();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    void router.showOverlay(dialog);
    router.pop();
    router.pop();
    router.replaceAll([route('MainRoute'), route('SettingsDeepRoute')]);
    expect(analytics.screenViews).toEqual([
      'AuthRoute',
      'MainRoute',
      'BrowseRoute',
      'MainRoute',
      'SettingsDeepRoute',
    ]);
  });

  it('follows a swipe back done by the platform', async () => {
    const { router, analytics } = setup();
    router.pushRemovingAll(route('MainRoute'));
    const pushed = router.push(route('BrowseRoute'));
    router.platformPopped(1);
    expect(router.describe()).toEqual(['MainRoute']);
    await expect(pushed).resolves.toBeUndefined();
    expect(analytics.screenViews.at(-1)).toBe('MainRoute');
  });
});
