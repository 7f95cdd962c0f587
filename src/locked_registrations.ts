import type { ServiceRegistry } from './core/utils/service_registry';
import { registerBackup } from './features/backup_registrations';
import { registerContacts } from './features/contacts_registrations';
import { registerFiles } from './features/files_registrations';
import { registerFolders } from './features/folders_registrations';
import { registerIntruderPhotos } from './features/intruder_photos_registrations';
import { registerNotes } from './features/notes_registrations';
import { registerPasswords } from './features/passwords_registrations';
import { registerSettings } from './features/settings_registrations';

/** Registers the state holders and repositories that only the screens behind the lock use. */
export function registerLocked(registry: ServiceRegistry): void {
  registerFolders(registry);
  registerFiles(registry);
  registerIntruderPhotos(registry);
  registerNotes(registry);
  registerPasswords(registry);
  registerContacts(registry);
  registerSettings(registry);
  registerBackup(registry);
}
