import type { ReactNode } from 'react';
import type { ScreenTable } from './core/router/app_router.gr';
import { LazyScreens } from './core/router/lazy_screens';
import { introScreens } from './features/intro_screens';
import { lockScreens } from './features/lock_screens';
import type { LockedScreenTable } from './locked_screens';
import { locator } from './start_dependencies';
import { AfterFirstPaint } from './views/common/after_first_paint';
import { MainTabsAhead } from './views/main/main_tabs_ahead';

/** The screens the app's routes draw, one for every route. */
export function appScreens(): ScreenTable {
  // Nothing behind the lock is needed to draw the lock screen, so its code is fetched once the lock
  // screen (or the intro) is up, while the passcode is being typed.
  const locked = new LazyScreens<LockedScreenTable>(() =>
    import('./locked_screens').then((module) => module.lockedScreens(locator)),
  );
  const prefetch = () => locked.prefetch();
  const open = { ...introScreens(), ...lockScreens() };
  // The main tabs are built ahead, out of sight, so that unlocking only has to show them.
  let warmedUp = false;
  const warmUpDone = () => {
    warmedUp = true;
  };
  const thenPrefetch = (screen: ReactNode) => (
    <AfterFirstPaint run={prefetch} later={<MainTabsAhead warmUp={!warmedUp} onWarmedUp={warmUpDone} />}>
      {screen}
    </AfterFirstPaint>
  );
  return {
    IntroRoute: (args) => thenPrefetch(open.IntroRoute(args)),
    AuthRoute: (args) => thenPrefetch(open.AuthRoute(args)),
    AuthUsualRoute: (args) => thenPrefetch(open.AuthUsualRoute(args)),
    AuthCalculatorRoute: (args) => thenPrefetch(open.AuthCalculatorRoute(args)),
    MainRoute: (args) => locked.screen((s) => s.MainRoute(args)),
    CurrentNoteRoute: (args) => locked.screen((s) => s.CurrentNoteRoute(args)),
    BrowseRoute: (args) => locked.screen((s) => s.BrowseRoute(args)),
    FileViewerRoute: (args) => locked.screen((s) => s.FileViewerRoute(args)),
    SettingsRoute: (args) => locked.screen((s) => s.SettingsRoute(args)),
    SettingsMascRoute: (args) => locked.screen((s) => s.SettingsMascRoute(args)),
    SettingsDeepRoute: (args) => locked.screen((s) => s.SettingsDeepRoute(args)),
    SettingsBiometricsRoute: (args) => locked.screen((s) => s.SettingsBiometricsRoute(args)),
    SettingsCameraTrapRoute: (args) => locked.screen((s) => s.SettingsCameraTrapRoute(args)),
    SettingsPasswordRoute: (args) => locked.screen((s) => s.SettingsPasswordRoute(args)),
    SettingsBackupRoute: (args) => locked.screen((s) => s.SettingsBackupRoute(args)),
    PasswordRoute: (args) => locked.screen((s) => s.PasswordRoute(args)),
    ContactRoute: (args) => locked.screen((s) => s.ContactRoute(args)),
    ContactEditRoute: (args) => locked.screen((s) => s.ContactEditRoute(args)),
  };
}
