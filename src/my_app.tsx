import { IonApp } from './core/ionic/ion_app';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { DeviceAppearance } from './core/platform/appearance/device_appearance';
import { BackNavigation } from './core/platform/back_button/back_navigation';
import { AppLifecycle } from './core/platform/lifecycle/app_lifecycle';
import type { AppRouter } from './core/router/app_router';
import { RouterView } from './core/router/router_view';
import { AppService } from './core/services/app_service';
import { AutoLock } from './core/services/auto_lock';
import { InactivityLock } from './core/services/inactivity_lock';
import { PendingSaves } from './core/services/pending_saves';
import { RegistryContext } from './core/state/registry_context';
import { useCubit } from './core/state/use_cubit';
import type { ServiceRegistry } from './core/utils/service_registry';
import { ResponsiveScaler } from './views/common/responsive_scaler';
import { Toast } from './views/common/toast';
import { SplashLoading } from './views/splash/splash_loading';
import { StartupErrorPage } from './views/startup_error/startup_error_page';

/** The lock screen in place of every route, dialogs and sheets included. */
function lockNow(router: AppRouter, space: { isUnlocked: boolean }): void {
  space.isUnlocked = false;
  if (router.stack.length > 0) void router.pushRemovingAll({ name: 'AuthRoute' });
}

interface Props {
  readonly registry: ServiceRegistry;
  readonly router: AppRouter;
}

function useDeviceDark(appearance: DeviceAppearance): boolean {
  const [dark, setDark] = useState(() => appearance.isDark());
  useEffect(() => appearance.subscribe(setDark), [appearance]);
  return dark;
}

/**
 * The root: splash while the app service loads (or the hinted calculator at once), then the
 * router's stack in the stored appearance.
 */
export function MyApp({ registry, router }: Props) {
  const appService = registry.get(AppService);
  const appearance = registry.get(DeviceAppearance);
  const lifecycle = registry.get(AppLifecycle);
  const back = registry.get(BackNavigation);
  const pendingSaves = registry.get(PendingSaves);
  const inactivityLock = registry.get(InactivityLock);
  const state = useCubit(appService);
  const deviceDark = useDeviceDark(appearance);
  const loaded = !state.isLoading;
  const early = appService.drawsCalculatorEarly;

  // A calculator drawn ahead of the settings takes keys at once; the settings still decide, and
  // anything else they call for (the intro, the passcode pad) replaces it.
  // Before the first paint rather than after it: the nav draws the lock screen a frame sooner.
  useLayoutEffect(() => {
    if (early) router.start();
  }, [early, router]);

  useEffect(() => {
    if (loaded && !appService.agreesWithEarlyCalculator) router.start();
  }, [loaded, appService, router]);

  useEffect(() => {
    const autoLock = new AutoLock(appService, () => lockNow(router, appService), pendingSaves);
    return lifecycle.subscribe((next) => void autoLock.onLifecycle(next));
  }, [appService, lifecycle, pendingSaves, router]);

  // Started once the settings can be read, since the stretch is one of them.
  useEffect(() => {
    if (!loaded || state.loadError) return;
    // A picker or share sheet has the focus while the page is away. An editor in front holds back
    // the switch-away lock but not this one: a desktop tab left in an editor must lock too.
    let away = false;
    const stopWatching = lifecycle.subscribe((next) => (away = next !== 'resumed'));
    const stop = inactivityLock.start({
      isUnlocked: () => router.pages[0]?.route.name === 'MainRoute',
      isLockHeldBack: () => away && appService.isPreventBlock,
      lock: () => lockNow(router, appService),
    });
    return () => {
      stopWatching();
      stop();
    };
  }, [loaded, state.loadError, inactivityLock, lifecycle, appService, router]);

  useEffect(() => back.subscribe(() => router.back()), [back, router]);

  const dark = state.isLoading ? (appService.hinted?.dark ?? deviceDark) : state.darkThemeStatus;
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);

  let body: ReactNode;
  if (state.loadError) body = <StartupErrorPage />;
  else if (state.isLoading && !early) body = <SplashLoading appearance={appearance} />;
  else body = <RouterView router={router} />;

  return (
    <RegistryContext.Provider value={registry}>
      <ResponsiveScaler>
        <IonApp>
          {body}
          <Toast />
        </IonApp>
      </ResponsiveScaler>
    </RegistryContext.Provider>
  );
}
