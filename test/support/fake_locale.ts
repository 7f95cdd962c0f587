import { DeviceLocale } from '../../src/core/platform/locale/device_locale';

/** Device language that the test sets. */
export class FakeLocale extends DeviceLocale {
  constructor(public tag = 'en-US') {
    super();
  }

  languageTag(): Promise<string> {
    return Promise.resolve(this.tag);
  }
}
