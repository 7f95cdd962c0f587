import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { restartAndTry, settle } from '../../../../test/support/restarted_app';
import { createTestPlatform, type TestPlatform } from '../../../../test/support/test_platform';
import { AppService } from '../../../core/services/app_service';
import { DeepSpaceClearing } from '../../../core/services/deep_space_clearing';
import { PasswordService } from '../../../core/services/password_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { Translation } from '../../../core/utils/translations';
import { DDatabase } from '../../../data/data_source/database';
import { DeepSpaceRepository } from '../../../data/repository/deep_space_repository';
import { SettingsRepository } from '../../../data/repository/settings_repository';
import { configureDependencies } from '../../../service_locator';
import { SettingsPasswordPageCubit } from './settings_password_page_cubit';
import { SettingsPasswordStage } from './settings_password_page_state';

const TABLES = ['files', 'folders', 'notes', 'passwords', 'contacts'] as const;
const ID = ['0a1b2c3d-0000-4000-8000-000000000000', '0a1b2c3d-1111-4000-8000-111111111111'];

beforeAll(() => Translation.init('en', { settings_password_old_error: 'wrong' }));

const apps: { platform: TestPlatform; files: NodeAppFiles }[] = [];
afterEach(async () => {
  for (const { platform, files } of apps.splice(0)) {
    platform.sqlite.close();
    await files.dispose();
  }
});

/** Both spaces with one row in every table and their files on disk; main passcode 1111, deep 5555. */
async function twoSpaces() {
  const files = await NodeAppFiles.inTempDir();
  const platform = await createTestPlatform({ files });
  apps.push({ platform, files });
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const appService = registry.get(AppService);
  await appService.ready;
  const settings = registry.get(SettingsRepository);
  const hashing = registry.get(PasswordService);
  await settings.setSettings({
    appPasswordHash: await hashing.makeHash('1111'),
    appPasswordLength: 4,
    appThemeId: 0,
    appDeepStatus: true,
    appDeepPasswordHash: await hashing.makeHash('5555'),
  });
  const db = registry.get(DDatabase);
  const root = files.root;
  for (const deep of [0, 1]) {
    const folder = (
      await db.execute('INSERT INTO folders (name, parent_id, date_updated, deep) VALUES (?, NULL, 0, ?)', [
        `folder ${deep}`,
        deep,
      ])
    ).lastInsertRowId;
    await db.execute(
      'INSERT INTO files (id, name, size, folder_id, date_updated, deep) VALUES (?, ?, 3, ?, 0, ?)',
      [ID[deep], 'photo.jpg', folder, deep],
    );
    await db.execute('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, 0, ?)', [
      `note ${deep}`,
      '',
      deep,
    ]);
    await db.execute(
      "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, 'u', 'p', '', '', ?)",
      [`login ${deep}`, deep],
    );
    await db.execute(
      "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES (?, '', '', '', '', ?, ?)",
      [`contact ${deep}`, `face_${deep}.jpg`, deep],
    );
    const vault = join(root, deep ? 'files_deep' : 'files');
    await writeFile(join(vault, `${ID[deep]}.jpg`), 'abc');
    await writeFile(join(vault, `${ID[deep]}_thumb.jpg`), 'abc');
    await writeFile(join(root, 'contacts_photo', `face_${deep}.jpg`), 'abc');
  }
  // What an import and an extension change stopped half-way leave beside the deep vault.
  for (const folder of ['files_deep_staging', 'files_deep_renaming']) {
    await mkdir(join(root, folder), { recursive: true });
    await writeFile(join(root, folder, ID[1]), 'abc');
  }
  await writeFile(join(root, 'camera_trap_photo', 'intruder.jpg'), 'abc');

  const closed: unknown[] = [];
  const open = (openDeepPassword: boolean) =>
    new SettingsPasswordPageCubit(
      settings,
      hashing,
      appService,
      { pop: (result) => closed.push(result) },
      platform.haptics,
      openDeepPassword,
      registry.get(DeepSpaceClearing),
    );
  const type = async (cubit: SettingsPasswordPageCubit, digits: string) => {
    for (const digit of digits) cubit.enterValue(digit);
    for (let i = 0; i < 200 && cubit.state.password !== ''; i++) await settle();
    await settle();
  };
  const rowCounts = async () => {
    const counts: Record<string, [number, number]> = {};
    for (const table of TABLES) {
      const { rows } = await db.execute(`SELECT sum(deep = 0), sum(deep = 1) FROM ${table}`);
      counts[table] = [Number(rows[0][0] ?? 0), Number(rows[0][1] ?? 0)];
    }
    return counts;
  };
  const disk = async () => {
    const listing: Record<string, string[]> = {};
    for (const folder of [
      'files',
      'files_deep',
      'files_deep_staging',
      'files_deep_renaming',
      'contacts_photo',
      'camera_trap_photo',
    ]) {
      listing[folder] = (await readdir(join(root, folder)).catch(() => [])).sort();
    }
    return listing;
  };
  return { files, registry, settings, open, type, closed, rowCounts, disk };
}

