import { BiometricAuth, type BiometricKind } from './biometric_auth';

/** Browsers offer no local authentication the app can use. */
export class BiometricAuthWeb extends BiometricAuth {
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    return Promise.resolve([]);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}
