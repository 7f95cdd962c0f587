import { AuthPage } from './features/auth_page';
import { AuthCalculatorPage } from './views/auth_calculator/auth_calculator_page';
import { AuthUsualPage } from './views/auth_usual/auth_usual_page';
import { BrowsePage } from './views/browse/browse_page';
import { IntroPage } from './views/intro/intro_page';
import { MainPage } from './views/main/main_page';
import { SettingsCameraTrapPage } from './views/settings_camera_trap/settings_camera_trap_page';
import type { ScreenTable } from './core/router/app_router.gr';
import { contactsScreens, contactsTab } from './features/contacts_screens';
import { notesScreens, notesTab } from './features/notes_screens';
import { passwordsScreens, passwordsTab } from './features/passwords_screens';
import { settingsScreens, settingsTab } from './features/settings_screens';

/** The screens the app's routes draw. */
export function appScreens(): ScreenTable {
  return {
    IntroRoute: () => <IntroPage />,
    AuthRoute: () => <AuthPage />,
    AuthUsualRoute: () => <AuthUsualPage />,
    AuthCalculatorRoute: (args) => <AuthCalculatorPage withInfo={args.withInfo} />,
    MainRoute: () => (
      <MainPage
        screens={{
          files: (hide) => <BrowsePage tabBarHideAction={hide} />,
          contacts: contactsTab,
          notes: notesTab,
          passwords: passwordsTab,
          settings: settingsTab,
        }}
      />
    ),
    BrowseRoute: (args) => <BrowsePage browseInfo={args.browseInfo} />,
    SettingsCameraTrapRoute: () => <SettingsCameraTrapPage />,
    ...notesScreens(),
    ...passwordsScreens(),
    ...contactsScreens(),
    ...settingsScreens(),
  };
}
