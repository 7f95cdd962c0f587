import type { ScreenTable } from '../core/router/app_router.gr';
import { AuthCalculatorPage } from '../views/auth_calculator/auth_calculator_page';
import { AuthUsualPage } from '../views/auth_usual/auth_usual_page';
import { AuthPage } from './auth_page';

/** The routes the lock screens draw. */
export function lockScreens(): Pick<ScreenTable, 'AuthRoute' | 'AuthUsualRoute' | 'AuthCalculatorRoute'> {
  return {
    AuthRoute: () => <AuthPage />,
    AuthUsualRoute: () => <AuthUsualPage />,
    AuthCalculatorRoute: (args) => <AuthCalculatorPage withInfo={args.withInfo} />,
  };
}
