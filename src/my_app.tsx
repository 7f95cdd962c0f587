import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceAppearance } from './core/platform/appearance/device_appearance';
import { AppLifecycle } from './core/platform/lifecycle/app_lifecycle';
import { AppService } from './core/services/app_service';
import { AutoLock } from './core/services/auto_lock';
import { RegistryContext } from './core/state/registry_context';
import { useCubit } from './core/state/use_cubit';
import type { ServiceRegistry } from './core/utils/service_registry';
import { ResponsiveScaler } from './views/common/responsive_scaler';
import { ScreenBoundary } from './views/common/screen_boundary';
import { SplashLoading } from './views/splash/splash_loading';
import { StartupErrorPage } from './views/startup_error/startup_error_page';

interface Props {
  readonly registry: ServiceRegistry;
  /** The loaded application; `lockGeneration` changes every time the app locks. */
  readonly renderApp: (lockGeneration: number) => ReactNode;
}

function useDeviceDark(appearance: DeviceAppearance): boolean {
  const [dark, setDark] = useState(() => appearance.isDark());
  useEffect(() => appearance.subscribe(setDark), [appearance]);
  return dark;
}

/** The root: splash while the app service loads, then the app in the stored appearance. */
export function MyApp({ registry, renderApp }: Props) {
  const appService = registry.get(AppService);
  const appearance = registry.get(DeviceAppearance);
  const lifecycle = registry.get(AppLifecycle);
  const state = useCubit(appService);
  const deviceDark = useDeviceDark(appearance);
  const [lockGeneration, setLockGeneration] = useState(0);

  useEffect(() => {
    const autoLock = new AutoLock(appService, () => setLockGeneration((n) => n + 1));
    return lifecycle.subscribe((next) => autoLock.onLifecycle(next));
  }, [appService, lifecycle]);

  const dark = state.isLoading ? deviceDark : state.darkThemeStatus;
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);

  let body: ReactNode;
  if (state.loadError) body = <StartupErrorPage />;
  else if (state.isLoading) body = <SplashLoading appearance={appearance} />;
  else body = <ScreenBoundary>{renderApp(lockGeneration)}</ScreenBoundary>;

  return (
    <RegistryContext.Provider value={registry}>
      <ResponsiveScaler>
        <IonApp>{body}</IonApp>
      </ResponsiveScaler>
    </RegistryContext.Provider>
  );
}
