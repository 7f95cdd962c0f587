import type { ReactNode } from 'react';
import type { ScreenTable } from '../../src/core/router/app_router.gr';
import { EmptyPage } from '../../src/core/router/empty_page';
import type { RouteName } from '../../src/core/router/route_args';

// A record, so that a route added to the app without a stand-in here fails the typecheck.
const ROUTES: Record<RouteName, true> = {
  IntroRoute: true,
  AuthRoute: true,
  AuthUsualRoute: true,
  AuthCalculatorRoute: true,
  MainRoute: true,
  CurrentNoteRoute: true,
  BrowseRoute: true,
  FileViewerRoute: true,
  SettingsRoute: true,
  SettingsMascRoute: true,
  SettingsDeepRoute: true,
  SettingsBiometricsRoute: true,
  SettingsCameraTrapRoute: true,
  SettingsPasswordRoute: true,
  SettingsBackupRoute: true,
  PasswordRoute: true,
  ContactRoute: true,
  ContactEditRoute: true,
};

/** A screen table for tests: the screens given, and an empty page for every other route. */
export function standInScreens(screens: Partial<ScreenTable> = {}): ScreenTable {
  const table: Partial<Record<RouteName, () => ReactNode>> = {};
  for (const name of Object.keys(ROUTES) as RouteName[]) table[name] = () => <EmptyPage />;
  return { ...table, ...screens } as ScreenTable;
}
