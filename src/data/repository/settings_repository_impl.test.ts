import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CuttingSqliteDriver } from '../../../test/support/cutting_sqlite_driver';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { SettingFormatError } from './setting_format_error';
import { SettingNotFoundError } from './setting_not_found_error';
import type { SettingsChanges } from './settings_repository';
import { SettingsRepositoryImpl } from './settings_repository_impl';
import type { SettingsSnapshot } from './settings_snapshot';

type Repo = SettingsRepositoryImpl;

let temp: TempDatabase;
let repo: Repo;

beforeEach(async () => {
  temp = await createTempDatabase();
  repo = new SettingsRepositoryImpl(temp.db);
});

afterEach(async () => {
  await temp.dispose();
});

async function storedRows(from: TempDatabase = temp): Promise<[string, string][]> {
  const { rows } = await from.db.execute('SELECT name, value FROM settings ORDER BY name');
  return rows.map(([name, value]) => [String(name), String(value)]);
}

async function store(name: string, value: string): Promise<void> {
  await temp.db.execute('INSERT INTO settings (name, value) VALUES (?, ?)', [name, value]);
}

describe('on a new database', () => {
  it.each<[string, (r: Repo) => Promise<unknown>, unknown]>([
    ['getDarkThemeStatus', (r) => r.getDarkThemeStatus(), false],
    ['getAppPasswordHash', (r) => r.getAppPasswordHash(), ''],
    ['getAppThemeId', (r) => r.getAppThemeId(), 0],
    ['getAppIconId', (r) => r.getAppIconId(), 0],
    ['getAppPasswordLength', (r) => r.getAppPasswordLength(), 4],
    ['getAppDeepStatus', (r) => r.getAppDeepStatus(), false],
    ['getAppCameraTrapStatus', (r) => r.getAppCameraTrapStatus(), false],
    ['getAppBiometricsStatus', (r) => r.getAppBiometricsStatus(), false],
    // No choice yet: the device's own default applies.
    ['getAutoLockMinutes', (r) => r.getAutoLockMinutes(), undefined],
  ])('%s gives its default and writes nothing', async (_, read, expected) => {
    await expect(read(repo)).resolves.toBe(expected);
    expect(await storedRows()).toEqual([]);
  });

  it('getAppDeepPasswordHash fails for want of a row, while the deep space reads as off', async () => {
    await expect(repo.getAppDeepPasswordHash()).rejects.toBeInstanceOf(SettingNotFoundError);
    await expect(repo.getAppDeepStatus()).resolves.toBe(false);
  });
});

