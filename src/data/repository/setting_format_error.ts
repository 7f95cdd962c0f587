/** A stored setting whose text is not in the form its kind needs. */
export class SettingFormatError extends Error {
  override readonly name = 'SettingFormatError';

  constructor(
    readonly settingName: string,
    readonly storedValue: string,
  ) {
    super(`The setting "${settingName}" holds "${storedValue}", which is not a decimal integer`);
  }
}
