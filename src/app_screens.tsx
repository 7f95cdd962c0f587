import type { ScreenTable } from './core/router/app_router.gr';
import { contactsScreens, contactsTab } from './features/contacts_screens';
import { filesScreens, filesTab } from './features/files_screens';
import { introScreens } from './features/intro_screens';
import { intruderPhotosScreens } from './features/intruder_photos_screens';
import { lockScreens } from './features/lock_screens';
import { notesScreens, notesTab } from './features/notes_screens';
import { passwordsScreens, passwordsTab } from './features/passwords_screens';
import { settingsScreens, settingsTab } from './features/settings_screens';
import { MainPage } from './views/main/main_page';

/** The screens the app's routes draw, one for every route. */
export function appScreens(): ScreenTable {
  return {
    ...introScreens(),
    ...lockScreens(),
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
  };
}
