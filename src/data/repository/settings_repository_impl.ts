import { eq, inArray, sql } from 'drizzle-orm';
import type { DDatabase, SettingData } from '../data_source/database';
import { SettingsRepository, type SettingsChanges } from './settings_repository';
import { SettingName, SettingsSnapshot } from './settings_snapshot';

const {
  darkThemeStatus: DARK_THEME_STATUS,
  appPasswordHash: APP_PASSWORD_HASH,
  themeId: THEME_ID,
  iconId: ICON_ID,
  appPasswordLength: APP_PASSWORD_LENGTH,
  deepPasswordStatus: DEEP_PASSWORD_STATUS,
  deepPasswordHash: DEEP_PASSWORD_HASH,
  cameraTrapStatus: CAMERA_TRAP_STATUS,
  biometricsStatus: BIOMETRICS_STATUS,
  autoLockMinutes: AUTO_LOCK_MINUTES,
} = SettingName;

// Every read by name is the same statement with another name.
function prepareReadByName({ orm, settings }: DDatabase) {
  return orm
    .select()
    .from(settings)
    .where(eq(settings.name, sql.placeholder('name')))
    .prepare();
}

function prepareReadAll({ orm, settings }: DDatabase) {
  return orm
    .select()
    .from(settings)
    .where(inArray(settings.name, Object.values(SettingName)))
    .prepare();
}

/** Settings as rows of the settings table; no cache, so every read sees the last write. */
export class SettingsRepositoryImpl extends SettingsRepository {
  // Built once, on first use rather than with the repository: it is made while the lock screen is
  // still being drawn, and the first read comes later.
  private _readByName: ReturnType<typeof prepareReadByName> | undefined;
  private _readAll: ReturnType<typeof prepareReadAll> | undefined;

  constructor(private readonly db: DDatabase) {
    super();
  }

  private get readByName() {
    return (this._readByName ??= prepareReadByName(this.db));
  }

  private get readAll() {
    return (this._readAll ??= prepareReadAll(this.db));
  }

  getSnapshot(): Promise<SettingsSnapshot> {
    return this.readAll.all().then((rows) => new SettingsSnapshot(rows));
  }

  async getDarkThemeStatus(): Promise<boolean> {
    return (await this._one(DARK_THEME_STATUS)).darkThemeStatus;
  }

  setDarkThemeStatus(value: boolean): Promise<void> {
    return this.setSettings({ darkThemeStatus: value });
  }

  async getAppPasswordHash(): Promise<string> {
    return (await this._one(APP_PASSWORD_HASH)).appPasswordHash;
  }

  setAppPasswordHash(value: string): Promise<void> {
    return this.setSettings({ appPasswordHash: value });
  }

  async getAppThemeId(): Promise<number> {
    return (await this._one(THEME_ID)).appThemeId;
  }

  setAppThemeId(value: number): Promise<void> {
    return this.setSettings({ appThemeId: value });
  }

  async getAppIconId(): Promise<number> {
    return (await this._one(ICON_ID)).appIconId;
  }

  setAppIconId(value: number): Promise<void> {
    return this.setSettings({ appIconId: value });
  }

  async getAppPasswordLength(): Promise<number> {
    return (await this._one(APP_PASSWORD_LENGTH)).appPasswordLength;
  }

  setAppPasswordLength(value: number): Promise<void> {
    return this.setSettings({ appPasswordLength: value });
  }

  async getAppDeepStatus(): Promise<boolean> {
    return (await this._one(DEEP_PASSWORD_STATUS)).appDeepStatus;
  }

  setAppDeepStatus(value: boolean): Promise<void> {
    return this.setSettings({ appDeepStatus: value });
  }

  async getAppDeepPasswordHash(): Promise<string> {
    return (await this._one(DEEP_PASSWORD_HASH)).appDeepPasswordHash;
  }

  setAppDeepPasswordHash(value: string): Promise<void> {
    return this.setSettings({ appDeepPasswordHash: value });
  }

  async getAppCameraTrapStatus(): Promise<boolean> {
    return (await this._one(CAMERA_TRAP_STATUS)).appCameraTrapStatus;
  }

  setAppCameraTrapStatus(value: boolean): Promise<void> {
    return this.setSettings({ appCameraTrapStatus: value });
  }

  async getAppBiometricsStatus(): Promise<boolean> {
    return (await this._one(BIOMETRICS_STATUS)).appBiometricsStatus;
  }

  setAppBiometricsStatus(value: boolean): Promise<void> {
    return this.setSettings({ appBiometricsStatus: value });
  }

  async getAutoLockMinutes(): Promise<number | undefined> {
    return (await this._one(AUTO_LOCK_MINUTES)).autoLockMinutes;
  }

  setAutoLockMinutes(value: number): Promise<void> {
    return this.setSettings({ autoLockMinutes: value });
  }

  // One statement for all rows: SQLite runs it as one transaction, so it lands whole or not at
  // all, and no other caller's statement can come between its rows on the shared connection.
  async setSettings(changes: SettingsChanges): Promise<void> {
    const rows = rowsOf(changes);
    if (rows.length === 0) return;
    const { orm, settings } = this.db;
    await orm
      .insert(settings)
      .values(rows)
      .onConflictDoUpdate({ target: settings.name, set: { value: sql`excluded.value` } })
      .run();
  }

  // Queries are run with get()/all()/run() rather than awaited as builders, so that each one joins
  // the database's queue in the same step as the call that asked for it.
  private _one(name: string): Promise<SettingsSnapshot> {
    return this.readByName.get({ name }).then((row) => new SettingsSnapshot(row ? [row] : []));
  }
}

function integerText(name: string, value: number): string {
  // A fraction or NaN would be stored as text that no later read could parse.
  if (!Number.isSafeInteger(value))
    throw new RangeError(`The setting "${name}" takes an integer, not ${value}`);
  return String(value);
}

function minutesText(name: string, value: number): string {
  if (value < 0) throw new RangeError(`The setting "${name}" takes no negative stretch, not ${value}`);
  return integerText(name, value);
}

/** The rows to write, each value encoded for its kind; fails before anything is written. */
function rowsOf(changes: SettingsChanges): SettingData[] {
  const rows: SettingData[] = [];
  const add = <T>(name: string, value: T | undefined, encode: (name: string, value: T) => string) => {
    if (value !== undefined) rows.push({ name, value: encode(name, value) });
  };
  const text = (_: string, value: string) => value;
  const flag = (_: string, value: boolean) => (value ? 'true' : 'false');
  add(DARK_THEME_STATUS, changes.darkThemeStatus, flag);
  add(APP_PASSWORD_HASH, changes.appPasswordHash, text);
  add(THEME_ID, changes.appThemeId, integerText);
  add(ICON_ID, changes.appIconId, integerText);
  add(APP_PASSWORD_LENGTH, changes.appPasswordLength, integerText);
  add(DEEP_PASSWORD_STATUS, changes.appDeepStatus, flag);
  add(DEEP_PASSWORD_HASH, changes.appDeepPasswordHash, text);
  add(CAMERA_TRAP_STATUS, changes.appCameraTrapStatus, flag);
  add(BIOMETRICS_STATUS, changes.appBiometricsStatus, flag);
  add(AUTO_LOCK_MINUTES, changes.autoLockMinutes, minutesText);
  return rows;
}
