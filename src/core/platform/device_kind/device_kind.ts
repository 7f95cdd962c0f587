import { Capacitor } from '@capacitor/core';

export type DeviceKindName = 'android' | 'ios' | 'web';

/** Which platform the app runs on, for the few choices that differ by store. */
export function deviceKind(): DeviceKindName {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
