import type { ScreenTable } from '../core/router/app_router.gr';
import { IntroPage } from '../views/intro/intro_page';

/** The route the first-run intro draws. */
export function introScreens(): Pick<ScreenTable, 'IntroRoute'> {
  return { IntroRoute: () => <IntroPage /> };
}