describe('writes', () => {
  it.each<[string, (r: Repo) => Promise<void>, string, string, (r: Repo) => Promise<unknown>, unknown]>([
    [
      'setDarkThemeStatus',
      (r) => r.setDarkThemeStatus(true),
      'dark_theme_status',
      'true',
      (r) => r.getDarkThemeStatus(),
      true,
    ],
    [
      'setAppPasswordHash',
      (r) => r.setAppPasswordHash('$5$salt$hash'),
      'app_password_hash',
      '$5$salt$hash',
      (r) => r.getAppPasswordHash(),
      '$5$salt$hash',
    ],
    ['setAppThemeId', (r) => r.setAppThemeId(1), 'theme_id', '1', (r) => r.getAppThemeId(), 1],
    ['setAppIconId', (r) => r.setAppIconId(3), 'icon_id', '3', (r) => r.getAppIconId(), 3],
    [
      'setAppPasswordLength',
      (r) => r.setAppPasswordLength(6),
      'app_password_length',
      '6',
      (r) => r.getAppPasswordLength(),
      6,
    ],
    [
      'setAppDeepStatus',
      (r) => r.setAppDeepStatus(true),
      'deep_password_status',
      'true',
      (r) => r.getAppDeepStatus(),
      true,
    ],
    [
      'setAppDeepPasswordHash',
      (r) => r.setAppDeepPasswordHash('$5$deep'),
      'deep_password_hash',
      '$5$deep',
      (r) => r.getAppDeepPasswordHash(),
      '$5$deep',
    ],
    [
      'setAppCameraTrapStatus',
      (r) => r.setAppCameraTrapStatus(true),
      'camera_trap_status',
      'true',
      (r) => r.getAppCameraTrapStatus(),
      true,
    ],
    [
      'setAppBiometricsStatus',
      (r) => r.setAppBiometricsStatus(true),
      'biometrics_status',
      'true',
      (r) => r.getAppBiometricsStatus(),
      true,
    ],
  ])('%s stores %s and reads back', async (_, write, key, text, read, expected) => {
    await write(repo);
    expect(await storedRows()).toEqual([[key, text]]);
    await expect(read(repo)).resolves.toEqual(expected);
  });

  it('keeps one row per name however often it is written', async () => {
    for (const id of [1, 2, 3]) await repo.setAppThemeId(id);
    expect(await storedRows()).toEqual([['theme_id', '3']]);
    await expect(repo.getAppThemeId()).resolves.toBe(3);
  });

  it('switching the deep space off writes "false" and keeps the row', async () => {
    await repo.setAppDeepStatus(true);
    await repo.setAppDeepStatus(false);
    expect(await storedRows()).toEqual([['deep_password_status', 'false']]);
    await expect(repo.getAppDeepStatus()).resolves.toBe(false);
  });

  it('serves concurrent calls in the order issued; the last write wins', async () => {
    const results = await Promise.all([
      repo.setAppThemeId(1),
      repo.getAppThemeId(),
      repo.setAppThemeId(2),
      repo.getAppThemeId(),
      repo.setAppThemeId(5),
    ]);
    expect([results[1], results[3]]).toEqual([1, 2]);
    await expect(repo.getAppThemeId()).resolves.toBe(5);
  });

  it.each<[string, number, string]>([
    ['never', 0, '0'],
    ['a minute', 1, '1'],
    ['a quarter of an hour', 15, '15'],
  ])('stores the inactivity lock after %s as a count of minutes', async (_, minutes, text) => {
    await repo.setAutoLockMinutes(minutes);
    expect(await storedRows()).toEqual([['auto_lock_minutes', text]]);
    await expect(repo.getAutoLockMinutes()).resolves.toBe(minutes);
  });

  it.each([-1, 2.5])('refuses %s minutes for the inactivity lock', async (minutes) => {
    await expect(repo.setAutoLockMinutes(minutes)).rejects.toBeInstanceOf(RangeError);
    expect(await storedRows()).toEqual([]);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s as an integer setting',
    async (value) => {
      await expect(repo.setAppIconId(value)).rejects.toBeInstanceOf(RangeError);
      expect(await storedRows()).toEqual([]);
    },
  );
});

describe('reading stored texts', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', false],
    ['yes', false],
    ['false', false],
    ['', false],
  ])('a flag stored as "%s" reads as %s', async (text, expected) => {
    await store('camera_trap_status', text);
    await expect(repo.getAppCameraTrapStatus()).resolves.toBe(expected);
  });

  it.each([
    ['7', 7],
    ['-2', -2],
    ['+4', 4],
    ['006', 6],
  ])('an integer stored as "%s" reads as %i', async (text, expected) => {
    await store('app_password_length', text);
    await expect(repo.getAppPasswordLength()).resolves.toBe(expected);
  });

  it.each(['abc', '', '1.5', ' 4', '4 ', '0x10', '1e3', '99999999999999999999'])(
    'an integer stored as "%s" fails with a format error',
    async (text) => {
      await store('icon_id', text);
      const error = await repo.getAppIconId().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SettingFormatError);
      expect(error).toMatchObject({ settingName: 'icon_id', storedValue: text });
    },
  );

  it('a text setting reads back exactly as stored', async () => {
    await store('app_password_hash', '  Mixed Case  ');
    await expect(repo.getAppPasswordHash()).resolves.toBe('  Mixed Case  ');
  });
});

