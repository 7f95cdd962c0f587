/** A setting that has no default was read before it was ever written. */
export class SettingNotFoundError extends Error {
  override readonly name = 'SettingNotFoundError';

  constructor(readonly settingName: string) {
    super(`No "${settingName}" setting is stored`);
  }
}
