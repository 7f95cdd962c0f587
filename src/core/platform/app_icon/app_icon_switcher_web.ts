import { AppIconNotSupportedError } from './app_icon_not_supported_error';
import { AppIconSwitcher } from './app_icon_switcher';

/** A browser has no home-screen icon to switch. */
export class AppIconSwitcherWeb extends AppIconSwitcher {
  platformIsIos(): boolean {
    return false;
  }

  isSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setIcon(): Promise<void> {
    return Promise.reject(new AppIconNotSupportedError());
  }
}
