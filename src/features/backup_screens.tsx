import type { ScreenTable } from '../core/router/app_router.gr';
import { SettingsBackupPage } from '../views/settings_backup/settings_backup_page';

/** The route that backs the open space up and restores backups into it. */
export function backupScreens(): Pick<ScreenTable, 'SettingsBackupRoute'> {
  return { SettingsBackupRoute: () => <SettingsBackupPage /> };
}
