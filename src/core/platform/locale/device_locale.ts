/** The device's language. */
export abstract class DeviceLocale {
  /** BCP 47 tag of the device's language, for example "ar-EG" or "fr". */
  abstract languageTag(): Promise<string>;
}
