/** A kind of biometrics the user has enrolled; Android may report only the strength class. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  /** The line the system prompt shows under its title. */
  readonly reason: string;
  /** Let the system explain problems such as no enrolment or a lockout in its own dialogs. */
  readonly useErrorDialogs: boolean;
  /** Resume the prompt after the app has been in the background. */
  readonly stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as the face. */
  readonly sensitiveTransaction: boolean;
  /** Refuse the device's own screen lock as a fallback. */
  readonly biometricOnly: boolean;
}

/** The platform's local authentication: capability checks, enrolled kinds and the system prompt. */
export abstract class BiometricAuth {
  /** Whether the device can authenticate its owner at all, with biometrics or its screen lock. */
  abstract isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware the app may ask for. */
  abstract canCheckBiometrics(): Promise<boolean>;
  abstract enrolledKinds(): Promise<BiometricKind[]>;
  /** Shows the system prompt; true when the owner was recognised, false when the prompt was dismissed. */
  abstract authenticate(options: BiometricPromptOptions): Promise<boolean>;
  /** Cancels a prompt that is still showing. */
  abstract stop(): Promise<void>;
}
