import { DeviceLocale } from './device_locale';

/** The browser's preferred language. */
export class DeviceLocaleWeb extends DeviceLocale {
  constructor(private readonly browser: Pick<Navigator, 'language'> = navigator) {
    super();
  }

  languageTag(): Promise<string> {
    return Promise.resolve(this.browser.language);
  }
}
