import './app_styles';
import { appScreens } from './app_screens';
import { startApp } from './start_app';
import type { AppRouter } from './core/router/app_router';

/** Starts the app with its screens and styles. */
export function appEntry(): Promise<AppRouter> {
  return startApp(appScreens());
}
