import { MainPage } from '../../views/main/main_page';
import type { ScreenTable } from './app_router.gr';

/** The screens the app's routes draw. */
export function appScreens(): ScreenTable {
  return {
    MainRoute: () => <MainPage />,
  };
}
