import { parseDecimalInteger } from '../data_source/mapper/decimal_integer';
import { eq, sql } from 'drizzle-orm';
import type { DDatabase, SettingData } from '../data_source/database';
import { SettingFormatError } from './setting_format_error';
import { SettingNotFoundError } from './setting_not_found_error';
import { SettingsRepository, type SettingsChanges } from './settings_repository';

const DARK_THEME_STATUS = 'dark_theme_status';
const APP_PASSWORD_HASH = 'app_password_hash';
const THEME_ID = 'theme_id';
const ICON_ID = 'icon_id';
const APP_PASSWORD_LENGTH = 'app_password_length';
const DEEP_PASSWORD_STATUS = 'deep_password_status';
const DEEP_PASSWORD_HASH = 'deep_password_hash';
const CAMERA_TRAP_STATUS = 'camera_trap_status';
const BIOMETRICS_STATUS = 'biometrics_status';

/** Settings as rows of the settings table; no cache, so every read sees the last write. */
export class SettingsRepositoryImpl extends SettingsRepository {
  // Built once: every read is the same statement with another name.
  private readonly readByName;

  constructor(private readonly db: DDatabase) {
    super();
    const { orm, settings } = db;
    this.readByName = orm
      .select()
      .from(settings)
      .where(eq(settings.name, sql.placeholder('name')))
      .prepare();
  }

  getDarkThemeStatus(): Promise<boolean> {
    return this._getFlag(DARK_THEME_STATUS);
  }

  setDarkThemeStatus(value: boolean): Promise<void> {
    return this.setSettings({ darkThemeStatus: value });
  }

  async getAppPasswordHash(): Promise<string> {
    return (await this._read(APP_PASSWORD_HASH))?.value ?? '';
  }

  setAppPasswordHash(value: string): Promise<void> {
    return this.setSettings({ appPasswordHash: value });
  }

  getAppThemeId(): Promise<number> {
    return this._getInteger(THEME_ID, 0);
  }

  setAppThemeId(value: number): Promise<void> {
    return this.setSettings({ appThemeId: value });
  }

  getAppIconId(): Promise<number> {
    return this._getInteger(ICON_ID, 0);
  }

  setAppIconId(value: number): Promise<void> {
    return this.setSettings({ appIconId: value });
  }

  getAppPasswordLength(): Promise<number> {
    return this._getInteger(APP_PASSWORD_LENGTH, 4);
  }

  setAppPasswordLength(value: number): Promise<void> {
    return this.setSettings({ appPasswordLength: value });
  }

  getAppDeepStatus(): Promise<boolean> {
    return this._getFlag(DEEP_PASSWORD_STATUS);
  }

  setAppDeepStatus(value: boolean): Promise<void> {
    return this.setSettings({ appDeepStatus: value });
  }

  async getAppDeepPasswordHash(): Promise<string> {
    const row = await this._read(DEEP_PASSWORD_HASH);
    if (!row) throw new SettingNotFoundError(DEEP_PASSWORD_HASH);
    return row.value;
  }

  setAppDeepPasswordHash(value: string): Promise<void> {
    return this.setSettings({ appDeepPasswordHash: value });
  }

  getAppCameraTrapStatus(): Promise<boolean> {
    return this._getFlag(CAMERA_TRAP_STATUS);
  }

  setAppCameraTrapStatus(value: boolean): Promise<void> {
    return this.setSettings({ appCameraTrapStatus: value });
  }

  getAppBiometricsStatus(): Promise<boolean> {
    return this._getFlag(BIOMETRICS_STATUS);
  }

  setAppBiometricsStatus(value: boolean): Promise<void> {
    return this.setSettings({ appBiometricsStatus: value });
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

  // Queries are run with get()/run() rather than awaited as builders, so that each one joins the
  // database's queue in the same step as the call that asked for it.
  private _read(name: string): Promise<SettingData | undefined> {
    return this.readByName.get({ name });
  }

  // Only "true", in any letter case, is yes; a missing row or any other text is no.
  private async _getFlag(name: string): Promise<boolean> {
    return (await this._read(name))?.value.toLowerCase() === 'true';
  }

  private async _getInteger(name: string, fallback: number): Promise<number> {
    const row = await this._read(name);
    if (!row) return fallback;
    const parsed = parseDecimalInteger(row.value);
    if (parsed === undefined) throw new SettingFormatError(name, row.value);
    return parsed;
  }
}

function integerText(name: string, value: number): string {
  // A fraction or NaN would be stored as text that no later read could parse.
  if (!Number.isSafeInteger(value))
    throw new RangeError(`The setting "${name}" takes an integer, not ${value}`);
  return String(value);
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
  return rows;
}
