import type { ReactNode } from 'react';
import type { RouteTable } from './app_router';
import type { RouteDefinition, RouteGuard, Transition } from './route_definition';
import type { RouteArgsMap, RouteName } from './route_args';

/** The screen each route draws: one for every route, so a missing screen fails the typecheck. */
export type ScreenTable = { readonly [N in RouteName]: (args: RouteArgsMap[N]) => ReactNode };

interface Row<N extends RouteName> {
  readonly path: string;
  readonly transition: Transition;
  readonly defaultArgs?: () => RouteArgsMap[N];
  readonly requiresArgs?: boolean;
  readonly guarded?: boolean;
}

type Rows = { readonly [N in RouteName]: Row<N> };

// In the router's order; the "/" redirect to "auth" is `AppRouter.routeForPath`.
const ROWS: Rows = {
  IntroRoute: { path: 'intro', transition: 'none' },
  AuthRoute: { path: 'auth', transition: 'none', guarded: true },
  AuthUsualRoute: { path: 'auth_usual', transition: 'none' },
  AuthCalculatorRoute: {
    path: 'auth_calculator',
    transition: 'none',
    defaultArgs: () => ({ withInfo: false }),
  },
  MainRoute: { path: 'main', transition: 'none' },
  CurrentNoteRoute: { path: 'note', transition: 'platform', requiresArgs: true },
  BrowseRoute: { path: 'browse', transition: 'platform', defaultArgs: () => ({}) },
  FileViewerRoute: { path: 'file_viewer', transition: 'platform', requiresArgs: true },
  SettingsRoute: { path: 'settings', transition: 'platform' },
  SettingsMascRoute: { path: 'settings_mask', transition: 'platform' },
  SettingsDeepRoute: { path: 'settings_deep', transition: 'platform' },
  SettingsBiometricsRoute: { path: 'settings_biometrics', transition: 'platform' },
  SettingsCameraTrapRoute: { path: 'settings_camera_trap', transition: 'platform' },
  SettingsBackupRoute: { path: 'settings_backup', transition: 'platform' },
  SettingsPasswordRoute: {
    path: 'settings_password',
    transition: 'platform',
    defaultArgs: () => ({ openDeepPassword: false }),
  },
  PasswordRoute: { path: 'password', transition: 'platform', requiresArgs: true },
  ContactRoute: { path: 'contact', transition: 'platform', requiresArgs: true },
  ContactEditRoute: { path: 'new_contact', transition: 'platform', defaultArgs: () => ({}) },
};

function definition<N extends RouteName>(
  name: N,
  row: Row<N>,
  screens: ScreenTable,
  firstRunGuard: RouteGuard,
): RouteDefinition<N> {
  const screen = screens[name] as (args: RouteArgsMap[N]) => ReactNode;
  return {
    name,
    path: row.path,
    transition: row.transition,
    defaultArgs: row.defaultArgs,
    requiresArgs: row.requiresArgs,
    guard: row.guarded ? firstRunGuard : undefined,
    screen,
  };
}

/** The app's route table with the given screens. */
export function buildRouteTable(screens: ScreenTable, firstRunGuard: RouteGuard): RouteTable {
  const table = new Map<RouteName, RouteDefinition>();
  for (const name of Object.keys(ROWS) as RouteName[]) {
    table.set(
      name,
      definition(name, ROWS[name] as Row<typeof name>, screens, firstRunGuard) as RouteDefinition,
    );
  }
  return table;
}