describe('setSettings', () => {
  const EVERY_KEY: SettingsChanges = {
    darkThemeStatus: true,
    appPasswordHash: '$5$salt$main',
    appThemeId: 1,
    appIconId: 3,
    appPasswordLength: 6,
    appDeepStatus: true,
    appDeepPasswordHash: '$5$salt$deep',
    appCameraTrapStatus: false,
    appBiometricsStatus: true,
  };

  it('stores every key as its own setter does, in a single statement', async () => {
    const driver = new CuttingSqliteDriver();
    const counting = await createTempDatabase(driver);
    const one = new SettingsRepositoryImpl(counting.db);
    try {
      await one.getAppThemeId();
      driver.cutAfter(undefined);
      await one.setSettings(EVERY_KEY);
      expect(driver.sent).toBe(1);

      await repo.setDarkThemeStatus(true);
      await repo.setAppPasswordHash('$5$salt$main');
      await repo.setAppThemeId(1);
      await repo.setAppIconId(3);
      await repo.setAppPasswordLength(6);
      await repo.setAppDeepStatus(true);
      await repo.setAppDeepPasswordHash('$5$salt$deep');
      await repo.setAppCameraTrapStatus(false);
      await repo.setAppBiometricsStatus(true);
      expect(await storedRows(counting)).toEqual(await storedRows());
    } finally {
      await counting.dispose();
    }
  });

  it('updates the rows it names and leaves the others', async () => {
    await repo.setSettings({ appPasswordHash: '$5$old', appPasswordLength: 4, appThemeId: 0 });
    await repo.setSettings({
      appPasswordHash: '$5$new',
      appPasswordLength: 6,
      appDeepPasswordHash: undefined,
    });
    expect(await storedRows()).toEqual([
      ['app_password_hash', '$5$new'],
      ['app_password_length', '6'],
      ['theme_id', '0'],
    ]);
  });

  it('writes none of them when one cannot be stored', async () => {
    await repo.setAppPasswordLength(4);
    await expect(
      repo.setSettings({ appPasswordHash: '$5$new', appPasswordLength: Number.NaN }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(await storedRows()).toEqual([['app_password_length', '4']]);
  });

  it('issues no statement for no change', async () => {
    const driver = new CuttingSqliteDriver();
    const counting = await createTempDatabase(driver);
    try {
      driver.cutAfter(undefined);
      await new SettingsRepositoryImpl(counting.db).setSettings({});
      expect(driver.sent).toBe(0);
    } finally {
      await counting.dispose();
    }
  });
});

describe('getSnapshot', () => {
  type Field = keyof SettingsSnapshot;
  // Each setting with its single getter, a stored text of the right form and one of the wrong form.
  const SETTINGS: [Field, string, (r: Repo) => Promise<unknown>, string, string][] = [
    ['darkThemeStatus', 'dark_theme_status', (r) => r.getDarkThemeStatus(), 'TRUE', 'yes'],
    ['appPasswordHash', 'app_password_hash', (r) => r.getAppPasswordHash(), '$5$salt$hash', ''],
    ['appThemeId', 'theme_id', (r) => r.getAppThemeId(), '1', '1.5'],
    ['appIconId', 'icon_id', (r) => r.getAppIconId(), '+3', 'three'],
    ['appPasswordLength', 'app_password_length', (r) => r.getAppPasswordLength(), '6', ' 6'],
    ['appDeepStatus', 'deep_password_status', (r) => r.getAppDeepStatus(), 'true', '1'],
    ['appDeepPasswordHash', 'deep_password_hash', (r) => r.getAppDeepPasswordHash(), '$6$s$h', ''],
    ['appCameraTrapStatus', 'camera_trap_status', (r) => r.getAppCameraTrapStatus(), 'True', 'on'],
    ['appBiometricsStatus', 'biometrics_status', (r) => r.getAppBiometricsStatus(), 'true', 'false '],
    ['autoLockMinutes', 'auto_lock_minutes', (r) => r.getAutoLockMinutes(), '15', '-1'],
  ];

  /** What a read gives: its value, or the class of its error. */
  async function outcome(read: () => unknown): Promise<unknown> {
    try {
      return await read();
    } catch (error) {
      return error instanceof Error ? error.constructor : error;
    }
  }

  async function expectSameAsSingleReads(): Promise<void> {
    const snapshot = await repo.getSnapshot();
    for (const [field, , read] of SETTINGS) {
      expect([field, await outcome(() => snapshot[field])]).toEqual([field, await outcome(() => read(repo))]);
    }
  }

  it('gives every default, and the missing deep hash as not found, on a new database', async () => {
    await expectSameAsSingleReads();
    expect(await outcome(async () => (await repo.getSnapshot()).appDeepPasswordHash)).toBe(
      SettingNotFoundError,
    );
  });

  it.each(SETTINGS.map(([field, name, , good, bad]) => [field, name, good, bad]))(
    '%s reads as its single getter reads it, stored well (%s = %j) or badly (%j)',
    async (_, name, good, bad) => {
      await store(name, good);
      await expectSameAsSingleReads();
      await temp.db.execute('UPDATE settings SET value = ? WHERE name = ?', [bad, name]);
      await expectSameAsSingleReads();
    },
  );

  it('fails only on the badly stored value itself', async () => {
    await store('theme_id', 'calculator');
    await store('app_password_hash', '$5$salt$hash');
    const snapshot = await repo.getSnapshot();
    expect(() => snapshot.appThemeId).toThrow(SettingFormatError);
    expect(snapshot.appPasswordHash).toBe('$5$salt$hash');
  });

  it('takes one statement for all the settings', async () => {
    const driver = new CuttingSqliteDriver();
    const counting = await createTempDatabase(driver);
    try {
      const counted = new SettingsRepositoryImpl(counting.db);
      await counted.setSettings({ appPasswordHash: '$5$salt$hash', appThemeId: 1, appDeepStatus: true });
      driver.cutAfter(undefined);
      const snapshot = await counted.getSnapshot();
      expect(driver.sent).toBe(1);
      expect([snapshot.appPasswordHash, snapshot.appThemeId, snapshot.appDeepStatus]).toEqual([
        '$5$salt$hash',
        1,
        true,
      ]);
    } finally {
      await counting.dispose();
    }
  });
});
