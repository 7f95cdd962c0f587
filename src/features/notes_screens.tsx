import type { ScreenTable } from '../core/router/app_router.gr';
import { EmptyPage } from '../core/router/empty_page';

/** The notes tab's screen. */
export function notesTab() {
  return <EmptyPage />;
}

/** The routes the notes screens draw. */
export function notesScreens(): ScreenTable {
  return {};
}
