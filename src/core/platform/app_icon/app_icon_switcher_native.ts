import { AppIcon } from '@capacitor-community/app-icon';
import { AppIconNotSupportedError } from './app_icon_not_supported_error';
import { AppIconSwitcher } from './app_icon_switcher';

/** The plugin on iOS. Android has no icons registered, so the plugin is never asked there. */
export class AppIconSwitcherNative extends AppIconSwitcher {
  constructor(private readonly platform: 'android' | 'ios') {
    super();
  }

  platformIsIos(): boolean {
    return this.platform === 'ios';
  }

  async isSupported(): Promise<boolean> {
    if (!this.platformIsIos()) return false;
    const { value } = await AppIcon.isSupported();
    return value;
  }

  async setIcon(name: string): Promise<void> {
    if (!this.platformIsIos()) throw new AppIconNotSupportedError();
    await AppIcon.change({ name });
  }
}
