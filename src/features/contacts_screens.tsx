import type { ScreenTable } from '../core/router/app_router.gr';
import { EmptyPage } from '../core/router/empty_page';

/** The contacts tab's screen. */
export function contactsTab() {
  return <EmptyPage />;
}

/** The routes the contacts screens draw. */
export function contactsScreens(): ScreenTable {
  return {};
}
