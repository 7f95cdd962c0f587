import type { SettingData } from '../data_source/database';
import { parseDecimalInteger } from '../data_source/mapper/decimal_integer';
import { SettingFormatError } from './setting_format_error';
import { SettingNotFoundError } from './setting_not_found_error';

/** The stored names of the settings. */
export const SettingName = {
  darkThemeStatus: 'dark_theme_status',
  appPasswordHash: 'app_password_hash',
  themeId: 'theme_id',
  iconId: 'icon_id',
  appPasswordLength: 'app_password_length',
  deepPasswordStatus: 'deep_password_status',
  deepPasswordHash: 'deep_password_hash',
  cameraTrapStatus: 'camera_trap_status',
  biometricsStatus: 'biometrics_status',
  autoLockMinutes: 'auto_lock_minutes',
} as const;

/**
 * Settings rows as read at one moment, decoded with the defaults and rules of the single getters.
 * A value in the wrong form fails only when it is asked for, as a single read of it would.
 */
export class SettingsSnapshot {
  private readonly values: ReadonlyMap<string, string>;

  constructor(rows: readonly SettingData[]) {
    this.values = new Map(rows.map((row) => [row.name, row.value]));
  }

  get darkThemeStatus(): boolean {
    return this.flag(SettingName.darkThemeStatus);
  }

  /** Empty until a passcode is set. */
  get appPasswordHash(): string {
    return this.values.get(SettingName.appPasswordHash) ?? '';
  }

  get appThemeId(): number {
    return this.integer(SettingName.themeId, 0);
  }

  get appIconId(): number {
    return this.integer(SettingName.iconId, 0);
  }

  get appPasswordLength(): number {
    return this.integer(SettingName.appPasswordLength, 4);
  }

  get appDeepStatus(): boolean {
    return this.flag(SettingName.deepPasswordStatus);
  }

  /** Fails with `SettingNotFoundError` when no deep passcode was ever saved. */
  get appDeepPasswordHash(): string {
    const value = this.values.get(SettingName.deepPasswordHash);
    if (value === undefined) throw new SettingNotFoundError(SettingName.deepPasswordHash);
    return value;
  }

  get appCameraTrapStatus(): boolean {
    return this.flag(SettingName.cameraTrapStatus);
  }

  get appBiometricsStatus(): boolean {
    return this.flag(SettingName.biometricsStatus);
  }

  /** Minutes without input before the app locks, 0 for never; undefined until a choice is stored. */
  get autoLockMinutes(): number | undefined {
    const value = this.values.get(SettingName.autoLockMinutes);
    if (value === undefined) return undefined;
    const parsed = parseDecimalInteger(value);
    // A negative stretch could never pass.
    if (parsed === undefined || parsed < 0) throw new SettingFormatError(SettingName.autoLockMinutes, value);
    return parsed;
  }

  // Only "true", in any letter case, is yes; a missing row or any other text is no.
  private flag(name: string): boolean {
    return this.values.get(name)?.toLowerCase() === 'true';
  }

  private integer(name: string, fallback: number): number {
    const value = this.values.get(name);
    if (value === undefined) return fallback;
    const parsed = parseDecimalInteger(value);
    if (parsed === undefined) throw new SettingFormatError(name, value);
    return parsed;
  }
}
