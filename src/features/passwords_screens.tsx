import type { ScreenTable } from '../core/router/app_router.gr';
import { PasswordPage } from '../views/password/password_page';
import { PasswordsListPage } from '../views/passwords_list/passwords_list_page';

/** The passwords tab's screen. */
export function passwordsTab() {
  return <PasswordsListPage />;
}

/** The routes the passwords screens draw. */
export function passwordsScreens(): Pick<ScreenTable, 'PasswordRoute'> {
  return {
    PasswordRoute: (args) => <PasswordPage passwordId={args.passwordId} />,
  };
}
