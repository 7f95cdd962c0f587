import { AppIconNotSupportedError } from '../../src/core/platform/app_icon/app_icon_not_supported_error';
import { AppIconSwitcher } from '../../src/core/platform/app_icon/app_icon_switcher';

/** Records the icons set; each answer can be made to fail. */
export class FakeAppIconSwitcher extends AppIconSwitcher {
  readonly set: string[] = [];
  ios: boolean;
  supported: boolean;
  /** When set, `isSupported` fails with it. */
  supportError: Error | undefined;
  /** When set, `setIcon` fails with it. */
  setError: Error | undefined;

  constructor(options: { ios?: boolean; supported?: boolean; supportError?: Error; setError?: Error } = {}) {
    super();
    this.ios = options.ios ?? true;
    this.supported = options.supported ?? this.ios;
    this.supportError = options.supportError;
    this.setError = options.setError;
  }

  platformIsIos(): boolean {
    return this.ios;
  }

  async isSupported(): Promise<boolean> {
    if (this.supportError) throw this.supportError;
    return this.supported;
  }

  async setIcon(name: string): Promise<void> {
    if (this.setError) throw this.setError;
    if (!this.supported) throw new AppIconNotSupportedError();
    this.set.push(name);
  }
}
