import type { SettingsSnapshot } from './settings_snapshot';

/** Settings to store together; a field left out keeps its stored value. */
export interface SettingsChanges {
  readonly darkThemeStatus?: boolean;
  readonly appPasswordHash?: string;
  readonly appThemeId?: number;
  readonly appIconId?: number;
  readonly appPasswordLength?: number;
  readonly appDeepStatus?: boolean;
  readonly appDeepPasswordHash?: string;
  readonly appCameraTrapStatus?: boolean;
  readonly appBiometricsStatus?: boolean;
  readonly autoLockMinutes?: number;
}

/** The app's persistent choices, kept as named text values in the settings table. */
export abstract class SettingsRepository {
  /** Every setting in one query, for a caller that needs several of them at once. */
  abstract getSnapshot(): Promise<SettingsSnapshot>;
  abstract getDarkThemeStatus(): Promise<boolean>;
  abstract setDarkThemeStatus(value: boolean): Promise<void>;
  /** The main passcode's hash; empty until a passcode is set. */
  abstract getAppPasswordHash(): Promise<string>;
  abstract setAppPasswordHash(value: string): Promise<void>;
  /** The lock-screen look: 1 is the calculator, anything else the passcode pad. */
  abstract getAppThemeId(): Promise<number>;
  abstract setAppThemeId(value: number): Promise<void>;
  abstract getAppIconId(): Promise<number>;
  abstract setAppIconId(value: number): Promise<void>;
  abstract getAppPasswordLength(): Promise<number>;
  abstract setAppPasswordLength(value: number): Promise<void>;
  abstract getAppDeepStatus(): Promise<boolean>;
  abstract setAppDeepStatus(value: boolean): Promise<void>;
  /** Fails with `SettingNotFoundError` when no deep passcode was ever saved. */
  abstract getAppDeepPasswordHash(): Promise<string>;
  abstract setAppDeepPasswordHash(value: string): Promise<void>;
  abstract getAppCameraTrapStatus(): Promise<boolean>;
  abstract setAppCameraTrapStatus(value: boolean): Promise<void>;
  abstract getAppBiometricsStatus(): Promise<boolean>;
  abstract setAppBiometricsStatus(value: boolean): Promise<void>;
  /** Minutes without input before the app locks, 0 for never; undefined until one is chosen. */
  abstract getAutoLockMinutes(): Promise<number | undefined>;
  abstract setAutoLockMinutes(value: number): Promise<void>;
  /**
   * Stores several settings at once, each encoded as its own setter would: either all of them are
   * written or, when the write fails or is cut off, none is.
   */
  abstract setSettings(changes: SettingsChanges): Promise<void>;
}
