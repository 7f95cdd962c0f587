import type { ScreenTable } from './core/router/app_router.gr';
import type { ServiceRegistry } from './core/utils/service_registry';
import { backupScreens } from './features/backup_screens';
import { contactsScreens, contactsTab } from './features/contacts_screens';
import { filesScreens, filesTab } from './features/files_screens';
import { intruderPhotosScreens } from './features/intruder_photos_screens';
import { notesScreens, notesTab } from './features/notes_screens';
import { passwordsScreens, passwordsTab } from './features/passwords_screens';
import { settingsScreens, settingsTab } from './features/settings_screens';
import { registerLocked } from './locked_registrations';
import { MainPage } from './views/main/main_page';

/** The routes drawn before the vault is open: the first-run intro and the lock screens. */
export type OpenRoute = 'IntroRoute' | 'AuthRoute' | 'AuthUsualRoute' | 'AuthCalculatorRoute';

/** The screens behind the lock, one for every other route. */
export type LockedScreenTable = Omit<ScreenTable, OpenRoute>;

/**
 * The screens behind the lock; their code is loaded apart from the start-up code, and their state
 * holders are registered in `registry` as it arrives.
 */
export function lockedScreens(registry: ServiceRegistry): LockedScreenTable {
  registerLocked(registry);
  return {
    MainRoute: () => (
      <MainPage
        screens={{
          files: filesTab,
          contacts: contactsTab,
          notes: notesTab,
          passwords: passwordsTab,
          settings: settingsTab,
        }}
      />
    ),
    ...filesScreens(),
    ...intruderPhotosScreens(),
    ...notesScreens(),
    ...passwordsScreens(),
    ...contactsScreens(),
    ...settingsScreens(),
    ...backupScreens(),
  };
}
