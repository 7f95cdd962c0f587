import {
  BiometricAuth,
  type BiometricKind,
  type BiometricPromptOptions,
} from '../../src/core/platform/biometrics/biometric_auth';

/** Answers the capability checks as configured and records every prompt. */
export class FakeBiometricAuth extends BiometricAuth {
  supported: boolean | Error = true;
  canCheck: boolean | Error = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** What the next prompts end with: recognised, dismissed, or a platform error. */
  outcome: boolean | Error = true;
  readonly calls: string[] = [];
  readonly prompts: BiometricPromptOptions[] = [];

  isDeviceSupported(): Promise<boolean> {
    this.calls.push('isDeviceSupported');
    return answer(this.supported);
  }

  canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    return answer(this.canCheck);
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    this.calls.push('enrolledKinds');
    return Promise.resolve([...this.kinds]);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.calls.push('authenticate');
    this.prompts.push(options);
    return answer(this.outcome);
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
