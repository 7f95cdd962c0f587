import type { ReactNode } from 'react';
import type { RouteArgsMap, RouteName, RouteValue } from './route_args';

export type Transition = 'none' | 'platform';

/** Lets a guarded navigation go on, or sends it elsewhere instead. */
export interface NavigationResolver {
  next(): void;
  redirect(route: RouteValue): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver): void;
}

export interface RouteDefinition<N extends RouteName = RouteName> {
  readonly name: N;
  readonly path: string;
  readonly transition: Transition;
  /** The argument record used when a navigation gives none. */
  readonly defaultArgs?: () => RouteArgsMap[N];
  /** A navigation without an argument record is a programming error. */
  readonly requiresArgs?: boolean;
  readonly guard?: RouteGuard;
  readonly screen: (args: RouteArgsMap[N]) => ReactNode;
}
