import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeFilePicker, type FakePickedFile } from '../../../../test/support/fake_file_picker';
import { FakeLock } from '../../../../test/support/fake_lock';
import type { FileSaver } from '../../../core/platform/file_saver/file_saver';
import type { BackupService, OpenedBackup } from '../../../core/services/backup_service';
import { BackupAlreadyRestoredError } from '../../../core/utils/backup/backup_already_restored_error';
import { SettingsBackupCubit } from './settings_backup_cubit';

const FIRST = new Date(2026, 11, 24, 9, 30);
const MANIFEST = { folders: 1, files: 2, notes: 3, logins: 0, contacts: 0, intruderPhotos: 0, bytes: 10 };

/** Keeps which backups were restored, as the repository does, and refuses a repeat not asked for. */
class FakeBackups {
  restoredBefore: Date | undefined;
  readonly restores: boolean[] = [];
  /** Holds each restore until released, to let a second tap come while one runs. */
  gate: Deferred<void> | undefined;

  open(): Promise<OpenedBackup> {
    return Promise.resolve({ manifest: MANIFEST } as unknown as OpenedBackup);
  }

  restoredAt(): Promise<Date | undefined> {
    return Promise.resolve(this.restoredBefore);
  }

  async restore(_s: unknown, _o: unknown, _w: unknown, options: { again?: boolean } = {}): Promise<void> {
    await this.gate?.promise;
    if (this.restoredBefore !== undefined && options.again !== true) {
      throw new BackupAlreadyRestoredError(this.restoredBefore);
    }
    this.restores.push(options.again === true);
    this.restoredBefore = FIRST;
  }
}

async function previewed(backups: FakeBackups): Promise<SettingsBackupCubit> {
  const picker = new FakeFilePicker();
  picker.answers.push([{ name: 'b.bin', size: 1 } as unknown as FakePickedFile]);
  const cubit = new SettingsBackupCubit(
    backups as unknown as BackupService,
    {} as FileSaver,
    picker,
    new FakeLock(),
  );
  await cubit.pickBackup();
  await cubit.openBackup();
  expect(cubit.state.stage).toBe('preview');
  return cubit;
}

describe('SettingsBackupCubit restoring a backup restored here before', () => {
  it.each([
    ['Cancel', false, [], 'preview'],
    ['Add Again', true, [true], 'done'],
  ])('asks with the first date; %s', async (_, answer, restores, stage) => {
    const backups = new FakeBackups();
    backups.restoredBefore = FIRST;
    const cubit = await previewed(backups);
    const asked: Date[] = [];
    await cubit.restore((at) => {
      asked.push(at);
      return Promise.resolve(answer);
    });
    expect(asked).toEqual([FIRST]);
    expect(backups.restores).toEqual(restores);
    expect(cubit.state.stage).toBe(stage);
  });

  it('restores a new backup without asking', async () => {
    const backups = new FakeBackups();
    const cubit = await previewed(backups);
    await cubit.restore(() => Promise.reject(new Error('asked')));
    expect(backups.restores).toEqual([false]);
    expect(cubit.state.message).toBe('backup_restored');
  });

  it('ignores a second tap while the first restore runs', async () => {
    const backups = new FakeBackups();
    backups.gate = new Deferred<void>();
    const cubit = await previewed(backups);
    const first = cubit.restore(() => Promise.resolve(true));
    const second = cubit.restore(() => Promise.resolve(true));
    backups.gate.resolve();
    await Promise.all([first, second]);
    expect(backups.restores).toEqual([false]);
  });

  it('asks when a restore run meanwhile got there first, and adds nothing on Cancel', async () => {
    const backups = new FakeBackups();
    backups.gate = new Deferred<void>();
    const cubit = await previewed(backups);
    const asked: Date[] = [];
    const restoring = cubit.restore((at) => {
      asked.push(at);
      return Promise.resolve(false);
    });
    // Another screen's restore of the same file is stored while this one reads.
    await Promise.resolve();
    backups.restoredBefore = FIRST;
    backups.gate.resolve();
    await restoring;
    expect(asked).toEqual([FIRST]);
    expect(backups.restores).toEqual([]);
    expect(cubit.state.stage).toBe('preview');
  });
});
