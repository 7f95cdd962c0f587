/** A stored setting the lock screen cannot work with, so the app must not open on it. Never quotes the value. */
export class UnusableSettingError extends Error {
  override readonly name = 'UnusableSettingError';

  constructor(readonly settingName: string) {
    super(`The stored "${settingName}" setting cannot be used by the lock screen`);
  }
}
