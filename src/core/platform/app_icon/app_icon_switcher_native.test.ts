import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppIcon } from '@capacitor-community/app-icon';
import { AppIconNotSupportedError } from './app_icon_not_supported_error';
import { AppIconSwitcherNative } from './app_icon_switcher_native';

vi.mock('@capacitor-community/app-icon', () => ({
  AppIcon: { isSupported: vi.fn(async () => ({ value: true })), change: vi.fn(async () => undefined) },
}));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('AppIconSwitcherNative', () => {
  it('asks the plugin on iOS and switches by the registered name', async () => {
    const switcher = new AppIconSwitcherNative('ios');
    expect(switcher.platformIsIos()).toBe(true);
    await expect(switcher.isSupported()).resolves.toBe(true);
    await switcher.setIcon('icon2');
    expect(AppIcon.change).toHaveBeenCalledWith({ name: 'icon2' });
  });

  it('never calls the plugin on Android, where no alternate icons are registered', async () => {
    const switcher = new AppIconSwitcherNative('android');
    expect(switcher.platformIsIos()).toBe(false);
    await expect(switcher.isSupported()).resolves.toBe(false);
    await expect(switcher.setIcon('icon1')).rejects.toBeInstanceOf(AppIconNotSupportedError);
    expect(AppIcon.isSupported).not.toHaveBeenCalled();
    expect(AppIcon.change).not.toHaveBeenCalled();
  });
});
