import { FilePicker } from '../core/platform/file_picker/file_picker';
import { createFileSaver } from '../core/platform/file_saver/create_file_saver';
import { AppFiles } from '../core/platform/files/app_files';
import { argon2idRunner } from '../core/platform/key_derivation/argon2id_runner';
import { AppService } from '../core/services/app_service';
import { BackupService } from '../core/services/backup_service';
import { BrowseService } from '../core/services/browse_service';
import { FileService } from '../core/services/file_service';
import { VaultFolders } from '../core/services/vault_folders';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { DDatabase } from '../data/data_source/database';
import { PasswordCipher } from '../data/data_source/password_cipher';
import { BackupRepository } from '../data/repository/backup_repository';
import { BackupRepositoryImpl } from '../data/repository/backup_repository_impl';
import { ContactRepository } from '../data/repository/contact_repository';
import { NoteRepository } from '../data/repository/note_repository';
import { PasswordRepository } from '../data/repository/password_repository';
import { SettingsBackupCubit } from '../views/settings_backup/state/settings_backup_cubit';

/** Registers the backup of a space: its repository, its service and the screen's state holder. */
export function registerBackup(registry: ServiceRegistry): void {
  registry.registerSingleton(
    BackupRepository,
    () =>
      new BackupRepositoryImpl(
        registry.get(DDatabase),
        registry.get(AppService),
        registry.get(PasswordCipher),
      ),
  );
  registry.registerSingleton(
    BackupService,
    () =>
      new BackupService(
        registry.get(BackupRepository),
        registry.get(NoteRepository),
        registry.get(PasswordRepository),
        registry.get(ContactRepository),
        registry.get(AppService),
        registry.get(VaultFolders),
        registry.get(FileService),
        registry.get(BrowseService),
        registry.get(AppFiles),
        argon2idRunner(),
        undefined,
        registry.get(DataChanges),
      ),
  );
  registry.registerFactory(
    SettingsBackupCubit,
    () =>
      new SettingsBackupCubit(
        registry.get(BackupService),
        createFileSaver(registry.get(AppFiles)),
        registry.get(FilePicker),
        registry.get(AppService),
      ),
  );
}
