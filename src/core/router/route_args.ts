import type { FileItem } from '../../entities/browse/file_item';
import type { BrowsePathInfo } from '../../entities/browse_path_info';

export interface AuthCalculatorRouteArgs {
  readonly withInfo: boolean;
}

export interface CurrentNoteRouteArgs {
  /** Absent for a new note. */
  readonly noteId?: string;
}

export interface BrowseRouteArgs {
  /** Absent for the vault's top level. */
  readonly browseInfo?: BrowsePathInfo;
  readonly tabBarHideAction?: (hidden: boolean) => void;
}

export interface FileViewerRouteArgs {
  /** The folder's files in the order the folder lists them; swipes walk them in this order. */
  readonly files: readonly FileItem[];
  /** Which of them opens first. */
  readonly index: number;
  /** The back button's label: the folder's name. */
  readonly folderName: string;
}

export interface SettingsPasswordRouteArgs {
  readonly openDeepPassword: boolean;
}

export interface PasswordRouteArgs {
  /** Absent for a new entry. */
  readonly passwordId?: string;
}

export interface ContactRouteArgs {
  readonly contactId: string;
}

export interface ContactEditRouteArgs {
  /** Absent for a new contact. */
  readonly contactId?: string;
}

/** Every route name with the argument record its screen takes (`undefined` for none). */
export interface RouteArgsMap {
  IntroRoute: undefined;
  AuthRoute: undefined;
  AuthUsualRoute: undefined;
  AuthCalculatorRoute: AuthCalculatorRouteArgs;
  MainRoute: undefined;
  CurrentNoteRoute: CurrentNoteRouteArgs;
  BrowseRoute: BrowseRouteArgs;
  FileViewerRoute: FileViewerRouteArgs;
  SettingsRoute: undefined;
  SettingsMascRoute: undefined;
  SettingsDeepRoute: undefined;
  SettingsBiometricsRoute: undefined;
  SettingsCameraTrapRoute: undefined;
  SettingsBackupRoute: undefined;
  SettingsPasswordRoute: SettingsPasswordRouteArgs;
  PasswordRoute: PasswordRouteArgs;
  ContactRoute: ContactRouteArgs;
  ContactEditRoute: ContactEditRouteArgs;
}

export type RouteName = keyof RouteArgsMap;

/** A route value: the route's name and its argument record. */
export interface RouteValue<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args?: RouteArgsMap[N];
}

/** Builds a route value; routes without arguments take none. */
export function route<N extends RouteName>(
  name: N,
  ...args: RouteArgsMap[N] extends undefined ? [] : [RouteArgsMap[N]?]
): RouteValue<N> {
  return args.length === 0 ? { name } : { name, args: args[0] };
}
