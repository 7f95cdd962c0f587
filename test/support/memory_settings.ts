import { SettingNotFoundError } from '../../src/data/repository/setting_not_found_error';
import { SettingsRepository, type SettingsChanges } from '../../src/data/repository/settings_repository';
import { SettingName, SettingsSnapshot } from '../../src/data/repository/settings_snapshot';

/** The stored values, by setting; a missing deep hash reads as never saved. */
export interface MemorySettingValues {
  darkThemeStatus: boolean;
  passwordHash: string;
  themeId: number;
  iconId: number;
  passwordLength: number;
  deepStatus: boolean;
  deepPasswordHash: string | undefined;
  cameraTrapStatus: boolean;
  biometricsStatus: boolean;
  autoLockMinutes: number | undefined;
}

/** Settings in memory, with a log of every read and write by setting name. */
export class MemorySettings extends SettingsRepository {
  readonly values: MemorySettingValues;
  readonly log: string[] = [];
  /** Makes every later call of these names fail. */
  readonly failing = new Set<string>();

  constructor(values: Partial<MemorySettingValues> = {}) {
    super();
    this.values = {
      darkThemeStatus: false,
      passwordHash: '',
      themeId: 1,
      iconId: 0,
      passwordLength: 4,
      deepStatus: false,
      deepPasswordHash: undefined,
      cameraTrapStatus: false,
      biometricsStatus: false,
      autoLockMinutes: undefined,
      ...values,
    };
  }

  getSnapshot = () => this.read('getSnapshot', () => new SettingsSnapshot(this.rows()));
  getDarkThemeStatus = () => this.read('getDarkThemeStatus', () => this.values.darkThemeStatus);
  setDarkThemeStatus = (v: boolean) =>
    this.write('setDarkThemeStatus', () => (this.values.darkThemeStatus = v));
  getAppPasswordHash = () => this.read('getAppPasswordHash', () => this.values.passwordHash);
  setAppPasswordHash = (v: string) => this.write('setAppPasswordHash', () => (this.values.passwordHash = v));
  getAppThemeId = () => this.read('getAppThemeId', () => this.values.themeId);
  setAppThemeId = (v: number) => this.write('setAppThemeId', () => (this.values.themeId = v));
  getAppIconId = () => this.read('getAppIconId', () => this.values.iconId);
  setAppIconId = (v: number) => this.write('setAppIconId', () => (this.values.iconId = v));
  getAppPasswordLength = () => this.read('getAppPasswordLength', () => this.values.passwordLength);
  setAppPasswordLength = (v: number) =>
    this.write('setAppPasswordLength', () => (this.values.passwordLength = v));
  getAppDeepStatus = () => this.read('getAppDeepStatus', () => this.values.deepStatus);
  setAppDeepStatus = (v: boolean) => this.write('setAppDeepStatus', () => (this.values.deepStatus = v));
  getAppDeepPasswordHash = () =>
    this.read('getAppDeepPasswordHash', () => {
      if (this.values.deepPasswordHash === undefined) throw new SettingNotFoundError('deep_password_hash');
      return this.values.deepPasswordHash;
    });
  setAppDeepPasswordHash = (v: string) =>
    this.write('setAppDeepPasswordHash', () => (this.values.deepPasswordHash = v));
  getAppCameraTrapStatus = () => this.read('getAppCameraTrapStatus', () => this.values.cameraTrapStatus);
  setAppCameraTrapStatus = (v: boolean) =>
    this.write('setAppCameraTrapStatus', () => (this.values.cameraTrapStatus = v));
  getAppBiometricsStatus = () => this.read('getAppBiometricsStatus', () => this.values.biometricsStatus);
  setAppBiometricsStatus = (v: boolean) =>
    this.write('setAppBiometricsStatus', () => (this.values.biometricsStatus = v));
  getAutoLockMinutes = () => this.read('getAutoLockMinutes', () => this.values.autoLockMinutes);
  setAutoLockMinutes = (v: number) =>
    this.write('setAutoLockMinutes', () => (this.values.autoLockMinutes = v));

  /** Applies every change at once, or none when "setSettings" is failing. */
  setSettings = (changes: SettingsChanges) =>
    this.write('setSettings', () => {
      const v = this.values;
      v.darkThemeStatus = changes.darkThemeStatus ?? v.darkThemeStatus;
      v.passwordHash = changes.appPasswordHash ?? v.passwordHash;
      v.themeId = changes.appThemeId ?? v.themeId;
      v.iconId = changes.appIconId ?? v.iconId;
      v.passwordLength = changes.appPasswordLength ?? v.passwordLength;
      v.deepStatus = changes.appDeepStatus ?? v.deepStatus;
      v.deepPasswordHash = changes.appDeepPasswordHash ?? v.deepPasswordHash;
      v.cameraTrapStatus = changes.appCameraTrapStatus ?? v.cameraTrapStatus;
      v.biometricsStatus = changes.appBiometricsStatus ?? v.biometricsStatus;
      v.autoLockMinutes = changes.autoLockMinutes ?? v.autoLockMinutes;
    });

  // The rows the settings table would hold, encoded as the real repository stores them.
  private rows(): { name: string; value: string }[] {
    const v = this.values;
    const rows: { name: string; value: string }[] = [
      { name: SettingName.darkThemeStatus, value: String(v.darkThemeStatus) },
      { name: SettingName.appPasswordHash, value: v.passwordHash },
      { name: SettingName.themeId, value: String(v.themeId) },
      { name: SettingName.iconId, value: String(v.iconId) },
      { name: SettingName.appPasswordLength, value: String(v.passwordLength) },
      { name: SettingName.deepPasswordStatus, value: String(v.deepStatus) },
      { name: SettingName.cameraTrapStatus, value: String(v.cameraTrapStatus) },
      { name: SettingName.biometricsStatus, value: String(v.biometricsStatus) },
    ];
    if (v.autoLockMinutes !== undefined)
      rows.push({ name: SettingName.autoLockMinutes, value: String(v.autoLockMinutes) });
    if (v.deepPasswordHash !== undefined)
      rows.push({ name: SettingName.deepPasswordHash, value: v.deepPasswordHash });
    return rows;
  }

  private async read<T>(name: string, value: () => T): Promise<T> {
    this.log.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    return value();
  }

  private async write(name: string, apply: () => unknown): Promise<void> {
    this.log.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    apply();
  }
}
