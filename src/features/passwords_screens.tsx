import type { ScreenTable } from '../core/router/app_router.gr';
import { EmptyPage } from '../core/router/empty_page';

/** The passwords tab's screen. */
export function passwordsTab() {
  return <EmptyPage />;
}

/** The routes the passwords screens draw. */
export function passwordsScreens(): ScreenTable {
  return {};
}