const BOTH = { files: [1, 1], folders: [1, 1], notes: [1, 1], passwords: [1, 1], contacts: [1, 1] };
const MAIN_ONLY = { files: [1, 0], folders: [1, 0], notes: [1, 0], passwords: [1, 0], contacts: [1, 0] };

describe('the deep passcode on a real database and files', () => {
  it('a wrong current deep passcode changes nothing; the right one lets a new one open the same space', async () => {
    const app = await twoSpaces();
    const before = await app.disk();
    const cubit = app.open(true);
    await cubit.loaded;
    expect(cubit.state.stage).toBe(SettingsPasswordStage.currentDeepPassword);
    for (const wrong of ['7777', '1111', '0000']) {
      await app.type(cubit, wrong);
      expect(cubit.state).toMatchObject({ stage: SettingsPasswordStage.currentDeepPassword, error: 'wrong' });
    }
    expect(await app.rowCounts()).toEqual(BOTH);
    expect(await app.disk()).toEqual(before);
    await app.type(cubit, '5555');
    await app.type(cubit, '7777');
    expect(app.closed).toEqual([true]);
    cubit.close();
    expect(await app.rowCounts()).toEqual(BOTH);
    expect(await app.disk()).toEqual(before);
    expect(await restartAndTry(app.files, ['1111', '5555', '7777'])).toEqual({
      screen: 'pad',
      opens: { 1111: 'main', 5555: 'nothing', 7777: 'deep' },
    });
  });

  it('a new, empty deep space takes every deep row and file, keeps the main ones, and opens with the new passcode', async () => {
    const app = await twoSpaces();
    const cubit = app.open(true);
    await cubit.loaded;
    await cubit.startNewDeepSpace();
    expect(await app.rowCounts()).toEqual(MAIN_ONLY);
    // The deep passcode is gone before a new one is typed.
    await expect(app.settings.getAppDeepPasswordHash()).rejects.toThrow();
    expect(await app.settings.getAppDeepStatus()).toBe(false);
    expect(await app.disk()).toEqual({
      files: [`${ID[0]}.jpg`, `${ID[0]}_thumb.jpg`],
      files_deep: [],
      files_deep_staging: [],
      files_deep_renaming: [],
      contacts_photo: ['face_0.jpg'],
      // Taken at the lock screen, before any space was open: not the deep space's.
      camera_trap_photo: ['intruder.jpg'],
    });
    await app.type(cubit, '7777');
    expect(app.closed).toEqual([true]);
    cubit.close();
    expect(await restartAndTry(app.files, ['1111', '5555', '7777'])).toEqual({
      screen: 'pad',
      opens: { 1111: 'main', 5555: 'nothing', 7777: 'deep' },
    });
  });

  it('what an emptying cut short left on disk goes before the next deep passcode is stored', async () => {
    const app = await twoSpaces();
    // The rows and the passcode went; the app stopped before the files did.
    await app.registry.get(DeepSpaceRepository).clear();
    const cubit = app.open(true);
    await cubit.loaded;
    expect(cubit.state.stage).toBe(SettingsPasswordStage.deepPassword);
    expect((await app.disk()).files_deep).not.toEqual([]);
    await app.type(cubit, '7777');
    expect(app.closed).toEqual([true]);
    cubit.close();
    const disk = await app.disk();
    expect(disk.files_deep).toEqual([]);
    expect(disk.contacts_photo).toEqual(['face_0.jpg']);
    expect(disk.files).toEqual([`${ID[0]}.jpg`, `${ID[0]}_thumb.jpg`]);
    expect(await app.rowCounts()).toEqual(MAIN_ONLY);
  });
});
