import type { FilePicker, PickedFile } from '../../../core/platform/file_picker/file_picker';
import type { FileSaver } from '../../../core/platform/file_saver/file_saver';
import type { BackupService, OpenedBackup } from '../../../core/services/backup_service';
import { withoutLock, type LockSuppression } from '../../../core/services/lock_suppression';
import { Cubit } from '../../../core/state/cubit';
import { TextController } from '../../../core/utils/text_controller';
import { BackupAlreadyRestoredError } from '../../../core/utils/backup/backup_already_restored_error';
import { BackupCancelledError } from '../../../core/utils/backup/backup_cancelled_error';
import { BackupDamagedError } from '../../../core/utils/backup/backup_damaged_error';
import { BackupNewerVersionError } from '../../../core/utils/backup/backup_newer_version_error';
import { BackupOtherKindError } from '../../../core/utils/backup/backup_other_kind_error';
import { BackupWrongPasswordError } from '../../../core/utils/backup/backup_wrong_password_error';
import { passwordStrength } from './password_strength';
import { SettingsBackupState } from './settings_backup_state';

const MIN_PASSWORD = 8;

function messageOf(error: unknown): string {
  if (error instanceof BackupWrongPasswordError) return 'backup_error_password';
  if (error instanceof BackupDamagedError) return 'backup_error_damaged';
  if (error instanceof BackupOtherKindError) return 'backup_error_other_kind';
  if (error instanceof BackupNewerVersionError) return 'backup_error_newer';
  if (error instanceof BackupCancelledError) return 'backup_cancelled';
  return 'backup_error_failed';
}

/**
 * Local date and time to the second, so two backups of one day (or of the two spaces) do not share a
 * name, and nothing else, so the name tells nothing of what the file is for or which space it holds.
 * Hyphens stand in for colons, which some file systems refuse.
 */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}-${pad(now.getMinutes())}-${pad(now.getSeconds())}`;
  return `${date} ${time}.bin`;
}

/**
 * Backs the open space up and restores a backup into it. Closing the screen, which a lock of the app
 * does, stops a backup or a restore under way: neither leaves anything half done.
 */
export class SettingsBackupCubit extends Cubit<SettingsBackupState> {
  readonly passwordInput = new TextController();
  readonly repeatInput = new TextController();
  private picked: PickedFile | undefined;
  private opened: OpenedBackup | undefined;
  private run: AbortController | undefined;
  private restoring = false;

  constructor(
    private readonly backups: BackupService,
    private readonly saver: FileSaver,
    private readonly picker: FilePicker,
    private readonly lock: LockSuppression,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SettingsBackupState());
  }

  private get password(): string {
    return this.passwordInput.text;
  }

  startExport(): void {
    this._clearInputs();
    this.emit(new SettingsBackupState({ stage: 'exportForm' }));
  }

  /** The user typed in one of the password fields. */
  inputChanged(): void {
    this._checkForm();
  }

  back(): void {
    this._clearInputs();
    this.picked = undefined;
    this.opened = undefined;
    this.emit(new SettingsBackupState());
  }

  async exportBackup(): Promise<void> {
    if (!this.state.canExport) return;
    const target = await this._guarded(() =>
      withoutLock(this.lock, () => this.saver.choose(backupFileName(this.now()))),
    );
    if (target === undefined) return;
    const run = this._newRun();
    await this._guarded(async () => {
      const output = await this.backups.backup(this.password, {
        signal: run.signal,
        onProgress: ({ bytesDone, bytesTotal }) => this.emit(this.state.copyWith({ bytesDone, bytesTotal })),
      });
      await target.write(output.bytes);
      await withoutLock(this.lock, () => target.finish());
      this.emit(new SettingsBackupState({ stage: 'done', message: 'backup_saved' }));
    });
  }

  async pickBackup(): Promise<void> {
    const [picked] =
      (await this._guarded(() => withoutLock(this.lock, () => this.picker.pickFiles('any')))) ?? [];
    if (picked === undefined) return;
    this.picked = picked;
    this._clearInputs();
    this.emit(new SettingsBackupState({ stage: 'restoreForm' }));
  }

  async openBackup(): Promise<void> {
    const picked = this.picked;
    if (picked === undefined) return;
    this.emit(this.state.copyWith({ stage: 'working', message: undefined, bytesDone: 0, bytesTotal: 0 }));
    try {
      this.opened = await this.backups.open(picked, this.password);
      this.emit(new SettingsBackupState({ stage: 'preview', manifest: this.opened.manifest }));
    } catch (error) {
      this.emit(new SettingsBackupState({ stage: 'restoreForm', message: messageOf(error) }));
    }
  }

  /**
   * Restores the opened backup. One restored into this space before is added again only once
   * `addAgain` agrees, given the date of that restore; a second tap meanwhile does nothing.
   */
  async restore(addAgain: (restoredAt: Date) => Promise<boolean>): Promise<void> {
    const { picked, opened } = this;
    if (picked === undefined || opened === undefined || this.restoring) return;
    this.restoring = true;
    try {
      let again = false;
      const before = await this._guarded(() => this.backups.restoredAt(opened));
      if (this.isClosed || this.state.stage !== 'preview') return;
      if (before !== undefined) {
        if (!(await addAgain(before))) return;
        again = true;
      }
      for (;;) {
        const run = this._newRun();
        const refused = await this._guarded(async () => {
          try {
            await this.backups.restore(picked, opened, this._watch(run), { again });
          } catch (error) {
            if (error instanceof BackupAlreadyRestoredError) return error;
            throw error;
          }
          this.emit(new SettingsBackupState({ stage: 'done', message: 'backup_restored' }));
          return undefined;
        });
        // Restored elsewhere meanwhile: asked as above.
        if (refused === undefined || this.isClosed) return;
        this.emit(new SettingsBackupState({ stage: 'preview', manifest: opened.manifest }));
        if (!(await addAgain(refused.restoredAt))) return;
        again = true;
      }
    } finally {
      this.restoring = false;
    }
  }

  private _watch(run: AbortController) {
    return {
      signal: run.signal,
      onProgress: ({ bytesDone, bytesTotal }: { bytesDone: number; bytesTotal: number }) =>
        this.emit(this.state.copyWith({ bytesDone, bytesTotal })),
    };
  }

  cancel(): void {
    this.run?.abort();
  }

  override close(): void {
    this.run?.abort();
    super.close();
  }

  private _newRun(): AbortController {
    this.run = new AbortController();
    this.emit(this.state.copyWith({ stage: 'working', message: undefined, bytesDone: 0, bytesTotal: 0 }));
    return this.run;
  }

  // Neither password stays in a field once its step is left.
  private _clearInputs(): void {
    this.passwordInput.setText('');
    this.repeatInput.setText('');
  }

  private _checkForm(): void {
    const strength = passwordStrength(this.password);
    const canExport = [...this.password].length >= MIN_PASSWORD && this.password === this.repeatInput.text;
    this.emit(this.state.copyWith({ strength, canExport }));
  }

  /** Runs a step; a failure shows its message and leaves the screen at its start. */
  private async _guarded<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      this.emit(new SettingsBackupState({ message: messageOf(error) }));
      return undefined;
    } finally {
      this.run = undefined;
    }
  }
}
