import {
  BiometricAuth as BiometricAuthPlugin,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricAuth, type BiometricKind, type BiometricPromptOptions } from './biometric_auth';

const KIND_OF_TYPE: Readonly<Partial<Record<BiometryType, BiometricKind>>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The ways a prompt ends without recognising anyone; every other error is a platform fault.
const DISMISSALS: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

function supportedTypes(result: CheckBiometryResult): BiometryType[] {
  const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
  return types.filter((type) => type !== BiometryType.none);
}

/** Face ID, Touch ID and Android's biometric prompt. */
export class BiometricAuthNative extends BiometricAuth {
  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuthPlugin.checkBiometry();
    return result.deviceIsSecure || supportedTypes(result).length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return supportedTypes(await BiometricAuthPlugin.checkBiometry()).length > 0;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await BiometricAuthPlugin.checkBiometry();
    if (!result.isAvailable) return [];
    const kinds = new Set<BiometricKind>();
    for (const type of supportedTypes(result)) {
      const kind = KIND_OF_TYPE[type];
      if (kind) kinds.add(kind);
    }
    if (kinds.size === 0) kinds.add(result.strongBiometryIsAvailable ? 'strong' : 'weak');
    return [...kinds];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    // The plugin always shows the system's own dialogs and never resumes a prompt after the
    // background, so `useErrorDialogs` and `stickyAuth` need no setting here.
    try {
      await BiometricAuthPlugin.authenticate({
        reason: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && DISMISSALS.has(error.code)) return false;
      throw error;
    }
  }

  stop(): Promise<void> {
    // The plugin cannot cancel a prompt; its promise settles when the prompt closes.
    return Promise.resolve();
  }
}
