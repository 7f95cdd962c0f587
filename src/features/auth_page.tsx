import { AppService } from '../core/services/app_service';
import { useRegistry } from '../core/state/registry_context';
import { AuthCalculatorPage } from '../views/auth_calculator/auth_calculator_page';
import { AuthUsualPage } from '../views/auth_usual/auth_usual_page';

/**
 * The lock screen in the chosen look: theme 1 is the calculator, any other the passcode pad. Before
 * the settings are read, only a hinted calculator is drawn here.
 */
export function AuthPage() {
  const appService = useRegistry().get(AppService);
  return appService.lockIsCalculator ? <AuthCalculatorPage /> : <AuthUsualPage />;
}
