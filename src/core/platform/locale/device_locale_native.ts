import { Device } from '@capacitor/device';
import { DeviceLocale } from './device_locale';

/** The language the phone is set to, as the native shell reports it. */
export class DeviceLocaleNative extends DeviceLocale {
  async languageTag(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return value;
  }
}
