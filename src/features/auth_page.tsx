import { AppService } from '../core/services/app_service';
import { useRegistry } from '../core/state/registry_context';
import { AuthCalculatorPage } from '../views/auth_calculator/auth_calculator_page';
import { AuthUsualPage } from '../views/auth_usual/auth_usual_page';

/** The lock screen in the chosen look: theme 1 is the calculator, any other the passcode pad. */
export function AuthPage() {
  const appService = useRegistry().get(AppService);
  return appService.themeId === 1 ? <AuthCalculatorPage /> : <AuthUsualPage />;
}
