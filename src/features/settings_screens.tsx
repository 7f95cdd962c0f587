import type { ScreenTable } from '../core/router/app_router.gr';
import { EmptyPage } from '../core/router/empty_page';

/** The settings tab's screen. */
export function settingsTab() {
  return <EmptyPage />;
}

/** The routes the settings screens draw. */
export function settingsScreens(): ScreenTable {
  return {};
}
